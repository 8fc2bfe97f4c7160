import { Node, registerComponent, UITransform } from '../engine';
import { Prefab, instantiate } from '../engine/assets';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Time, Watcher } from '../core/Time';
import UIManager from '../presentation/UIManager';
import { Common_TipsCell } from './Common_TipsCell';

/** Seconds the toast screen stays after its last message. */
export const TIPS_CLOSE_DELAY = 2;

/** Pop-up layers whose panels a toast keeps clear of. */
const POPUP_LAYERS = [MVCS.eUILayer.Popup, MVCS.eUILayer.Popup_2, MVCS.eUILayer.Popup_3, MVCS.eUILayer.Tips_2];
/** Space kept between a panel's edge and the nearest toast. */
const PANEL_GAP = 12;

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
  /** Where `node_tips` stands with no pop-up open: the prefab's place. */
  private _homeY: number | null = null;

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
      const dir = this.place();
      for (const other of busy) other.pushUp(dir);
      cell.onShow(msg, busy.length > 0);
    }

    this._watchTimer?.Cancal();
    this._watchTimer = Time.delay(TIPS_CLOSE_DELAY, () => {
      // Fired timers are reused by Time, so the handle goes first.
      this._watchTimer = null;
      for (const c of this._tipsList) if (c.node.isValid) c.node.active = false;
      if (this.viewId) UIManager.close(this.viewId);
    });
  }

  /** Pop-ups open and close and pop in under a toast: it keeps clear of them every frame. */
  override update(): void {
    if (this._tipsList.some((c) => !c.isIdele)) this.place();
  }

  /**
   * Puts the toasts beside the open pop-ups' panels instead of over them: below the lowest
   * panel, growing downwards, or, when that leaves the screen, above the highest, growing up.
   * Answers the direction in which older toasts move aside.
   */
  private place(): 1 | -1 {
    const tips = this.node_tips;
    const parent = tips?.parent?.getComponent(UITransform);
    if (!tips || !parent) return 1;
    this._homeY ??= tips.position.y;
    let bottom = Infinity;
    let top = -Infinity;
    for (const layer of POPUP_LAYERS) {
      for (const screen of UIManager.getLayer(layer)?.children ?? []) {
        if (screen === this.node || !screen.activeInHierarchy) continue;
        const panel = screen.getChildByName('node_content');
        const t = panel?.getComponent(UITransform);
        if (!panel || !t || !panel.activeInHierarchy) continue;
        // The panel's resting size: its pop-in scale would make the toasts follow it around.
        const c = parent.convertToNodeSpaceAR(panel.worldPosition);
        bottom = Math.min(bottom, c.y - t.height * t.anchorY);
        top = Math.max(top, c.y + t.height * (1 - t.anchorY));
      }
    }
    const half = (tips.getComponent(UITransform)?.height ?? 76) / 2;
    let y = this._homeY;
    let dir: 1 | -1 = 1;
    if (bottom !== Infinity) {
      const room = parent.height / 2;
      const stack = this._tipsList.length * (this._tipsList[0]?.stackStep ?? 84);
      if (bottom - PANEL_GAP - stack >= -room) {
        y = bottom - PANEL_GAP - half;
        dir = -1;
      } else {
        y = top + PANEL_GAP + half;
      }
    }
    if (tips.position.y !== y) tips.setPosition(tips.position.x, y);
    for (const c of this._tipsList) c.stackDirection = dir;
    return dir;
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
