/** The WebSocket client the game sees: binary frames as byte buffers, four events. */
export interface GameSocket {
  readonly readyState: number;
  binaryType: 'arraybuffer' | 'blob';
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: ArrayBuffer | Uint8Array | string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => GameSocket;

export const SocketState = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const;
