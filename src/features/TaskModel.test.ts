/*
 * Stores a damaged main or achievement record, starts the game to see it reported, then restarts
 * to see that the stored record is the readable part and is reported no more.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DB, DBKey } from '../core/DB';
import { writeRecord } from '../core/dbTesting';
import { ProgressionWorld, resetProgression } from '../progression/testing';

describe('the main and achievement task records, which nothing else saves', () => {
  afterEach(() => resetProgression());

  // The mark 'yes' cannot be read, so task 1001 counts as taken; a count of -1 is refused and
  // becomes null, while task 6 keeps its 3.
  it.each([
    [DBKey.Task_Main, 'x', []],
    [DBKey.Task_Main, { tasks: [{ id: 1001, bTakeReward: 'yes', data: 2 }] }, [{ id: 1001, bTakeReward: true, data: 2 }]],
    [DBKey.Task_Achieve, [1], []],
    [
      DBKey.Task_Achieve,
      { tasks: [{ id: 5, data: -1 }, { id: 6, data: 3 }] },
      [{ id: 5, bTakeReward: false, data: null }, { id: 6, bTakeReward: false, data: 3 }],
    ],
  ])('%s damaged as %j is told at one start only, and what was read stays', async (name, value, kept) => {
    const world = new ProgressionWorld();
    await world.start();
    writeRecord(world.storage, name, value);
    await world.start();
    expect(DB.takeDamagedRecords()).toContain(name);
    await world.restart();
    expect(DB.takeDamagedRecords()).toEqual([]);
    expect(world.stored(name)).toEqual({ tasks: kept });
  });
});
