import { Node, registerComponent } from '../engine';
import type { Prefab } from '../engine/assets';
import { type Animation, Button, type Label } from '../engine/components';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { BattleReward } from './BattleManager';
import { fillRewardRow, rewardListOf } from './BattleResult';

/** Records that fit on one row of the victory panel. */
export const ONE_LINE_MAX = 5;

/** The victory pop-up: what the battle granted; closing it ends the battle screen. */
export class BattleVictoryUI extends MVCS.SimpleView {
  /** The panel's pop-in. */
  anim_show: Animation | null = null;
  node_oneLine: Node | null = null;
  node_twoLine: Node | null = null;
  prefab_item: Prefab | null = null;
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
    const two = list.length > ONE_LINE_MAX;
    if (this.node_oneLine) this.node_oneLine.active = !two;
    if (this.node_twoLine) this.node_twoLine.active = two;
    const container = two ? this.node_twoLine : this.node_oneLine;
    if (container) fillRewardRow(container, this.prefab_item, list);
  }

  onBtnCloseClick(): void {
    closeResult(this, true);
  }
}
registerComponent('BattleVictoryUI', BattleVictoryUI);

/** The battle ends for the board and the music, then the battle screen and the pop-up close. */
export function closeResult(view: MVCS.SimpleView, win: boolean): void {
  Notifier.send(NotifyID.Battle_GameEnd, win);
  UIManager.close(eViewID.BattleUI);
  if (view.viewId) UIManager.close(view.viewId);
}
