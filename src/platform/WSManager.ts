import { AppConfig, DevCode } from '../core/AppConfig';
import { eModuleName } from '../core/CommonConst';
import { LogUtil } from '../core/LogUtil';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { sys } from '../engine/platform/sys';
import type { GameSocket } from '../engine/platform/Socket';
import { GameServerLink } from './GameServerLink';
import { decodeExternalMessage, encodeExternalMessage, ExternalMessage } from './proto/ExternalMessage';
import type { Long } from './proto/wire';
import type { ServerController } from './ServerController';
import { WSErrorCode } from './WSErrorCode';
import { WSMsgDecoder, WSAnswers } from './WSMsgDecoder';
import { WSMsgDef } from './WSMsgDef';
import { WSMsgEncoder, WSRequestBodies } from './WSMsgEncoder';
import { ZuvoSdk } from './ZuvoSdk';

import eMsgName = WSMsgDef.eMsgName;

export enum eWSStatus {
  NotConnected = 0,
  Connecting = 1,
  Connected = 2,
  Disconnected = 3,
}

/** A request that never went out: not connected, not logged in, or it could not be encoded or sent. */
export class WSRequestError extends Error {
  override name = 'WSRequestError';
  constructor(
    readonly code: WSErrorCode | null,
    message: string,
  ) {
    super(message);
  }
}

/** The server answered with a non-zero status; `validMsg` is the server's own text. */
export class WSResponseError extends Error {
  override name = 'WSResponseError';
  constructor(
    readonly msgName: string,
    readonly status: number,
    readonly validMsg: string,
  ) {
    super(`${msgName} answered status ${status}`);
  }
}

interface Waiting {
  resolve: (answer: unknown) => void;
  reject: (reason: unknown) => void;
}

/** Kind of frame the client sends. */
const CMD_CODE_REQUEST = 1;
const RECONNECT_STEP_MS = 1000;
/** However long an outage lasts, the next attempt is at most this far off. */
const RECONNECT_MAX_MS = 30_000;
/** A received frame's log line shows this many of its bytes. */
const LOGGED_FRAME_BYTES = 32;
/** A link has stayed up once its login is answered, or after this long open. */
const LINK_STEADY_MS = 10_000;
/** A server's error text in a developer's log line is cut to this many characters. */
const LOGGED_SERVER_TEXT = 120;

/** A frame for the log: its size and its first bytes in hex, never the whole of it. */
export function frameLogText(data: unknown): string {
  if (!(data instanceof ArrayBuffer) && !(data instanceof Uint8Array)) {
    const text = String(data);
    return `text(${text.length}) ${text.slice(0, LOGGED_FRAME_BYTES)}${text.length > LOGGED_FRAME_BYTES ? '…' : ''}`;
  }
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  const head = Array.from(bytes.subarray(0, LOGGED_FRAME_BYTES), (b) => b.toString(16).padStart(2, '0')).join(' ');
  return `bytes(${bytes.length}) ${head}${bytes.length > LOGGED_FRAME_BYTES ? ' …' : ''}`;
}

/** Wait before the next reconnect attempt: one second more per failed attempt, up to the cap. */
export function reconnectDelayMs(reconnectTimes: number): number {
  return Math.min(RECONNECT_STEP_MS * reconnectTimes, RECONNECT_MAX_MS);
}

/** Frames the client could not use, by why; a player's console hears of the first one only. */
export type WSDropReason = 'notBinary' | 'undecodable' | 'unknownCommand' | 'badBody' | 'refused';

/**
 * Client of the game server: logs in as soon as the socket opens, lets a caller wait for the
 * answer to a request by message name, announces every answer on the bus, and reconnects after
 * a drop, one second later for each failed attempt, at most 30 seconds apart. An attempt counts
 * as failed until the link has stayed up, so a server that accepts and drops at once is not
 * hammered.
 */
export class WSManager {
  private static _instance: WSManager | null = null;

