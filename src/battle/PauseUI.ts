/*
 * Lists the rewards passed in as openArgs when the pop-up opens, and ends in one of two ways.
 * Leaving settles the battle as not won and then closes the view; continuing does nothing but
 * close it.
 */
import { Node, registerComponent } from '../engine';
import type { Prefab } from '../engine/assets';
import { type Animation, Button } from '../engine/components';
import { MVCS } from '../core/MVCS';
import UIManager from '../presentation/UIManager';
import { BattleManager } from './BattleManager';
import { fillRewardRow, rewardListOf } from './BattleResult';

/** The pause pop-up: the coins gathered so far; go on fighting, or leave as a defeat. */
export class PauseUI extends MVCS.SimpleView {
  /** The panel's pop-in. */
  anim_show: Animation | null = null;
  btn_exit: Button | null = null;
  btn_continue: Button | null = null;
  prefab_item: Prefab | null = null;
  node_root: Node | null = null;
  /** "暂无奖励", in place of an empty row. */
  node_empty: Node | null = null;

  protected override start(): void {
    this.btn_exit?.node.on(Button.EventType.CLICK, this.onEvent_EXIT, this);
    this.btn_continue?.node.on(Button.EventType.CLICK, this.onEvent_CONTINUE, this);
  }

  override onOpen(): void {
    this.anim_show?.play();
    this.refreshView();
  }

  refreshView(): void {
    this.showItem();
  }

  showItem(): void {
    const list = rewardListOf(this.openArgs);
    if (this.node_root) fillRewardRow(this.node_root, this.prefab_item, list);
    // The note and the row come from one list, so the note shows exactly when the list is empty.
    if (this.node_empty) this.node_empty.active = list.length === 0;
  }

  onEvent_EXIT(): void {
    // false marks the battle as not won, so leaving from here counts as a defeat.
    BattleManager.instance.settleGame(false);
    this.closeSelf();
  }

  onEvent_CONTINUE(): void {
    this.closeSelf();
  }

  private closeSelf(): void {
    // Without a view id there is nothing to ask the manager to close, and the call does nothing.
    if (this.viewId) UIManager.close(this.viewId);
  }
}
registerComponent('PauseUI', PauseUI);
