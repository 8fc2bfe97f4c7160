/*
 * Keeps the running daily and weekly tasks, hands out their rewards and activity boxes, and writes
 * their state to the model. On init the model loads first, then each period is either restored
 * from its saved entries or rebuilt from its table if its expiry has passed. Both periods share
 * the same restore, rebuild and box code through a small descriptor object. A successful take
 * saves, then sends an event so that screens read the new state. Activity points are not stored;
 * they are summed from the taken tasks and cached until a take or reset clears the cache.
 */
import { eModuleName } from '../core/CommonConst';
import { ConfigManager, TaskActiveStep, TaskRow } from '../core/ConfigManager';
import { GameUtil } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Time } from '../core/Time';
import {
  TAKE_GRANT_FAILED,
  TAKE_SUCCESS_MSG,
  TaskBase,
  TaskEntry,
  TaskSource,
  TaskTakeResult,
  Task_Daily,
  Task_Weekly,
} from './TaskBase';
import { TaskModel } from './TaskModel';

export const MAIN_TASK_STARTER_ID = 100001;

/**
 * One shared frozen object is returned for each such failure, so callers can compare or show it
 * but not add fields to it.
 */
export const TAKE_FAILED: TaskTakeResult = Object.freeze({ errCode: 1, msg: '领取失败' });
export const NO_MAIN_TASK: TaskTakeResult = Object.freeze({ errCode: 1, msg: '暂无主线任务' });

/** The period names the activity boxes and their events use. */
export type TaskPeriod = 'daily' | 'weekly';

/** Local 23:59:59.999 of the day of `ms`. */
export function endOfLocalDay(ms: number): number {
  const d = new Date(ms);
  // Built from calendar fields instead of adding hours, so a day of 23 or 25 hours at a clock
  // change still ends at its own midnight.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999).getTime();
}

/** Local 23:59:59.999 of the Sunday that ends the week (Monday to Sunday) of `ms`. */
export function endOfLocalWeek(ms: number): number {
  const d = new Date(ms);
  // getDay counts Sunday as 0. Wednesday gives (7 - 3) % 7 = 4 days and Monday 6; for Sunday the
  // remainder turns 7 into 0, so the week ends that same day.
  const daysToSunday = (7 - d.getDay()) % 7;
  // A day number past the end of the month is fine here, as Date carries it over into the next
  // month.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + daysToSunday, 23, 59, 59, 999).getTime();
}

/** One period's list, its box steps and where its state lives in the model. */
interface PeriodSide {
  source: TaskSource;
  period: TaskPeriod;
  /**
   * A function rather than the table itself, because the descriptors are made with the controller
   * and the table is to be read at the time of use.
   */
  table: () => Record<number, TaskRow> | null;
  steps: () => TaskActiveStep[];
  create: (configId: number) => Task_Daily;
  refreshEvent: NotifyID;
}

/** The running daily and weekly tasks, their activity boxes and their saved records. */
export class TaskController extends MVCS.AbsController<TaskModel> {
  bFinishAllMainTasks = false;
  runningTasks_daily: Task_Daily[] = [];
  runningTasks_weekly: Task_Weekly[] = [];
  /** No achievement table ships, so the list stays empty. */
  runningTasks_achieve: TaskBase[] = [];
  /**
   * Null means not summed yet. Whatever changes the taken flags or replaces the list has to set it
   * back to null, or the boxes go on using the old points.
   */
  private _activeValue_daily: number | null = null;
  private _activeValue_weekly: number | null = null;

  private readonly daily: PeriodSide = {
    source: TaskSource.Daily,
    period: 'daily',
    table: () => ConfigManager.TaskDaily,
    steps: () => ConfigManager.taskActiveConfig_daily,
    create: (id) => this.createNewTask_Daily(id),
    refreshEvent: NotifyID.Task_RefreshDailyTaskUI,
  };
  private readonly weekly: PeriodSide = {
    source: TaskSource.Weekly,
    period: 'weekly',
    table: () => ConfigManager.TaskWeekly,
    steps: () => ConfigManager.taskActiveConfig_weekly,
    create: (id) => this.createNewTask_Weekly(id),
    refreshEvent: NotifyID.Task_RefreshWeeklyTaskUI,
  };

