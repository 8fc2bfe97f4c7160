/*
 * Checks that both storages report a refused write as `{ ok: false, error }` and still answer
 * reads, WebStorage by catching what its backing store throws and MemoryStorage through its
 * `failWrites` switch.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, WebStorage } from './Storage';

/** A localStorage double that refuses writes the way a full or disabled store does. */
function refusingStore(error: unknown): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: () => {
      throw error;
    },
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
}

describe('storage write failures come back as values', () => {
  it.each([
    ['a quota error', new DOMException('full', 'QuotaExceededError')],
    ['a thrown string', 'storage disabled'],
  ])('WebStorage reports %s without throwing', (_, error) => {
    const store = new WebStorage(refusingStore(error));
    const result = store.setItem('0_0_User', '{}');
    expect(result.ok).toBe(false);
    // The `!result.ok` test narrows the union so `error` can be read; the thrown string passes too
    // because WebStorage wraps it in an Error.
    expect(!result.ok && result.error).toBeInstanceOf(Error);
    expect(store.getItem('0_0_User')).toBeNull();
  });

  it('MemoryStorage can be told to refuse writes and keeps what it had', () => {
    const store = new MemoryStorage({ a: '1' });
    store.failWrites = new Error('full');
    // The refusal is returned before the map is touched, so 'a' still reads '1' afterwards.
    expect(store.setItem('a', '2')).toEqual({ ok: false, error: store.failWrites });
    expect(store.getItem('a')).toBe('1');
    store.failWrites = null;
    expect(store.setItem('a', '2')).toEqual({ ok: true });
    expect(store.keys()).toEqual(['a']);
  });
});
