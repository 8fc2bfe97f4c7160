/*
 * Runs the user controller inside a whole progression world with its own storage and clock. Most
 * tests write a player record, start the world, change amounts and then look at the amounts held,
 * the notifications or the stored record. Time moves only when a test steps the world, which makes
 * the delayed writes countable. The purchase tests also read the daily record, where the number of
 * energy purchases is kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourceType } from '../core/CommonConst';
import { DBKey } from '../core/DB';
import { GameCode } from '../core/GameCode';
import { GameMode } from '../core/GameMode';
import { notifyHide } from '../engine/platform/sys';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { DailyResetData } from './DailyResetData';
import { EnergyHelper } from './EnergyHelper';
import { ProgressionWorld, resetProgression } from './testing';
import { addWithinLimit } from './UserController';
import { readRecordText, writeRecord } from '../core/dbTesting';

const { Coin, Diamond, Energy } = ResourceType;
let world: ProgressionWorld;
let changes: [number, number][];

/**
 * The record has to be in storage before the start, which loads it. Its energy time is the current
 * time, so no time has passed since then. Without an Energy entry the player starts with full
 * energy.
 */
async function startWith(amounts: Partial<Record<ResourceType, number>>): Promise<void> {
  world = new ProgressionWorld();
  writeRecord(world.storage, DBKey.User, ({ res: amounts, tLastAddEnergy: world.clock.now() }));
  await world.start();
  // Emptied and subscribed after the start, so the list holds only changes made by the test.
  changes = [];
  Notifier.addListener(NotifyID.User_ResourceChanged, (id: number, value: number) => changes.push([id, value]));
}

afterEach(() => {
  vi.restoreAllMocks();
  resetProgression();
});

describe('addWithinLimit', () => {
  // Columns: current, amount, limit, ignore, expected. The cap is applied first and the current
  // amount after it as a floor: 40 + 1 is cut to 30, then lifted back to 40. A grant of -10 on 25
  // gives 15, which the floor lifts to 25; without a limit neither step runs and 15 stays.
  it.each<[string, number, number, number | null, boolean, number]>([
    ['stops at the cap', 28, 5, 30, false, 30],
    ['at the cap stays', 30, 1, 30, false, 30],
    ['above the cap is never lowered', 40, 1, 30, false, 40],
    ['ignoring the cap goes above it', 28, 15, 30, true, 43],
    ['a negative grant on a capped resource changes nothing', 25, -10, 30, false, 25],
    ['an uncapped resource takes a negative grant', 25, -10, null, false, 15],
  ])('%s', (_name, current, amount, limit, ignore, expected) => {
    expect(addWithinLimit(current, amount, limit, ignore)).toBe(expected);
  });
});

