/*
 * Checks when a new day begins and what it gives back, at start-up, across midnight and with a
 * clock that is moved. startWith writes stored records and sets the clock before the world starts,
 * so each case begins from a chosen past. After that the tests step time or restart the world and
 * compare counters, sweeps and storage. The last group uses up each daily allowance and shows that
 * turning the clock back and forth does not renew it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eModuleName, ResourceType } from '../core/CommonConst';
import { DBKey } from '../core/DB';
import { GameCode } from '../core/GameCode';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { StageModel } from '../battle/StageModel';
import { DailyResetData, isNewDay } from './DailyResetData';
import { EnergyHelper } from './EnergyHelper';
import type { ShopController } from './ShopController';
import { MORNING, ProgressionWorld, resetProgression } from './testing';
import { writeRecord } from '../core/dbTesting';

const HOUR = 3600 * 1000;
/** 23:59:30 of the tests' first day, local (UTC+8). */
const BEFORE_MIDNIGHT = Date.UTC(2026, 2, 10, 15, 59, 30);
/**
 * The same time of day on the previous local date, as the offset is fixed.
 */
const YESTERDAY = MORNING - 24 * HOUR;

let world: ProgressionWorld;
let resets: number;

async function startWith(records: Partial<Record<DBKey, unknown>>, now = MORNING): Promise<void> {
  world = new ProgressionWorld();
  world.clock.set(now);
  for (const [key, value] of Object.entries(records)) writeRecord(world.storage, key as DBKey, value);
  resets = 0;
  const countResets = () => resets++;
  await world.start();
  // Added after the start, so the count covers the resets announced while the world runs.
  Notifier.addListener(NotifyID.Common_DailyReset, countResets);
}

/**
 * Fetched at each use, because a restart may put a new shared object in place of the old one.
 */
const daily = () => DailyResetData.instance;

afterEach(() => {
  vi.restoreAllMocks();
  resetProgression();
});

describe('isNewDay', () => {
  // Each row gives the last reset, the present moment and the answer. One minute after 23:59:30 is
  // 00:00:30 of the next date, hence true. In the row set back an hour, the reset lies at 00:59:30
  // and now at 23:59:30 the day before: the dates differ, but now is earlier, hence false.
  it.each<[string, number | null, number, boolean]>([
    ['never reset', null, MORNING, true],
    ['same morning', MORNING - HOUR, MORNING, false],
    ['just before and after local midnight', BEFORE_MIDNIGHT, BEFORE_MIDNIGHT + 60_000, true],
    ['a clock set back a day', MORNING, YESTERDAY, false],
    ['a clock set back an hour across midnight', BEFORE_MIDNIGHT + HOUR, BEFORE_MIDNIGHT, false],
    ['the day after a reset made with the clock ahead', MORNING + 24 * HOUR, MORNING + 48 * HOUR, true],
  ])('%s', (_name, tReset, now, expected) => {
    expect(isNewDay(tReset, now)).toBe(expected);
  });
});

describe('DailyResetData at start-up', () => {
  it('a first start sets only the reset time, and keeps it so that tomorrow is a new day', async () => {
    await startWith({});
    expect(daily().resetTime).toBe(MORNING);
    expect([daily().adEnergyTimes, daily().buyEnergyTimes]).toEqual([0, 0]);
    // Lets some seconds pass first, as the next line looks at storage itself and not at the values
    // in memory.
    world.step(4);
    expect(world.stored(DBKey.DailyReset)).toEqual({ tReset: MORNING, playerInfoDailyReward: 0, adEnergyTimes: 0, buyEnergyTimes: 0 });
  });

  it('a record of yesterday is reset silently, and the stored sweeps come back to 5', async () => {
    // However long the stage record takes to read, the restored sweeps are not overwritten by it.
    const readStage = StageModel.prototype.initFromDB;
    // Ten awaited turns hold the stage record back before the real method runs. That method was
    // taken out beforehand, since calling it through the prototype would enter the mock again. A
    // function, not an arrow, receives the model as this.
    vi.spyOn(StageModel.prototype, 'initFromDB').mockImplementation(async function (this: StageModel) {
      for (let i = 0; i < 10; i++) await Promise.resolve();
      return readStage.call(this);
    });
    await startWith({
      DailyReset: { tReset: YESTERDAY, playerInfoDailyReward: 1, adEnergyTimes: 5, buyEnergyTimes: 3 },
      Stage: { stageId: 4, sweepNum: 1 },
    });
    expect([daily().adEnergyTimes, daily().buyEnergyTimes, daily().playerInfoDailyReward]).toEqual([0, 0, 0]);
    // The stored 1 is raised to 5 by the reset, while stageId 4 shows that the rest of the stage
    // record was still read.
    expect(world.stage.sweepNum).toBe(5);
    expect(world.stage.stageId).toBe(4);
    expect(resets).toBe(0);
    world.step(4);
    expect(world.stored(DBKey.DailyReset)).toMatchObject({ tReset: MORNING, adEnergyTimes: 0 });
    expect(world.stored(DBKey.Stage)).toEqual({ stageId: 4, sweepNum: 5 });
  });

  it('a record of today keeps its counters and the stored sweeps', async () => {
    await startWith({
      DailyReset: { tReset: MORNING - HOUR, playerInfoDailyReward: 0, adEnergyTimes: 2, buyEnergyTimes: 1 },
      Stage: { stageId: 4, sweepNum: 2 },
    });
    // The last reset was an hour ago on the same date, so the record is taken over as it stands.
    expect([daily().adEnergyTimes, daily().buyEnergyTimes]).toEqual([2, 1]);
    expect(world.stage.sweepNum).toBe(2);
  });

  it('a record without tReset gets only a reset time; its counters are not taken and the sweeps stay', async () => {
    await startWith({ DailyReset: { adEnergyTimes: 4 }, Stage: { stageId: 2, sweepNum: 1 } });
    expect(daily().resetTime).toBe(MORNING);
    // A missing reset time makes the day new, but with no previous reset only the time is set: the
    // stored 4 is ignored and the sweep count stays 1.
    expect(daily().adEnergyTimes).toBe(0);
    expect(world.stage.sweepNum).toBe(1);
    world.step(4);
    expect(world.stored(DBKey.DailyReset)).toMatchObject({ tReset: MORNING, adEnergyTimes: 0 });
  });
});