  constructor() {
    super(eModuleName.Task);
    this._model = new TaskModel();
  }

  override async init(): Promise<void> {
    // Must finish before the lists are built, since they depend on the saved expiry and entries.
    await this.model.init();
    this.initDailyTasks();
    this.initWeeklyTasks();
    Notifier.changeListener(true, NotifyID.Common_DailyReset, this.onEvent_dailyReset, this);
  }

  /** Stops every listener; for tests and a second boot in one process. */
  cleanUp(): void {
    Notifier.changeListener(false, NotifyID.Common_DailyReset, this.onEvent_dailyReset, this);
    // Tasks listen on their own, so each one is stopped too. The lists and the model keep their
    // contents.
    for (const task of [...this.runningTasks_daily, ...this.runningTasks_weekly]) task.cleanUp();
  }

  // --- activity ---

  get activeValue_daily(): number {
    // A cached 0 is kept as well, because ??= sums again on null but not on 0.
    return (this._activeValue_daily ??= sumTakenActivity(this.runningTasks_daily));
  }

  get activeValue_weekly(): number {
    return (this._activeValue_weekly ??= sumTakenActivity(this.runningTasks_weekly));
  }

  get activeRewards_daily(): number[] {
    return this.model.activeRewardRecord_daily;
  }

  get activeRewards_weekly(): number[] {
    return this.model.activeRewardRecord_weekly;
  }

  // --- expiry ---

  getDailyTaskExpiredTime(): number {
    return endOfLocalDay(Time.getServerTime());
  }

  getWeeklyTaskExpiredTime(): number {
    return endOfLocalWeek(Time.getServerTime());
  }

  // --- building ---

  createNewTask_Daily(configId: number): Task_Daily {
    const task = new Task_Daily(configId);
    // Starts the task blank and untaken. When saved state exists, rebuild initialises the task a
    // second time with it.
    task.init({ innerTaskData: null, bTakeReward: false });
    return task;
  }

  createNewTask_Weekly(configId: number): Task_Weekly {
    const task = new Task_Weekly(configId);
    task.init({ innerTaskData: null, bTakeReward: false });
    return task;
  }

  resetDailyTasks(): void {
    this.model.tsDailyTaskExpired = this.getDailyTaskExpiredTime();
    // The old list is passed so that its tasks get stopped; the empty last argument means no
    // progress is carried over.
    this.runningTasks_daily = this.rebuild(this.daily, this.runningTasks_daily, []);
    this._activeValue_daily = null;
    this.model.activeRewardRecord_daily = [];
    // save_daily writes entry by entry and never shortens the array. Without emptying it, a new
    // list of 2 tasks after an old one of 3 would leave a stale third entry.
    this.model.tasks_daily = [];
    this.save_daily();
  }

  resetWeeklyTasks(): void {
    this.model.tsWeeklyTaskExpired = this.getWeeklyTaskExpiredTime();
    this.runningTasks_weekly = this.rebuild(this.weekly, this.runningTasks_weekly, []) as Task_Weekly[];
    this._activeValue_weekly = null;
    this.model.activeRewardRecord_weekly = [];
    this.model.tasks_weekly = [];
    this.save_weekly();
  }

  initDailyTasks(): void {
    const expiry = this.model.tsDailyTaskExpired;
    // Null means there is no usable record. An expiry equal to now is still valid, as the last
    // millisecond of the day belongs to that day.
    if (expiry === null || expiry < Time.getServerTime()) {
      this.resetDailyTasks();
      return;
    }
    this.runningTasks_daily = this.restore(this.daily, this.model.tasks_daily);
  }

  initWeeklyTasks(): void {
    const expiry = this.model.tsWeeklyTaskExpired;
    if (expiry === null || expiry < Time.getServerTime()) {
      this.resetWeeklyTasks();
      return;
    }
    this.runningTasks_weekly = this.restore(this.weekly, this.model.tasks_weekly) as Task_Weekly[];
  }

