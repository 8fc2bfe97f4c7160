import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/Storage';
import { RecordWriterLock, WRITER_STALE_MS } from './WebWriterLock';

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
