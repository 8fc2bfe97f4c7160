import { DB, DBKey } from '../core/DB';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Time } from '../core/Time';
import type { TaskEntry } from './TaskBase';

/** A task list record as stored under its key. */
export interface TaskListRecord {
  tasks?: unknown;
  timestamp?: unknown;
  activeRewardRecord?: unknown;
}

function hasFields(record: unknown): record is TaskListRecord {
  return record !== null && typeof record === 'object' && !Array.isArray(record) && Object.keys(record).length > 0;
}

/** Saved entries as far as they can be read; anything malformed is dropped here, at the edge. */
export function readTaskEntries(value: unknown): TaskEntry[] {
  if (!Array.isArray(value)) return [];
  const entries: TaskEntry[] = [];
  for (const raw of value) {
    if (raw === null || typeof raw !== 'object') continue;
    const { id, bTakeReward, data } = raw as Record<string, unknown>;
    const numericId = Number(id);
    if (!Number.isInteger(numericId)) continue;
    entries.push({
      id: numericId,
      bTakeReward: bTakeReward === true,
      data: typeof data === 'number' && Number.isFinite(data) ? data : null,
    });
  }
  return entries;
}

function readBoxRecord(value: unknown): number[] {
  return Array.isArray(value) ? value.map((v) => (v === 1 ? 1 : 0)) : [];
}

function readTimestamp(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The saved task lists: daily and weekly are kept, main and achievement only read. */
export class TaskModel extends MVCS.AbsModel {
  tasks_main: TaskEntry[] = [];
  tasks_achieve: TaskEntry[] = [];
  tasks_daily: TaskEntry[] = [];
  /** By box index; 1 = taken. */
  activeRewardRecord_daily: number[] = [];
  tsDailyTaskExpired: number | null = null;
  tasks_weekly: TaskEntry[] = [];
  activeRewardRecord_weekly: number[] = [];
  tsWeeklyTaskExpired: number | null = null;

  override async init(): Promise<void> {
    const main = await DB.get(DBKey.Task_Main);
    LogUtil.logFlow('[TaskModel.initFromDB] data_main:', main);
    if (hasFields(main)) this.tasks_main = readTaskEntries(main.tasks);

    const achieve = await DB.get(DBKey.Task_Achieve);
    LogUtil.logFlow('[TaskModel.initFromDB] data_achieve:');
    LogUtil.logTable(achieve);
    if (hasFields(achieve)) {
      const tasks = readTaskEntries(achieve.tasks);
      if (tasks.length > 0) this.tasks_achieve = tasks;
    }

    const daily = await DB.get(DBKey.Task_Daily);
    LogUtil.logFlow('[TaskModel.initFromDB] data_daily:', daily);
    if (hasFields(daily)) {
      this.tasks_daily = readTaskEntries(daily.tasks);
      this.activeRewardRecord_daily = readBoxRecord(daily.activeRewardRecord);
      // Kept even when past: the controller decides whether the day is over.
      this.tsDailyTaskExpired = readTimestamp(daily.timestamp);
    }

    const weekly = await DB.get(DBKey.Task_Weekly);
    LogUtil.logFlow('[TaskModel.initFromDB] data_weekly:');
    LogUtil.logTable(weekly);
    if (hasFields(weekly)) {
      const expiry = readTimestamp(weekly.timestamp);
      // An expired week is dropped whole, its boxes included.
      if (expiry !== null && expiry > Time.getServerTime()) {
        this.tsWeeklyTaskExpired = expiry;
        this.tasks_weekly = readTaskEntries(weekly.tasks);
        this.activeRewardRecord_weekly = readBoxRecord(weekly.activeRewardRecord);
      }
    }
    LogUtil.logFlow('TaskModel init finished');
  }

  initDefaultData(): void {}

  save_daily(): void {
    DB.update(DBKey.Task_Daily, {
      tasks: this.tasks_daily,
      timestamp: this.tsDailyTaskExpired,
      activeRewardRecord: this.activeRewardRecord_daily,
    });
  }

  save_weekly(): void {
    DB.update(DBKey.Task_Weekly, {
      tasks: this.tasks_weekly,
      timestamp: this.tsWeeklyTaskExpired,
      activeRewardRecord: this.activeRewardRecord_weekly,
    });
  }
}
