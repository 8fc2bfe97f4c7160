/*
 * Checks the text pop-ups and the resource tips against real views in a booted headless game. The
 * pop-up tests open a view twice and look at what the second opening keeps or drops. The tip tests
 * work at two levels: some send the notification straight to the tips screen, while the last goes
 * through TipsAnimationManager, which paces the tips. That one needs the local frame loop, because
 * the game clock, the engine and the queue must advance together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../engine';
import { advance, flushPromises, tapNode } from '../engine/testing';
import { ConfigManager } from '../core/ConfigManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Time } from '../core/Time';
import { openViewForTest } from '../presentation/openViewForTest';
import { TipsAnimationManager } from '../presentation/TipsAnimationManager';
import UIManager, { POPUP_CLOSE_SECONDS } from '../presentation/UIManager';
import { bootScreenTest, resetScreenTest, WEDNESDAY_MORNING } from '../presentation/testing/screenTesting';
import { eViewID } from '../presentation/ViewConfig';
import type { Common_InfoPopup } from './Common_InfoPopup';
import type { Common_Notice } from './Common_Notice';
import type { Common_TextUI } from './Common_TextUI';
import type { PopUpTipsUI } from './PopUpTipsUI';

/** Frames as the game loop runs them: the clock, the engine, then the tips queue. */
function frames(seconds: number): void {
  // Rounding gives a whole number of frames whatever the floating-point error: 0.35 s is 21
  // frames.
  for (let n = Math.round(seconds * 60); n > 0; n--) {
    Time.update(1 / 60);
    director.tick(1 / 60);
    TipsAnimationManager.update(1 / 60);
  }
}

beforeEach(() => {
  bootScreenTest(WEDNESDAY_MORNING, { screens: true });
  ConfigManager.reset();
  ConfigManager.Item = { 101001: { id: 101001, name: '银元', type: 0 } };
});

afterEach(resetScreenTest);

describe('text pop-ups', () => {
  it('a notice shows its text, keeps it when opened without one, and closes by its button', async () => {
    const view = await openViewForTest<Common_Notice>(eViewID.Common_Notice, { desc: '今日十二时停服维护' });
    UIManager.close(eViewID.Common_Notice);
    // Opened without arguments, so the text checked next can only be the one left by the first
    // opening.
    await openViewForTest(eViewID.Common_Notice);
    expect(view.label_desc!.string).toBe('今日十二时停服维护');
    advance(POPUP_CLOSE_SECONDS);
    tapNode(view.btn_close!.node);
    expect(UIManager.IsOpen(eViewID.Common_Notice)).toBe(false);
  });

  it('a text pop-up takes the title and text given and keeps what is not given', async () => {
    const view = await openViewForTest<Common_TextUI>(eViewID.Common_TextUI, { title: '规则', desc: '每日零点刷新' });
    await openViewForTest(eViewID.Common_TextUI, { desc: '每周一零点刷新' });
    expect([view.label_title!.string, view.label_desc!.string]).toEqual(['规则', '每周一零点刷新']);
  });

  it('an info pop-up calls back before it closes, and never with an earlier caller’s callback', async () => {
    const order: string[] = [];
    const view = await openViewForTest<Common_InfoPopup>(eViewID.Common_InfoPopup, {
      title: '确认',
      content: '确定要离开吗？',
      // Records whether the pop-up is still open at the moment of the call, which is how the order
      // of callback and close becomes visible.
      confirmCallback: () => order.push('confirm, open: ' + UIManager.IsOpen(eViewID.Common_InfoPopup)),
    });
    tapNode(view.confirmBtn!.node);
    await openViewForTest(eViewID.Common_InfoPopup, { content: '再次确认' });
    advance(POPUP_CLOSE_SECONDS);
    tapNode(view.confirmBtn!.node);
    // One entry after two taps: the second opening gave no callback, and the first one's was not
    // called again. The title, also not given again, does stay.
    expect(order).toEqual(['confirm, open: true']);
    expect([UIManager.IsOpen(eViewID.Common_InfoPopup), view.titleLabel!.string]).toEqual([false, '确认']);
  });
});

describe('resource tips', () => {
  // One entry per cell in cell order, null for a cell that is free.
  const shown = (view: PopUpTipsUI) => view.commonTips.map((c) => (c.node.active ? c.label_msg!.string : null));

  it('three cells take a burst of four: the fourth is dropped, and a cell is free again a second later', async () => {
    const view = await openViewForTest<PopUpTipsUI>(eViewID.PopUpTipsUI);
    // No frame runs between the sends, so no cell can free up in the middle of the burst. With all
    // three cells active, the fourth tip finds none and is not kept for later.
    for (const [id, msg] of [[1, '+1'], [2, '+2'], [3, '+3'], [4, '+4']] as const) Notifier.send(NotifyID.ShowResourceTips, { id, msg });
    expect(shown(view)).toEqual(['+1', '+2', '+3']);
    advance(1.1);
    expect(shown(view)).toEqual([null, null, null]);
    Notifier.send(NotifyID.ShowResourceTips, { id: 5, msg: '+5' });
    expect(shown(view)).toEqual(['+5', null, null]);
  });

  // The first tip names a resource and the second does not. The picture arrives asynchronously, so
  // the promises are flushed before the sprite frame is read.
  it('shows the small picture of a known item and hides the icon without one', async () => {
    const view = await openViewForTest<PopUpTipsUI>(eViewID.PopUpTipsUI);
    Notifier.send(NotifyID.ShowResourceTips, { msg: '+100', resType: 101001 });
    Notifier.send(NotifyID.ShowResourceTips, { msg: '升级' });
    await flushPromises();
    const [withItem, without] = view.commonTips.map((c) => c.sprite_resIcon!);
    expect([withItem.node.active, withItem.spriteFrame?.name, without.node.active]).toEqual([true, '101001_s', false]);
  });

  it('the queue opens the tips screen and sends one tip every 0.35 s, at most three at once', async () => {
    for (let i = 1; i <= 5; i++) TipsAnimationManager.addTips('+' + i, 101001);
    frames(0.4);
    // Nothing here holds the promise of the opening that the queue started, so two flushes with a
    // timer turn between them give it time to finish.
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    const view = UIManager.getView<PopUpTipsUI>(eViewID.PopUpTipsUI)!;
    frames(0.3);
    expect(shown(view)).toEqual(['+1', null, null]);
    frames(0.5);
    // Three of the five tips are on screen, which is the limit, so two are still waiting.
    expect([shown(view), TipsAnimationManager.waitingCount]).toEqual([['+1', '+2', '+3'], 2]);
    // The fourth waits for the first cell to free up, a second after the first tip showed.
    frames(0.1);
    expect(TipsAnimationManager.waitingCount).toBe(2);
    frames(0.2);
    // The tips screen takes the first inactive cell, so "+4" lands in the place of "+1" while the
    // other two stay where they are.
    expect(shown(view)).toEqual(['+4', '+2', '+3']);
    frames(3);
    // Both counters at zero show that each tip was sent and also gave its place back; a place not
    // returned would lower the limit for later tips.
    expect([TipsAnimationManager.waitingCount, TipsAnimationManager.currentShowNum]).toEqual([0, 0]);
  });
});
