import { GameSocket, SocketFactory, SocketState } from '../platform/Socket';

/** The browser's WebSocket with binary frames as ArrayBuffers. A bad address gives a socket that errors and closes. */
export const createBrowserSocket: SocketFactory = (url) => {
  try {
    const ws = new WebSocket(url);
    ws.binaryType = 'arraybuffer';
    return ws as unknown as GameSocket;
  } catch (e) {
    console.warn(`[BrowserSocket] cannot open ${url}`, e);
    return new FailedSocket();
  }
};

/** Reports the failure the way a socket would: error, then close, after the caller set its handlers. */
class FailedSocket implements GameSocket {
  readyState: number = SocketState.CLOSED;
  binaryType: 'arraybuffer' | 'blob' = 'arraybuffer';
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;

  constructor() {
    setTimeout(() => {
      this.onerror?.({ type: 'error' });
      this.onclose?.({ type: 'close', code: 1006, reason: 'invalid address', wasClean: false });
    }, 0);
  }

  send(): void {}
  close(): void {}
}
