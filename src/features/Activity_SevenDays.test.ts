/*
 * Checks the seven-day sign-in as a player meets it, with a ProgressionWorld supplying the clock,
 * the storage and the player. Most tests move the time, restart the world where a new login
 * matters, then look the activity up again and compare its answers with what reached storage.
 * Writes to storage are delayed, so a test steps the world or flushes before it reads a record.
 * The day arithmetic is also called directly where a test needs another time zone or day count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eActivity, eModuleName, ResourceType } from '../core/CommonConst';
import { DB, DBKey } from '../core/DB';
import { ModuleManager } from '../core/ModuleManager';
import { Time } from '../core/Time';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import UIManager from '../presentation/UIManager';
import { MORNING, ProgressionWorld } from '../progression/testing';
import type { ActivityController } from './ActivityController';
import { Activity_SevenDays, localMidnightAfter, SevenDayTake, unlockedDayIndex } from './Activity_SevenDays';

/**
 * A plain 24-hour day; it matches calendar days here because Asia/Shanghai has no clock changes in
 * 2026.
 */
const DAY = 86_400_000;
/** Local midnight of MORNING's day (Asia/Shanghai). */
const START = Date.UTC(2026, 2, 9, 16, 0, 0);

let world: ProgressionWorld;

/**
 * Looked up on every call rather than kept, since a restart may leave no activity at all: the
 * result is undefined once the run is over.
 */
function activity(): Activity_SevenDays | undefined {
  return ModuleManager.getModule<ActivityController>(eModuleName.Activity)?.getActivity<Activity_SevenDays>(eActivity.SevenDays);
}

/** The clock moves to `ms` and the game clock follows (as it does at start-up). */
function setNow(ms: number): void {
  world.clock.set(ms);
  Time.setServerTime(ms);
}

/**
 * The queue belongs to UIManager, not to the world, so it outlives a restart; tests call
 * UIManager.reset() before a login whose pop-ups they count.
 */
function queuedScreens(): number {
  return UIManager.back2MainUITasks.length;
}

beforeEach(async () => {
  // Must come before the start, because the first login itself queues a pop-up.
  UIManager.reset();
  world = new ProgressionWorld();
  await world.start();
});

describe('seven-day sign-in: start and unlocking', () => {
  it('a first login starts it at local midnight, with one pop-up queued for day 1', () => {
    const a = activity()!;
    expect(a.tsStart).toBe(START);
    // The end is exclusive: at exactly this millisecond the activity already counts as over.
    expect(a.tsEnd).toBe(START + 7 * DAY);
    expect(a.unlockRewardIndex).toBe(0);
    expect(queuedScreens()).toBe(1);
    expect(world.stored(DBKey.Activity)).toBeNull(); // written by the delayed flush
    world.step(3.5);
    expect(world.stored(DBKey.Activity)).toEqual({ sevenDays: { bEnd: false, tsStart: START } });
    expect(world.stored(DBKey.Activity_SevenDays)).toEqual({ rewardRecord: [] });
  });

  // The first two rows sit on both sides of one boundary: START + DAY - 1 is the last millisecond
  // of the start day and gives 0, one millisecond later gives 1. In the last row the time is
  // before tsStart, which returns 0 before any days are counted.
  it.each([
    ['the start day, late evening', 0, START + DAY - 1],
    ['the next local midnight', 1, START + DAY],
    ['the seventh calendar day', 6, START + 6 * DAY + 5 * 3_600_000],
    ['a clock set back before the start', 0, START - 3 * DAY],
  ])('on %s the newest day open is %i', (_when, index, now) => {
    // No restart is needed, as the index is worked out from the current time at each read.
    setNow(now);
    expect(activity()!.unlockRewardIndex).toBe(index);
  });

  it('never points past the last day, even when a longer run is configured', () => {
    // Ten days have passed, but the result is min(10, 7 - 1) = 6. With no reward rows the same
    // formula would give -1, so a day count of 0 returns 0 early.
    expect(unlockedDayIndex(START + 10 * DAY, START, 7)).toBe(6);
    expect(unlockedDayIndex(START + 10 * DAY, START, 0)).toBe(0);
  });

  it('counts local calendar days where a day lasts 23 hours (New York, 8 March 2026)', () => {
    const saved = process.env.TZ;
    // Node applies a changed TZ to later Date calls. It is put back in the finally block so that a
    // failed expectation does not leave the following tests in New York time.
    process.env.TZ = 'America/New_York';
    try {
      const start = Date.UTC(2026, 2, 7, 5); // midnight of 7 March, winter time
      // Half past midnight on 9 March is only 47.5 hours later, yet two days on.
      expect(unlockedDayIndex(Date.UTC(2026, 2, 9, 4, 30), start, 7)).toBe(2);
      // 03:59 UTC is 23:59 on 8 March in summer time, still one calendar day after the start.
      expect(unlockedDayIndex(Date.UTC(2026, 2, 9, 3, 59), start, 7)).toBe(1);
      // The run ends at local midnight of 14 March, summer time.
      expect(localMidnightAfter(start, 7)).toBe(Date.UTC(2026, 2, 14, 4));
    } finally {
      process.env.TZ = saved;
    }
  });

  it('is over from local midnight seven days after the start, and is not restored again', async () => {
    // A player record on storage: the next starts are not first logins.
    world.user.addResource(ResourceType.Coin, 1);
    // away() takes seconds. The time already gone since local midnight is subtracted, so the clock
    // lands exactly on tsEnd, the first moment that counts as ended.
    world.away((7 * DAY - (MORNING - START)) / 1000);
    await world.restart();
    expect(activity()).toBeUndefined();
    expect(world.stored(DBKey.Activity)).toEqual({ sevenDays: { bEnd: true, tsStart: START } });
    world.away(DAY / 1000);
    // Drops the pop-up left from the very first login, so the zero below speaks for this restart
    // alone.
    UIManager.reset();
    await world.restart();
    expect(activity()).toBeUndefined();
    expect(queuedScreens()).toBe(0);
  });
});