  static get instance(): WSManager {
    return (WSManager._instance ??= new WSManager());
  }

  /** Stops and forgets the client; for tests. */
  static reset(): void {
    WSManager._instance?.dispose();
    WSManager._instance = null;
  }

  ws: GameSocket | null = null;
  status = eWSStatus.NotConnected;
  bLogined = false;
  handlers: Partial<Record<string, Waiting>> = {};
  readonly msg2MergeCmdMap: Record<string, number> = {};
  readonly mergeCmd2MsgMap: Record<number, eMsgName> = {};
  reconnectTimes = 0;
  userId: Long | null = null;

  /** Frames dropped or refused so far, by why; only developer builds log each one. */
  readonly droppedFrames: Record<WSDropReason, number> = { notBinary: 0, undecodable: 0, unknownCommand: 0, badBody: 0, refused: 0 };

  private reconnectTimer: unknown = null;
  private steadyTimer: unknown = null;
  private disposed = false;
  /** One outage is logged once: its first error, close and retry; later attempts stay quiet until a link stays up. */
  private outageLogged = false;
  private offlineLogged = false;
  private dropLogged = false;

  private constructor() {
    for (const name of Object.values(eMsgName)) {
      const route = WSMsgDef.RouterDef[name];
      const code = this.mergeCmd(route.cmd, route.subCmd);
      this.msg2MergeCmdMap[name] = code;
      this.mergeCmd2MsgMap[code] = name;
    }
  }

  getCmd(code: number): number {
    return code >> 16;
  }

  getSubCmd(code: number): number {
    return code & 65535;
  }

  mergeCmd(cmd: number, subCmd: number): number {
    return (cmd << 16) + subCmd;
  }

  /** The address of this build's game server; empty when none is configured. */
  get serverUrl(): string {
    const env = DevCode && AppConfig.IsDev ? AppConfig.Environment.Test : AppConfig.Environment.Prd;
    return AppConfig.WSServers[env] ?? '';
  }

  /** Opens the socket; does nothing while one is opening or open, after `dispose`, or without a server. */
  connect(): void {
    if (this.disposed || this.status === eWSStatus.Connecting || this.status === eWSStatus.Connected) return;
    const url = this.serverUrl;
    if (!url || !sys.createSocket) {
      if (!this.offlineLogged) LogUtil.logWSFlow('no game server configured, playing offline');
      this.offlineLogged = true;
      return;
    }
    this.status = eWSStatus.Connecting;
    const ws = sys.createSocket(url);
    ws.binaryType = 'arraybuffer';
    this.ws = ws;
    // Events of a socket this client has let go are not its business any more.
    ws.onopen = () => ws === this.ws && this.onopen();
    ws.onmessage = (ev) => ws === this.ws && this.onmessage(ev);
    ws.onclose = () => ws === this.ws && this.onclose();
    ws.onerror = (err) => ws === this.ws && this.onerror(err);
  }

  /** Closes for good: no reconnect, and every waiting request is rejected. */
  dispose(): void {
    this.disposed = true;
    if (this.reconnectTimer !== null) sys.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.clearSteadyTimer();
    const ws = this.ws;
    this.ws = null;
    ws?.close();
    this.status = eWSStatus.NotConnected;
    this.bLogined = false;
    const waiting = this.handlers;
    this.handlers = {};
    for (const [name, w] of Object.entries(waiting)) w?.reject(new WSRequestError(null, name + ': client disposed'));
  }

  isSameUserId(id: Long | null | undefined): boolean {
    const mine = this.userId;
    if (!mine || !id) return false;
    return mine.high === id.high && mine.low === id.low && mine.unsigned === id.unsigned;
  }

  /** Sends one request without waiting; false (logged) when it could not go out. */
  sendReq<N extends eMsgName>(name: N, body?: WSRequestBodies[N]): boolean {
    return this.trySend(name, body) === null;
  }

