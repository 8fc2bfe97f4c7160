/*
 * Runs the chat module against a game server on the loopback interface, over real sockets, for the
 * login, the history and the echo of a sent text. Where only the handling of a push matters, the
 * tests send WebSocket_ReceiveMsg through Notifier instead, which needs no connection and no
 * waiting. The setup builds a new server and ChatController for each test, and `announced`
 * collects what goes out as Chat_NewMsg. The last test measures the heap to show that long source
 * texts are released.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, Environment } from '../core/AppConfig';
import { eChatChannel, eModuleName } from '../core/CommonConst';
import { DevSdkUserInfo } from '../core/GameSettings';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { installPlatform, MemoryStorage } from '../engine';
import { nodeSocketFactory } from '../engine/platform/NodeSocket';
import { ServerController } from '../platform/ServerController';
import { LoopbackGameServer } from '../platform/testing/LoopbackGameServer';
import { WSManager } from '../platform/WSManager';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import { CHAT_HISTORY_LIMIT, CHAT_TOTAL_LIMIT, ChatController, ChatMessage, readChatRecord } from './ChatController';

let server: LoopbackGameServer;
let chat: ChatController;
let announced: ChatMessage[];

/**
 * A message as the server would send it; its channel 1 is the one read back below as
 * eChatChannel.World.
 */
const world = (userName: string, msgDesc: string) => ({ channelType: 1, msgType: 1, userName, msgDesc });
const names = () => chat.getChatHistory(eChatChannel.World).map((m) => m.data.userName);

/** Characters that would break the line or turn its writing direction, and what is left of them. */
const NOT_PLAIN_CASES: [string, string, string][] = [
  ['a line break and a carriage return', '张三\r\n李四', '张三李四'],
  ['a tab, a bell and a nul', '\t江\u0007湖\u0000', '江湖'],
  ['a C1 control and DEL', 'a\u0085b\u007f', 'ab'],
  ['line and paragraph separators', '一\u2028二\u2029三', '一二三'],
  ['a right-to-left override with its pop', '\u202egnp.exe\u202c', 'gnp.exe'],
  ['embeddings and isolates', '\u202a\u202b\u202d\u2066\u2067\u2068\u2069剑', '剑'],
  ['direction marks', '\u200e左\u200f右\u061c', '左右'],
  ['an emoji joined by a zero-width joiner stays whole', '👨‍👩‍👧 ok', '👨‍👩‍👧 ok'],
];

/** Heap in use after a full collection. */
function heapAfterGc(): number {
  // The flag adds `gc` only to contexts created after it is set, so the function is fetched from a
  // new context rather than from the running one.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  gc();
  // A second pass picks up what became free only through the first.
  gc();
  return process.memoryUsage().heapUsed;
}

/**
 * Socket traffic finishes at no fixed time, so the condition is polled every 5 ms; after 5 seconds
 * the error names what never came.
 */
async function until(test: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  while (!test()) {
    if (Date.now() - started > 5000) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 5));
  }
}

beforeEach(async () => {
  server = await LoopbackGameServer.start();
  installPlatform({ storage: new MemoryStorage(), createSocket: nodeSocketFactory });
  // Both environments point at the loopback server, so the choice between them does not matter
  // here.
  AppConfig.WSServers = { [Environment.Test]: server.url, [Environment.Prd]: server.url };
  Notifier.reset();
  // nick_name is what sendWorldText sends as the user name, and what the echo test expects back.
  ZuvoSdk.userInfo = { ...DevSdkUserInfo, open_id: 'tap-1', nick_name: '江湖过客' };
  const servers = new ServerController();
  await servers.init();
  ModuleManager.registerModule(eModuleName.Server, servers);
  chat = new ChatController();
  await chat.init();
  announced = [];
  // Added after Notifier.reset(), which would have dropped it. The closure reads the variable at
  // each call, so it fills the array of the current test.
  Notifier.addListener(NotifyID.Chat_NewMsg, (m: ChatMessage) => announced.push(m));
});

afterEach(async () => {
  WSManager.reset();
  await server.close();
  vi.restoreAllMocks();
  ModuleManager.reset();
  AppConfig.reset();
  ZuvoSdk.reset();
  Notifier.reset();
});