describe('seven-day sign-in and a clock set wrong', () => {
  // The end is worked out again from the stored start and the current time at a login, so an end
  // reached through a wrong clock does not last.
  it('one start with the clock 9 days ahead ends it only until the clock is put right; days 2 to 7 stay open', async () => {
    world.user.addResource(ResourceType.Coin, 1);
    expect(activity()!.tryTakeReward(0)).toBe(SevenDayTake.Success);
    world.away((9 * DAY) / 1000);
    await world.restart();
    expect(activity()).toBeUndefined();

    // Ten in the morning of the seventh calendar day: the newest open index is 6, so indexes 1 to
    // 6 can all be taken.
    world.clock.set(START + 6 * DAY + 10 * 3_600_000);
    await world.restart();
    const a = activity()!;
    expect(a.record).toEqual([1]);
    expect([1, 2, 3, 4, 5, 6].map((day) => a.tryTakeReward(day).errCode)).toEqual([0, 0, 0, 0, 0, 0]);
    // The mark of day 0 came through both restarts, so putting the clock right gives no second
    // reward.
    expect(a.tryTakeReward(0)).toBe(SevenDayTake.Taken);
    world.step(3.5);
    expect(world.stored(DBKey.Activity)).toEqual({ sevenDays: { bEnd: false, tsStart: START } });
  });
});

describe('seven-day sign-in: taking rewards', () => {
  it('grants the day above the energy cap, stores it, counts it from 1 for analytics', () => {
    // The spy lets the real call through and only records it. The day index is zero-based while
    // the event counts from one, so index 0 is reported as Day 1.
    const events = vi.spyOn(ZuvoSdk, 'sendCustomEvent');
    expect(world.user.getResource(ResourceType.Energy)).toBe(30);
    expect(activity()!.tryTakeReward(0)).toBe(SevenDayTake.Success);
    expect(world.user.getResource(ResourceType.Energy)).toBe(40);
    expect(world.rewards.at(-1)).toEqual([{ configId: ResourceType.Energy, count: 10 }]);
    expect(events).toHaveBeenCalledWith('SevenDay_Receive_Event', { Day: 1 });
    events.mockRestore();
  });

  // The order of the checks decides the code: taken comes before the range check, and the range
  // check before the lock. Index 7 is both past the last row and not yet open, and answers
  // NoReward.
  it.each([
    ['a day already taken', 0, SevenDayTake.Taken],
    ['a day not yet open', 1, SevenDayTake.Locked],
    ['a day past the last', 7, SevenDayTake.NoReward],
  ])('refuses %s and changes nothing', (_what, day, code) => {
    activity()!.tryTakeReward(0);
    // Read after the first take, so the comparison covers only the refused one.
    const energy = world.user.getResource(ResourceType.Energy);
    expect(activity()!.tryTakeReward(day)).toBe(code);
    expect(world.user.getResource(ResourceType.Energy)).toBe(energy);
  });

  it('a player who skipped days takes any open day in any order; the record keeps the gaps', async () => {
    // Index 4 is now the newest open day. Taking 3 first pads the record to [null, null, null, 1];
    // taking 0 then fills its first place.
    setNow(START + 4 * DAY);
    expect(activity()!.tryTakeReward(3)).toBe(SevenDayTake.Success);
    expect(activity()!.tryTakeReward(0)).toBe(SevenDayTake.Success);
    // The day turned for the online record too, whose write postpones the shared flush.
    DB.flushAll();
    expect(world.stored(DBKey.Activity_SevenDays)).toEqual({ rewardRecord: [1, null, null, 1] });
    await world.restart();
    // Reading turns every entry other than 1 into null, so the gaps survive the round trip
    // unchanged.
    expect(activity()!.record).toEqual([1, null, null, 1]);
  });

  it('once over, a take answers "活动已结束" even for a day already taken', () => {
    activity()!.tryTakeReward(0);
    // The clock passes the end while the activity is still loaded. tryTakeReward compares the time
    // with tsEnd itself, and does so before it looks at the taken mark.
    setNow(START + 7 * DAY);
    expect(activity()!.tryTakeReward(0)).toEqual({ errCode: 1, msg: '活动已结束' });
    expect(activity()!.tryTakeReward(1)).toBe(SevenDayTake.Ended);
  });
});

describe('seven-day sign-in at later logins', () => {
  it('queues its pop-up only while an open day is untaken', async () => {
    activity()!.tryTakeReward(0);
    UIManager.reset();
    await world.restart();
    expect(queuedScreens()).toBe(0);
    // A day later index 1 is open and untaken, which is enough to ask for the pop-up again.
    world.away(DAY / 1000);
    UIManager.reset();
    await world.restart();
    expect(queuedScreens()).toBe(1);
    expect(UIManager.back2MainUITasks[0].priority).toBe(999);
  });

  it('a lost player record beside the sign-in records is no first login: the sign-in goes on', async () => {
    activity()!.tryTakeReward(0);
    // Lets the delayed write reach storage before the player record is removed.
    world.step(3.5);
    world.away((2 * DAY) / 1000);
    // The player record is gone, the sign-in records are not.
    world.storage.removeItem(DB.storageKey(DBKey.User));
    await world.start();
    // Treated as a first login, the start would have moved to the midnight two days later and day
    // 0 would be open again.
    expect(activity()!.tsStart).toBe(START);
    expect(activity()!.record).toEqual([1]);
    expect(activity()!.tryTakeReward(0)).toBe(SevenDayTake.Taken);
  });
});
