/*
 * Fills the sign-in pop-up with its day tiles and a countdown to the activity's end. On opening it
 * fetches the seven-day activity and refreshes both parts: tiles take their state from the unlock
 * index and taken flags, and the countdown is drawn at once and then every minute. Tiles handle
 * their own taps, so a claim does not pass through this view. Without an activity the view closes
 * itself, and closing drops its timers.
 */
import { Color, registerComponent } from '../engine';
import type { Animation, Button, Label } from '../engine/components';
import { eActivity, eModuleName } from '../core/CommonConst';
import { LogUtil } from '../core/LogUtil';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import { Time } from '../core/Time';
import UIManager from '../presentation/UIManager';
import type { ActivityController } from './ActivityController';
import type { Activity_SevenDays } from './Activity_SevenDays';
import type { SevenDayItemComp } from './SevenDayItemComp';

const LEFT_REFRESH_SECONDS = 60;
export const TIME_LEFT_GREEN = new Color(46, 125, 50, 255);
export const TIME_LEFT_RED = new Color(181, 56, 42, 255);

/** The time-left text and its colour: days in green, the last day in red. */
export function timeLeftText(restMs: number): { text: string; color: Color } {
  // An end already past counts as zero, so no part of the text can go negative.
  const s = restMs > 0 ? restMs / 1000 : 0;
  // For 6 days 14 hours s is 568800: six whole days leave 50400 seconds, which is 14 hours and 0
  // minutes.
  const days = Math.floor(s / 86_400);
  const hours = Math.floor((s % 86_400) / 3_600);
  const minutes = Math.floor((s % 3_600) / 60);
  if (days > 0) return { text: days + '天' + hours + '时' + minutes + '分', color: TIME_LEFT_GREEN };
  // The last hour counts down in minutes rather than freezing the last text.
  if (hours > 0) return { text: hours + '时' + minutes + '分', color: TIME_LEFT_RED };
  // Seconds are dropped, so the last minute already reads 0分.
  return { text: minutes + '分', color: TIME_LEFT_RED };
}

/** The seven-day sign-in pop-up: seven day tiles and the time left. */
export class SevenDayUI extends MVCS.SimpleView {
  dayItems: SevenDayItemComp[] = [];
  label_timeLeft: Label | null = null;
  btn_close: Button | null = null;
  animation_onShow: Animation | null = null;
  activity: Activity_SevenDays | null = null;

  protected override start(): void {
    this.btn_close?.node.on('click', this.onClick_closeView, this);
  }

  override onOpen(): void {
    const controller = ModuleManager.getModule<ActivityController>(eModuleName.Activity);
    this.activity = controller?.getActivity<Activity_SevenDays>(eActivity.SevenDays) ?? null;
    if (!this.activity) {
      LogUtil.logWarn('[SevenDayUI.onOpen] activity is null');
      // Closing is left to the scheduler rather than done inside onOpen, while the view is still
      // being opened.
      this.scheduleOnce(() => this.onClick_closeView(), 0);
      return;
    }
    this.animation_onShow?.play();
    this.refreshView();
  }

  override onClose(): void {
    this.unscheduleAllCallbacks();
  }

  onClick_closeView(): void {
    if (this.viewId) UIManager.close(this.viewId);
  }

  refreshView(): void {
    this.refreshView_rewards();
    this.refreshView_timeLeft();
  }

  refreshView_rewards(): void {
    const activity = this.activity;
    if (!activity) return;
    // The highest open index, inclusive: at 0 the first tile is ready or taken and the tiles from
    // index 1 on are locked.
    const unlocked = activity.unlockRewardIndex;
    this.dayItems.forEach((tile, i) => {
      tile.setData(i);
      if (i > unlocked) tile.setStatus('lock');
      else tile.setStatus(activity.isTaken(i) ? 'hasTook' : 'canTake');
    });
  }

  refreshView_timeLeft(): void {
    // Keeps a repeated refresh from stacking timers. It clears every callback of this component,
    // so a timer added elsewhere in the view would be lost here too.
    this.unscheduleAllCallbacks();
    // The schedule first fires after a full interval, so without this call the label would keep
    // its old text for a minute.
    this.updateCountDown();
    this.schedule(this.updateCountDown, LEFT_REFRESH_SECONDS);
  }

  updateCountDown(): void {
    const end = this.activity?.tsEnd;
    // With no end time or no label the text stays as it is; the timer keeps running and tries
    // again at the next tick.
    if (end === null || end === undefined || !this.label_timeLeft) return;
    const { text, color } = timeLeftText(end - Time.getServerTime());
    this.label_timeLeft.string = text;
    this.label_timeLeft.color = color;
  }
}
registerComponent('SevenDayUI', SevenDayUI);
