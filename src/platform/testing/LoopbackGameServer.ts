import { WebSocket, WebSocketServer } from 'ws';
import { encodeByteValueList } from '../proto/common';
import { ChatReq, decodeChatReq, encodeChatReq } from '../proto/chat';
import { decodeExternalMessage, encodeExternalMessage, ExternalMessage } from '../proto/ExternalMessage';
import { decodeLoginReq, encodeLoginResp, LoginReq } from '../proto/login';
import type { Long } from '../proto/wire';
import { WSMsgDef } from '../WSMsgDef';

import eMsgName = WSMsgDef.eMsgName;

/** One request as the server read it. */
export interface ReceivedFrame {
  name: eMsgName | null;
  envelope: ExternalMessage;
}

/** What the server answers to a request: a body, a refusal, or nothing at all. */
export type Reply = { data?: Uint8Array; status?: number; validMsg?: string } | null;

export type RequestHandler = (frame: ReceivedFrame, server: LoopbackGameServer) => Reply;

const codeOf = (name: eMsgName): number => {
  const r = WSMsgDef.RouterDef[name];
  return (r.cmd << 16) + r.subCmd;
};
const nameOf = new Map(Object.values(eMsgName).map((n) => [codeOf(n), n] as const));

/**
 * A game server on 127.0.0.1 for tests: speaks the message table over binary frames, logs in
 * anyone, keeps a world-chat history and pushes chat messages to every client.
 */
export class LoopbackGameServer {
  readonly frames: ReceivedFrame[] = [];
  readonly chatHistory: ChatReq[] = [];
  userId: Long = { high: 7, low: 42, unsigned: false };
  /** Per-name overrides of the default answers. */
  readonly handlers: Partial<Record<eMsgName, RequestHandler>> = {};
  connections = 0;
  /** Accepts every connection and cuts it at once, as a broken server behind a working proxy does. */
  dropEveryLink = false;

  private wss: WebSocketServer;
  private readonly clients = new Set<WebSocket>();
  private waiters: (() => void)[] = [];

  private constructor(
    wss: WebSocketServer,
    readonly port: number,
  ) {
    this.wss = wss;
    this.attach();
  }

  /** Listens on the port (0: any free one) of the loopback address. */
  static async start(port = 0): Promise<LoopbackGameServer> {
    const wss = await listen(port);
    const address = wss.address();
    if (typeof address === 'string' || address === null) throw new Error('no port');
    return new LoopbackGameServer(wss, address.port);
  }

  get url(): string {
    return `ws://127.0.0.1:${this.port}/websocket`;
  }

  get openClients(): number {
    return this.clients.size;
  }

  private attach(): void {
    this.wss.on('connection', (socket) => {
      this.connections += 1;
      if (this.dropEveryLink) {
        socket.terminate();
        this.wake();
        return;
      }
      this.clients.add(socket);
      socket.on('close', () => {
        this.clients.delete(socket);
        this.wake();
      });
      socket.on('message', (data, isBinary) => {
        if (!isBinary) return;
        const bytes = new Uint8Array(Array.isArray(data) ? Buffer.concat(data) : (data as Buffer));
        const envelope = decodeExternalMessage(bytes);
        const frame: ReceivedFrame = { name: nameOf.get(envelope.cmdMerge) ?? null, envelope };
        this.frames.push(frame);
        if (frame.name) {
          const reply = (this.handlers[frame.name] ?? defaultHandler)(frame, this);
          if (reply) this.send(socket, frame.name, reply);
        }
        this.wake();
      });
      this.wake();
    });
  }

  /** Frames of one name received so far. */
  received(name: eMsgName): ReceivedFrame[] {
    return this.frames.filter((f) => f.name === name);
  }

  loginBodies(): LoginReq[] {
    return this.received(eMsgName.login).map((f) => decodeLoginReq(f.envelope.data ?? new Uint8Array(0)));
  }

  /** Sends a frame of the name to one client. */
  send(socket: WebSocket, name: eMsgName, reply: NonNullable<Reply>): void {
    const envelope: ExternalMessage = {
      cmdCode: 1,
      protocolSwitch: 0,
      cmdMerge: codeOf(name),
      responseStatus: reply.status ?? 0,
      validMsg: reply.validMsg ?? '',
      data: reply.data,
    };
    socket.send(encodeExternalMessage(envelope));
  }

  /** Pushes a world-chat message to every client, as another player's message would arrive. */
  pushChat(msg: ChatReq): void {
    this.chatHistory.push(msg);
    for (const c of this.clients) this.send(c, eMsgName.broadcastChatMsg, { data: encodeChatReq(msg) });
  }

  /** Sends raw data (text or bytes that are no envelope) to every client. */
  sendRaw(data: string | Uint8Array): void {
    for (const c of this.clients) c.send(data);
  }

  /** Cuts every connection without a closing handshake. */
  dropClients(): void {
    for (const c of this.clients) c.terminate();
  }

  /** Resolves once the test holds, re-checked after every connection, frame and close. */
  async waitFor(test: () => boolean, what = 'condition', timeoutMs = 5000): Promise<void> {
    const started = Date.now();
    while (!test()) {
      if (Date.now() - started > timeoutMs) throw new Error('loopback server: timed out waiting for ' + what);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 20);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  private wake(): void {
    const w = this.waiters;
    this.waiters = [];
    for (const fn of w) fn();
  }

  /** Stops listening and closes every connection. */
  async close(): Promise<void> {
    this.dropClients();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  /** Listens again on the same port after `close`. */
  async restart(): Promise<void> {
    this.wss = await listen(this.port);
    this.attach();
  }
}

function listen(port: number): Promise<WebSocketServer> {
  return new Promise((resolve, reject) => {
    const wss = new WebSocketServer({ host: '127.0.0.1', port, path: '/websocket' });
    wss.once('listening', () => resolve(wss));
    wss.once('error', reject);
  });
}

const defaultHandler: RequestHandler = (frame, server) => {
  switch (frame.name) {
    case eMsgName.login:
      return { data: encodeLoginResp({ userId: server.userId }) };
    case eMsgName.getChatInfo:
      return { data: encodeByteValueList({ values: server.chatHistory.map(encodeChatReq) }) };
    case eMsgName.sendChatInfo: {
      // The sender's message goes to everyone, the sender included; the request has no answer body.
      const msg = decodeChatReq(frame.envelope.data ?? new Uint8Array(0));
      server.pushChat(msg);
      return {};
    }
    default:
      return { status: 404, validMsg: 'not served here' };
  }
};
