import { Node, registerComponent } from '../engine';
import type { Prefab } from '../engine/assets';
import type { BattleReward } from './BattleManager';
import { BattleResultView, fillRewardRow } from './BattleResult';

/** Records that fit on one row of the victory panel. */
export const ONE_LINE_MAX = 5;

/** The victory pop-up: what the battle granted, on one row or two. */
export class BattleVictoryUI extends BattleResultView {
  node_oneLine: Node | null = null;
  node_twoLine: Node | null = null;
  prefab_item: Prefab | null = null;

  protected readonly win = true;

  setRewardList(list: readonly BattleReward[]): void {
    const two = list.length > ONE_LINE_MAX;
    if (this.node_oneLine) this.node_oneLine.active = !two;
    if (this.node_twoLine) this.node_twoLine.active = two;
    const container = two ? this.node_twoLine : this.node_oneLine;
    if (container) fillRewardRow(container, this.prefab_item, list);
  }
}
registerComponent('BattleVictoryUI', BattleVictoryUI);
