import { registerComponent } from '../engine';
import { CommonItem } from '../widgets/CommonItem';
import type { BattleReward } from './BattleManager';
import { BattleResultView } from './BattleResult';

/** The defeat pop-up: the coins the battle still paid, on five fixed item icons. */
export class BattleDefeatUI extends BattleResultView {
  /** Five item icons, in order. */
  item_List1: CommonItem[] = [];

  protected readonly win = false;

  setRewardList(list: readonly BattleReward[]): void {
    this.item_List1.forEach((item, i) => {
      const r = list[i];
      item.node.active = !!r;
      if (r) item.setItem(r.itemId, r.itemNum);
    });
  }
}
registerComponent('BattleDefeatUI', BattleDefeatUI);
