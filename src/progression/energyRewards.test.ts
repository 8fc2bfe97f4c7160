/*
 * Checks the player's energy after rewards and after time away, against a cap of 30. startWith
 * puts a user record into storage before the program starts, so the balance and the time of the
 * last point are loaded as they are for a returning player. The helpers look up their module on
 * each call, because a restart registers new controllers and a kept reference would read the old
 * ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eModuleName, ResourceType } from '../core/CommonConst';
import { DB, DBKey } from '../core/DB';
import { GameCode } from '../core/GameCode';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { TaskSource } from '../features/TaskBase';
import type { TaskController } from '../features/TaskController';
import { EnergyHelper } from './EnergyHelper';
import { ProgressionWorld, resetProgression } from './testing';

const { Energy } = ResourceType;
let world: ProgressionWorld;
const energy = () => world.user.getResource(Energy);
const tasks = () => ModuleManager.getModule<TaskController>(eModuleName.Task)!;

/** A returning player holding `held` energy, the last point `agoSeconds` before now. */
async function startWith(held: number, agoSeconds = 0): Promise<void> {
  world = new ProgressionWorld();
  const tLast = world.clock.now() - agoSeconds * 1000;
  // Has to be written before start, which is when the controllers read storage. Only these two
  // fields are given; agoSeconds moves tLastAddEnergy back, so 7,200 means two hours of
  // regeneration are due at start-up.
  world.storage.setItem(DB.storageKey(DBKey.User), JSON.stringify({ res: { [Energy]: held }, tLastAddEnergy: tLast }));
  await world.start();
}

afterEach(() => {
  vi.restoreAllMocks();
  resetProgression();
});

describe('energy the player is told they got', () => {
  it.each<[string, () => unknown, number]>([
    ['the online reward of 5 minutes', () => {
      world.step(5 * 60);
      expect(world.user.receiveTimeReward(2)).toBe(GameCode.Success);
    }, 5],
    ['the daily task "初战告捷"', () => {
      Notifier.send(NotifyID.Battle_KillGold);
      expect(tasks().tryTakeReward_DailyOrWeekly(TaskSource.Daily, 4).errCode).toBe(0);
    }, 5],
  ])('%s is added above the cap at 30/30, and kept after a restart', async (_n, take, amount) => {
    await startWith(30);
    take();
    expect(energy()).toBe(30 + amount);
    // At 35 of 30 no further point is on its way, so the countdown is null rather than zero or a
    // negative time.
    expect(EnergyHelper.instance.tNextAddEnergyCountDown).toBeNull();
    await world.restart();
    expect(energy()).toBe(30 + amount);
  });

  it('the reward pop-up of the online reward lists what the bar gained', async () => {
    await startWith(28);
    world.step(5 * 60);
    world.user.receiveTimeReward(2);
    expect(world.rewards.at(-1)).toEqual([{ configId: Energy, count: 5 }]);
    // From 28, one point regenerates during the 300 seconds stepped and the reward adds 5, giving
    // 34. The pop-up lists only the 5, and the total passes the cap because the reward ignores it.
    expect(energy()).toBe(28 + 1 + 5);
  });
});

describe('regeneration', () => {
  it.each<[string, number, number, number]>([
    ['two hours away from 28 fill to the cap only', 28, 2 * 3600, 30],
    ['a player above the cap gains nothing by being away', 35, 2 * 3600, 35],
  ])('%s', async (_n, held, away, expected) => {
    await startWith(held, away);
    expect(energy()).toBe(expected);
    world.step(20 * 60);
    // Another 20 minutes of play must change nothing: 30 stays at the cap, and 35 is neither
    // raised nor cut back to 30.
    expect(energy()).toBe(expected);
  });
});