describe('UserController amounts', () => {
  it('addResource at the cap still announces the amount and tells the energy helper', async () => {
    await startWith({ [Energy]: 30 });
    // The spy still calls through, so the helper does its normal work while the call is recorded.
    const told = vi.spyOn(EnergyHelper.instance, 'onAddEnergy');
    world.user.addResource(Energy, 5);
    expect(world.user.getResource(Energy)).toBe(30);
    // 30 + 5 is cut back to 30, and setResource announces an amount even when it did not change.
    expect(changes).toEqual([[Energy, 30]]);
    expect(told).toHaveBeenCalledWith(30);
  });

  // The same rule through the controller, where the cap of 30 comes from the energy helper.
  it.each<[string, number, number, boolean, number]>([
    ['on 28 within the cap', 28, 5, false, 30],
    ['on 28 ignoring the cap', 28, 15, true, 43],
    ['on 40, above the cap, within it', 40, 1, false, 40],
    ['on 40, above the cap, ignoring it', 40, 1, true, 41],
  ])('addResource %s', async (_name, held, amount, ignore, expected) => {
    await startWith({ [Energy]: held });
    world.user.addResource(Energy, amount, ignore);
    expect(world.user.getResource(Energy)).toBe(expected);
  });

  it('costResource overdraws to 0; tryCostResource refuses silently when short', async () => {
    await startWith({ [Coin]: 20, [Energy]: 4 });
    world.user.costResource(Coin, 50);
    // 20 - 50 would be -30; the model stores and announces 0.
    expect(changes).toEqual([[Coin, 0]]);
    expect(world.user.tryCostResource(Energy, 5)).toBe(false);
    expect(world.user.getResource(Energy)).toBe(4);
    // Still the single coin entry: the refused charge returns before anything is stored, so it
    // announces nothing.
    expect(changes).toHaveLength(1);
    expect(world.user.tryCostResource(Energy, 4)).toBe(true);
    expect(world.user.getResource(Energy)).toBe(0);
  });

  it('announces each coin gain with the amount gained, and nothing for costs or other resources', async () => {
    await startWith({ [Coin]: 20, [Energy]: 4 });
    const gains: number[] = [];
    Notifier.addListener(NotifyID.User_AddCoin, (n: number) => gains.push(n));
    world.user.addResource(Coin, 30);
    // 50 falls to 45. The gain notice needs the new amount to be above the old one, so a negative
    // grant sends none.
    world.user.addResource(Coin, -5);
    world.user.costResource(Coin, 10);
    world.user.addResource(Energy, 3);
    expect(gains).toEqual([30]);
  });

  it('answers 0 for ids never held and caps only energy', async () => {
    // An empty record still counts as a record, so ids it lacks are read as 0; energy alone is
    // filled up to its limit.
    await startWith({});
    expect(world.user.getResource(ResourceType.Exp)).toBe(0);
    expect(world.user.getResourceLimit(Energy)).toBe(30);
    expect(world.user.getResourceLimit(Coin)).toBeNull();
  });
});

describe('tryBuyEnergy', () => {
  it('80 diamonds buy 5 energy above the cap, five times a day', async () => {
    await startWith({ [Diamond]: 1000, [Energy]: 28 });
    const answers = Array.from({ length: 6 }, () => world.user.tryBuyEnergy());
    expect(answers.slice(0, 5)).toEqual(Array(5).fill(GameCode.Success));
    // 600 diamonds are left at this point, so the sixth refusal comes from the daily count, which
    // is tested before the price.
    expect(answers[5]).toEqual({ errCode: 20001, msg: '购买体力次数已达上限' });
    expect(world.user.getResource(Diamond)).toBe(1000 - 5 * 80);
    // Each purchase ignores the cap: 28 + 5 × 5 = 53, although the limit is 30.
    expect(world.user.getResource(Energy)).toBe(28 + 25);
    expect(DailyResetData.instance.buyEnergyTimes).toBe(5);
  });

  // The charge comes before the grant and the daily count, so a failed one leaves both alone.
  it('with 79 diamonds is refused and changes nothing', async () => {
    await startWith({ [Diamond]: 79, [Energy]: 28 });
    expect(world.user.tryBuyEnergy()).toBe(GameCode.Res_Not_Enough);
    expect([world.user.getResource(Diamond), world.user.getResource(Energy)]).toEqual([79, 28]);
    expect(DailyResetData.instance.buyEnergyTimes).toBe(0);
  });

  it('with 100 diamonds and 28 energy leaves 20 and 33', async () => {
    await startWith({ [Diamond]: 100, [Energy]: 28 });
    world.user.tryBuyEnergy();
    expect([world.user.getResource(Diamond), world.user.getResource(Energy)]).toEqual([20, 33]);
  });
});

