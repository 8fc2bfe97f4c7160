/*
 * Shows the old combat power with the signed change in one of two looks, then closes itself.
 * Opening restarts the close timer first, then picks the look by comparing the two values and
 * fills only that look's labels. The timer handle is the one piece of state kept between calls;
 * opening, closing and the timer itself all keep it in step.
 */
import { Node, registerComponent } from '../engine';
import type { Animation, Label } from '../engine/components';
import { MVCS } from '../core/MVCS';
import { Time, Watcher } from '../core/Time';
import UIManager from '../presentation/UIManager';

export interface CombatPowerArgs {
  oldValue: number;
  newValue: number;
}

/** Seconds the tip stays; a new open restarts them. */
export const COMBAT_TIP_SECONDS = 2;

/** An old combat power and its change: one look for a rise, another for a fall. */
export class Tips_CombatPowerChange extends MVCS.SimpleView {
  node_increase: Node | null = null;
  label_increaseOldValue: Label | null = null;
  label_increaseChangedValue: Label | null = null;
  animation_increase: Animation | null = null;
  node_decrease: Node | null = null;
  label_decreaseOldValue: Label | null = null;
  label_decreaseChangedValue: Label | null = null;
  animation_decrease: Animation | null = null;

  private closeWatcher: Watcher | null = null;

  override onOpen(): void {
    const args = this.openArgs as CombatPowerArgs | null | undefined;
    // Runs before the argument check, so a tip opened without values also goes away by itself.
    this.scheduleClose();
    if (!args) {
      this.showLook(true);
      this.animation_increase?.play();
      setText(this.label_increaseOldValue, '');
      setText(this.label_increaseChangedValue, '');
      return;
    }
    // Equal values count as a fall: 100 to 100 shows the decrease look with "0".
    const rise = args.newValue > args.oldValue;
    this.showLook(rise);
    if (rise) {
      setText(this.label_increaseOldValue, String(args.oldValue));
      setText(this.label_increaseChangedValue, '+' + (args.newValue - args.oldValue));
      this.animation_increase?.play();
    } else {
      setText(this.label_decreaseOldValue, String(args.oldValue));
      // A negative number brings its own minus sign, so 120 to 100 gives "-20"; only the rise has
      // to add its "+".
      setText(this.label_decreaseChangedValue, String(args.newValue - args.oldValue));
      this.animation_decrease?.play();
    }
  }

  override onClose(): void {
    // A timer left running would close a later opening of this view too early.
    this.closeWatcher?.Cancal();
    this.closeWatcher = null;
  }

  private showLook(rise: boolean): void {
    if (this.node_increase) this.node_increase.active = rise;
    if (this.node_decrease) this.node_decrease.active = !rise;
  }

  private scheduleClose(): void {
    this.closeWatcher?.Cancal();
    this.closeWatcher = Time.delay(COMBAT_TIP_SECONDS, () => {
      // Cleared before closing, so onClose finds no watcher to cancel for a timer that has already
      // fired.
      this.closeWatcher = null;
      if (this.viewId) UIManager.close(this.viewId);
    });
  }
}
registerComponent('Tips_CombatPowerChange', Tips_CombatPowerChange);

function setText(label: Label | null, text: string): void {
  if (label) label.string = text;
}
