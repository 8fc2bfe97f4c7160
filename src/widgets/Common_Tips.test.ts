/*
 * Checks the toast screen on a headless game: how long messages live, how they stack, how cells
 * are reused and where toasts stand beside open pop-ups. Toasts are opened through UIManager and
 * time is moved by hand with step, so each expectation falls at a known moment. Two durations
 * matter throughout: a cell is free again after 1.2 s, and the screen closes 2 s after its last
 * message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manifest } from '../../assets/manifest';
import { director, Node, Rect, UITransform } from '../engine';
import { MVCS } from '../core/MVCS';
import { bootHeadless, flushPromises } from '../engine/testing';
import { Notifier } from '../core/Notifier';
import { Time } from '../core/Time';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { CommonTips } from './Common_Tips';

const FRAME = 1 / 60;
let game: ReturnType<typeof bootHeadless>;

/** Game time as the frame loop gives it: director tick (tweens) and the game clock. */
function step(seconds: number): void {
  // Time moves in whole frames, so 0.75 s is 45 of them. Both clocks must move together: tweens
  // fade and slide the cells, while Time's timers free them and close the screen.
  for (let n = Math.round(seconds * 60); n > 0; n--) {
    director.tick(FRAME);
    Time.update(FRAME);
  }
}

async function toast(msg: string): Promise<void> {
  void UIManager.open(eViewID.Common_Tips, { msg });
  await flushPromises();
}

function view(): CommonTips {
  return UIManager.getView<CommonTips>(eViewID.Common_Tips)!;
}

function shownTexts(): string[] {
  // A hidden cell keeps its last text, so only active ones count.
  return view()
    ._tipsList.filter((c) => c.node.activeInHierarchy)
    .map((c) => c.label_msg!.string);
}

beforeEach(async () => {
  game = bootHeadless({ manifest });
  Notifier.reset();
  Time.resetClock();
  UIManager.reset();
  UIManager.init(game.canvas!);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CommonTips', () => {
  it('shows one toast for 1.2 s of game time and closes the screen at 2 s', async () => {
    await toast('体力不足');
    expect(shownTexts()).toEqual(['体力不足']);
    // The checks fall at 1.1 s and 1.3 s, either side of the cell's 1.2 s life, and then at 2.05
    // s, just past the close.
    step(1.1);
    expect(shownTexts()).toEqual(['体力不足']);
    step(0.2);
    expect(shownTexts()).toEqual([]);
    expect(UIManager.IsOpen(eViewID.Common_Tips)).toBe(true);
    step(0.75);
    expect(UIManager.IsOpen(eViewID.Common_Tips)).toBe(false);
  });

  it('does not move on device time alone', async () => {
    await toast('敬请期待');
    game.clock.advance(10_000);
    // Zero-length updates give both loops a chance to react to the device clock without any game
    // time passing.
    director.tick(0);
    Time.update(0);
    expect(shownTexts()).toEqual(['敬请期待']);
    expect(UIManager.IsOpen(eViewID.Common_Tips)).toBe(true);
  });

  it('fades in, holds, and fades out inside its life', async () => {
    await toast('钻石不足');
    const cell = view()._tipsList[0].node;
    expect(cell.opacity).toBe(0);
    step(0.5);
    expect(cell.opacity).toBe(255);
    // Now at 1.1 s. The fade-in takes 0.15 s and the hold 0.75 s, so the fade-out runs from 0.9 s
    // to 1.2 s and is about two thirds done.
    step(0.6);
    expect(cell.opacity).toBeGreaterThan(0);
    expect(cell.opacity).toBeLessThan(255);
  });

  it('stacks a toast that comes while another shows, and closes 2 s after the last', async () => {
    await toast('第一条');
    step(0.5);
    await toast('第二条');
    expect(shownTexts()).toEqual(['第一条', '第二条']);
    // Longer than the 0.12 s slide, so the older cell has come to rest one step up.
    step(0.3);
    const [older, newer] = view()._tipsList.map((c) => c.node.position.y);
    expect(older).toBeGreaterThan(newer);
    // This is 1.9 s after the second toast but 2.4 s after the first, whose close timer must
    // therefore have been cancelled.
    step(1.6);
    expect(UIManager.IsOpen(eViewID.Common_Tips)).toBe(true);
    step(0.15);
    expect(UIManager.IsOpen(eViewID.Common_Tips)).toBe(false);
  });

  it.each([
    ['1.5 s after the previous one', 1.5, 1],
    ['after the screen has closed', 3, 1],
    ['while the first still shows', 0.5, 2],
  ])('a toast %s makes cells as needed', async (_when, gap, cells) => {
    await toast('一');
    // A cell is free from 1.2 s on, so gaps of 1.5 s and 3 s reuse it, while at 0.5 s it is busy
    // and a second one is made.
    step(gap);
    await toast('二');
    expect(view()._tipsList).toHaveLength(cells);
    expect(shownTexts()).toContain('二');
  });

  it('four toasts within a second make four cells, and the next burst reuses them', async () => {
    for (const msg of ['a', 'b', 'c', 'd']) {
      await toast(msg);
      step(0.25);
    }
    expect(view()._tipsList).toHaveLength(4);
    // The first toast is only 1 s old, so no cell was free for reuse. Each newcomer pushed the
    // others one step of 84, leaving them at 252, 168, 84 and 0.
    const ys = view()._tipsList.map((c) => c.node.position.y);
    expect(new Set(ys.map(Math.round)).size).toBe(4);
    step(3);
    // All four cells are free by now and are picked in list order, so the texts come back in the
    // order sent.
    for (const msg of ['e', 'f', 'g', 'h']) await toast(msg);
    expect(view()._tipsList).toHaveLength(4);
    expect(shownTexts()).toEqual(['e', 'f', 'g', 'h']);
  });

  it('a reopened screen leaves other timers of the game alone', async () => {
    const fired: number[] = [];
    Time.delay(4, () => fired.push(Time.time));
    await toast('一');
    step(3);
    await toast('二');
    // Brings the clock to 4.1 s, just past the 4 s timer and 1.1 s into the second toast.
    step(1.1);
    expect(fired).toHaveLength(1);
    step(1);
    expect(UIManager.IsOpen(eViewID.Common_Tips)).toBe(false);
  });

  it('without arguments only logs, and the pending close still runs', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await toast('一');
    step(1);
    void UIManager.open(eViewID.Common_Tips);
    await flushPromises();
    expect(error).toHaveBeenCalledWith('[Error]', '[CommonTips.onOpen] openArgs is null');
    expect(view()._tipsList).toHaveLength(1);
    // The open without arguments returned before cancelling the timer, so the first toast's close
    // still falls due at 2 s; this reaches 2.05 s.
    step(1.05);
    expect(UIManager.IsOpen(eViewID.Common_Tips)).toBe(false);
  });
});

