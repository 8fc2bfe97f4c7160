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

/** A record from the network with the fields of a chat message, its texts plain and bounded; null when it has none. */
export function readChatRecord(value: unknown): ChatReq | null {
  if (value === null || typeof value !== 'object') return null;
  const r = value as Partial<Record<keyof ChatReq, unknown>>;
  if (typeof r.channelType !== 'number' || typeof r.msgType !== 'number') return null;
  if (typeof r.userName !== 'string' || typeof r.msgDesc !== 'string') return null;
  return {
    channelType: r.channelType,
    msgType: r.msgType,
    userName: plainText(r.userName).slice(0, RECEIVED_TEXT_LIMIT),
    msgDesc: plainText(r.msgDesc).slice(0, RECEIVED_TEXT_LIMIT),
    userId: (r.userId as ChatReq['userId']) ?? null,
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
    if (!msg) return;
    const message: ChatMessage = { data: msg };
    this.append(message);
    Notifier.send(NotifyID.Chat_NewMsg, message);
  }

  private append(message: ChatMessage): void {
    const list = this.history.get(message.data.channelType) ?? [];
    list.push(message);
    if (list.length > CHAT_HISTORY_LIMIT) list.splice(0, list.length - CHAT_HISTORY_LIMIT);
    this.history.set(message.data.channelType, list);
  }

  private replaceHistory(records: unknown[]): void {
    this.history.clear();
    for (const r of records) {
      const msg = readChatRecord(r);
      if (msg) this.append({ data: msg });
    }
    // The lines already showing learn of the history through the newest message of each channel.
    for (const list of this.history.values()) {
      const last = list.at(-1);
      if (last) Notifier.send(NotifyID.Chat_NewMsg, last);
    }
  }
}

export default ChatController;
