import { eChatChannel, eChatMsgType, eModuleName } from '../core/CommonConst';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import type { ChatReq } from '../platform/proto/chat';
import { GameServerLink } from '../platform/GameServerLink';
import type { WSMsgDef } from '../platform/WSMsgDef';
import { ZuvoSdk } from '../platform/ZuvoSdk';

/** A chat message as the chat line and the chat screen read it. */
export interface ChatMessage {
  data: ChatReq;
}

/** Messages kept per channel; older ones fall off. */
export const CHAT_HISTORY_LIMIT = 50;
/** The channels the game shows; messages of any other are not kept. */
export const SHOWN_CHAT_CHANNELS: readonly number[] = [eChatChannel.World];
/** Messages kept over all channels together. */
export const CHAT_TOTAL_LIMIT = CHAT_HISTORY_LIMIT * SHOWN_CHAT_CHANNELS.length;
/** Longest text a player may send, in 16-bit text units. */
export const CHAT_SEND_MAX_LENGTH = 60;

// The message names are their own texts; named here, the message table stays out of builds without a server.
const SEND_CHAT = 'sendChatInfo' as WSMsgDef.eMsgName.sendChatInfo;
const GET_CHAT = 'getChatInfo' as WSMsgDef.eMsgName.getChatInfo;
const BROADCAST_CHAT = 'broadcastChatMsg' as WSMsgDef.eMsgName.broadcastChatMsg;

/** Longer texts from the network are cut on arrival; nothing shows that many anyway. */
const RECEIVED_TEXT_LIMIT = 200;

/**
 * Line breaks, other control characters and the marks that turn or embed the writing direction:
 * from another player they would break the line, or make a text read backwards.
 */
const NOT_PLAIN = /[\p{Cc}\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/gu;

/** A text from the network as plain text, without the characters above. */
export function plainText(text: string): string {
  return text.replace(NOT_PLAIN, '');
}

/**
 * A copy of the text that shares nothing with its source. A cut of a string keeps the whole
 * source alive (a 2 MB message kept for its first 200 characters), and a JSON round trip is
 * a portable way to get a string of its own.
 */
export function ownCopy(text: string): string {
  return JSON.parse(JSON.stringify(text)) as string;
}

/** At most `max` 16-bit units, never half of a surrogate pair. */
function cutUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

/** A received text as it is kept: plain, bounded and a copy of its own. */
function keptText(text: string): string {
  // Cleaning a megabyte to keep 200 characters is waste: cut with room for what cleaning removes.
  return ownCopy(cutUnits(plainText(cutUnits(text, RECEIVED_TEXT_LIMIT * 4)), RECEIVED_TEXT_LIMIT));
}

function readUserId(value: unknown): ChatReq['userId'] {
  if (value === null || typeof value !== 'object') return null;
  const { high, low, unsigned } = value as Record<string, unknown>;
  if (typeof high !== 'number' || typeof low !== 'number') return null;
  return { high, low, unsigned: unsigned === true };
}

/** A record from the network with the fields of a chat message, its texts plain and bounded; null when it has none. */
export function readChatRecord(value: unknown): ChatReq | null {
  if (value === null || typeof value !== 'object') return null;
  const r = value as Partial<Record<keyof ChatReq, unknown>>;
  if (typeof r.channelType !== 'number' || typeof r.msgType !== 'number') return null;
  if (typeof r.userName !== 'string' || typeof r.msgDesc !== 'string') return null;
  return {
    channelType: r.channelType,
    msgType: r.msgType,
    userName: keptText(r.userName),
    msgDesc: keptText(r.msgDesc),
    userId: readUserId(r.userId),
    sendTime: typeof r.sendTime === 'number' ? r.sendTime : 0,
  };
}

/**
 * The chat module: the history of each channel from the game server, kept up to date by its
 * pushes, each new message announced as `Chat_NewMsg`. Offline it simply has no messages.
 */
export class ChatController extends MVCS.AbsController {
  private readonly history = new Map<number, ChatMessage[]>();

  constructor() {
    super(eModuleName.Chat);
  }

  override async init(): Promise<void> {
    this.history.clear();
    Notifier.addListener(NotifyID.WebSocket_LoginSuccess, this.onEvent_loginSuccess, this);
    Notifier.addListener(NotifyID.WebSocket_ReceiveMsg, this.onEvent_receiveMsg, this);
  }

  /** The channel's messages, oldest first. */
  getChatHistory(channel: eChatChannel): ChatMessage[] {
    return this.history.get(channel) ?? [];
  }

  /** Sends a world-channel text; false when it is empty, too long or could not go out. */
  sendWorldText(text: string): boolean {
    const msgDesc = text.trim();
    if (msgDesc === '' || msgDesc.length > CHAT_SEND_MAX_LENGTH) return false;
    const client = GameServerLink.client;
    if (!client) {
      LogUtil.logWSWarn('[WS] not connected');
      return false;
    }
    return client.sendReq(SEND_CHAT, {
      channelType: eChatChannel.World,
      msgType: eChatMsgType.Text,
      userName: ZuvoSdk.userInfo?.nick_name ?? '',
      msgDesc,
    });
  }

  /** Whether the game server is there to send to. */
  get online(): boolean {
    return GameServerLink.client?.bLogined ?? false;
  }

  onEvent_loginSuccess(): void {
    const client = GameServerLink.client;
    if (!client) return;
    client.sendReqWithResponse(GET_CHAT).then(
      (list) => this.replaceHistory(list ?? []),
      (reason: unknown) => LogUtil.logWSWarn('[ChatController] chat history not loaded:', reason instanceof Error ? reason.message : reason),
    );
  }

  onEvent_receiveMsg(name: string, body: unknown): void {
    if (name !== BROADCAST_CHAT) return;
    const msg = readChatRecord(body);
    if (!msg || !SHOWN_CHAT_CHANNELS.includes(msg.channelType)) return;
    const message: ChatMessage = { data: msg };
    this.append(message);
    Notifier.send(NotifyID.Chat_NewMsg, message);
  }

  /** Messages kept over all channels. */
  get keptCount(): number {
    let n = 0;
    for (const list of this.history.values()) n += list.length;
    return n;
  }

  private append(message: ChatMessage): void {
    const list = this.history.get(message.data.channelType) ?? [];
    list.push(message);
    if (list.length > CHAT_HISTORY_LIMIT) list.splice(0, list.length - CHAT_HISTORY_LIMIT);
    this.history.set(message.data.channelType, list);
    // Over the total, the longest list gives up its oldest.
    for (let total = this.keptCount; total > CHAT_TOTAL_LIMIT; total--) {
      let longest: ChatMessage[] = list;
      for (const l of this.history.values()) if (l.length > longest.length) longest = l;
      longest.shift();
    }
  }

  private replaceHistory(records: unknown[]): void {
    this.history.clear();
    for (const r of records) {
      const msg = readChatRecord(r);
      if (msg && SHOWN_CHAT_CHANNELS.includes(msg.channelType)) this.append({ data: msg });
    }
    // The lines already showing learn of the history through the newest message of each channel.
    for (const list of this.history.values()) {
      const last = list.at(-1);
      if (last) Notifier.send(NotifyID.Chat_NewMsg, last);
    }
  }
}

export default ChatController;
