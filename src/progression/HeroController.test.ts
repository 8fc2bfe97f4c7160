/*
 * Checks which heroes are unlocked, which one is in use and what reaches storage, using memory
 * storage and a fake clock. `freshController` can plant a raw record before it runs `init`; called
 * again on the same storage, it stands for a new session. `saved` shows what such a session would
 * find.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../engine/platform/Clock';
import { MemoryStorage } from '../engine/platform/Storage';
import { installPlatform } from '../engine/platform/sys';
import { ConfigManager } from '../core/ConfigManager';
import { DB } from '../core/DB';
import { DBKey } from '../core/DBKey';
import { Time } from '../core/Time';
import { HeroController } from './HeroController';

let storage: MemoryStorage;

async function freshController(record?: unknown): Promise<HeroController> {
  // Written around the controller, so a test can plant shapes that `save` would not produce.
  if (record !== undefined) storage.setItem(DB.storageKey(DBKey.Hero), JSON.stringify(record));
  const hero = new HeroController();
  await hero.init();
  return hero;
}

function saved(): unknown {
  // Updates may still be waiting, so they are flushed before storage is read.
  DB.flushAll();
  const text = storage.getItem(DB.storageKey(DBKey.Hero));
  return text === null ? null : JSON.parse(text);
}

beforeEach(() => {
  storage = new MemoryStorage();
  installPlatform({ storage, clock: new FakeClock() });
  Time.resetClock();
  DB.reset();
  // Cards 701 and 702 share the hero type; 101 has another type, so that `tryUnlockHero` has a
  // real card to refuse.
  ConfigManager.Card = {
    701: { id: 701, type: 7, name: '苏瑾', count: 12, effect: 0, unlockType: 0, unlockParam: 0, sound: 0 },
    702: { id: 702, type: 7, name: '南宫', count: 16, effect: 0, unlockType: 4, unlockParam: 3, sound: 0 },
    101: { id: 101, type: 1, name: '飞镖', count: 2, effect: 0, unlockType: 0, unlockParam: 0, sound: 's' },
  };
});

afterEach(() => {
  DB.reset();
  ConfigManager.reset();
  vi.restoreAllMocks();
  installPlatform({});
});

describe('HeroController', () => {
  it('starts a new player on hero 701 and saves nothing until something changes', async () => {
    const hero = await freshController();
    expect(hero.heroId).toBe(701);
    expect(hero.unlockHeroes).toEqual([701]);
    // Defaults set by `init` stay in memory; a null here means no record was written.
    expect(saved()).toBeNull();
  });

  it('unlocks once, switches only to unlocked heroes, and keeps the record', async () => {
    const hero = await freshController();
    hero.changeHero(702);
    expect(hero.heroId).toBe(701);
    hero.unlockHero(702);
    hero.unlockHero(702);
    expect(hero.unlockHeroes).toEqual([701, 702]);
    hero.changeHero(702);
    expect(saved()).toEqual({ heroId: 702, unlockHeroes: [701, 702] });
    // The flush inside `saved` above has already put the switch to 702 into storage for this
    // second controller.
    expect((await freshController()).heroId).toBe(702);
  });

  it('unlockAllHeroes leaves exactly the shipped heroes; resetHero goes back to the defaults', async () => {
    // 703 is not in `ALL_HERO_IDS`, so it shows that the list is replaced and not merged.
    const hero = await freshController({ heroId: 701, unlockHeroes: [701, 703] });
    hero.unlockAllHeroes();
    expect(hero.unlockHeroes).toEqual([701, 702]);
    hero.resetHero();
    expect(saved()).toEqual({ heroId: 701, unlockHeroes: [701] });
  });

  // A hero in use that is unreadable or not unlocked gives way to the first unlocked one. In the
  // second row '702' reads as 702, the duplicates collapse and null is dropped, leaving [702].
  // Without a usable list the default 701 is unlocked.
  it.each([
    { record: { heroId: 702, unlockHeroes: [701] }, heroId: 701, list: [701] },
    { record: { heroId: 'x', unlockHeroes: ['702', 702, 702, null] }, heroId: 702, list: [702] },
    { record: { heroId: 701, unlockHeroes: 'all' }, heroId: 701, list: [701] },
    { record: [], heroId: 701, list: [701] },
  ])('reads a damaged record $record safely', async ({ record, heroId, list }) => {
    const hero = await freshController(record);
    expect(hero.heroId).toBe(heroId);
    expect(hero.unlockHeroes).toEqual(list);
  });

  // '7o2' becomes NaN and 702.5 is not whole, while 101 is a whole number but not a hero card.
  it.each([
    { input: '702', ok: true },
    { input: 702, ok: true },
    { input: 101, ok: false },
    { input: '7o2', ok: false },
    { input: 702.5, ok: false },
  ])('tryUnlockHero($input) takes only a hero card id', async ({ input, ok }) => {
    const hero = await freshController();
    expect(hero.tryUnlockHero(input)).toBe(ok);
    expect(hero.getUnlockState(702)).toBe(ok);
  });
});