  /**
   * The daily list is reset without looking at its expiry, whereas the weekly one is checked: a
   * reset on a Thursday leaves a week ending on Sunday alone. Events go out after the reset, so
   * listeners find the new list.
   */
  onEvent_dailyReset(): void {
    this.resetDailyTasks();
    Notifier.send(NotifyID.Task_RefreshDailyTaskUI);
    const weeklyExpiry = this.model.tsWeeklyTaskExpired;
    if (weeklyExpiry === null || weeklyExpiry < Time.getServerTime()) {
      this.resetWeeklyTasks();
      Notifier.send(NotifyID.Task_RefreshWeeklyTaskUI);
    }
  }

  /**
   * The saved list as it was, position by position, when it still matches the table; otherwise
   * (rows added or removed since it was saved) the table's list, keeping the state of the tasks
   * that remain.
   */
  private restore(side: PeriodSide, entries: TaskEntry[]): Task_Daily[] {
    const table = side.table() ?? {};
    const ids = Object.keys(table).map(Number);
    // Saved ids 2 and 99 against rows 1, 2 and 3 fail on length already; the membership test
    // catches a row swapped for another while the count stayed the same.
    const matches = entries.length === ids.length && entries.every((e) => ids.includes(e.id));
    if (matches) {
      // Follows the saved positions, so a changed `order` in the table shows after the next
      // rebuild, not here.
      return entries.map((entry) => {
        const task = side.source === TaskSource.Weekly ? new Task_Weekly(entry.id) : new Task_Daily(entry.id);
        task.init({ innerTaskData: entry.data, bTakeReward: entry.bTakeReward });
        return task;
      });
    }
    LogUtil.logWarn('[TaskController.restore] saved ' + side.period + ' tasks do not match the table, rebuilt');
    const list = this.rebuild(side, [], entries);
    if (side.source === TaskSource.Weekly) this.save_weekly();
    else this.save_daily();
    return list;
  }

  /** Drops the old list and builds one task per table row at its `order`, restoring saved states by id. */
  private rebuild(side: PeriodSide, old: TaskBase[], keep: TaskEntry[]): Task_Daily[] {
    // Replaced tasks would otherwise go on reacting to game events although no list holds them.
    for (const task of old) task.cleanUp();
    const saved = new Map(keep.map((e) => [e.id, e]));
    const slots: (Task_Daily | undefined)[] = [];
    for (const key of Object.keys(side.table() ?? {})) {
      const id = Number.parseInt(key, 10);
      const task = side.create(id);
      // The row was already initialised by create, so it is cleaned up before being skipped.
      if (!task.isValidTask) {
        task.cleanUp();
        continue;
      }
      const state = saved.get(id);
      if (state) {
        // Undoes the blank init from create before the task is initialised again with its saved
        // state.
        task.cleanUp();
        task.init({ innerTaskData: state.data, bTakeReward: state.bTakeReward });
      }
      // Orders count from 1 and slots from 0: rows 1, 2 and 3 with orders 2, 1 and 3 land as 2, 1,
      // 3. A task without an order goes behind the last slot filled so far.
      slots[(task.config?.order ?? slots.length + 1) - 1] = task;
    }
    // Orders are meant to run 1..N; a gap in a hand-edited table must not leave holes in the list.
    return slots.filter((t): t is Task_Daily => t !== undefined);
  }

  /**
   * Returns the first untaken task in list order, whether complete or not, and null once all are
   * taken or the list is empty.
   */
  getOneDailyTask(): Task_Daily | null {
    return this.runningTasks_daily.find((t) => !t.bTakeReward) ?? null;
  }

  // --- taking ---

