import { Node, registerComponent } from '../engine';
import { Prefab, instantiate } from '../engine/assets';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Time, Watcher } from '../core/Time';
import UIManager from '../presentation/UIManager';
import { Common_TipsCell } from './Common_TipsCell';

/** Seconds the toast screen stays after its last message. */
export const TIPS_CLOSE_DELAY = 2;

export interface CommonTipsArgs {
  msg: string;
}

/**
 * The toast screen. Each open shows one message in a free cell (or a new one); messages that
 * come while others show stack above them. The screen closes 2 s of game time after the last.
 */
export class CommonTips extends MVCS.SimpleView {
  node_tips: Node | null = null;
  prefab_tipsCell: Prefab | null = null;

  /** Cells in the order made; never removed, so their number is the largest burst seen. */
  _tipsList: Common_TipsCell[] = [];
  _watchTimer: Watcher | null = null;

  override onOpen(): void {
    const args = this.openArgs as Partial<CommonTipsArgs> | null | undefined;
    if (!args) {
      LogUtil.logError('[CommonTips.onOpen] openArgs is null');
      return;
    }
    const msg = String(args.msg ?? '');
    const busy = this._tipsList.filter((c) => !c.isIdele);
    const cell = this._tipsList.find((c) => c.isIdele) ?? this.makeCell();
    if (cell) {
      for (const other of busy) other.pushUp();
      cell.onShow(msg);
    }

    this._watchTimer?.Cancal();
    this._watchTimer = Time.delay(TIPS_CLOSE_DELAY, () => {
      // Fired timers are reused by Time, so the handle goes first.
      this._watchTimer = null;
      for (const c of this._tipsList) if (c.node.isValid) c.node.active = false;
      if (this.viewId) UIManager.close(this.viewId);
    });
  }

  private makeCell(): Common_TipsCell | null {
    const node = this.prefab_tipsCell ? instantiate(this.prefab_tipsCell) : null;
    const cell = node?.getComponent(Common_TipsCell) ?? null;
    if (!node || !cell || !this.node_tips) {
      LogUtil.logError('[CommonTips.makeCell] tips cell prefab unusable');
      node?.destroy();
      return null;
    }
    this.node_tips.addChild(node);
    this._tipsList.push(cell);
    return cell;
  }
}
registerComponent('CommonTips', CommonTips);
