/*
 * Keeps the live activity objects in a map and their stored records in the model, and moves state
 * between the two. At startup it walks the configured rows, rebuilds each activity that has an
 * open record and has not ended, and queues login screens. Starting an activity fresh creates the
 * object, registers it, then writes its open data and its own data. Saving goes through the map,
 * so an activity must be registered before its data can be stored.
 */
import { eModuleName } from '../core/CommonConst';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Time } from '../core/Time';
import UIManager from '../presentation/UIManager';
import type { ActivityBase } from './ActivityBase';
import { AcitvityConfig, ActivityFactory } from './ActivityFactory';
import { ActivityModel } from './ActivityModel';

/** Restores, starts, saves and hands out the running activities. */
export class ActivityController extends MVCS.AbsController<ActivityModel> {
  readonly ongoingActivities = new Map<string, ActivityBase>();

  constructor() {
    super(eModuleName.Activity);
    this._model = new ActivityModel();
  }

  override async init(): Promise<void> {
    await this.model.init();
    for (const cfg of AcitvityConfig) {
      const open = this.model.activityOpenData[cfg.name];
      // No open record means the activity was not started, so it is left for startActivity.
      if (!open) continue;
      const activity = ActivityFactory.create(cfg.name);
      if (!activity) {
        LogUtil.logWarn('[ActivityController.init] no activity class for ', cfg.name);
        continue;
      }
      activity.setStartTime(open.tsStart);
      // Read after setStartTime, so an end worked out from the start time is seen here; an ended
      // activity stays out of the map and getActivity answers undefined for it.
      if (activity.bEnd) {
        if (!open.bEnd) this.model.updateOpenData(cfg.name, { ...open, bEnd: true });
        continue;
      }
      if (open.bEnd) {
        // The end was written while the clock stood past the event; with the clock back inside
        // it, the event goes on with its record.
        if (Time.getServerTime() < open.tsStart) continue;
        this.model.updateOpenData(cfg.name, { ...open, bEnd: false });
      }
      activity.init(this.model.activityData[cfg.name], this.model.damagedData.has(cfg.name));
      this.ongoingActivities.set(cfg.name, activity);
      // Its damage is set aside: kept as read, so the next start is clean.
      if (this.model.damagedData.has(cfg.name)) this.save_activityData(cfg.name);
      if (cfg.bLoginPopUp && activity.bNeedPopupWhenLogin && cfg.systemOpenConfigId !== 0) UIManager.addLowPriorityUI(cfg.viewId);
    }
  }

  getActivity<T extends ActivityBase = ActivityBase>(name: string): T | undefined {
    return this.ongoingActivities.get(name) as T | undefined;
  }

  getActivityOpenData(name: string) {
    return this.model.activityOpenData[name];
  }

  /**
   * Starting a name that is already running replaces its object in the map and overwrites its
   * stored data.
   */
  startActivity(name: string): void {
    const activity = ActivityFactory.create(name);
    if (!activity) {
      LogUtil.logWarn('[ActivityController.startActivity] no activity class for ', name);
      return;
    }
    const open = activity.getOpenData();
    activity.setStartTime(open.tsStart);
    activity.init();
    this.ongoingActivities.set(name, activity);
    this.model.updateOpenData(name, open);
    this.save_activityData(name);
  }

  startActivity_firstLogin(): void {
    for (const cfg of AcitvityConfig) if (cfg.startBy === 'FirstLogin') this.startActivity(cfg.name);
  }

  /**
   * Takes a new snapshot from the live object before the model writes; a name not in the map is
   * ignored, leaving its stored record untouched.
   */
  save_activityData(name: string): void {
    const activity = this.ongoingActivities.get(name);
    if (!activity) return;
    this.model.activityData[name] = activity.getActivityDBData();
    this.model.save_activityData(name);
  }

  gm_reset(): void {
    this.model.resetActiveData();
  }
}
export default ActivityController;
