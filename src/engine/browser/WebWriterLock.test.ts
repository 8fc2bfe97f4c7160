import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/Storage';
import { RecordWriterLock, WebWriterLock, WRITER_STALE_MS } from './WebWriterLock';

describe('the lock record where Web Locks are missing', () => {
  const pages = () => {
    const storage = new MemoryStorage();
    let now = 1_000_000;
    return { storage, open: (page: string) => new RecordWriterLock(storage, () => now, page), pass: (ms: number) => (now += ms) };
  };

  it('one page saves: a second page opened while the first beats does not, nor later', () => {
    const { open, pass } = pages();
    const first = open('a');
    pass(1_000);
    const second = open('b');
    for (let i = 0; i < 10; i++) {
      pass(2_000);
      first.beat();
      second.beat();
    }
    expect([first.holds(), second.holds()]).toEqual([true, false]);
  });

  it('a page left lets the next page save at once; a silent page is taken over and learns it', () => {
    const { open, pass } = pages();
    const first = open('a');
    first.release();
    const second = open('b');
    expect([first.holds(), second.holds()]).toEqual([false, true]);

    // The second page goes quiet in the background for longer than the lock lasts.
    pass(WRITER_STALE_MS + 1);
    const third = open('c');
    expect(third.holds()).toBe(true);
    second.beat();
    expect([second.holds(), third.holds()]).toEqual([false, true]);
  });
});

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
