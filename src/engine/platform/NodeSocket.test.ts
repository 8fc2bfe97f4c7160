/*
 * Runs NodeSocket against a real `ws` server on the loopback interface and against addresses that
 * cannot connect. A test builds the socket, lets `events` hook its callbacks, then awaits the
 * returned promises before checking the log. `server` is module-level so that the cleanup hook can
 * close whatever `echoServer` started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocketServer } from 'ws';
import { NodeSocket } from './NodeSocket';
import { SocketState } from './Socket';

let server: WebSocketServer | null = null;

/** An echo server on a free local port. */
async function echoServer(): Promise<string> {
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  server.on('connection', (ws) => ws.on('message', (data, isBinary) => ws.send(data, { binary: isBinary })));
  await new Promise<void>((r) => server!.once('listening', () => r()));
  const { port } = server.address() as { port: number };
  return `ws://127.0.0.1:${port}`;
}

// The failure cases start no server, so for null the promise resolves at once.
afterEach(async () => {
  vi.restoreAllMocks();
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
  server = null;
});

function events(socket: NodeSocket, expected = 0) {
  const log: string[] = [];
  const data: unknown[] = [];
  let received = (): void => {};
  const messages = new Promise<void>((resolve) => (received = resolve));
  const closed = new Promise<void>((resolve) => {
    socket.onopen = () => log.push('open');
    socket.onmessage = (e) => {
      // `push` returns the new length, so with `expected` 2 the second frame resolves `messages`;
      // with the default 0 it never resolves.
      if (data.push(e.data) === expected) received();
    };
    socket.onerror = () => log.push('error');
    socket.onclose = () => {
      log.push('close');
      resolve();
    };
  });
  return { log, data, messages, closed };
}

describe('NodeSocket', () => {
  it('echoes binary frames as ArrayBuffer and text as strings', async () => {
    const socket = new NodeSocket(await echoServer());
    const { log, data, messages, closed } = events(socket, 2);
    // This replaces the logging `onopen` set by `events`, which is why the log checked below holds
    // only 'close'.
    await new Promise<void>((r) => {
      socket.onopen = () => r();
    });
    socket.send(new Uint8Array([1, 2, 250]));
    socket.send('你好');
    await messages;
    socket.close(1000, 'bye');
    await closed;
    expect(data[0]).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(data[0] as ArrayBuffer)]).toEqual([1, 2, 250]);
    expect(data[1]).toBe('你好');
    expect(log).toEqual(['close']);
    expect(socket.readyState).toBe(SocketState.CLOSED);
  });

  it.each([
    ['a malformed address', 'not a url'],
    ['a refused connection', 'ws://127.0.0.1:1'],
  ])('reports %s as error then close, never a throw', async (_what, url) => {
    const socket = new NodeSocket(url);
    const { log, closed } = events(socket);
    // The socket is not open, so `send` warns and drops the text; the failure events arrive later,
    // once `events` has attached its handlers.
    socket.send('lost');
    await closed;
    expect(log).toEqual(['error', 'close']);
  });
});
