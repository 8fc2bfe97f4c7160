import { ConfigManager } from '../core/ConfigManager';
import { DB, DBKey, StoredRecord, isRecordObject } from '../core/DB';
import { Rule, Rules } from '../core/StoredRecord';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Time } from '../core/Time';
import type { TaskEntry } from './TaskBase';
import { endOfLocalDay, endOfLocalWeek } from './TaskController';

/** A saved task; `whole` is false when part of it could not be read. */
const taskRule: Rule<TaskEntry & { whole: boolean }> = (raw) => {
  if (!isRecordObject(raw)) return undefined;
  const id = Rules.id(raw.id);
  if (id === undefined) return undefined;
  // A taken mark that cannot be read counts as taken: a reward is never given twice.
  const taken = raw.bTakeReward === undefined ? false : Rules.bool(raw.bTakeReward);
  const data = raw.data === undefined || raw.data === null ? null : Rules.count(raw.data);
  return { id, bTakeReward: taken ?? true, data: data ?? null, whole: taken !== undefined && data !== undefined };
};
const boxRule: Rule<number> = (v) => (v === 1 ? 1 : v === 0 || v === null ? 0 : undefined);

/** What a period's list is made of: its table's task ids, its box count, the end of the period. */
interface Period {
  ids: () => number[];
  boxes: () => number;
  end: () => number;
}

/**
 * A task list as stored; what cannot be read is dropped and the record kept aside. Nothing is
 * given twice: a task or box whose mark cannot be read counts as taken (so does every task of
 * the table when saved tasks could not be told apart), and an end that cannot be read is the
 * end of the current period, so the readable list stays.
 */
function readList(stored: StoredRecord, period: Period): { tasks: TaskEntry[]; boxes: number[]; timestamp: number | null } {
  const whole = isRecordObject(stored.data);
  const tasks: TaskEntry[] = [];
  for (const entry of stored.list('tasks', taskRule)) {
    const { whole: entryWhole, ...task } = entry;
    if (!entryWhole) stored.markDamaged('tasks.' + task.id);
    tasks.push(task);
  }
  const saved = stored.body.tasks;
  if (!whole || (Array.isArray(saved) && saved.length > tasks.length)) {
    for (const id of period.ids()) if (!tasks.some((t) => t.id === id)) tasks.push({ id, bTakeReward: true, data: null });
  }
  const boxes = whole ? stored.list('activeRewardRecord', boxRule, { hole: 1 }) : new Array<number>(period.boxes()).fill(1);
  const timestamp = stored.field('timestamp', Rules.orNull(Rules.time));
  const unreadable = !whole || (timestamp === undefined && stored.has('timestamp'));
  return { tasks, boxes, timestamp: unreadable ? period.end() : (timestamp ?? null) };
}

const tableIds = (table: Record<string, unknown> | null): number[] => Object.keys(table ?? {}).map(Number).filter((id) => Number.isInteger(id) && id > 0);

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
    const now = () => Time.getServerTime();
    const readOnly: Period = { ids: () => [], boxes: () => 0, end: now };
    const main = await DB.read(DBKey.Task_Main);
    LogUtil.logDebug('[TaskModel.initFromDB] data_main:', main.data);
    if (main.exists) this.tasks_main = readList(main, readOnly).tasks;
    // Never saved otherwise: a damaged one is written back as read, or it is told at every start.
    if (main.damaged) DB.update(DBKey.Task_Main, { tasks: this.tasks_main });

    const achieve = await DB.read(DBKey.Task_Achieve);
    LogUtil.logDebug('[TaskModel.initFromDB] data_achieve:', achieve.data);
    if (achieve.exists) {
      const tasks = readList(achieve, readOnly).tasks;
      if (tasks.length > 0) this.tasks_achieve = tasks;
      if (achieve.damaged) DB.update(DBKey.Task_Achieve, { tasks });
    }

    const daily = await DB.read(DBKey.Task_Daily);
    LogUtil.logDebug('[TaskModel.initFromDB] data_daily:', daily.data);
    if (daily.exists) {
      const list = readList(daily, {
        ids: () => tableIds(ConfigManager.TaskDaily),
        boxes: () => ConfigManager.taskActiveConfig_daily.length,
        end: () => endOfLocalDay(now()),
      });
      this.tasks_daily = list.tasks;
      this.activeRewardRecord_daily = list.boxes;
      // Kept even when past: the controller decides whether the day is over.
      this.tsDailyTaskExpired = list.timestamp;
      if (daily.damaged) this.save_daily();
    }

    const weekly = await DB.read(DBKey.Task_Weekly);
    LogUtil.logDebug('[TaskModel.initFromDB] data_weekly:', weekly.data);
    if (weekly.exists) {
      const list = readList(weekly, {
        ids: () => tableIds(ConfigManager.TaskWeekly),
        boxes: () => ConfigManager.taskActiveConfig_weekly.length,
        end: () => endOfLocalWeek(now()),
      });
      // An expired week is dropped whole, its boxes included.
      if (list.timestamp !== null && list.timestamp > Time.getServerTime()) {
        this.tsWeeklyTaskExpired = list.timestamp;
        this.tasks_weekly = list.tasks;
        this.activeRewardRecord_weekly = list.boxes;
      }
      if (weekly.damaged) this.save_weekly();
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
