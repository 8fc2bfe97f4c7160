import WebSocket from 'ws';
import { GameSocket, SocketFactory, SocketState } from './Socket';

const decoder = new TextDecoder();

/**
 * The game's socket in Node, over the `ws` package: binary frames arrive as ArrayBuffer, text
 * frames as strings, with the browser's four events. Only tests and headless boots import it.
 */
export class NodeSocket implements GameSocket {
  binaryType: 'arraybuffer' | 'blob' = 'arraybuffer';
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  private readonly ws: WebSocket | null = null;

  constructor(readonly url: string) {
    try {
      this.ws = new WebSocket(url);
    } catch (e) {
      // A malformed address fails like a refused connection: error then close, never a throw.
      const error = e instanceof Error ? e : new Error(String(e));
      queueMicrotask(() => {
        this.onerror?.({ type: 'error', message: error.message, error });
        this.onclose?.({ type: 'close', code: 1006, reason: '', wasClean: false });
      });
      return;
    }
    const ws = this.ws;
    ws.binaryType = 'arraybuffer';
    ws.on('open', () => this.onopen?.({ type: 'open' }));
    ws.on('message', (data, isBinary) => {
      const buf = toArrayBuffer(data);
      const payload = !isBinary ? decoder.decode(buf) : this.binaryType === 'blob' ? new Blob([buf]) : buf;
      this.onmessage?.({ data: payload });
    });
    ws.on('error', (error) => this.onerror?.({ type: 'error', message: error.message, error }));
    ws.on('close', (code, reason) =>
      this.onclose?.({ type: 'close', code, reason: reason.toString(), wasClean: code !== 1006 }),
    );
  }

  get readyState(): number {
    return this.ws ? this.ws.readyState : SocketState.CLOSED;
  }

  /** Sends one frame; ignored (with a warning) unless the socket is open. */
  send(data: ArrayBuffer | Uint8Array | string): void {
    if (!this.ws || this.ws.readyState !== SocketState.OPEN) {
      console.warn('[NodeSocket] send while not open:', this.url);
      return;
    }
    this.ws.send(data);
  }

  close(code?: number, reason?: string): void {
    if (!this.ws) return;
    try {
      this.ws.close(code, reason);
    } catch {
      // An invalid close code: drop the connection anyway.
      this.ws.terminate();
    }
  }
}

function toArrayBuffer(data: WebSocket.RawData): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  const bytes = Array.isArray(data) ? Buffer.concat(data) : data;
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** Socket factory for `installPlatform({ createSocket })` in headless runs. */
export const nodeSocketFactory: SocketFactory = (url) => new NodeSocket(url);
