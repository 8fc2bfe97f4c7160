/*
 * Tests three self-closing views by opening them and running simulated frames up to just before
 * and just after each expected moment. Unlock animations are fed through the shared GameMode
 * queue, which must be filled before the view opens because opening already takes the first entry.
 * The income and combat power views get their values as open arguments instead. The frame helper
 * advances both the game clock and the engine, since the views take their timing from either one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine';
import { ConfigManager } from '../core/ConfigManager';
import { GameMode } from '../core/GameMode';
import { Time } from '../core/Time';
import { openViewForTest } from '../presentation/openViewForTest';
import UIManager from '../presentation/UIManager';
import { bootScreenTest, resetScreenTest, WEDNESDAY_MORNING } from '../presentation/testing/screenTesting';
import { eViewID } from '../presentation/ViewConfig';
import type { Common_Income } from './Common_Income';
import type { Common_UnlockAnim } from './Common_UnlockAnim';
import type { Tips_CombatPowerChange } from './Tips_CombatPowerChange';

/** Frames as the game loop runs them: game clock first, then the engine. */
function frames(seconds: number, fps = 60): void {
  // The frame rate can be chosen, so a test can make one frame equal one counting step; frames(1 /
  // 30, 30) runs exactly one.
  for (let n = Math.round(seconds * fps); n > 0; n--) {
    Time.update(1 / fps);
    director.tick(1 / fps);
  }
}

beforeEach(() => {
  bootScreenTest(WEDNESDAY_MORNING, { screens: true });
  ConfigManager.reset();
});

afterEach(resetScreenTest);

describe('Common_UnlockAnim', () => {
  const playing = (view: Common_UnlockAnim) => view._curPlayAnim?.name ?? null;

  it('plays the queue one clip after another and closes after the last', async () => {
    GameMode.unlockAnimQueue.push({ name: 'Guide_EquipBtn' }, { name: 'Guide_WorkSkill' });
    const view = await openViewForTest<Common_UnlockAnim>(eViewID.Common_UnlockAnim);
    expect(playing(view)).toBe('Guide_EquipBtn');
    // The clip is still playing at 2.1 s and over by 2.3 s, so the two checks enclose its end.
    frames(2.1);
    expect(playing(view)).toBe('Guide_EquipBtn');
    frames(0.2);
    // The queue is already empty while the second clip plays, because an entry is removed when it
    // starts and not when it ends.
    expect([playing(view), GameMode.unlockAnimQueue.length]).toEqual(['Guide_WorkSkill', 0]);
    frames(2.3);
    expect(UIManager.IsOpen(eViewID.Common_UnlockAnim)).toBe(false);
  });

  it('skips an entry without a clip or a name, and closes at once with an empty queue', async () => {
    // An unknown clip name, a null and an object without a name are each taken off and passed over
    // within the same opening, so the fourth entry plays at once.
    GameMode.unlockAnimQueue.push({ name: 'Guide_Nothing' }, null as never, {} as never, { name: 'Guide_ShopBtn' });
    const view = await openViewForTest<Common_UnlockAnim>(eViewID.Common_UnlockAnim);
    expect(playing(view)).toBe('Guide_ShopBtn');
    frames(2.5);
    await openViewForTest(eViewID.Common_UnlockAnim);
    // With nothing to play, the close is scheduled with zero delay rather than done inside the
    // opening, so one frame has to run before the view is gone.
    frames(1 / 60);
    expect(UIManager.IsOpen(eViewID.Common_UnlockAnim)).toBe(false);
  });

  it('fetches the shop screen half a second into its clip, without opening it', async () => {
    const preload = vi.spyOn(UIManager, 'preloadView');
    GameMode.unlockAnimQueue.push({ name: 'Guide_ShopBtn' });
    await openViewForTest(eViewID.Common_UnlockAnim);
    // The preload delay is 0.5 s; the checks stand at 0.4 s and 0.6 s. The spy still calls the
    // real method, so the last check shows that preloading alone does not open the screen.
    frames(0.4);
    expect(preload).not.toHaveBeenCalled();
    frames(0.2);
    expect(preload).toHaveBeenCalledWith(eViewID.ShopUI);
    expect(UIManager.IsOpen(eViewID.ShopUI)).toBe(false);
  });

  it('the friend skill shows the skill’s name from its table row', async () => {
    // The entry's param is the key of this row; the label is set before the clip starts, so it can
    // be read right after opening.
    ConfigManager.SkillLevelConfig = { 2: { id: 2, icon: 'skill_2', name: '金钟护体' } };
    GameMode.unlockAnimQueue.push({ name: 'Guide_FriendSkill', param: 2 });
    const view = await openViewForTest<Common_UnlockAnim>(eViewID.Common_UnlockAnim);
    expect(view.label_skillName!.string).toBe('金钟护体');
  });
});

