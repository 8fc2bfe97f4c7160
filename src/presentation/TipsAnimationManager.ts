import { LogUtil } from '../core/LogUtil';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import UIManager from './UIManager';
import { eViewID } from './ViewConfig';

/** A floating resource tip: its number in the queue, its text and the item whose icon it shows. */
export interface ResourceTip {
  id?: number;
  msg: string;
  resType?: number | string;
}

/** At most this many tips float at once; the tips screen has one cell for each. */
export const MAX_SHOWN_TIPS = 3;

/**
 * The queue of floating reward tips. Tips wait here and go to the tips screen one every
 * `intervalTime` seconds of frame time, while a cell is free; each cell reports back when it hides.
 */
export class TipsAnimationManager {
  static queueId = 0;
  static intervalTime = 0.35;
  static tipsQueue: Record<number, ResourceTip> = {};
  static currentShowNum = 0;
  static updateTime = 0;
  /** Ids queued and not yet sent, oldest first. */
  private static waiting: number[] = [];

  static addTips(text: string, itemId?: number | string): void {
    const id = ++TipsAnimationManager.queueId;
    TipsAnimationManager.tipsQueue[id] = { id, msg: text, resType: itemId };
    TipsAnimationManager.waiting.push(id);
  }

  static update(dt: number): void {
    const m = TipsAnimationManager;
    m.updateTime += dt;
    if (m.waiting.length === 0 || m.updateTime < m.intervalTime || m.currentShowNum >= MAX_SHOWN_TIPS) return;
    // The screen hears tips only while open; the tip waits for the next frame after the open.
    if (!UIManager.IsOpen(eViewID.PopUpTipsUI)) {
      m.openTipsScreen();
      return;
    }
    const id = m.waiting.shift()!;
    const tip = m.tipsQueue[id];
    m.updateTime = 0;
    if (!tip) return;
    m.currentShowNum++;
    Notifier.send(NotifyID.ShowResourceTips, tip);
  }

  private static opening = false;

  private static openTipsScreen(): void {
    const m = TipsAnimationManager;
    if (m.opening) return;
    m.opening = true;
    void UIManager.open(eViewID.PopUpTipsUI).then(() => {
      m.opening = false;
      if (UIManager.IsOpen(eViewID.PopUpTipsUI)) return;
      // No screen to show them on: drop what waits rather than retry every frame.
      LogUtil.logWarn('[TipsAnimationManager] tips screen did not open, tips dropped:', m.waiting.length);
      for (const id of m.waiting) delete m.tipsQueue[id];
      m.waiting = [];
    });
  }

  static removeTipsCount(id: number | undefined): void {
    const m = TipsAnimationManager;
    m.currentShowNum = Math.max(0, m.currentShowNum - 1);
    if (id !== undefined) delete m.tipsQueue[id];
  }

  /** No tip waits or floats: what was added has been seen. */
  static get idle(): boolean {
    return TipsAnimationManager.waiting.length === 0 && TipsAnimationManager.currentShowNum === 0;
  }

  /** Tips still waiting to be sent. */
  static get waitingCount(): number {
    return TipsAnimationManager.waiting.length;
  }

  static reset(): void {
    const m = TipsAnimationManager;
    m.queueId = 0;
    m.intervalTime = 0.35;
    m.tipsQueue = {};
    m.currentShowNum = 0;
    m.updateTime = 0;
    m.waiting = [];
    m.opening = false;
  }
}
export default TipsAnimationManager;
