/*
 * Exercises the save layer against in-memory storage and a fake clock, so that writes, failures
 * and damaged texts can be checked without a browser. Tests change records through DB.update, move
 * game time with advance, then look at the raw storage text or read it back through DB.get. DB,
 * Time and AppConfig keep static state, so it is reset around each test. Delayed writes land only
 * when Time.update is driven or a flush is forced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../engine/platform/Clock';
import { MemoryStorage } from '../engine/platform/Storage';
import { installPlatform, notifyHide } from '../engine/platform/sys';
import { AppConfig } from './AppConfig';
import { DB, DBKey } from './DB';
import { Time } from './Time';

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  installPlatform({ storage, clock: new FakeClock() });
  Time.resetClock();
  // Reset also forgets that start-up work was done, so the first DB call of a test looks for a
  // journal in the fresh storage.
  DB.reset();
  AppConfig.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  DB.reset();
  Time.resetClock();
  AppConfig.reset();
  vi.restoreAllMocks();
  installPlatform({});
});

/** Advances game time in quarter-second frames. */
function advance(seconds: number): void {
  // A quarter is exact in binary, so twelve frames add up to exactly 3 s. A length that is not a
  // multiple of 0.25 is rounded up to the next frame.
  for (let t = 0; t < seconds; t += 0.25) Time.update(0.25);
}

describe('DB keys', () => {
  // The open id is cut to its first six characters, a shorter one is used whole, and null or empty
  // adds no suffix. A raw key ignores both server ids and open id.
  it.each([
    { name: DBKey.User, openId: null, ids: [0, 0], raw: false, key: '0_0_User' },
    { name: DBKey.User, openId: 'a1b2c3d4e5f6', ids: [0, 0], raw: false, key: '0_0_User_a1b2c3' },
    { name: DBKey.Stage, openId: 'ab12', ids: [0, 0], raw: false, key: '0_0_Stage_ab12' },
    { name: DBKey.Stage, openId: '', ids: [0, 0], raw: false, key: '0_0_Stage' },
    { name: DBKey.Hero, openId: null, ids: [3, 1], raw: false, key: '3_1_Hero' },
    { name: DBKey.Activity_SevenDays, openId: null, ids: [0, 0], raw: false, key: '0_0_Activity_sevenDays' },
    { name: DBKey.Server, openId: 'a1b2c3d4', ids: [3, 1], raw: true, key: 'Server' },
  ])('stores $name as $key', async ({ name, openId, ids, raw, key }) => {
    DB.setOpenIdSource(() => openId);
    DB.setServerID(ids[0], ids[1]);
    // The key is built inside update, so the ids and the open-id source must be set before it.
    DB.update(name, { v: 1 }, false, raw);
    expect(storage.getItem(key)).toBe('{"v":1}');
    expect(await DB.get(name, raw)).toEqual({ v: 1 });
  });
});

