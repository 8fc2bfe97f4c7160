/*
 * Runs WSManager against a loopback game server and checks login, requests, incoming frames and
 * reconnecting. Two kinds of time run side by side: what a real socket delivers is awaited with
 * until, while reconnect waits pass when a test calls clock.advance. beforeEach starts the server,
 * points the client at it, and sets the open id and server id that the login must carry. The
 * socket factory notes the fake time of each attempt, which the backoff tests compare. Tests that
 * need exact control over opening and closing swap in fake sockets. The manager, modules, config
 * and DB are shared state, reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, Environment } from '../core/AppConfig';
import { eModuleName } from '../core/CommonConst';
import { DB } from '../core/DB';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { FakeClock } from '../engine/platform/Clock';
import { nodeSocketFactory } from '../engine/platform/NodeSocket';
import { GameSocket } from '../engine/platform/Socket';
import { installPlatform, MemoryStorage } from '../engine';
import { ChatReq, encodeChatReq } from './proto/chat';
import { encodeByteValueList } from './proto/common';
import { ServerController } from './ServerController';
import { LoopbackGameServer } from './testing/LoopbackGameServer';
import { WSMsgDef } from './WSMsgDef';
import { eWSStatus, reconnectDelayMs, WSManager, WSRequestError, WSResponseError } from './WSManager';
import { ZuvoSdk } from './ZuvoSdk';

import eMsgName = WSMsgDef.eMsgName;

let server: LoopbackGameServer;
let clock: FakeClock;
/** Fake-clock time of every socket the client opened. */
let socketsOpenedAt: number[];
/**
 * Login success and received-message events with their arguments, in the order they were sent.
 */
let events: { id: number; args: unknown[] }[];

const world = (userName: string, msgDesc: string): ChatReq => ({ channelType: 1, msgType: 1, userName, msgDesc });

function pointClientAt(url: string): void {
  AppConfig.WSServers = { [Environment.Test]: url, [Environment.Prd]: url };
}