describe('the saved player record', () => {
  // Both rows get the default amounts. The first counts as a first login because storage holds no
  // other record, the second because a stored null marks a deliberate restart.
  it.each<[string, string | null]>([
    ['no record', null],
    ['the stored text null', 'null'],
  ])('%s is a first login with the defaults', async (_name, text) => {
    world = new ProgressionWorld();
    if (text !== null) writeRecord(world.storage, DBKey.User, text);
    await world.start();
    expect(GameMode.bFirstLogin).toBe(true);
    expect([Coin, Diamond, Energy].map((id) => world.user.getResource(id))).toEqual([0, 0, 30]);
    expect(world.user.tLastAddEnergy).toBe(world.clock.now());
  });

  it('a record without tLastAddEnergy takes the current time; bad entries are dropped', async () => {
    world = new ProgressionWorld();
    // Of the four entries only the first is usable: the others have a key that is not a number, an
    // amount that is text and a negative amount.
    writeRecord(world.storage, DBKey.User, ({ res: { 101001: 7, x: 3, 101002: 'lots', 101003: -4 } }));
    await world.start();
    expect(GameMode.bFirstLogin).toBe(false);
    // A missing time is read as 0, which the model replaces with the current time.
    expect(world.user.tLastAddEnergy).toBe(world.clock.now());
    expect(world.user.getResource(Coin)).toBe(7);
    expect(world.user.getResource(Diamond)).toBe(0);
    // The start-up writes the record of a returning player at once.
    expect(world.stored(DBKey.User)).toMatchObject({ res: { 101001: 7 } });
  });

  it('a burst of changes is written once, with the shared flush 3 s after the first change; saveImmediately writes at once', async () => {
    await startWith({ [Coin]: 0 });
    const setItem = vi.spyOn(world.storage, 'setItem');
    // Coin gains also move the coin tasks, whose records share the flush; count the player record.
    const userWrites = () => setItem.mock.calls.filter(([key]) => String(key).endsWith('_' + DBKey.User)).length;
    // The first change starts the 3 s wait and the later ones do not extend it. The loop takes 1
    // s, the next step brings it to 2.9 s with nothing written, and the last 0.1 s triggers the
    // write.
    for (let i = 0; i < 10; i++) {
      world.user.addResource(Coin, 1);
      world.step(0.1, 0.1);
    }
    world.step(1.9, 0.1);
    expect(userWrites()).toBe(0);
    world.step(0.1, 0.1);
    expect(userWrites()).toBe(1);

    world.user.addResource(Coin, 5);
    // Writes the whole record, including the 5 coins just added, so the 4 s that follow bring no
    // second write.
    world.user.saveImmediately();
    expect(userWrites()).toBe(2);
    world.step(4);
    expect(userWrites()).toBe(2);
    expect(world.stored(DBKey.User)).toMatchObject({ res: { 101001: 15 } });
  });

  it('a change waiting for its delayed write is written when the game goes to the background', async () => {
    await startWith({ [Coin]: 0 });
    world.user.addResource(Coin, 40);
    // The clock is not stepped, so the write can only come from the hide notice.
    notifyHide();
    expect(world.stored(DBKey.User)).toMatchObject({ res: { 101001: 40 } });
  });

  it('round-trips: change, flush, start again, same amounts and no first login', async () => {
    world = new ProgressionWorld();
    await world.start();
    expect(GameMode.bFirstLogin).toBe(true);
    world.user.addResource(Coin, 250);
    world.user.addResource(Diamond, 90);
    world.user.costResource(Energy, 6);
    // Read after the energy cost and just before the restart, so it is the value the record has to
    // bring back.
    const tLast = world.user.tLastAddEnergy;
    await world.restart();
    expect(GameMode.bFirstLogin).toBe(false);
    // The energy began at the full 30, so a cost of 6 leaves 24.
    expect([Coin, Diamond, Energy].map((id) => world.user.getResource(id))).toEqual([250, 90, 24]);
    expect(world.user.tLastAddEnergy).toBe(tLast);
  });

  it('gm_resetAll stores null, so the next start is a first login', async () => {
    await startWith({ [Coin]: 5 });
    world.user.gm_resetAll();
    // The null goes through the usual delayed write, so the clock has to pass the 3 s wait.
    world.step(3.5);
    expect(world.stored(DBKey.User)).toBeNull();
    // The raw text shows that null was written as the record, not that the key is absent. That
    // difference makes the next start a first login even beside other records.
    expect(readRecordText(world.storage, DBKey.User)).toBe('null');
    await world.restart();
    expect(GameMode.bFirstLogin).toBe(true);
  });
});
