/*
 * Shows a running total with the latest gain and closes itself a fixed time after the last opening
 * that carried arguments. Each such opening replaces the total, queues its gain and restarts the
 * closing timer. A single queued gain is written at once; with more, the label counts from the sum
 * of the earlier gains up to the sum of them all. The queue lives until onClose, which also
 * cancels both timers.
 */
import { registerComponent } from '../engine';
import type { Label } from '../engine/components';
import { GameUtil } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Time, Watcher } from '../core/Time';
import UIManager from '../presentation/UIManager';

export interface IncomeArgs {
  /**
   * Replaces the total on display; the view does not add the gain to it.
   */
  total: number;
  increase: number;
}

/** Seconds the counter stays after the last gain. */
export const INCOME_SHOW_SECONDS = 3;
/**
 * Thirty steps at a thirtieth of a second each let a count run for about one second at most.
 */
const COUNT_STEPS = 30;
const COUNT_INTERVAL = 1 / 30;

/** A running total and the gain just made; quick gains count up together. */
export class Common_Income extends MVCS.SimpleView {
  label_total: Label | null = null;
  label_increase: Label | null = null;

  total = 0;
  changeValQueue: number[] = [];
  displayWatcher: Watcher | null = null;
  increaseAniWatcher: Watcher | null = null;

  override onOpen(): void {
    const args = this.openArgs as IncomeArgs | null | undefined;
    if (!args) {
      LogUtil.logError('[Common_Income.onOpen] openArgs is null');
      return;
    }
    this.total = args.total;
    this.changeValQueue.push(args.increase);
    // The earlier timer must go first, or it would close the view while the newest gain is still
    // due its full time.
    this.displayWatcher?.Cancal();
    this.displayWatcher = Time.delay(INCOME_SHOW_SECONDS, () => {
      // The record is reused once fired; forget it before closing.
      this.displayWatcher = null;
      if (this.viewId) UIManager.close(this.viewId);
    });
    this.refreshView();
  }

  override onClose(): void {
    // Emptied so that the next opening starts with a single gain and does not count on from old
    // ones.
    this.changeValQueue = [];
    this.increaseAniWatcher?.Cancal();
    this.increaseAniWatcher = null;
    this.displayWatcher?.Cancal();
    this.displayWatcher = null;
  }

  refreshView(): void {
    if (this.label_total) this.label_total.string = GameUtil.getDisplayNum(this.total);
    if (this.changeValQueue.length === 1) this.refreshIncreaseLabel(this.changeValQueue[0]);
    else if (this.changeValQueue.length > 1) this.playIncreaseValAni();
  }

  refreshIncreaseLabel(value: number): void {
    if (!this.label_increase) return;
    this.label_increase.string = (value > 0 ? '+' : '') + GameUtil.getDisplayNum(value);
  }

  playIncreaseValAni(): void {
    // A count still running is stopped first, otherwise two timers would write the same label in
    // turn.
    this.increaseAniWatcher?.Cancal();
    this.increaseAniWatcher = null;
    const queue = this.changeValQueue;
    const last = queue[queue.length - 1];
    const sum = queue.reduce((a, b) => a + b, 0);
    // With gains of 100 and 45 queued, sum is 145 and start is 100, so the label runs from 100 to
    // 145.
    const start = sum - last;
    const a = GameUtil.getDisplayNum_parts(sum);
    const b = GameUtil.getDisplayNum_parts(start);
    // When both ends read the same in display form, counting would show no movement, so the latest
    // gain is written at once.
    if (a.numPart === b.numPart && a.unitPart === b.unitPart) {
      this.refreshIncreaseLabel(last);
      return;
    }
    // Rounded away from zero, so thirty steps are enough to cover the distance: 45 / 30 = 1.5
    // becomes 2, where rounding down to 1 would stop at 130.
    const step = sum > start ? Math.ceil((sum - start) / COUNT_STEPS) : Math.floor((sum - start) / COUNT_STEPS);
    let value = start;
    this.refreshIncreaseLabel(value);
    this.increaseAniWatcher = Time.delay(
      COUNT_INTERVAL,
      () => {
        value += step;
        // The last step can overshoot: from 100 in steps of 2, the 23rd reaches 146 and is set
        // back to 145 before the timer is cancelled. The second half handles counting down.
        if ((step >= 0 && value >= sum) || (step < 0 && value <= sum)) {
          value = sum;
          this.increaseAniWatcher?.Cancal();
          this.increaseAniWatcher = null;
        }
        this.refreshIncreaseLabel(value);
      },
      null,
      null,
      COUNT_STEPS,
    );
  }
}
registerComponent('Common_Income', Common_Income);