describe('the chat module', () => {
  it('offline it has no messages and sends nothing', () => {
    expect(chat.getChatHistory(eChatChannel.World)).toEqual([]);
    // The text itself would pass the checks for blank and length, so the refusal comes from the
    // missing connection.
    expect(chat.sendWorldText('有人吗')).toBe(false);
    expect(chat.online).toBe(false);
  });

  it('loads the history after the login, announces its newest message, then follows pushes', async () => {
    server.chatHistory.push(world('张三', '一'), world('李四', '二'));
    WSManager.instance.connect();
    await until(() => names().length === 2, 'history');
    expect(names()).toEqual(['张三', '李四']);
    // Loading the history announces only the last message of each channel, so 李四 appears here and
    // 张三 does not.
    expect(announced.map((m) => m.data.userName)).toEqual(['李四']);

    server.pushChat(world('王五', '三'));
    await until(() => announced.length === 2, 'push');
    expect(names()).toEqual(['张三', '李四', '王五']);
  });

  // Sending adds nothing to the local history; the player's own message arrives as a broadcast
  // like anyone else's.
  it('a sent text comes back from the server under the player\'s name', async () => {
    WSManager.instance.connect();
    await until(() => chat.online, 'login');
    expect(chat.sendWorldText('   ')).toBe(false);
    // One unit over CHAT_SEND_MAX_LENGTH, which is 60. The length is taken after trimming, so
    // outer blanks do not count.
    expect(chat.sendWorldText('x'.repeat(61))).toBe(false);
    expect(chat.sendWorldText(' 在下初来乍到 ')).toBe(true);
    // The server's history is empty, so the login announces nothing and the first announcement is
    // the echo.
    await until(() => announced.length === 1, 'echo');
    expect(announced[0].data).toMatchObject({ userName: '江湖过客', msgDesc: '在下初来乍到', channelType: 1 });
  });

  it(`keeps the last ${CHAT_HISTORY_LIMIT} messages of a channel`, () => {
    // 55 messages, p0 to p54, go in; the five oldest fall off and p5 becomes the first.
    for (let i = 0; i < CHAT_HISTORY_LIMIT + 5; i++) {
      Notifier.send(NotifyID.WebSocket_ReceiveMsg, 'broadcastChatMsg', world('p' + i, 'm'));
    }
    expect(names()).toHaveLength(CHAT_HISTORY_LIMIT);
    expect(names()[0]).toBe('p5');
  });

  it.each(NOT_PLAIN_CASES)('a pushed name and text lose %s', (_n, raw, plain) => {
    // The same raw text serves as name and as message, so one push covers the cleaning of both
    // fields.
    Notifier.send(NotifyID.WebSocket_ReceiveMsg, 'broadcastChatMsg', world(raw, raw));
    expect(announced.map((m) => [m.data.userName, m.data.msgDesc])).toEqual([[plain, plain]]);
  });

  it.each(NOT_PLAIN_CASES)('a name and text in the history from the server lose %s', async (_n, raw, plain) => {
    // The second record has a plain name and comes last, which makes it the only one announced
    // after loading.
    server.chatHistory.push(world(raw, raw), world('李四', raw));
    WSManager.instance.connect();
    await until(() => names().length === 2, 'history');
    const kept = chat.getChatHistory(eChatChannel.World).map((m) => [m.data.userName, m.data.msgDesc]);
    expect(kept).toEqual([
      [plain, plain],
      ['李四', plain],
    ]);
    expect(announced.map((m) => m.data.msgDesc)).toEqual([plain]);
  });

  // A field of the wrong type rejects the whole record: the number 5 is not turned into text, and
  // a missing name is not replaced by an empty one.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'hi'],
    ['a record without a name', { channelType: 1, msgType: 1, msgDesc: 'x' }],
    ['a record with a numeric text', { channelType: 1, msgType: 1, userName: 'a', msgDesc: 5 }],
  ])('drops a pushed body that is %s', (_n, body) => {
    // Checked at the reader first, then through the push handler, which must neither throw nor
    // announce anything.
    expect(readChatRecord(body)).toBeNull();
    Notifier.send(NotifyID.WebSocket_ReceiveMsg, 'broadcastChatMsg', body);
    expect(announced).toEqual([]);
  });
});

describe('what the chat module keeps', () => {
  const push = (body: unknown) => Notifier.send(NotifyID.WebSocket_ReceiveMsg, 'broadcastChatMsg', body);

  it('keeps only the channels the game shows, within the total', () => {
    // 450 messages over 150 channels. Only channel 1 is in SHOWN_CHAT_CHANNELS, so its three stay
    // and the others are dropped before they are stored or announced.
    for (let channel = 1; channel <= 150; channel++) {
      for (let i = 0; i < 3; i++) push({ channelType: channel, msgType: 1, userName: 'p' + channel, msgDesc: 'm' + i });
    }
    expect(chat.getChatHistory(eChatChannel.World)).toHaveLength(3);
    expect(chat.getChatHistory(2 as eChatChannel)).toEqual([]);
    expect(chat.getChatHistory(150 as eChatChannel)).toEqual([]);
    expect(chat.keptCount).toBeLessThanOrEqual(CHAT_TOTAL_LIMIT);
    // Only the world's messages reach the lines.
    expect(new Set(announced.map((m) => m.data.channelType))).toEqual(new Set([1]));
  });

  it('a kept message holds its own few characters, not the 2 MB text it was cut from', () => {
    // Taken after a collection, so the difference below counts what the messages keep alive and
    // not garbage from earlier tests.
    const before = heapAfterGc();
    for (let i = 0; i < CHAT_HISTORY_LIMIT; i++) {
      // 2 << 20 is 2,097,152 characters. Each text starts with its own number, so no two are
      // equal. On arrival it is cut to 800 units, cleaned, cut to 200 and then copied; without the
      // copy, the short cut could keep the whole source in memory.
      push(world('名'.repeat(3) + i, String(i).padEnd(2 << 20, 'x')));
    }
    const kept = heapAfterGc() - before;
    expect(chat.getChatHistory(eChatChannel.World)).toHaveLength(CHAT_HISTORY_LIMIT);
    expect(chat.getChatHistory(eChatChannel.World)[0].data.msgDesc).toHaveLength(200);
    // 50 texts of 2 MB would be 100 MB; their kept 200 characters are some 20 KB.
    expect(kept).toBeLessThan(8 << 20);
  });
});
