import { director } from '../engine';
import UIManager from './UIManager';

/** Presses this soon after the one that acted belong to it (a double or triple tap). */
export const PRESS_GUARD_SECONDS = 0.5;

/**
 * One action per press for a button that spends or grants. After it acts it ignores presses for
 * a moment, and for as long as its action's effect (a flight, a video, a reward pop-up, floating
 * tips) is still running.
 */
export class PressGuard {
  private since: number | null = null;
  private over: (() => boolean) | null = null;

  constructor(private readonly seconds = PRESS_GUARD_SECONDS) {}

  /** Whether a press now would be ignored. */
  get busy(): boolean {
    if (this.since === null) return false;
    if (director.now - this.since < this.seconds || (this.over !== null && !this.over())) return true;
    this.release();
    return false;
  }

  /**
   * Runs the action unless the last one is still running; `over` tells when the action's effect
   * has ended. The guard is set before the action runs: a video answers inside its request.
   */
  run(action: () => void, over?: () => boolean): boolean {
    if (this.busy) return false;
    this.since = director.now;
    this.over = over ?? null;
    action();
    return true;
  }

  release(): void {
    this.since = null;
    this.over = null;
  }

  /** An effect that lasts while any of these screens is open or on its way. */
  static screensGone(...ids: string[]): () => boolean {
    return () => ids.every((id) => !UIManager.IsOpen(id) && !UIManager.pendingIds.includes(id));
  }
}
