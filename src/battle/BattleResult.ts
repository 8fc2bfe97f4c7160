import { Node } from '../engine';
import type { Prefab } from '../engine/assets';
import { GlobalUtil } from '../core/GlobalUtil';
import { CommonItem } from '../widgets/CommonItem';
import type { BattleReward } from './BattleManager';

/** The reward list of the open arguments; anything else reads as an empty list. */
export function rewardListOf(args: unknown): BattleReward[] {
  const list = (args as { rewardList?: unknown } | null | undefined)?.rewardList;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (r): r is BattleReward =>
      r !== null && typeof r === 'object' && Number.isFinite((r as BattleReward).itemId) && Number.isFinite((r as BattleReward).itemNum),
  );
}

/** Gives `container` one visible item icon per record, in list order. */
export function fillRewardRow(container: Node, prefab: Prefab | null, list: readonly BattleReward[]): void {
  GlobalUtil.createOrHideNodes(list.length, container, prefab);
  list.forEach((r, i) => container.children[i]?.getComponent(CommonItem)?.setItem(r.itemId, r.itemNum));
}
