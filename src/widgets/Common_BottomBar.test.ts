/*
 * Drives the bottom tab bar inside a fully booted program: it taps nodes by path, then checks
 * which screens are open, which toggle is checked, and what the red dot and the toast show. Each
 * case begins with onMain, and the program is reset after it. Tab nodes are numbered from 1 but
 * toggles from 0, so the battle tab is TabBtn3 and index 2.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { advanceAsync } from '../engine/testing';
import UIManager from '../presentation/UIManager';
import { eRedDotId, RedDotManager } from '../features/RedDotManager';
import { BOTTOM_BAR, MAIN, ROOT, TOAST, bootToMain, closeScreen, isShown, readLabel, resetProgram, tap } from '../features/mainRoadTesting';
import type { Common_BottomBar } from './Common_BottomBar';

/**
 * The first four tabs sit under Node_Toggles and the fifth directly under the bar: TAB(2) ends in
 * Node_Toggles/TabBtn2, TAB(5) in just TabBtn5.
 */
const TAB = (n: number) => `${BOTTOM_BAR}/${n < 5 ? 'Node_Toggles/' : ''}TabBtn${n}`;
const HERO_BACK = `${ROOT}/Layer_Panel/HeroUI/node_header/btn_back`;
const bar = () => UIManager.getView<Common_BottomBar>('Common_BottomBar')!;
const checked = () => bar().toggle_list.map((t) => t?.isChecked);

afterEach(() => {
  vi.restoreAllMocks();
  resetProgram();
});

async function onMain(): Promise<void> {
  await bootToMain();
  // Closes Activity_SevenDays after boot, so the cases begin with that screen out of the way.
  await closeScreen('Activity_SevenDays');
}

describe('the bottom tab bar', () => {
  it('opens on the battle tab, beside the main screen', async () => {
    await onMain();
    expect(checked()).toEqual([false, false, true, false]);
    expect(bar()._berforeToggleIndex).toBe(2);
  });

  it('another tab closes the main screen; the battle tab brings it back, with one top bar', async () => {
    await onMain();
    // This spy has no replacement body, so screens still open as usual. Created after boot, it
    // records only the opens caused by the taps below.
    const opens = vi.spyOn(UIManager, 'open');
    await tap(TAB(2));
    expect(UIManager.IsOpen('MainUI')).toBe(false);
    expect(UIManager.IsOpen('HeroUI')).toBe(true);
    expect(checked()).toEqual([false, true, false, false]);
    await tap(TAB(3));
    expect(UIManager.IsOpen('MainUI')).toBe(true);
    expect(UIManager.IsOpen('HeroUI')).toBe(false);
    expect(isShown(MAIN)).toBe(true);
    // No new request for the top bar, together with the next check that it is open, shows that one
    // bar stayed up through both switches instead of being opened again.
    expect(opens.mock.calls.filter(([id]) => id === 'Common_TopBar')).toEqual([]);
    expect(UIManager.IsOpen('Common_TopBar')).toBe(true);
    // Tab switches must leave nothing on the panel stack, or a closed tab's screen would remain
    // there as an entry.
    expect(UIManager.panelStack).toEqual([]);
  });

  it("the hero screen's back button chooses the battle tab: the main screen shows again", async () => {
    await onMain();
    await tap(TAB(2));
    await advanceAsync(0.1);
    await tap(HERO_BACK);
    expect([UIManager.IsOpen('HeroUI'), UIManager.IsOpen('MainUI'), isShown(MAIN)]).toEqual([false, true, true]);
    // The back button has to move the checked toggle as well as the screens; otherwise the bar
    // would still mark the hero tab while the main screen shows.
    expect(checked()).toEqual([false, false, true, false]);
    expect(UIManager.panelStack).toEqual([]);
  });

  it('hero, shop, then battle: only the main screen is left, the panel stack empty', async () => {
    await onMain();
    await tap(TAB(2));
    await tap(TAB(1));
    expect([UIManager.IsOpen('ShopUI'), UIManager.IsOpen('HeroUI'), UIManager.IsOpen('MainUI')]).toEqual([true, false, false]);
    await tap(TAB(3));
    expect(['ShopUI', 'HeroUI', 'MainUI', 'CardUI'].map((id) => UIManager.IsOpen(id))).toEqual([false, false, true, false]);
    expect(UIManager.panelStack).toEqual([]);
  });

  it('the cards tab carries the upgrade red dot while a card can be upgraded', async () => {
    await onMain();
    const dot = TAB(4) + '/node_redDot';
    // Sets the red dot state directly, with no upgradeable card needed, so the case covers only
    // the link from this id to the tab's dot.
    RedDotManager.instance.setRedDotState(eRedDotId.CardBp_HasCardUpgradeable, true);
    expect(isShown(dot)).toBe(true);
    RedDotManager.instance.setRedDotState(eRedDotId.CardBp_HasCardUpgradeable, false);
    expect(isShown(dot)).toBe(false);
  });

  it('the fifth tab only says "敬请期待"', async () => {
    await onMain();
    await tap(TAB(5));
    expect(readLabel(TOAST)).toBe('敬请期待');
    expect(UIManager.IsOpen('MainUI')).toBe(true);
    // The fifth tab has no entry among the four toggles, so tapping it must leave the battle tab
    // checked.
    expect(checked()).toEqual([false, false, true, false]);
  });

  it('follows Main_ShowToggle, and a card upgrade never switches it', async () => {
    await onMain();
    Notifier.send(NotifyID.Card_UpgradeSuccess, 101);
    // Waits 0.2 seconds so that a delayed reaction to the upgrade would also be caught.
    await advanceAsync(0.2);
    expect(checked()).toEqual([false, false, true, false]);
    // The argument is a toggle index counted from 0, so 3 checks the fourth tab. The result is
    // read with no wait, so the bar has to switch while the notification is being sent.
    Notifier.send(NotifyID.Main_ShowToggle, 3);
    expect(checked()).toEqual([false, false, false, true]);
  });
});