describe('DailyResetData across midnight', () => {
  it('within a minute after local midnight resets once, then answers true all day', async () => {
    await startWith({ DailyReset: { tReset: BEFORE_MIDNIGHT - HOUR, playerInfoDailyReward: 0, adEnergyTimes: 5, buyEnergyTimes: 5 } },
      BEFORE_MIDNIGHT);
    // Spends a sweep, so that finding 5 later proves they were restored.
    world.stage.sweepStage(1, 0);
    // The check runs every 60 seconds from the start at 23:59:30. After 29 seconds it has not run
    // yet.
    world.step(29);
    expect(resets).toBe(0);
    // 29 + 31 = 60 seconds: the first check falls at 00:00:30, already on the new date.
    world.step(31);
    expect(resets).toBe(1);
    expect([daily().adEnergyTimes, daily().buyEnergyTimes]).toEqual([0, 0]);
    expect(world.stage.sweepNum).toBe(5);
    // Ten more checks on the same date must not reset again.
    world.step(10 * 60);
    expect(resets).toBe(1);
    expect(daily().updateTime()).toBe(true);
  });

  it('gmReset resets on the same day too', async () => {
    await startWith({ DailyReset: { tReset: MORNING, playerInfoDailyReward: 0, adEnergyTimes: 3, buyEnergyTimes: 0 } });
    world.stage.sweepStage(1, 0);
    // gmReset passes the present time as the previous reset, which leads resetStep past its early
    // return to the full reset.
    daily().gmReset();
    expect([resets, daily().adEnergyTimes, world.stage.sweepNum]).toEqual([1, 0, 5]);
  });

  it('round-trips the counters', async () => {
    await startWith({});
    daily().adEnergyTimes = 2;
    daily().buyEnergyTimes = 1;
    // The counters are plain fields, and assigning them stores nothing; without this call the
    // restart would not find them.
    void daily().save();
    await world.restart();
    expect([daily().adEnergyTimes, daily().buyEnergyTimes, daily().resetTime]).toEqual([2, 1, MORNING]);
  });
});

describe('a clock set back a day and put right again', () => {
  const shop = () => ModuleManager.getModule<ShopController>(eModuleName.Shop)!;
  const diamonds = () => world.user.getResource(ResourceType.Diamond);
  const ok = (code: { errCode: number }) => code.errCode === GameCode.Success.errCode;

  it.each<[string, number, () => boolean]>([
    ['the free diamonds of the shop', 2, () => {
      // Success is read from the balance: the diamonds must have grown.
      const before = diamonds();
      shop().buyShopItem(10100002);
      return diamonds() > before;
    }],
    ['stage sweeps', 5, () => world.stage.sweepStage(1, 0)],
    ['energy bought with diamonds', 5, () => ok(world.user.tryBuyEnergy())],
    ['energy videos', 5, () => ok(EnergyHelper.instance.grantEnergyVideo())],
    ['the first online-reward step', 1, () => {
      // Runs a minute before each claim, which is enough for the first one to succeed.
      world.step(60);
      return ok(world.user.receiveTimeReward(1));
    }],
  ])('%s used up today stay used up (%i a day)', async (_limit, perDay, use) => {
    // The 1000 diamonds pay for the five energy purchases of that row.
    await startWith({ User: { res: { [ResourceType.Diamond]: 1000 }, tLastAddEnergy: MORNING }, Stage: { stageId: 4, sweepNum: 5 } });
    for (let i = 0; i < perDay; i++) expect(use()).toBe(true);
    // One use beyond the daily number, still on the first day.
    const allowed: boolean[] = [use()];
    // Goes back one day and then forward one, ending on the original date. Neither date is later
    // than that of the last reset, so no allowance returns. away takes seconds, hence the
    // division.
    for (const days of [-1, 1]) {
      world.away((days * 24 * HOUR) / 1000);
      await world.restart();
      allowed.push(use());
    }
    // Refused on the same day, on the day before and again on the original day.
    expect(allowed).toEqual([false, false, false]);
  });
});