  tryTakeReward_DailyOrWeekly(source: TaskSource = TaskSource.Daily, configId: number | null = null): TaskTakeResult {
    const side = source === TaskSource.Daily ? this.daily : this.weekly;
    const list: Task_Daily[] = source === TaskSource.Daily ? this.runningTasks_daily : this.runningTasks_weekly;
    let success = false;
    let grantFailed = false;
    for (const task of list) {
      if (configId !== null && task.configId !== configId) continue;
      // Skipped tasks leave no answer of their own, so naming an incomplete or already taken task
      // ends in the general TAKE_FAILED.
      if (!task.bComplete || task.bTakeReward) continue;
      const answer = task.tryTakeReward();
      if (answer.errCode === 0) success = true;
      else if (answer.errCode === TAKE_GRANT_FAILED.errCode) grantFailed = true;
    }
    // One success outweighs refused grants: with two tasks taken and one refused the answer is
    // success, and the refused task can be tried again.
    if (!success) return grantFailed ? TAKE_GRANT_FAILED : TAKE_FAILED;
    if (side === this.daily) {
      this.save_daily();
      this._activeValue_daily = null;
    } else {
      this.save_weekly();
      this._activeValue_weekly = null;
    }
    // Sent once for the whole batch, after the save and the cleared cache, so a listener asking
    // for the activity points gets the new sum.
    Notifier.send(side.refreshEvent);
    return { errCode: 0, msg: TAKE_SUCCESS_MSG };
  }

  tryTakeActiveReward_daily(): TaskTakeResult {
    return this.takeActiveReward(this.daily, this.activeValue_daily, this.model.activeRewardRecord_daily);
  }

  tryTakeActiveReward_weekly(): TaskTakeResult {
    return this.takeActiveReward(this.weekly, this.activeValue_weekly, this.model.activeRewardRecord_weekly);
  }

  /** Grants every reached, untaken box of the period at once, with the reward pop-up. */
  private takeActiveReward(side: PeriodSide, value: number, record: number[]): TaskTakeResult {
    const reached: number[] = [];
    const rewards: Record<number, number> = {};
    side.steps().forEach((step, i) => {
      // With 40 points, steps at 20, 40 and 60 and an empty record, indexes 0 and 1 are reached. A
      // missing entry counts as untaken.
      if (value < step.val || record[i] === 1) return;
      reached.push(i);
      // Boxes paying the same item are added up, so the grant and the pop-up carry one total per
      // item.
      for (const { itemId, count } of step.items) rewards[itemId] = (rewards[itemId] ?? 0) + count;
    });
    if (reached.length === 0) return TAKE_FAILED;
    // Energy shown in the pop-up goes above the cap.
    if (!GameUtil.addItems(rewards, true, true)) return TAKE_GRANT_FAILED;
    // Marked after the grant went through, so a refusal leaves the boxes open. The record is
    // changed in place and belongs to the model, which is how the save below picks it up.
    for (const i of reached) record[i] = 1;
    // Holes before a reached index read as untaken, not as missing entries.
    for (let i = 0; i < record.length; i++) if (record[i] !== 1) record[i] = 0;
    if (side === this.daily) this.save_daily();
    else this.save_weekly();
    Notifier.send(NotifyID.Task_TakeActiveRewardSuccess, side.period);
    return { errCode: 0, msg: TAKE_SUCCESS_MSG, rewards };
  }

  // --- main tasks (no main-task table ships) ---

  getRunningMainTask(): TaskBase | null {
    return null;
  }

  tryTakeReward_Main(): TaskTakeResult {
    return NO_MAIN_TASK;
  }

  // --- saving ---

  save_daily(): void {
    // Overwrites by position, so model entries beyond the end of the running list stay as they
    // are.
    this.runningTasks_daily.forEach((task, i) => (this.model.tasks_daily[i] = task.getDBData()));
    this.model.save_daily();
  }

  save_weekly(): void {
    this.runningTasks_weekly.forEach((task, i) => (this.model.tasks_weekly[i] = task.getDBData()));
    this.model.save_weekly();
  }
}

/**
 * Completing a task earns nothing until its reward is taken: of three finished tasks worth 20 with
 * two taken, the sum is 40.
 */
function sumTakenActivity(tasks: readonly Task_Daily[]): number {
  return tasks.reduce((sum, t) => (t.bTakeReward ? sum + t.activeValue : sum), 0);
}
