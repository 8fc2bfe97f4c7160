import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine';
import { isShown } from '../engine/testing';
import { RealTimeLoop } from '../engine/testing/realTime';
import type { MemoryStorage } from '../engine/platform/Storage';
import type { FakeClock } from '../engine/platform/Clock';
import { notifyShow } from '../engine/platform/sys';
import { ResourceType } from '../core/CommonConst';
import { DB } from '../core/DB';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { DailyResetData } from '../progression/DailyResetData';
import type { Newbie_Dialog_1 } from './Newbie_Dialog_1';
import { BUY_ENERGY, BOTTOM_BAR, MAIN, ROOT, TOAST, TOP_BAR, bootToMain, closeScreen, readLabel, resetProgram, user } from './mainRoadTesting';

/**
 * The game under the browser's frame loop in real time, once kept awake and once free to rest
 * between frames: what happens, and when, must not depend on how many frames were drawn.
 */

const FRAME_MS = 1000 / 60;
const SETTING = MAIN + '/Node_SystemButtons/btn_setting';
const SETTING_CLOSE = ROOT + '/Layer_Popup/SettingUI/node_content/btn_close';
const TAB = (n: number) => `${BOTTOM_BAR}/${n < 5 ? 'Node_Toggles/' : ''}TabBtn${n}`;
const ENERGY = TOP_BAR + '/EnergyGroup';
const REWARD_BACKDROP = ROOT + '/Layer_Tips_2/Common_Reward/GrayLayerComponent';
const SAVE_KEY = 'RestingLoopProbe';
let storage: MemoryStorage;
let device: FakeClock;

/** What a run saw: outcomes compared exactly, moments (ms from the case's start) within a frame. */
interface Seen {
  outcome: unknown;
  times: number[];
}

type Case = (rt: RealTimeLoop) => Promise<Seen>;

const firstTrue = (changes: { ms: number; value: boolean }[], from: number) => changes.find((c) => c.value && c.ms >= from)?.ms ?? null;
const ms = (t: number | null, from: number) => (t === null ? null : t - from);

async function tapAfterClose(waitMs: number, rt: RealTimeLoop): Promise<Seen> {
  await rt.tap(SETTING);
  await rt.runFor(1000);
  const start = rt.ms;
  await rt.tap(SETTING_CLOSE);
  await rt.runFor(waitMs);
  const shop = rt.record(() => UIManager.IsOpen(eViewID.ShopUI));
  const tapAt = rt.ms;
  await rt.tap(TAB(1));
  await rt.runFor(600);
  const opened = firstTrue(shop.changes, tapAt);
  return { outcome: { settingsClosed: !UIManager.IsOpen(eViewID.SettingUI), shopOpened: opened !== null }, times: [ms(opened, start) ?? -1] };
}

const CASES: [string, Case][] = [
  ['a tap 0.4 s after a pop-up closes acts', (rt) => tapAfterClose(400, rt)],
  ['a tap 3 s after a pop-up closes acts', (rt) => tapAfterClose(3000, rt)],
  [
    "a toast's life",
    async (rt) => {
      const shown = rt.record(() => [isShown(TOAST), UIManager.IsOpen(eViewID.Common_Tips)]);
      const start = rt.ms;
      await rt.tap(TAB(5));
      await rt.runFor(5000);
      // One more, said between frames while the game rests (as an answer from outside comes).
      await rt.runFor(700);
      void UIManager.open(eViewID.Common_Tips, { msg: '体力不足' });
      await rt.runFor(5000);
      return { outcome: shown.changes.map((c) => c.value), times: shown.changes.slice(1).map((c) => c.ms - start) };
    },
  ],
  [
    'the energy countdown and its points over 20 s of idle main screen',
    async (rt) => {
      user().costResource(ResourceType.Energy, 2);
      // Back after almost a period away: the next point is due 5 s from now, inside the idle stretch.
      device.set(device.now() + 295_000);
      notifyShow();
      const start = rt.ms;
      const read = rt.record(() => [readLabel(ENERGY + '/Label_Num'), readLabel(ENERGY + '/label_time')]);
      await rt.runFor(20_000);
      return { outcome: read.changes.map((c) => c.value), times: read.changes.slice(1).map((c) => c.ms - start) };
    },
  ],
  [
    'a press guard: the second tap of a double tap is one press, a tap 2 s later acts',
    async (rt) => {
      user().addResource(ResourceType.Diamond, 1000);
      void UIManager.open(eViewID.BuyEnergyUI);
      await rt.runFor(1000);
      const bought = rt.record(() => DailyResetData.instance.buyEnergyTimes);
      const start = rt.ms;
      const buy = BUY_ENERGY + '/Node_Buy/btn_buy';
      await rt.tap(buy, 60);
      await rt.runFor(150);
      await rt.tap(buy, 60);
      await rt.runFor(2000);
      if (UIManager.IsOpen(eViewID.Common_Reward)) UIManager.close(eViewID.Common_Reward);
      await rt.runFor(1000);
      await rt.tap(buy, 60);
      await rt.runFor(500);
      return { outcome: bought.changes.map((c) => c.value), times: bought.changes.slice(1).map((c) => c.ms - start) };
    },
  ],
  [
    "the reward pop-up's show-time guard: a tap at 60 ms closes nothing, one at 1 s closes it",
    async (rt) => {
      const open = rt.record(() => UIManager.IsOpen(eViewID.Common_Reward));
      const start = rt.ms;
      void UIManager.open(eViewID.Common_Reward, { rewards: [{ itemId: 101001, itemNum: 10 }] });
      await rt.runFor(60);
      await rt.tap(REWARD_BACKDROP, 40);
      const early = UIManager.IsOpen(eViewID.Common_Reward);
      await rt.runTo(start + 1000);
      await rt.tap(REWARD_BACKDROP, 40);
      await rt.runFor(500);
      return { outcome: { early, values: open.changes.map((c) => c.value) }, times: open.changes.slice(1).map((c) => c.ms - start) };
    },
  ],
  [
    'the tutorial dialogue types its line, then closes 0.5 s after',
    async (rt) => {
      const open = rt.record(() => UIManager.IsOpen(eViewID.Newbie_Dialog_1));
      const typed = rt.record(() => UIManager.getView<Newbie_Dialog_1>(eViewID.Newbie_Dialog_1)?.label_desc?.string.length ?? 0);
      const start = rt.ms;
      void UIManager.open(eViewID.Newbie_Dialog_1, { storyId: 14 });
      await rt.runFor(3000);
      const full = typed.changes.reduce((a, c) => Math.max(a, c.value), 0);
      const doneAt = typed.changes.find((c) => c.value === full)!.ms;
      const closedAt = open.changes.find((c) => !c.value && c.ms > start)?.ms ?? null;
      return { outcome: { full, closed: closedAt !== null }, times: [doneAt - start, (closedAt ?? 0) - start] };
    },
  ],
  [
    'the delayed save is written 3 s after the last update',
    async (rt) => {
      const waiting = rt.record(() => storage.getItem(DB.storageKey(SAVE_KEY)));
      const start = rt.ms;
      DB.update(SAVE_KEY, { n: 1 });
      await rt.runFor(1200);
      DB.update(SAVE_KEY, { n: 2 });
      await rt.runFor(5000);
      return { outcome: waiting.changes.map((c) => c.value), times: waiting.changes.slice(1).map((c) => c.ms - start) };
    },
  ],
];

