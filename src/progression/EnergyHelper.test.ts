/*
 * Runs energy regeneration through a whole ProgressionWorld: a user record is stored, the world
 * started, and energy, countdown and last-add time are read back once time has moved. Time moves
 * in two ways. `world.step` plays game time, so the helper's one-second tick runs; `world.away`
 * shifts just the device clock, and that time is paid on restart or when the page shows again.
 * `world` is shared and replaced by `startWith`, so a test that reads energy must call that first.
 * `parseItemPair` and `energyCatchUp` are pure and need no world.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourceType } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { DBKey } from '../core/DB';
import { GameCode } from '../core/GameCode';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { notifyHide, notifyShow } from '../engine/platform/sys';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import { DailyResetData } from './DailyResetData';
import { EnergyHelper, energyCatchUp, parseItemPair } from './EnergyHelper';
import { ProgressionWorld, resetProgression } from './testing';
import { writeRecord } from '../core/dbTesting';

const { Energy } = ResourceType;
const MIN = 60;
let world: ProgressionWorld;

/** Starts with `energy` held and the last point `agoSeconds` before now. */
async function startWith(energy: number, agoSeconds: number): Promise<void> {
  world = new ProgressionWorld();
  // A negative `agoSeconds` puts the last point in the future, which is how a clock set back is
  // staged. The record has to be in storage before `start` loads it.
  const tLast = world.clock.now() - agoSeconds * 1000;
  writeRecord(world.storage, DBKey.User, ({ res: { [Energy]: energy }, tLastAddEnergy: tLast }));
  await world.start();
}

/**
 * Looked up at each use, so a test does not hold on to an instance from before a restart.
 */
const helper = () => EnergyHelper.instance;
const energy = () => world.user.getResource(Energy);

afterEach(() => {
  vi.restoreAllMocks();
  resetProgression();
});

describe('table values', () => {
  it('reads the shipped settings', async () => {
    await startWith(30, 0);
    const h = helper();
    expect([h.eneryLimit, h.energyRecoverTime, h.adEnergyTimesLimit, h.adEnergyRecoverNum]).toEqual([30, 300, 5, 15]);
    expect([h.buyEnergyTimesLimit, h.buyEnergyRecoverNum]).toEqual([5, 5]);
    expect(h.buyEnergyCost).toEqual({ configId: 101002, count: 80 });
  });

  it('follows a changed table at once, and falls back to the shipped values without one', async () => {
    await startWith(30, 0);
    // No restart is needed here, because the getters read the table at each access.
    ConfigManager.parsedOtherConfig.POWER_UPPER_LIMIT = 40;
    expect(helper().eneryLimit).toBe(40);
    ConfigManager.parsedOtherConfig = {};
    expect([helper().eneryLimit, helper().buyEnergyCost.count]).toEqual([30, 80]);
  });

  // The result is null unless the split gives exactly two parts and both read as numbers.
  it.each<[string | number, { configId: number; count: number } | null]>([
    ['101003=15', { configId: 101003, count: 15 }],
    ['101003', null],
    ['a=b', null],
    [15, null],
  ])('parseItemPair(%j)', (text, expected) => {
    expect(parseItemPair(text)).toEqual(expected);
  });
});

describe('energyCatchUp', () => {
  // The columns are seconds elapsed, points, seconds the period start moves from the last point,
  // and countdown. For 1000 s: floor(1000 / 300) = 3 points, the start moves 900 s, 100 s of the
  // new period are used and 200 remain. For -100 s the floor gives -1, so the start moves back 300
  // s, `now` lies 200 s into that period and 100 remain.
  it.each<[string, number, number, number, number]>([
    ['1000 s away', 1000, 3, 900, 200],
    ['just after a point', 300, 1, 300, 300],
    ['a moment', 0, 0, 0, 300],
    ['clock set back 100 s', -100, -1, -300, 100],
  ])('%s', (_name, elapsed, points, movedBy, countDown) => {
    const now = 1_000_000_000;
    const r = energyCatchUp(now, now - elapsed * 1000, 300);
    expect([r.points, (r.periodStart - (now - elapsed * 1000)) / 1000, r.countDown]).toEqual([points, movedBy, countDown]);
  });
});

