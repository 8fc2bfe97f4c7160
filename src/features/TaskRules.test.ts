/*
 * Checks the pure rules behind the task screen: row order, box state, bar fill and row labels.
 * Tasks come from a small builder and steps are written inline; the label test alone sets values
 * on ConfigManager, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigManager } from '../core/ConfigManager';
import { activeBarProgress, SortableTask, sortTaskList, taskBoxStatus, taskRowLabel } from './TaskRules';

/**
 * A taken task is also complete here, so sorting must test the taken mark first. The order
 * defaults to the config id.
 */
const task = (configId: number, state: 'ready' | 'open' | 'taken', order = configId): SortableTask & { name: string } => ({
  name: String.fromCharCode(64 + configId),
  configId,
  bComplete: state !== 'open',
  bTakeReward: state === 'taken',
  config: { order },
});

afterEach(() => ConfigManager.reset());

describe('task list order', () => {
  it('rewards to take first, then open tasks, then taken ones, each by config id', () => {
    const list = [task(3, 'ready'), task(1, 'open'), task(2, 'taken'), task(4, 'ready')];
    expect(sortTaskList(list, 'daily').map((t) => t.configId)).toEqual([3, 4, 1, 2]);
    // The controller's own list is left as it was.
    expect(list.map((t) => t.configId)).toEqual([3, 1, 2, 4]);
  });

  it('achievements sort by their row order within each group', () => {
    // Tasks 4 and 3 are ready with orders 5 and 7, tasks 2 and 1 open with orders 3 and 9. Config
    // ids alone would give 3, 4, 1, 2.
    const list = [task(1, 'open', 9), task(2, 'open', 3), task(3, 'ready', 7), task(4, 'ready', 5)];
    expect(sortTaskList(list, 'achieve').map((t) => t.configId)).toEqual([4, 3, 2, 1]);
  });
});

describe('activity boxes and bar', () => {
  const step = { val: 40, reward: [], items: [] };

  // At 39 points a box marked 1 still reads undone, because the points are tested before the mark;
  // a missing entry counts as not taken.
  it.each<[number, unknown, string]>([
    [40, 0, 'done'],
    [40, 1, 'hasTookReward'],
    [39, 1, 'undone'],
    [100, undefined, 'done'],
  ])('a value of %i with record entry %s is %s', (value, entry, status) => {
    expect(taskBoxStatus(value, step, entry)).toBe(status);
  });

  it('fills the bar against the last step, never past full', () => {
    const steps = [{ val: 20, reward: [], items: [] }, { val: 100, reward: [], items: [] }];
    expect([activeBarProgress(60, steps), activeBarProgress(140, steps), activeBarProgress(10, [])]).toEqual([0.6, 1, 0]);
  });
});

describe('row labels', () => {
  it.each<['daily' | 'weekly' | 'achieve', string]>([
    ['daily', '每日任务2/5'],
    ['weekly', '每周任务2/4'],
    ['achieve', '成就任务2'],
  ])('a %s row is labelled by its own tab', (tab, label) => {
    ConfigManager.dailyLength = 5;
    ConfigManager.weeklyLength = 4;
    expect(taskRowLabel(tab, 2)).toBe(label);
  });
});
