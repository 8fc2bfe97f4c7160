import { Node, registerComponent } from '../engine';
import { CommonItem } from '../widgets/CommonItem';
import type { BattleReward } from './BattleManager';
import { BattleResultView } from './BattleResult';

/** The defeat pop-up: the coins the battle still paid, on five fixed item icons. */
export class BattleDefeatUI extends BattleResultView {
  /** Five item icons, in order. */
  item_List1: CommonItem[] = [];
  /** "暂无奖励", in place of an empty row. */
  node_empty: Node | null = null;

  protected readonly win = false;

  setRewardList(list: readonly BattleReward[]): void {
    this.item_List1.forEach((item, i) => {
      const r = list[i];
      item.node.active = !!r;
      if (r) item.setItem(r.itemId, r.itemNum);
    });
    if (this.node_empty) this.node_empty.active = list.length === 0;
  }
}
registerComponent('BattleDefeatUI', BattleDefeatUI);