describe('start-up catch-up', () => {
  it('energy 10, last point 1000 s ago: 13, period start moved 900 s, countdown 200', async () => {
    await startWith(10, 1000);
    expect(energy()).toBe(13);
    // The 100 s left over after three whole periods stay credited; moving the time to now would
    // lose them.
    expect(world.user.tLastAddEnergy).toBe(world.clock.now() - 100 * 1000);
    expect(helper().tNextAddEnergyCountDown).toBe(200);
  });

  it('energy 29 after two hours: 30, no countdown, last-add time now', async () => {
    // Two hours are 24 periods, but the catch-up adds without `ignoreLimit`, so 29 ends at 30.
    await startWith(29, 2 * 3600);
    expect(energy()).toBe(30);
    expect(helper().tNextAddEnergyCountDown).toBeNull();
    expect(world.user.tLastAddEnergy).toBe(world.clock.now());
  });

  it('a last-add time in the future (the clock set back) stays where it is; a full period is counted down', async () => {
    await startWith(10, -100);
    expect(energy()).toBe(10);
    expect(world.user.tLastAddEnergy).toBe(world.clock.now() + 100 * 1000);
    // `energyCatchUp` would answer 100 here. `catchUp` leaves before calling it when the clock is
    // behind and, with no countdown running yet, starts a full period.
    expect(helper().tNextAddEnergyCountDown).toBe(300);
  });
});

describe('time away from the game', () => {
  /** The page goes to the background for `seconds`: no frames run, the device clock moves on. */
  function hidden(seconds: number): void {
    // The clock has to move between hide and show, since the show hook is what triggers the
    // catch-up.
    notifyHide();
    world.away(seconds);
    notifyShow();
  }

  it('an hour in the background at 10/30 gives 22/30, and the countdown goes on where it was', async () => {
    await startWith(10, 0);
    world.step(180);
    hidden(3600);
    // The clock now stands 3780 s past the last point: 12 whole periods make 10 into 22, and the
    // remaining 180 s leave 120 on the countdown, as before hiding.
    expect(energy()).toBe(22);
    expect(helper().tNextAddEnergyCountDown).toBe(120);
    world.step(120);
    expect(energy()).toBe(23);
  });

  // Both ways into the catch-up are covered: `init` after a restart and `onPageShow` after the
  // background.
  it.each<[string, (seconds: number) => Promise<unknown> | void]>([
    ['closed and started again', (s) => {
      world.away(s);
      return world.restart();
    }],
    ['in the background', hidden],
  ])('+1 h, the clock back 1 h, then +1 h again pays that hour once: 10 → 22/30 (%s)', async (_how, away) => {
    await startWith(10, 0);
    const seen: number[] = [];
    // The first hour pays 12 points and moves the last-add time forward. With the clock back it
    // lies in the future, so nothing is owed, and the third step brings the clock back to about
    // that same time, less than one period on.
    for (const seconds of [3600, -3600, 3600]) {
      await away(seconds);
      seen.push(energy());
    }
    expect(seen).toEqual([22, 22, 22]);
    // Just the range is checked, because a restart lets a few seconds pass and the background does
    // not.
    const countDown = helper().tNextAddEnergyCountDown!;
    expect(countDown).toBeGreaterThan(0);
    expect(countDown).toBeLessThanOrEqual(300);
  });

  it('a point earned while the clock stands behind is not paid again once the clock is put right', async () => {
    await startWith(10, 0);
    world.away(-3600);
    await world.restart();
    // Two points come from game time while the clock is behind. Each moves the last-add time one
    // period on, 600 s in total, so after the clock is put right less than one period is open.
    world.step(600);
    expect(energy()).toBe(12);
    // Put right: ten minutes have really passed, and both of their points are paid already.
    world.away(3600);
    await world.restart();
    expect(energy()).toBe(12);
  });
});