  /** Sends a request and waits for its answer; a newer request of the same name rejects this one. */
  sendReqWithResponse<N extends eMsgName>(name: N, body?: WSRequestBodies[N]): Promise<WSAnswers[N]> {
    const failure = this.trySend(name, body);
    if (failure) return Promise.reject(failure);
    return new Promise<WSAnswers[N]>((resolve, reject) => {
      const earlier = this.handlers[name];
      this.handlers[name] = { resolve: resolve as (a: unknown) => void, reject };
      earlier?.reject(new WSRequestError(null, name + ': replaced by a newer request'));
    });
  }

  /** Null when the frame went out, else why not. */
  private trySend<N extends eMsgName>(name: N, body: WSRequestBodies[N] | undefined): WSRequestError | null {
    if (this.status !== eWSStatus.Connected || !this.ws) {
      LogUtil.logWSWarn('[WS] not connected');
      return new WSRequestError(WSErrorCode.NoConnection, name + ': not connected');
    }
    if (name !== eMsgName.login && !this.bLogined) {
      LogUtil.logWSWarn('登陆后再发送请求. msgName:', name);
      return new WSRequestError(WSErrorCode.NotLogin, name + ': not logged in');
    }
    try {
      const envelope: ExternalMessage = {
        cmdCode: CMD_CODE_REQUEST,
        protocolSwitch: 0,
        cmdMerge: this.msg2MergeCmdMap[name],
        responseStatus: 0,
        validMsg: '',
      };
      if (body !== undefined) envelope.data = WSMsgEncoder.encode(name, body);
      this.ws.send(encodeExternalMessage(envelope));
    } catch (err) {
      LogUtil.logWSWarn('sendReq error', err);
      return new WSRequestError(null, name + ': ' + String(err));
    }
    return null;
  }

  onopen(): void {
    if (!this.outageLogged) LogUtil.logWSFlow('WebSocket connected');
    this.status = eWSStatus.Connected;
    // The attempt count starts again only once this link stays up: a server that accepts and
    // drops at once still gets the growing wait.
    this.clearSteadyTimer();
    this.steadyTimer = sys.clock.setTimeout(() => this.onLinkSteady(), LINK_STEADY_MS);
    this.login();
  }

  private onLinkSteady(): void {
    this.clearSteadyTimer();
    if (this.outageLogged) LogUtil.logWSFlow('WebSocket connected');
    this.reconnectTimes = 0;
    this.outageLogged = false;
  }

  private clearSteadyTimer(): void {
    if (this.steadyTimer !== null) sys.clock.clearTimeout(this.steadyTimer);
    this.steadyTimer = null;
  }

  private login(): void {
    const server = ModuleManager.getModule<ServerController>(eModuleName.Server);
    const serverId = server?.getServerInfo()?.lastServerId;
    const openId = ZuvoSdk.userInfo?.open_id;
    if (!serverId || !openId) {
      if (!this.outageLogged) LogUtil.logWSWarn('[WSManager.login] no server record or open id, not logging in');
      return;
    }
    this.sendReqWithResponse(eMsgName.login, { openId, serverId }).then(
      (answer) => {
        LogUtil.logWSFlow('login success');
        this.bLogined = true;
        this.userId = answer.userId;
        if (this.status === eWSStatus.Connected) this.onLinkSteady();
        Notifier.send(NotifyID.WebSocket_LoginSuccess);
      },
      (reason) => {
        // A login left waiting by a drop is replaced by the next link's own: nothing to tell.
        if (!(reason instanceof WSResponseError)) return;
        this.bLogined = false;
        if (!this.outageLogged) LogUtil.logWSWarn('[WSManager.login] login refused:', reason.message);
      },
    );
  }

