/*
 * Runs WebWriterLock against a fake lock manager that refuses a set number of requests, with a
 * wait that resolves at once so retries cost no real time.
 */
import { describe, expect, it } from 'vitest';
import { WebWriterLock } from './WebWriterLock';

describe('the Web Locks writer', () => {
  /** A lock manager whose lock is held by another page until `freeAfter` asks have been refused. */
  const lockManager = (freeAfter: number) => {
    let asks = 0;
    return {
      asks: () => asks,
      manager: {
        request: (_name: string, _opts: unknown, cb: (lock: object | null) => unknown) => {
          asks += 1;
          void cb(asks > freeAfter ? {} : null);
          return Promise.resolve();
        },
      } as unknown as LockManager,
    };
  };
  const noWait = () => Promise.resolve();

  // Columns after the name: refusals, expected holds(), expected requests. Six retries follow the
  // first ask, so a lock that never frees is asked 7 times.
  it.each([
    ['free at once', 0, true, 1],
    ['a reloaded page whose predecessor lets go a moment later', 3, true, 4],
    ['a second page while the first stays open', Infinity, false, 7],
  ])('%s', async (_name, freeAfter, holds, asks) => {
    const locks = lockManager(freeAfter);
    const lock = new WebWriterLock(locks.manager, 'game-saves', 6, noWait);
    await lock.ready;
    expect([lock.holds(), locks.asks()]).toEqual([holds, asks]);
  });
});
