/*
 * Opens the reward pop-up through UIManager in a booted headless game and checks which tiles land
 * in which row, the show animation, the sound and the closing. Each test builds its list with one
 * helper, opens the view with a second and reads the rows back as item ids with a third. The
 * managers hold static state, so they are reset both before and after each test, and the item
 * table is filled again after its reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootScreenTest, WEDNESDAY_MORNING } from '../presentation/testing/screenTesting';
import { director } from '../engine';
import { advance, HeadlessGame, flushPromises, tapNode } from '../engine/testing';
import { ConfigManager } from '../core/ConfigManager';
import { AudioManager } from '../presentation/AudioManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { CommonItem } from './CommonItem';
import { PopUp_RewardTips, RewardTipsRecord } from './PopUp_RewardTips';

let game: HeadlessGame;

/** n rewards with ids 101001.. and counts 1..; the indices given are marked jewel. */
function rewards(n: number, jewels: number[] = []): RewardTipsRecord[] {
  // Ids and counts run together: rewards(2) gives 101001 with count 1 and 101002 with count 2. An
  // unmarked reward has no jewel key at all.
  return Array.from({ length: n }, (_, i) => ({
    configId: 101001 + i,
    count: i + 1,
    ...(jewels.includes(i) ? { jewel: true } : {}),
  }));
}

async function openTips(args: unknown): Promise<PopUp_RewardTips> {
  // The open is not awaited; flushing the promises lets it finish, and one frame then runs so that
  // the view is read in a settled state. The final non-null assertion relies on the view being
  // there by then.
  void UIManager.open(eViewID.PopUp_RewardTips, args);
  await flushPromises();
  director.tick(1 / 60);
  return UIManager.getView<PopUp_RewardTips>(eViewID.PopUp_RewardTips)!;
}

/** The ids of each row's tiles, and whether the second row shows. */
function shown(view: PopUp_RewardTips): { row1: number[]; row2: number[]; row2Shown: boolean } {
  const ids = (row: typeof view.node_contentRoot1) => row!.children.map((c) => c.getComponent(CommonItem)!.itemId);
  return { row1: ids(view.node_contentRoot1), row2: ids(view.node_contentRoot2), row2Shown: view.node_contentRoot2!.active };
}

beforeEach(() => {
  game = bootScreenTest(WEDNESDAY_MORNING, { screens: true });
  AudioManager.reset();
  ConfigManager.reset();
  ConfigManager.Item = Object.fromEntries(
    Array.from({ length: 12 }, (_, i) => [101001 + i, { id: 101001 + i, name: '物品' + i, type: 0 }]),
  );
});

afterEach(() => {
  UIManager.reset();
  AudioManager.reset();
  ConfigManager.reset();
  vi.restoreAllMocks();
});

describe('PopUp_RewardTips', () => {
  // The row follows the place in the given list, not the number of tiles made. With index 2 a
  // jewel, indices 0, 1, 3 and 4 fill the first row and 5 and 6 still go to the second. Six
  // rewards exceed the row size of five, so the second row is active even when its only entry is a
  // jewel.
  it.each<[string, RewardTipsRecord[], number[], number[], boolean]>([
    ['seven: five in the first row, two in the second', rewards(7), [1, 2, 3, 4, 5], [6, 7], true],
    ['the third of seven a jewel: four and two', rewards(7, [2]), [1, 2, 4, 5], [6, 7], true],
    ['five: one row', rewards(5), [1, 2, 3, 4, 5], [], false],
    ['six with the sixth a jewel: the second row shows, empty', rewards(6, [5]), [1, 2, 3, 4, 5], [], true],
    ['empty list: nothing', [], [], [], false],
  ])('%s', async (_name, list, row1, row2, row2Shown) => {
    const view = await openTips({ rewards: list });
    const id = (k: number) => 101000 + k;
    expect(shown(view)).toEqual({ row1: row1.map(id), row2: row2.map(id), row2Shown });
  });

  it('pops in and plays the congratulation sound', async () => {
    const view = await openTips({ rewards: rewards(1) });
    const content = view.animation_onShow!.node;
    // One frame has run since the open, so the scale is still on its way up to 1.
    expect(content.scale.x).toBeLessThan(1);
    advance(0.5);
    expect([content.scale.x, content.opacity]).toEqual([1, 255]);
    expect(game.audio.played.map((p) => p.clip)).toContain('Congratulation');
  });

  it('the confirm button closes it, and the next open starts from empty rows', async () => {
    await openTips({ rewards: rewards(7) });
    tapNode(UIManager.getView(eViewID.PopUp_RewardTips)!.node.getChildByPath('node_content/Btn_Confirm')!);
    expect(UIManager.IsOpen(eViewID.PopUp_RewardTips)).toBe(false);
    const view = await openTips({ rewards: rewards(1) });
    expect(shown(view)).toEqual({ row1: [101001], row2: [], row2Shown: false });
  });

  // No close happens in between, so the old seven tiles can only go through the clearing inside
  // onOpen.
  it('a second open while it shows replaces the list', async () => {
    await openTips({ rewards: rewards(7) });
    const view = await openTips({ rewards: rewards(2) });
    expect(shown(view)).toEqual({ row1: [101001, 101002], row2: [], row2Shown: false });
  });

  // The sound comes before the argument check in onOpen, so it plays although the method then
  // returns early.
  it('without arguments logs, still plays the sound and makes no tiles', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await openTips(undefined);
    advance(0.1);
    expect(error).toHaveBeenCalledWith('[Error]', '[PopUp_RewardTips.onOpen] openArgs is null');
    expect(game.audio.played.map((p) => p.clip)).toContain('Congratulation');
    expect(shown(view)).toEqual({ row1: [], row2: [], row2Shown: false });
  });
});