  /**
   * Counts a frame the client cannot use. Developer builds log each with its detail; a player's
   * console gets one line for the first, and never the server's text.
   */
  private dropFrame(reason: WSDropReason, what: string, detail?: unknown): void {
    this.droppedFrames[reason] += 1;
    if (DevCode && AppConfig.IsDev) {
      LogUtil.logWSWarn('[WSManager.onmessage] ' + what, ...(detail === undefined ? [] : [detail]));
    } else if (!this.dropLogged) {
      this.dropLogged = true;
      LogUtil.logWSWarn('[WSManager.onmessage] ' + what + '; later dropped frames are only counted');
    }
  }

  onmessage(event: { data: unknown }): void {
    // Frames may come a thousand a second: only developer builds log them, and only their head.
    if (DevCode && AppConfig.IsDev) LogUtil.logWS('msg received', frameLogText(event.data));
    if (!(event.data instanceof ArrayBuffer) && !(event.data instanceof Uint8Array)) {
      this.dropFrame('notBinary', 'not a binary frame, dropped');
      return;
    }
    const bytes = event.data instanceof Uint8Array ? event.data : new Uint8Array(event.data);
    let msg: ExternalMessage;
    try {
      msg = decodeExternalMessage(bytes);
    } catch (err) {
      this.dropFrame('undecodable', 'undecodable frame dropped', errorText(err));
      return;
    }
    const name = this.mergeCmd2MsgMap[msg.cmdMerge];
    if (name === undefined) {
      this.dropFrame('unknownCommand', 'unknown command dropped', msg.cmdMerge);
      return;
    }
    const waiting = this.handlers[name];
    if (msg.responseStatus !== 0) {
      // The status and the name only: the server's text and body stay out of the console.
      this.dropFrame('refused', 'responseStatus!= 0 ' + name + ' ' + msg.responseStatus, cutForLog(msg.validMsg));
      delete this.handlers[name];
      waiting?.reject(new WSResponseError(name, msg.responseStatus, msg.validMsg));
      return;
    }
    let answer: unknown;
    try {
      answer = WSMsgDecoder.decode(name, msg.data ?? new Uint8Array(0));
    } catch (err) {
      this.dropFrame('badBody', 'body of ' + name + ' undecodable, dropped', errorText(err));
      delete this.handlers[name];
      waiting?.reject(err);
      return;
    }
    if (DevCode && AppConfig.IsDev) LogUtil.logWS('[WSManager.onmessage] msgData:', name);
    delete this.handlers[name];
    waiting?.resolve(answer);
    Notifier.send(NotifyID.WebSocket_ReceiveMsg, name, answer);
  }

  onclose(): void {
    if (!this.outageLogged) LogUtil.logWSFlow('WebSocket disconnected');
    this.clearSteadyTimer();
    this.status = eWSStatus.Disconnected;
    this.bLogined = false;
    const ws = this.ws;
    this.ws = null;
    ws?.close();
    if (this.disposed || this.reconnectTimer !== null) return;
    this.reconnectTimer = sys.clock.setTimeout(() => this.onReconnectTimer(), reconnectDelayMs(this.reconnectTimes));
  }

  private onReconnectTimer(): void {
    this.reconnectTimer = null;
    if (this.disposed) return;
    if (this.status === eWSStatus.Disconnected) {
      if (!this.outageLogged) LogUtil.logWSFlow('WebSocket reconnecting');
      this.outageLogged = true;
      this.reconnectTimes += 1;
      this.connect();
    } else {
      LogUtil.logWSFlow('WebSocket reconnected');
    }
  }

  onerror(error: unknown): void {
    if (!this.outageLogged) LogUtil.logWSFlow('WebSocket error', error);
  }
}

function errorText(err: unknown): string {
  return cutForLog(err instanceof Error ? err.message : String(err));
}

function cutForLog(text: string): string {
  return text.length > LOGGED_SERVER_TEXT ? text.slice(0, LOGGED_SERVER_TEXT) + '…' : text;
}

GameServerLink.provide(() => WSManager.instance);
