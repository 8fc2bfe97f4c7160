import { registerComponent } from '../engine';
import { type Animation, Button, type Label } from '../engine/components';
import { MVCS } from '../core/MVCS';
import { CommonItem } from '../widgets/CommonItem';
import type { BattleReward } from './BattleManager';
import { rewardListOf } from './BattleResult';
import { closeResult } from './BattleVictoryUI';

/** The defeat pop-up: the coins the battle still paid; closing it ends the battle screen. */
export class BattleDefeatUI extends MVCS.SimpleView {
  /** The panel's pop-in. */
  anim_show: Animation | null = null;
  /** Five item icons, in order. */
  item_List1: CommonItem[] = [];
  btn_close: Button | null = null;
  /** Declared by the layout, unused. */
  label_coin: Label | null = null;
  btn_video: Button | null = null;

  protected override start(): void {
    this.btn_close?.node.on(Button.EventType.CLICK, this.onBtnCloseClick, this);
  }

  override onOpen(): void {
    this.anim_show?.play();
    this.setRewardList(rewardListOf(this.openArgs));
  }

  setRewardList(list: readonly BattleReward[]): void {
    this.item_List1.forEach((item, i) => {
      const r = list[i];
      item.node.active = !!r;
      if (r) item.setItem(r.itemId, r.itemNum);
    });
  }

  onBtnCloseClick(): void {
    closeResult(this, false);
  }
}
registerComponent('BattleDefeatUI', BattleDefeatUI);
