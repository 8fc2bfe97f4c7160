import { ConfigManager, TaskActiveStep } from '../core/ConfigManager';
import type { TaskPeriod } from './TaskController';

/** The tabs of the task screen. */
export type TaskTab = 'daily' | 'weekly' | 'achieve';

export const TASK_TABS: readonly TaskTab[] = ['daily', 'weekly', 'achieve'];

export const TAB_TITLES: Readonly<Record<TaskTab, string>> = {
  daily: '每日任务',
  weekly: '每周任务',
  achieve: '成就任务',
};

/** What ordering a row needs of its task. */
export interface SortableTask {
  configId: number;
  bComplete: boolean;
  bTakeReward: boolean;
  config: { order: number } | null;
}

/** 0: complete and waiting to be taken; 1: still counting; 2: taken. */
function group(task: SortableTask): number {
  if (task.bTakeReward) return 2;
  return task.bComplete ? 0 : 1;
}

/**
 * The rows' order: rewards to take first, then tasks still counting, then taken ones; within
 * a group by config id (daily, weekly) or by the row's order (achievements). The list is copied.
 */
export function sortTaskList<T extends SortableTask>(tasks: readonly T[], tab: TaskTab): T[] {
  const key = (t: T) => (tab === 'achieve' ? (t.config?.order ?? 0) : t.configId);
  return [...tasks].sort((a, b) => group(a) - group(b) || key(a) - key(b));
}

/** A row's label: its own tab's name and its place in that tab's list. */
export function taskRowLabel(tab: TaskTab, order: number | undefined): string {
  const total = tab === 'daily' ? ConfigManager.dailyLength : tab === 'weekly' ? ConfigManager.weeklyLength : 0;
  return TAB_TITLES[tab] + (order ?? '') + (total > 0 ? '/' + total : '');
}

export type TaskBoxStatus = 'undone' | 'done' | 'hasTookReward';

/** A box's state: points not reached, reached and waiting, or taken. The value test comes first. */
export function taskBoxStatus(activeValue: number, step: TaskActiveStep | undefined, recordEntry: unknown): TaskBoxStatus {
  if (!step || activeValue < step.val) return 'undone';
  return recordEntry === 1 ? 'hasTookReward' : 'done';
}

/** The bar's fill: the value over the last step's points (full at the last box). */
export function activeBarProgress(activeValue: number, steps: readonly TaskActiveStep[]): number {
  const last = steps[steps.length - 1]?.val ?? 0;
  return last > 0 ? Math.min(1, activeValue / last) : 0;
}

export function stepsOf(period: TaskPeriod): TaskActiveStep[] {
  return period === 'daily' ? ConfigManager.taskActiveConfig_daily : ConfigManager.taskActiveConfig_weekly;
}