/** Waits on real time for what the socket delivers. */
async function until(test: () => boolean, what: string): Promise<void> {
  // Date.now is real time here; the fake clock stands still while a test waits, so no reconnect
  // timer fires meanwhile. After 5 s the error names what was missing.
  const started = Date.now();
  while (!test()) {
    if (Date.now() - started > 5000) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Resolves after the login answer, because other requests are refused before it.
 */
async function connectAndLogin(): Promise<WSManager> {
  const ws = WSManager.instance;
  ws.connect();
  await until(() => ws.bLogined, 'login');
  return ws;
}

const logLines = (spy: ReturnType<typeof vi.spyOn>): string[] => spy.mock.calls.map((c: unknown[]) => c.map(String).join(' '));

beforeEach(async () => {
  server = await LoopbackGameServer.start();
  clock = new FakeClock();
  socketsOpenedAt = [];
  installPlatform({
    storage: new MemoryStorage(),
    clock,
    createSocket: (url): GameSocket => {
      // Noted before the socket is made, so an attempt that fails to connect counts too.
      socketsOpenedAt.push(clock.now());
      return nodeSocketFactory(url);
    },
  });
  pointClientAt(server.url);
  Notifier.reset();
  events = [];
  for (const id of [NotifyID.WebSocket_LoginSuccess, NotifyID.WebSocket_ReceiveMsg]) {
    Notifier.addListener(id, (...args: unknown[]) => events.push({ id, args }), null);
  }
  ZuvoSdk.reset();
  ZuvoSdk.userInfo = { ...(await import('../core/GameSettings')).DevSdkUserInfo, open_id: 'tap-open-9' };
  DB.reset();
  DB.setServerID(2, 1);
  const serverModule = new ServerController();
  ModuleManager.registerModule(eModuleName.Server, serverModule);
  // init reads the Server record, so it has to be stored first; without one ServerModel would fall
  // back to the configured server list instead of 2|1.
  storageRecordLastServer('2|1');
  await serverModule.init();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** Sockets that never reach a server; `onOpened` runs for each as it is made. */
function installFakeSockets(onOpened?: (socket: GameSocket) => void): GameSocket[] {
  const sockets: GameSocket[] = [];
  installPlatform(
    {
      createSocket: (): GameSocket => {
        socketsOpenedAt.push(clock.now());
        // Nothing happens on such a socket by itself: readyState stays 0, send and close do
        // nothing, and a test fires onopen, onerror and onclose by hand.
        const socket = { readyState: 0, binaryType: 'arraybuffer', onopen: null, onmessage: null, onclose: null, onerror: null, send() {}, close() {} };
        sockets.push(socket as GameSocket);
        onOpened?.(socket as GameSocket);
        return socket as GameSocket;
      },
    },
    false,
  );
  return sockets;
}

function storageRecordLastServer(last: string): void {
  // With false the parts installed before, such as the clock and the socket factory, stay in
  // place.
  installPlatform({ storage: new MemoryStorage({ Server: JSON.stringify({ serverIdList: [last], lastServerId: last }) }) }, false);
}

afterEach(async () => {
  WSManager.reset();
  vi.restoreAllMocks();
  await server.close();
  ModuleManager.reset();
  AppConfig.reset();
  ZuvoSdk.reset();
  DB.reset();
});

describe('WSManager login', () => {
  it('sends the login envelope with exact fields as soon as the socket opens', async () => {
    const ws = await connectAndLogin();
    const [login] = server.received(eMsgName.login);
    // cmdMerge holds the command from bit 16 up and the sub command below it: command 1 with sub
    // command 0 gives 65536.
    expect(login.envelope).toMatchObject({ cmdCode: 1, protocolSwitch: 0, cmdMerge: 1 << 16, responseStatus: 0, validMsg: '' });
    expect(server.loginBodies()).toEqual([{ openId: 'tap-open-9', serverId: '2|1' }]);
    expect(ws.status).toBe(eWSStatus.Connected);
    // The unsigned flag is part of the id: 7 and 42 match as signed and fail as unsigned.
    expect(ws.isSameUserId({ high: 7, low: 42, unsigned: false })).toBe(true);
    expect(ws.isSameUserId({ high: 7, low: 42, unsigned: true })).toBe(false);
    expect(events.filter((e) => e.id === NotifyID.WebSocket_LoginSuccess)).toHaveLength(1);
  });

  it('a refused login is handled: not logged in, no success event, the socket stays up', async () => {
    server.handlers[eMsgName.login] = () => ({ status: 5, validMsg: 'banned' });
    const ws = WSManager.instance;
    ws.connect();
    await server.waitFor(() => server.received(eMsgName.login).length === 1, 'login frame');
    // The first console argument is the log tag, so the message is looked for in the second.
    // bLogined is false before the answer as well; waiting for this line makes sure the checks
    // below run after the refusal was handled.
    await until(() => vi.mocked(console.warn).mock.calls.some((c) => String(c[1]).includes('login refused')), 'refusal');
    expect(ws.bLogined).toBe(false);
    expect(ws.status).toBe(eWSStatus.Connected);
    expect(events.filter((e) => e.id === NotifyID.WebSocket_LoginSuccess)).toEqual([]);
  });
});

describe('WSManager requests', () => {
  it('refuses to send while not connected, or anything but login before the login answer', async () => {
    const ws = WSManager.instance;
    expect(ws.sendReq(eMsgName.getChatInfo)).toBe(false);
    await expect(ws.sendReqWithResponse(eMsgName.getChatInfo)).rejects.toBeInstanceOf(WSRequestError);

    // A null answer leaves the login open, which holds the client in the state between connected
    // and logged in.
    server.handlers[eMsgName.login] = () => null;
    ws.connect();
    await until(() => ws.status === eWSStatus.Connected, 'open');
    expect(ws.sendReq(eMsgName.getMailList, 1)).toBe(false);
    // Login still passes in this state, even though the opening of the socket already sent one.
    expect(ws.sendReq(eMsgName.login, { openId: 'x', serverId: '0|1' })).toBe(true);
    const warnings = logLines(vi.mocked(console.warn));
    expect(warnings).toContain('[WS][Warn] [WS] not connected');
    expect(warnings).toContain('[WS][Warn] 登陆后再发送请求. msgName: getMailList');
  });

  it.each<[string, ChatReq[], ChatReq[] | null]>([
    ['two records in order', [world('张三', '有人吗'), world('李四', '在')], [world('张三', '有人吗'), world('李四', '在')]],
    ['an empty list as null', [], null],
  ])('getChatInfo answers %s; its request carries no body', async (_n, history, expected) => {
    server.chatHistory.push(...history);
    const ws = await connectAndLogin();
    const answer = await ws.sendReqWithResponse(eMsgName.getChatInfo);
    // Picks the four fields the test sets, so any further decoded field does not matter; ?. and ??
    // keep a null answer null.
    expect(answer?.map(({ channelType, msgType, userName, msgDesc }) => ({ channelType, msgType, userName, msgDesc })) ?? null).toEqual(expected);
    expect(server.received(eMsgName.getChatInfo)[0].envelope.data).toBeUndefined();
    expect(events.at(-1)).toEqual({ id: NotifyID.WebSocket_ReceiveMsg, args: [eMsgName.getChatInfo, answer] });
  });

  it('a second request of the same name rejects the first; the answer settles the second', async () => {
    const ws = await connectAndLogin();
    server.handlers[eMsgName.getChatInfo] = (_f, s) => {
      // Hold the first answer back until both requests are out.
      if (s.received(eMsgName.getChatInfo).length < 2) return null;
      // The request being handled is already counted: the first sees one and is held, the second
      // sees two and gets the single answer.
      return { data: encodeByteValueList({ values: [encodeChatReq(world('王五', '第二'))] }) };
    };
    const first = ws.sendReqWithResponse(eMsgName.getChatInfo);
    const second = ws.sendReqWithResponse(eMsgName.getChatInfo);
    await expect(first).rejects.toThrow('replaced by a newer request');
    await expect(second).resolves.toMatchObject([{ userName: '王五', msgDesc: '第二' }]);
  });

  it('a non-zero status rejects the waiting request with it and sends no event', async () => {
    server.handlers[eMsgName.getMailList] = () => ({ status: 3, validMsg: '邮件不存在' });
    const ws = await connectAndLogin();
    // Counted after login, whose success is an event itself.
    const before = events.length;
    const failure = await ws.sendReqWithResponse(eMsgName.getMailList, 1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WSResponseError);
    expect(failure).toMatchObject({ status: 3, validMsg: '邮件不存在' });
    expect(events.length).toBe(before);
  });

  it('a body for a name without encoder is refused, nothing sent', async () => {
    const ws = await connectAndLogin();
    const sent = server.frames.length;
    // getChatInfo has no body encoder; the cast gets the 5 past the type check, so it is the
    // run-time refusal that answers.
    expect(ws.sendReq(eMsgName.getChatInfo, 5 as never)).toBe(false);
    expect(logLines(vi.mocked(console.warn)).some((l) => l.includes('sendReq error'))).toBe(true);
    expect(server.frames.length).toBe(sent);
  });
});

describe('WSManager frames from the server', () => {
  it('a chat push on 131083 arrives as an event', async () => {
    const ws = await connectAndLogin();
    // 131083 is 2 * 65536 + 11: command 2, sub command 11.
    expect([ws.getCmd(131083), ws.getSubCmd(131083)]).toEqual([2, 11]);
    expect(ws.msg2MergeCmdMap[eMsgName.broadcastChatMsg]).toBe(131083);
    server.pushChat(world('张三', '江湖再见'));
    await until(() => events.some((e) => e.args[0] === eMsgName.broadcastChatMsg), 'push');
    expect(events.at(-1)?.args[1]).toMatchObject(world('张三', '江湖再见'));
  });

  it.each<[string, boolean, number]>([
    ['a player build logs no frame', false, 0],
    ['a developer build logs each frame, cut to its head', true, 1],
  ])('%s', async (_n, dev, lines) => {
    AppConfig.IsDev = dev;
    await connectAndLogin();
    vi.mocked(console.log).mockClear();
    server.pushChat(world('张三', '长'.repeat(5000)));
    await until(() => events.some((e) => e.args[0] === eMsgName.broadcastChatMsg), 'push');
    const calls = vi.mocked(console.log).mock.calls;
    const received = calls.filter((c) => c[0] === '[WS]' && c[1] === 'msg received');
    expect(received).toHaveLength(lines);
    // Only short texts reach the console, which would otherwise keep every frame alive.
    for (const call of received) expect(call.every((v) => typeof v === 'string') && call.join(' ').length < 200).toBe(true);
    expect(calls.flat().every((v) => typeof v !== 'object' || v === null)).toBe(true);
  });

  it.each<[string, boolean, number]>([
    ['a player build logs the first only', false, 1],
    ['a developer build logs each', true, 3],
  ])('drops text frames, undecodable bytes and unknown commands, the socket staying up; %s', async (_n, dev, lines) => {
    AppConfig.IsDev = dev;
    const ws = await connectAndLogin();
    server.sendRaw('hello');
    server.sendRaw(Uint8Array.of(0xff, 0xff, 0xff));
    // 983040 is 15 * 65536, so command 15 with sub command 0.
    server.sendRaw(Uint8Array.of(0x18, 0x80, 0x80, 0x3c)); // cmdMerge 983040: no such message
    server.chatHistory.push(world('李四', '还在'));
    // Frames arrive in order on one connection, so this answer proves that the three bad ones
    // before it were handled and the link still works.
    const answer = await ws.sendReqWithResponse(eMsgName.getChatInfo);
    expect(answer).toMatchObject([{ userName: '李四' }]);
    expect(ws.status).toBe(eWSStatus.Connected);
    expect(server.connections).toBe(1);
    // Counted per kind in both builds, also where the log line is held back.
    expect(ws.droppedFrames).toMatchObject({ notBinary: 1, undecodable: 1, unknownCommand: 1 });
    const warnings = logLines(vi.mocked(console.warn));
    expect(warnings.filter((l) => /not a binary frame|undecodable frame|unknown command/.test(l))).toHaveLength(lines);
  });

  it('a player build logs one line for 2000 dropped frames, and counts them', async () => {
    const ws = await connectAndLogin();
    vi.mocked(console.warn).mockClear();
    for (let i = 0; i < 2000; i++) server.sendRaw(Uint8Array.of(0x18, 0x80, 0x80, 0x3c));
    // With the log held back, the counter is what tells that all 2000 frames came through.
    await until(() => ws.droppedFrames.unknownCommand === 2000, 'frames');
    expect(vi.mocked(console.warn).mock.calls).toHaveLength(1);
  });

  it.each<[string, boolean]>([
    ['a player build', false],
    ['a developer build', true],
  ])('a refusal with a megabyte of server text: %s logs its name and status, no envelope, and the text only cut and in development', async (_n, dev) => {
    AppConfig.IsDev = dev;
    // 1 << 20 is 1048576 characters, so even one uncut copy in the log would break the limit of
    // 1000 below.
    const secret = '服务器内部' + 'x'.repeat(1 << 20);
    server.handlers[eMsgName.getMailList] = () => ({ status: 7, validMsg: secret, data: new TextEncoder().encode(secret) });
    const ws = await connectAndLogin();
    for (const m of ['log', 'warn'] as const) vi.mocked(console[m]).mockClear();
    // Refused three times to tell the builds apart: a developer build logs each, a player build
    // the first.
    for (let i = 0; i < 3; i++) await expect(ws.sendReqWithResponse(eMsgName.getMailList, 1)).rejects.toMatchObject({ status: 7 });
    const calls = [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.warn).mock.calls];
    const text = calls.flat().map(String).join('\n');
    expect(text).toContain('responseStatus!= 0 getMailList 7');
    expect(text.includes('服务器内部')).toBe(dev);
    expect(text.length).toBeLessThan(1000);
    expect(calls.flat().every((v) => typeof v !== 'object' || v === null)).toBe(true);
    expect(calls.filter((c) => c.some((v) => String(v).includes('responseStatus')))).toHaveLength(dev ? 3 : 1);
  });
});

describe('WSManager connection', () => {
  it('reconnects at 0, 1 and 2 s after a drop, logging in again', async () => {
    const ws = await connectAndLogin();
    const start = clock.now();
    await server.close();
    await until(() => ws.status === eWSStatus.Disconnected, 'drop');
    expect(ws.bLogined).toBe(false);

    // Even a wait of 0 s goes through the clock, so the attempt needs this advance to run.
    clock.advance(0); // first attempt at once
    // The status is still Disconnected from the drop, so the socket count is needed to tell that a
    // new attempt was made and failed.
    await until(() => socketsOpenedAt.length === 2 && ws.status === eWSStatus.Disconnected, 'first attempt fails');
    // Stopping 1 ms short and then adding it pins the wait to exactly 1000 ms.
    clock.advance(999);
    expect(socketsOpenedAt).toHaveLength(2);
    clock.advance(1); // second attempt one second later
    await until(() => socketsOpenedAt.length === 3 && ws.status === eWSStatus.Disconnected, 'second attempt fails');

    await server.restart();
    clock.advance(1999);
    expect(socketsOpenedAt).toHaveLength(3);
    clock.advance(1); // third two seconds later, and the server is back
    await until(() => ws.bLogined, 'login again');
    // Sums of the waits: the first connect at 0, then +0, +1000 and +2000, which ends at 3000.
    expect(socketsOpenedAt.map((t) => t - start)).toEqual([0, 0, 1000, 3000]);
    expect(server.loginBodies()).toEqual([
      { openId: 'tap-open-9', serverId: '2|1' },
      { openId: 'tap-open-9', serverId: '2|1' },
    ]);
    // The login cleared the count, so the next drop starts again with no wait.
    expect(ws.reconnectTimes).toBe(0);
  });

  it('a second connect while opening opens no second socket; dispose stops reconnecting', async () => {
    const ws = WSManager.instance;
    ws.connect();
    // Ignored, as the first connect has already moved the status to Connecting.
    ws.connect();
    expect(ws.status).toBe(eWSStatus.Connecting);
    await until(() => ws.bLogined, 'login');
    expect(socketsOpenedAt).toHaveLength(1);

    ws.dispose();
    await server.waitFor(() => server.openClients === 0, 'close');
    // Long enough for several attempts, had the close started any.
    clock.advance(10_000);
    ws.connect();
    expect(socketsOpenedAt).toHaveLength(1);
  });

  it('without a server address plays offline: no socket, one log line', () => {
    pointClientAt('');
    const ws = WSManager.instance;
    ws.connect();
    ws.connect();
    expect(socketsOpenedAt).toEqual([]);
    expect(ws.status).toBe(eWSStatus.NotConnected);
    expect(logLines(vi.mocked(console.log)).filter((l) => l.includes('playing offline'))).toHaveLength(1);
  });

  it('an unreachable server costs one attempt per backoff step and one outage in the log', async () => {
    await server.close();
    const start = clock.now();
    const ws = WSManager.instance;
    ws.connect();
    for (let attempt = 1; attempt <= 4; attempt++) {
      await until(() => ws.status === eWSStatus.Disconnected && socketsOpenedAt.length === attempt, 'attempt ' + attempt);
      // At this point reconnectTimes is 0, 1, 2 and 3 in turn, so the waits are 0, 1, 2 and 3 s
      // and the sockets open at 0, 0, 1, 3 and 6 s.
      clock.advance(1000 * ws.reconnectTimes);
    }
    expect(socketsOpenedAt.map((t) => t - start)).toEqual([0, 0, 1000, 3000, 6000]);
    const lines = logLines(vi.mocked(console.log));
    expect(lines.filter((l) => l.includes('WebSocket disconnected'))).toHaveLength(1);
    expect(lines.filter((l) => l.includes('WebSocket reconnecting'))).toHaveLength(1);
  });

  it('a lasting outage waits at most 30 s between attempts, and is logged once', async () => {
    const sockets = installFakeSockets();
    const ws = WSManager.instance;
    ws.connect();
    for (let attempt = 1; attempt <= 40; attempt++) {
      const socket = sockets.at(-1)!;
      // An error followed by a close must count as one failed attempt, or the gaps would not run
      // 0, 1000, 2000.
      socket.onerror?.({ type: 'error' });
      socket.onclose?.({ type: 'close' });
      clock.advance(reconnectDelayMs(ws.reconnectTimes));
    }
    const gaps = socketsOpenedAt.slice(1).map((t, i) => t - socketsOpenedAt[i]);
    expect(gaps.slice(0, 3)).toEqual([0, 1000, 2000]);
    // The wait is 1 s per earlier attempt, up to 30 s. The count runs from 0 to 39 here, so the
    // last ten gaps are all at the limit.
    expect(Math.max(...gaps)).toBe(30_000);
    expect(gaps.slice(-5)).toEqual(Array(5).fill(30_000));
    const lines = logLines(vi.mocked(console.log)).filter((l) => l.startsWith('[WS Flow]'));
    // The prefix [WS Flow] holds a space itself, so words 2 and 3 of the line, counted from 0, are
    // the first two of the message.
    expect(lines.map((l) => l.split(' ').slice(2, 4).join(' '))).toEqual(['WebSocket error', 'WebSocket disconnected', 'WebSocket reconnecting']);
  });

  it('a server that accepts and drops every link: the wait still grows, and the outage is logged once', async () => {
    server.dropEveryLink = true;
    const ws = WSManager.instance;
    // Counts links that really opened: socketsOpenedAt grows when a socket is made, before it is
    // known whether it will open.
    const opens = vi.spyOn(ws, 'onopen');
    const start = clock.now();
    ws.connect();
    for (let attempt = 1; attempt <= 5; attempt++) {
      await until(() => ws.status === eWSStatus.Disconnected && opens.mock.calls.length === attempt, 'link ' + attempt);
      // An open alone does not clear the count: the waits go 0, 1, 2, 3 and 4 s, though each link
      // was up for a moment.
      clock.advance(reconnectDelayMs(ws.reconnectTimes));
    }
    await server.waitFor(() => server.connections === 6, 'the sixth link');
    expect(socketsOpenedAt.map((t) => t - start)).toEqual([0, 0, 1000, 3000, 6000, 10_000]);
    const lines = logLines(vi.mocked(console.log)).filter((l) => l.startsWith('[WS Flow]'));
    expect(lines.map((l) => l.split(' ').slice(2, 4).join(' '))).toEqual(['WebSocket connected', 'WebSocket disconnected', 'WebSocket reconnecting']);
    expect(vi.mocked(console.warn).mock.calls).toEqual([]);
  });

  it('links opened and dropped at once for 20 s make a handful of attempts, not thousands', () => {
    installFakeSockets((socket) =>
      clock.setTimeout(() => {
        socket.onopen?.({ type: 'open' });
        socket.onclose?.({ type: 'close' });
      }, 1),
    );
    WSManager.instance.connect();
    clock.advance(20_000);
    // Each link drops 1 ms after it is made, and the waits are 0, 1, 2, 3, 4 and 5 s: sockets at
    // 0, 1, 1002, 3003, 6004, 10005 and 15006 ms. The next would come at 21007 ms, past the 20 s.
    expect(socketsOpenedAt.length).toBe(7);
    expect(vi.mocked(console.log).mock.calls.length + vi.mocked(console.warn).mock.calls.length).toBeLessThan(10);
  });

  it.each<[string, number, number]>([
    ['10 s counts as a link that stayed up: the next attempt is at once', 10_000, 0],
    ['9.9 s does not: the wait keeps growing', 9_900, 3000],
  ])('a link without a login answer that drops after %s', (_n, upFor, wait) => {
    const sockets = installFakeSockets();
    const ws = WSManager.instance;
    ws.connect();
    for (let i = 0; i < 3; i++) {
      // Three refused attempts first: the count stands at 3.
      sockets.at(-1)!.onclose?.({ type: 'close' });
      clock.advance(reconnectDelayMs(ws.reconnectTimes));
    }
    // Each attempt after a drop added one, so the socket now waiting to open is the fourth.
    expect(ws.reconnectTimes).toBe(3);
    sockets.at(-1)!.onopen?.({ type: 'open' });
    // The fake send brings no login answer, so the time the link stays up decides alone. At 10000
    // ms the count starts over and the wait is 0; at 9900 ms it stays 3 and the wait is 3000 ms.
    clock.advance(upFor);
    const before = socketsOpenedAt.length;
    sockets.at(-1)!.onclose?.({ type: 'close' });
    const dropAt = clock.now();
    clock.advance(wait);
    expect(socketsOpenedAt.length).toBe(before + 1);
    expect(socketsOpenedAt.at(-1)! - dropAt).toBe(wait);
  });
});