describe('DB delayed writes', () => {
  it('writes the last values 3 game seconds after the first change still waiting; later changes do not push it back', () => {
    DB.update(DBKey.User, { coin: 1 });
    advance(1);
    DB.update(DBKey.User, { coin: 2 });
    advance(1);
    DB.update(DBKey.Stage, { id: 4 });
    // 2.75 s after the first change nothing is stored; the next frame reaches 3 s and writes both
    // records, though Stage has waited only 1 s.
    advance(0.75);
    expect(storage.keys()).toEqual([]);
    advance(0.25);
    expect(storage.getItem('0_0_User')).toBe('{"coin":2}');
    expect(storage.getItem('0_0_Stage')).toBe('{"id":4}');
    expect(Time.watcherCount).toBe(0);
  });

  it('a player changing something every 2 s for a minute has each change stored within 3 s', () => {
    // A stored count of n holds the changes 0..n; each change lands when a count that holds it does.
    const landedAt: number[] = [];
    const stored = () => (storage.getItem('0_0_User') === null ? -1 : (JSON.parse(storage.getItem('0_0_User')!) as { n: number }).n);
    // Changes 0 to 29 fall on even seconds below 60. The first starts a timer due at 3 s, which
    // stores n = 1, giving delays of 3 s and 1 s; the pattern then repeats from 4 s. Running to 64
    // lets the last one land.
    for (let t = 0; t < 64; t += 0.25) {
      if (t < 60 && t % 2 === 0) DB.update(DBKey.User, { n: t / 2 });
      advance(0.25);
      while (landedAt.length <= stored()) landedAt.push(t + 0.25);
    }
    const delays = landedAt.map((at, n) => at - n * 2);
    expect(delays).toHaveLength(30);
    expect(Math.max(...delays)).toBe(3);
  });

  it('answers the stored value, not the waiting one', async () => {
    storage.setItem('0_0_Hero', '{"id":1}');
    DB.update(DBKey.Hero, { id: 2 });
    expect(await DB.get(DBKey.Hero)).toEqual({ id: 1 });
  });

  it('writes every waiting record on an immediate update and drops the shared timer', () => {
    DB.update(DBKey.Shop, { a: 1 });
    DB.update(DBKey.User, { b: 2 }, false);
    expect(storage.getItem('0_0_Shop')).toBe('{"a":1}');
    expect(storage.getItem('0_0_User')).toBe('{"b":2}');
    expect(Time.activeWatcherCount).toBe(0);
  });

  it('writes everything waiting when the page is hidden', () => {
    DB.update(DBKey.CardBp, { cards: [] });
    // No game time passes here: the hook that flushes was registered by the update above.
    notifyHide();
    expect(storage.getItem('0_0_CardBp')).toBe('{"cards":[]}');
    expect(DB.pendingCount).toBe(0);
  });

  it('stores texts unchanged and null as "null", which reads back as no record', async () => {
    DB.update(DBKey.Newbie, '{"step":3}', false);
    DB.update(DBKey.Activity, null, false);
    expect(storage.getItem('0_0_Newbie')).toBe('{"step":3}');
    expect(await DB.get(DBKey.Activity)).toBeNull();
  });
});

describe('DB failures', () => {
  it('keeps a record whose write failed for the next flush', () => {
    storage.failWrites = new Error('quota exceeded');
    DB.update(DBKey.User, { coin: 9 }, false);
    expect(storage.getItem('0_0_User')).toBeNull();
    expect(DB.pendingCount).toBe(1);
    expect(console.error).toHaveBeenCalledWith(
      '[Error]', expect.stringContaining('storage write failed'), '0_0_User', storage.failWrites);
    // A failed flush starts no timer, so the record waits in the cache until something flushes
    // again.
    storage.failWrites = null;
    expect(DB.flushAll()).toBe(true);
    expect(storage.getItem('0_0_User')).toBe('{"coin":9}');
  });

  it('sets an unreadable record aside as .corrupt and answers as for a missing one', async () => {
    storage.setItem('0_0_Stage', '{"id":');
    expect(await DB.get(DBKey.Stage)).toBeNull();
    expect(storage.getItem('0_0_Stage.corrupt')).toBe('{"id":');
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('keeps the open id out of its log lines outside developer builds', async () => {
    DB.setOpenIdSource(() => 'a1b2c3d4e5');
    storage.setItem('0_0_Stage_a1b2c3', 'not json');
    await DB.get(DBKey.Stage);
    const logged = JSON.stringify(vi.mocked(console.warn).mock.calls);
    expect(logged).not.toContain('a1b2c3');
    expect(storage.getItem('0_0_Stage_a1b2c3.corrupt')).toBe('not json');
  });

  it.each([
    ['missing', null],
    ['empty', ''],
  ])('answers null for a %s record without a warning', async (_label, text) => {
    if (text !== null) storage.setItem('0_0_Item', text);
    // An empty text must be caught before parsing, since JSON.parse would throw on it and mark the
    // record damaged.
    expect(await DB.get(DBKey.Item)).toBeNull();
    expect(console.warn).not.toHaveBeenCalled();
  });
});
