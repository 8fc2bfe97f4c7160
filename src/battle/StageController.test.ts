/*
 * Runs the stage controller inside a whole progression world, so saving, paying energy and
 * receiving rewards go through the real controllers. Each test seeds the store with startWith,
 * acts on world.stage, and then looks at the getters, the events gathered in sent, or the stored
 * record after a step or restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourceType } from '../core/CommonConst';
import { DBKey } from '../core/DB';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { ProgressionWorld, resetProgression } from '../progression/testing';
import { parseRewardMap } from './StageModel';
import { writeRecord } from '../core/dbTesting';

const { Coin, Energy } = ResourceType;
let world: ProgressionWorld;
let sent: [string, unknown][];

async function startWith(stage?: { stageId: number; sweepNum: number }): Promise<void> {
  world = new ProgressionWorld();
  // Records go into the store before the world starts, because the stage model reads its progress
  // during init.
  if (stage) writeRecord(world.storage, DBKey.Stage, (stage));
  writeRecord(world.storage, DBKey.User, ({ res: { [Energy]: 30, [Coin]: 0 }, tLastAddEnergy: world.clock.now() }));
  await world.start();
  // Listening begins after the start, so sent holds only what the test itself causes.
  sent = [];
  Notifier.addListener(NotifyID.STAGE_CHANGE, (r: unknown) => sent.push(['change', r]));
  Notifier.addListener(NotifyID.STAGE_SWEEP, (r: unknown) => sent.push(['sweep', r]));
}

afterEach(() => {
  vi.restoreAllMocks();
  resetProgression();
});

describe('parseRewardMap', () => {
  // An item named twice keeps its later count, 50 rather than 250; a pair with an unreadable count
  // is dropped, and a plain 0 gives no pairs.
  it.each<[string | number, [number, number][]]>([
    ['101001=200', [[101001, 200]]],
    ['101001=200;101002=5', [[101001, 200], [101002, 5]]],
    ['101001=200;101001=50', [[101001, 50]]],
    ['101001=x', []],
    [0, []],
  ])('%j', (text, expected) => {
    expect([...parseRewardMap(text)]).toEqual(expected);
  });
});

describe('stage progress', () => {
  it('a new player is on stage 1 with 5 sweeps and nothing stored', async () => {
    await startWith();
    expect([world.stage.stageId, world.stage.sweepNum]).toEqual([1, 5]);
    // Time moves on before the store is read, so a save still waiting would show up here; defaults
    // alone must not write a record.
    world.step(4);
    expect(world.stored(DBKey.Stage)).toBeNull();
  });

  it('winning stage 15 moves to 16, announces it and saves', async () => {
    await startWith({ stageId: 15, sweepNum: 5 });
    world.stage.nextStageEvent();
    expect(world.stage.stageId).toBe(16);
    expect(sent).toEqual([['change', { stageId: 16 }]]);
    world.step(4);
    expect(world.stored(DBKey.Stage)).toEqual({ stageId: 16, sweepNum: 5 });
  });

  it('round-trips: progress and sweeps survive a restart on the same day', async () => {
    await startWith();
    world.stage.nextStageEvent();
    world.stage.nextStageEvent();
    world.stage.sweepStage(1, 3);
    await world.restart();
    // Two wins take stage 1 to 3, and one sweep takes 5 to 4.
    expect([world.stage.stageId, world.stage.sweepNum]).toEqual([3, 4]);
  });

  it('resetStage goes back to stage 1 with full sweeps and sends nothing', async () => {
    await startWith({ stageId: 7, sweepNum: 0 });
    world.stage.resetStage();
    expect([world.stage.stageId, world.stage.sweepNum, sent]).toEqual([1, 5, []]);
  });
});

describe('sweeping', () => {
  it('five sweeps pay energy and coins; the sixth is refused and charges nothing', async () => {
    await startWith({ stageId: 7, sweepNum: 5 });
    // The sixth call stops at canSweep, before the energy is charged, so only 5 × 5 = 25 of the 30
    // energy is spent.
    const answers = Array.from({ length: 6 }, () => world.stage.sweepStage(3, 5));
    expect(answers).toEqual([true, true, true, true, true, false]);
    expect(world.stage.sweepNum).toBe(0);
    expect(world.user.getResource(Energy)).toBe(30 - 25);
    expect(world.user.getResource(Coin)).toBe(5 * 240);
    expect(world.rewards).toHaveLength(5);
    expect(world.rewards[0]).toEqual([{ configId: Coin, count: 240 }]);
    // The progress, not the swept stage, rides on the event.
    expect(sent[0]).toEqual(['sweep', { stageId: 7 }]);
  });

  it('a stage without a row takes nothing', async () => {
    await startWith({ stageId: 7, sweepNum: 5 });
    // Stage 99 fails the row check that comes before paying, so neither the energy nor the sweep
    // count moves.
    expect(world.stage.sweepStage(99, 5)).toBe(false);
    expect([world.stage.sweepNum, world.user.getResource(Energy)]).toEqual([5, 30]);
  });

  it('after the day changes the sweeps are back', async () => {
    await startWith({ stageId: 7, sweepNum: 5 });
    // A cost of 0 keeps energy out of the test; the loop only uses up the five sweeps.
    for (let i = 0; i < 5; i++) world.stage.sweepStage(1, 0);
    // 24 × 3600 = 86400 seconds is a full day, so the date changes whatever time the clock started
    // at.
    world.away(24 * 3600);
    await world.restart();
    expect(world.stage.sweepNum).toBe(5);
  });
});
