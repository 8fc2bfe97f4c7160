/*
 * Opens the victory, defeat and pause pop-ups through the real UI manager on a headless engine and
 * reads back which reward tiles are active. The helper functions make numbered rewards, open a
 * view and collect visible tiles, so a test can compare counts and order with the list it passed
 * in. Several tests open the same view twice, since tiles left from a longer list must not survive
 * into a shorter one. The last cases call the argument reader directly, without a view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manifest } from '../../assets/manifest';
import { director } from '../engine';
import { Label } from '../engine/components';
import { bootHeadless, flushPromises } from '../engine/testing';
import { ConfigManager } from '../core/ConfigManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { CommonItem } from '../widgets/CommonItem';
import { BattleDefeatUI } from './BattleDefeatUI';
import type { BattleReward } from './BattleManager';
import { rewardListOf } from './BattleResult';
import { BattleVictoryUI } from './BattleVictoryUI';
import { PauseUI } from './PauseUI';

/**
 * Counts run 1, 2, 3 and so on, so a tile in the wrong place shows up as a wrong number. The ids
 * repeat after four to stay within the four items configured below; the fifth record is 101000
 * again with count 5.
 */
const rewards = (n: number): BattleReward[] => Array.from({ length: n }, (_, i) => ({ itemId: 101000 + (i % 4), itemNum: i + 1 }));

async function open<T>(id: eViewID, args: unknown): Promise<T> {
  void UIManager.open(id, args);
  // The view arrives asynchronously, so pending promises are flushed and one frame is run before
  // it is looked up.
  await flushPromises();
  director.tick(1 / 60);
  return UIManager.getView(id) as T;
}

const shown = (items: readonly { node: { active: boolean } }[]) => items.filter((c) => c.node.active).length;
/**
 * Inactive children are skipped because a row hides its spare tiles and keeps the nodes.
 */
const tilesOf = (n: { children: readonly { active: boolean; getComponent: (c: typeof CommonItem) => CommonItem | null }[] }) =>
  n.children.filter((c) => c.active).map((c) => c.getComponent(CommonItem)!.count);

beforeEach(() => {
  const game = bootHeadless({ manifest });
  UIManager.reset();
  UIManager.init(game.canvas!);
  ConfigManager.Item = Object.fromEntries([101000, 101001, 101002, 101003].map((id) => [id, { id, name: '物品', type: 0 }]));
});

afterEach(() => {
  UIManager.reset();
  ConfigManager.reset();
  vi.restoreAllMocks();
});

describe('battle result pop-ups', () => {
  // Five and six stand on either side of the switch from one row to two.
  it.each([
    { n: 2, two: false },
    { n: 5, two: false },
    { n: 6, two: true },
  ])('victory with $n records uses two rows: $two, every record in order', async ({ n, two }) => {
    const view = await open<BattleVictoryUI>(eViewID.BattleVictoryUI, { rewardList: rewards(n) });
    expect(view.node_twoLine!.active).toBe(two);
    expect(view.node_oneLine!.active).toBe(!two);
    expect(tilesOf(two ? view.node_twoLine! : view.node_oneLine!)).toEqual(rewards(n).map((r) => r.itemNum));
  });

  it('defeat shows at most five records; a later open with fewer hides the rest', async () => {
    const view = await open<BattleDefeatUI>(eViewID.BattleDefeatUI, { rewardList: rewards(7) });
    expect(shown(view.item_List1)).toBe(5);
    // Opened again without closing. The check below reads the first `view` reference, so it also
    // relies on the instance being reused.
    await open(eViewID.BattleDefeatUI, { rewardList: [{ itemId: 101001, itemNum: 12 }] });
    expect(view.item_List1.filter((i) => i.node.active).map((i) => [i.itemId, i.count])).toEqual([[101001, 12]]);
    // A lone tile stands in the middle of the panel, as the victory's do.
    director.tick(1 / 60);
    const lone = view.item_List1.find((i) => i.node.active)!.node;
    // A tile's position is relative to its row, so the row's offset is added before comparing with
    // the panel's centre at 0.
    expect(lone.parent!.position.x + lone.position.x).toBeCloseTo(0);
  });

  it.each([
    { id: eViewID.PauseUI, row: (v: PauseUI | BattleDefeatUI) => tilesOf((v as PauseUI).node_root!) },
    { id: eViewID.BattleDefeatUI, row: (v: PauseUI | BattleDefeatUI) => (v as BattleDefeatUI).item_List1.filter((i) => i.node.active).map((i) => i.count) },
  ])('$id with nothing earned says "暂无奖励" in place of the row, and not once coins are listed', async ({ id, row }) => {
    const view = await open<PauseUI | BattleDefeatUI>(id, { rewardList: [] });
    expect(row(view)).toEqual([]);
    // Kept from the first open, so the final check proves that the second one hides this very
    // label.
    const empty = view.node_empty!;
    expect([empty.active, empty.getComponent(Label)!.string]).toEqual([true, '暂无奖励']);
    await open(id, { rewardList: [{ itemId: 101001, itemNum: 12 }] });
    expect([row(view), empty.active]).toEqual([[12], false]);
  });

  // Missing arguments and a list that isn't an array both read as empty. In a mixed list only the
  // malformed entries go: `{ itemId: 'a' }` has no finite numbers and null is no record, while
  // 101001 with 3 stays.
  it.each([
    { args: null, list: [] },
    { args: { rewardList: 'x' }, list: [] },
    { args: { rewardList: [{ itemId: 101001, itemNum: 3 }, { itemId: 'a' }, null] }, list: [{ itemId: 101001, itemNum: 3 }] },
  ])('reads the open arguments $args safely', ({ args, list }) => {
    expect(rewardListOf(args)).toEqual(list);
  });
});
