/*
 * Takes the daily reset record through program restarts on a device clock set to 1 June 2023,
 * 10:00 in UTC+8. Each case builds its own ProgressionWorld, whose storage and clock outlive a
 * restart while the singletons are reset, so a value read afterwards has come from storage.
 * takeDamagedRecords then tells whether loading rejected a record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DB, DBKey } from '../core/DB';
import { writeRecord } from '../core/dbTesting';
import { FakeClock } from '../engine/platform/Clock';
import { MemoryStorage } from '../engine/platform/Storage';
import { DailyResetData } from './DailyResetData';
import { ProgressionWorld, resetProgression } from './testing';

describe('a device whose clock reads before 2024', () => {
  afterEach(() => resetProgression());

  it('reads back the records it wrote, and a new day still starts again', async () => {
    const world = new ProgressionWorld(new MemoryStorage(), new FakeClock(Date.UTC(2023, 5, 1, 2)));
    await world.start();
    expect(DB.takeDamagedRecords()).toEqual([]);
    DailyResetData.instance.adEnergyTimes = 2;
    void DailyResetData.instance.save();
    // The save above is not awaited; restart steps 3.5 seconds and flushes the DB before it starts
    // again, so the record is in storage by then.
    await world.restart();
    expect(DB.takeDamagedRecords()).toEqual([]);
    expect(DailyResetData.instance.adEnergyTimes).toBe(2);
    // 86,400 seconds is one whole day, so the next start falls on 2 June and the count of 2 must
    // drop to 0.
    world.away(86_400);
    await world.restart();
    expect(DB.takeDamagedRecords()).toEqual([]);
    expect(DailyResetData.instance.adEnergyTimes).toBe(0);
  });

  it('still takes a moment from 1970 as damage', async () => {
    const world = new ProgressionWorld(new MemoryStorage(), new FakeClock(Date.UTC(2023, 5, 1, 2)));
    await world.start();
    writeRecord(world.storage, DBKey.DailyReset, { tReset: 2.5, playerInfoDailyReward: 0, adEnergyTimes: 0, buyEnergyTimes: 0 });
    // Uses start, not restart, because restart flushes waiting saves first and could write live
    // data over the record planted above.
    await world.start();
    expect(DB.takeDamagedRecords()).toContain('DailyReset');
  });
});