describe('Common_Income', () => {
  it('counts two quick gains up in steps of 2 and closes 3 s after the second', async () => {
    const view = await openViewForTest<Common_Income>(eViewID.Common_Income, { total: 1100, increase: 100 });
    expect([view.label_total!.string, view.label_increase!.string]).toEqual(['1100', '+100']);
    frames(1);
    await openViewForTest(eViewID.Common_Income, { total: 1150, increase: 50 });
    const seen: string[] = [];
    // The sum rises from 100 to 150 in steps of 2, one per frame, which takes 25 frames. Index 24
    // is therefore the first to read "+150", and the 26th frame shows that the count stops there.
    for (let i = 0; i < 26; i++) {
      frames(1 / 30, 30);
      seen.push(view.label_increase!.string);
    }
    expect(seen.slice(0, 3)).toEqual(['+102', '+104', '+106']);
    expect([seen[23], seen[24], seen[25]]).toEqual(['+148', '+150', '+150']);
    // The 26 counting frames have used about 0.87 s of the 3 s since the second gain. This runs to
    // 0.1 s before the end, and the next 0.2 s pass it.
    frames(3 - 26 / 30 - 0.1);
    expect(UIManager.IsOpen(eViewID.Common_Income)).toBe(true);
    frames(0.2);
    expect([UIManager.IsOpen(eViewID.Common_Income), view.changeValQueue]).toEqual([false, []]);
  });

  // The sum would go from 120000 to 120010; since the shown form does not change, the new gain of
  // 10 is expected in its place.
  it('a gain too small to change the shown sum shows itself alone', async () => {
    const view = await openViewForTest<Common_Income>(eViewID.Common_Income, { total: 200000, increase: 120000 });
    await openViewForTest(eViewID.Common_Income, { total: 200010, increase: 10 });
    expect(view.label_increase!.string).toBe('+10');
  });

  it('without arguments logs and shows nothing new', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openViewForTest(eViewID.Common_Income);
    expect(error).toHaveBeenCalledWith('[Error]', '[Common_Income.onOpen] openArgs is null');
  });
});

describe('Tips_CombatPowerChange', () => {
  // The third row fixes the edge case: no change takes the fall look, and its "0" carries no sign.
  it.each<[number, number, 'rise' | 'fall', string, string]>([
    [100, 120, 'rise', '100', '+20'],
    [120, 100, 'fall', '120', '-20'],
    [100, 100, 'fall', '100', '0'],
  ])('from %i to %i shows the %s look with %s and %s', async (oldValue, newValue, look, shownOld, shownChange) => {
    const view = await openViewForTest<Tips_CombatPowerChange>(eViewID.Tips_CombatPowerChange, { oldValue, newValue });
    const rise = look === 'rise';
    expect([view.node_increase!.active, view.node_decrease!.active]).toEqual([rise, !rise]);
    // Reads the labels of the active look only, as the view leaves those of the hidden one
    // untouched.
    const [old, change] = rise ? [view.label_increaseOldValue!, view.label_increaseChangedValue!] : [view.label_decreaseOldValue!, view.label_decreaseChangedValue!];
    expect([old.string, change.string]).toEqual([shownOld, shownChange]);
  });

  it('goes by itself after two seconds', async () => {
    await openViewForTest(eViewID.Tips_CombatPowerChange, { oldValue: 1, newValue: 2 });
    // Slightly more than the two seconds the tip stays, so the check does not depend on the exact
    // closing frame.
    frames(2.1);
    expect(UIManager.IsOpen(eViewID.Tips_CombatPowerChange)).toBe(false);
  });
});