describe('where toasts show', () => {
  const boxOf = (n: Node): Rect => n.getComponent(UITransform)!.getBoundingBoxToWorld();
  // The same child that CommonTips looks for when it keeps clear of a pop-up.
  const panelOf = (id: string): Node => UIManager.getView<MVCS.SimpleView>(id)!.node.getChildByName('node_content')!;
  /** Every frame for `seconds`: the boxes of the toasts being seen. */
  function* seenEachFrame(seconds: number): Generator<Rect[]> {
    for (let n = Math.round(seconds * 60); n > 0; n--) {
      // Frames run only as the caller asks for the next value. A toast waiting for others to slide
      // aside has opacity 0 and is left out, since it may still overlap them.
      step(1 / 60);
      yield view()
        ._tipsList.filter((c) => c.node.activeInHierarchy && c.node.opacity > 0)
        .map((c) => boxOf(c.node.getChildByName('bg_tip')!));
    }
  }

  it.each<[string, string[]]>([
    ['no pop-up', []],
    ['the buy-energy pop-up', [eViewID.BuyEnergyUI]],
    ['the gift code over the settings', [eViewID.SettingUI, eViewID.RedeemCodeUI]],
  ])('over %s, two toasts in a row cover neither each other nor a panel, on every frame', async (_name, popups) => {
    for (const id of popups) {
      void UIManager.open(id);
      await flushPromises();
      // Lets each pop-up settle, because the panels are measured just once below.
      step(0.5);
    }
    const panels = popups.map((id) => boxOf(panelOf(id)));
    await toast('体力不足');
    step(0.05);
    await toast('兑换码错误');
    let frames = 0;
    for (const seen of seenEachFrame(1.3)) {
      for (let i = 0; i < seen.length; i++) {
        for (let j = i + 1; j < seen.length; j++) expect(seen[i].intersects(seen[j])).toBe(false);
        for (const p of panels) expect(seen[i].intersects(p)).toBe(false);
      }
      if (seen.length === 2) frames++;
    }
    // Guards against passing with nothing to compare: the toasts should be visible together for
    // about 60 frames.
    expect(frames).toBeGreaterThan(30);
  });
});
