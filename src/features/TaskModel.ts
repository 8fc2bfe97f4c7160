import { DB, DBKey, StoredRecord, isRecordObject } from '../core/DB';
import { Rule, Rules } from '../core/StoredRecord';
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

const taskRule: Rule<TaskEntry> = (raw) => {
  if (!isRecordObject(raw)) return undefined;
  const id = Rules.count(raw.id);
  const bTakeReward = raw.bTakeReward === undefined ? false : Rules.bool(raw.bTakeReward);
  const data = raw.data === undefined || raw.data === null ? null : Rules.count(raw.data);
  if (id === undefined || bTakeReward === undefined || data === undefined) return undefined;
  return { id, bTakeReward, data };
};
const boxRule: Rule<number> = (v) => (v === 1 ? 1 : v === 0 || v === null ? 0 : undefined);

/** A daily or weekly list as stored; entries out of range are dropped and the record kept aside. */
function readList(stored: StoredRecord): { tasks: TaskEntry[]; boxes: number[]; timestamp: number | null } {
  const tasks = stored.list('tasks', taskRule);
  const boxes = stored.list('activeRewardRecord', boxRule, true, 0);
  const timestamp = stored.field('timestamp', Rules.orNull(Rules.time), true) ?? null;
  stored.done();
  return { tasks, boxes, timestamp };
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
    LogUtil.logDebug('[TaskModel.initFromDB] data_main:', main);
    if (hasFields(main)) this.tasks_main = readTaskEntries(main.tasks);

    const achieve = await DB.get(DBKey.Task_Achieve);
    LogUtil.logDebug('[TaskModel.initFromDB] data_achieve:', achieve);
    if (hasFields(achieve)) {
      const tasks = readTaskEntries(achieve.tasks);
      if (tasks.length > 0) this.tasks_achieve = tasks;
    }

    const daily = await DB.read(DBKey.Task_Daily);
    LogUtil.logDebug('[TaskModel.initFromDB] data_daily:', daily.data);
    if (daily.exists) {
      const list = readList(daily);
      this.tasks_daily = list.tasks;
      this.activeRewardRecord_daily = list.boxes;
      // Kept even when past: the controller decides whether the day is over.
      this.tsDailyTaskExpired = list.timestamp;
    }

    const weekly = await DB.read(DBKey.Task_Weekly);
    LogUtil.logDebug('[TaskModel.initFromDB] data_weekly:', weekly.data);
    if (weekly.exists) {
      const list = readList(weekly);
      // An expired week is dropped whole, its boxes included.
      if (list.timestamp !== null && list.timestamp > Time.getServerTime()) {
        this.tsWeeklyTaskExpired = list.timestamp;
        this.tasks_weekly = list.tasks;
        this.activeRewardRecord_weekly = list.boxes;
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