describe('regeneration on game time', () => {
  it('adds a point every 300 s below the cap and announces the countdown each second', async () => {
    await startWith(10, 0);
    const countdowns: (number | null)[] = [];
    // Added after the start, so the listener misses the opening 300 and hears 299 first.
    Notifier.addListener(NotifyID.NextAddEnergyCountDown, (v: number | null) => countdowns.push(v));
    world.step(3);
    expect(countdowns).toEqual([299, 298, 297]);
    // The 300th tick brings the countdown to 0 and adds the point; below the cap a new period of
    // 300 s then begins.
    world.step(297);
    expect(energy()).toBe(11);
    expect(helper().tNextAddEnergyCountDown).toBe(300);
    expect(world.user.tLastAddEnergy).toBe(world.clock.now());
    world.step(10 * MIN);
    expect(energy()).toBe(13);
  });

  it('quitting and starting again at once adds nothing and keeps the countdown', async () => {
    await startWith(10, 0);
    world.step(120);
    await world.restart();
    expect(energy()).toBe(10);
    // 120 s played and the 3.5 s the restart lets pass: 123 whole seconds into the period.
    expect(helper().tNextAddEnergyCountDown).toBe(300 - 123);
  });

  it('stops at the cap: the countdown clears', async () => {
    await startWith(29, 0);
    world.step(300);
    expect(energy()).toBe(30);
    expect(helper().tNextAddEnergyCountDown).toBeNull();
    // A null countdown makes the tick return at once, so further time adds nothing.
    world.step(600);
    expect(energy()).toBe(30);
  });

  it('above the cap no countdown runs until energy is spent below it', async () => {
    await startWith(30, 0);
    // The third argument lets the amount go above the cap.
    world.user.addResource(Energy, 15, true);
    expect([energy(), helper().tNextAddEnergyCountDown]).toEqual([45, null]);
    world.user.costResource(Energy, 5);
    expect([energy(), helper().tNextAddEnergyCountDown]).toEqual([40, null]);
    world.step(10);
    // Dropping from 40 to 25 crosses the cap, so a full period starts at this moment. The 10 s
    // spent above it do not count towards the next point.
    world.user.costResource(Energy, 15);
    expect([energy(), helper().tNextAddEnergyCountDown]).toEqual([25, 300]);
    expect(world.user.tLastAddEnergy).toBe(world.clock.now());
  });
});

describe('the energy video', () => {
  it('grants 15 above the cap per video, five a day, then refuses and grants nothing', async () => {
    await startWith(30, 0);
    const videos: string[] = [];
    Notifier.addListener(NotifyID.PlayVideoEnd, (id: string) => videos.push(id));
    for (let i = 0; i < 5; i++) {
      // The request merely checks the daily count; the grant raises it. Five pairs are therefore
      // needed to reach the limit.
      expect(helper().requestEnergyVideo()).toBe(GameCode.Success);
      expect(helper().grantEnergyVideo()).toBe(GameCode.Success);
    }
    expect(videos).toEqual(Array(5).fill(ZuvoSdk.adUnitId.adEnergy));
    expect(energy()).toBe(30 + 75);
    expect(helper().requestEnergyVideo()).toEqual({ errCode: 20002, msg: '看视频获取体力次数已达上限' });
    // The grant checks the limit for itself, so a late answer pays nothing even without a new
    // request.
    expect(helper().grantEnergyVideo()).toBe(GameCode.User_Ad_Energy_Over_Limit);
    expect(energy()).toBe(105);
    expect(helper().adEnergyTimesLeft).toBe(0);
    expect(DailyResetData.instance.adEnergyTimes).toBe(5);
  });

  it('saves the count with each video: a restart the same day gives none back', async () => {
    await startWith(30, 0);
    helper().grantEnergyVideo();
    helper().grantEnergyVideo();
    // The grant does not wait for its save, so time is let pass before the stored record is read.
    world.step(3.5);
    expect(world.stored(DBKey.DailyReset)).toMatchObject({ adEnergyTimes: 2 });
    await world.restart();
    expect(DailyResetData.instance.adEnergyTimes).toBe(2);
    expect(helper().adEnergyTimesLeft).toBe(3);
  });
});
