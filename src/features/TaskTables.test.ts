/*
 * Holds the shipped daily and weekly tables against real play. Before the test a stage is opened
 * and won while listeners gather the events sent; each table row is then turned into a task, and
 * the event it watches must be among those gathered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import TaskDailyJson from '../../assets/resources/config/TaskDaily.json';
import TaskWeeklyJson from '../../assets/resources/config/TaskWeekly.json';
import { STAGE_2_WIN } from '../battle/battleCourses';
import { BattleManager } from '../battle/BattleManager';
import { BattleScreenWorld, startBattleScreen, stopBattleScreen } from '../battle/battleTesting';
import { eBattleState } from '../core/CommonConst';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { TemplateTaskFactory } from './TemplateTask';

type TaskRow = { id: number; tempId: number; param: string };
const ROWS: [string, TaskRow][] = [
  ...Object.values(TaskDailyJson as Record<string, TaskRow>).map((r): [string, TaskRow] => ['daily', r]),
  ...Object.values(TaskWeeklyJson as Record<string, TaskRow>).map((r): [string, TaskRow] => ['weekly', r]),
];
const TASK_EVENTS: number[] = Object.values(NotifyID);

let world: BattleScreenWorld;
/** Every event sent while a new player wins a stage with real drags. */
const heard = new Set<number>();

beforeEach(async () => {
  world = await startBattleScreen();
  // Clearing and listening come after the screen has started, so events sent during its start do
  // not count.
  heard.clear();
  for (const id of TASK_EVENTS) Notifier.addListener(id, () => heard.add(id), heard);
  await world.openStage(2);
  await world.play(STAGE_2_WIN);
  // A stage that is not won fails here, not later as a list of missing events.
  expect(BattleManager.instance.battleState).toBe(eBattleState.Win);
});

afterEach(() => stopBattleScreen(world));

describe('shipped task tables', () => {
  it('every daily and weekly task counts an event that playing a stage sends', () => {
    // A row also counts as missing when no task can be made from it or the task watches no event.
    // Failures are reported as period, id and template.
    const missing = ROWS.filter(([, row]) => {
      const task = TemplateTaskFactory.inst.createTask(row.tempId, row.param.split(';'));
      return !task?.watchedEvent || !heard.has(task.watchedEvent);
    }).map(([period, row]) => `${period} ${row.id} (template ${row.tempId})`);
    expect(missing).toEqual([]);
  });
});