afterEach(() => {
  vi.restoreAllMocks();
  resetProgram();
});

/** Boots to the main screen, closes the day's greeting, then hands the game to the loop. */
async function run(play: Case, awake: boolean): Promise<{ seen: Seen; frames: number }> {
  const boot = await bootToMain();
  storage = boot.storage;
  device = boot.clock;
  await closeScreen(eViewID.Activity_SevenDays);
  const rt = new RealTimeLoop(awake, device);
  try {
    await rt.runFor(1000);
    const seen = await play(rt);
    return { seen, frames: rt.loop.frameCallbacks };
  } finally {
    rt.stop();
    director.setClockSource(null);
  }
}

describe('resting between frames changes nothing but the frames drawn', () => {
  it.each(CASES)('%s', async (_name, play) => {
    const awake = await run(play, true);
    resetProgram();
    const resting = await run(play, false);
    expect(resting.seen.outcome).toEqual(awake.seen.outcome);
    expect(resting.seen.times).toHaveLength(awake.seen.times.length);
    resting.seen.times.forEach((t, i) => expect(Math.abs(t - awake.seen.times[i]), `moment ${i}: ${t} vs ${awake.seen.times[i]}`).toBeLessThanOrEqual(FRAME_MS + 1));
    // The loop did rest.
    expect(resting.frames).toBeLessThan(awake.frames * 0.8);
  });

  it.each<[string, (rt: RealTimeLoop) => Promise<void>]>([
    ['the main screen', async () => {}],
    ['the settings pop-up', (rt) => rt.tap(SETTING)],
  ])('%s at rest asks for at most 5 frames a second', async (_name, show) => {
    await bootToMain();
    await closeScreen(eViewID.Activity_SevenDays);
    const rt = new RealTimeLoop(false);
    try {
      await show(rt);
      await rt.runFor(1500);
      const before = rt.loop.frameCallbacks;
      await rt.runFor(5000);
      expect((rt.loop.frameCallbacks - before) / 5).toBeLessThanOrEqual(5);
    } finally {
      rt.stop();
    }
  });

  it('the cases see what a player should', async () => {
    const seen = async (i: number) => (await run(CASES[i][1], true)).seen;
    const next = async (i: number) => {
      resetProgram();
      return seen(i);
    };
    expect((await seen(0)).outcome).toEqual({ settingsClosed: true, shopOpened: true });
    // Shown for its 1.2 s, the toast screen closing 2 s after it opened.
    const toast = await next(2);
    const shown = [[false, false], [true, true], [false, true], [false, false]];
    expect(toast.outcome).toEqual([...shown, ...shown.slice(1)]);
    for (const at of [0, 3]) {
      expect(toast.times[at + 1] - toast.times[at]).toBeCloseTo(1200, -2);
      expect(toast.times[at + 2] - toast.times[at]).toBeCloseTo(2000, -2);
    }
    const energy = (await next(3)).outcome as [string, string][];
    expect(energy.slice(0, 7)).toEqual([['28/30', '00:05'], ['28/30', '00:04'], ['28/30', '00:03'], ['28/30', '00:02'], ['28/30', '00:01'], ['29/30', '05:00'], ['29/30', '04:59']]);
    expect((await next(4)).outcome).toEqual([0, 1, 2]);
    expect((await next(5)).outcome).toEqual({ early: true, values: [false, true, false] });
    const dialogue = await next(6);
    expect(dialogue.times[1] - dialogue.times[0]).toBeGreaterThanOrEqual(500);
    expect(dialogue.times[1] - dialogue.times[0]).toBeLessThanOrEqual(500 + 2 * FRAME_MS);
    const save = await next(7);
    expect(save.outcome).toEqual([null, '{"n":2}']);
    expect(save.times[0]).toBeGreaterThanOrEqual(4200);
    expect(save.times[0]).toBeLessThanOrEqual(4200 + FRAME_MS + 1);
  });
});
