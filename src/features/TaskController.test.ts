/*
 * Drives the task controller from outside: game events go in through the notifier, and the tests
 * look at its lists, its answers, the wallet and the JSON in storage. The cases cover counting,
 * expiry and rebuilding, task rewards and activity boxes. They share one game, one wallet object
 * and one controller, which are set up afresh before each test. Tests about loading change the
 * stored record, clean up the running controller and start a second one on the same storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessGame } from '../engine/testing';
import { eModuleName } from '../core/CommonConst';
import { ConfigManager, TaskRow } from '../core/ConfigManager';
import { DB, DBKey } from '../core/DB';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { TaskSource } from './TaskBase';
import { endOfLocalDay, endOfLocalWeek, TaskController } from './TaskController';
import { bootScreenTest, installWallet as installWalletInto, resetScreenTest, WEDNESDAY_MORNING } from '../presentation/testing/screenTesting';

const NOW = WEDNESDAY_MORNING;

/**
 * Unless told otherwise a row pays 10 of item 101001 and 20 activity points, so the points in the
 * tests count taken tasks in steps of 20. Template 1001 has a third text slot because its
 * description also names the hero.
 */
const row = (id: number, tempId: number, param: string, order: number, reward = '101001=10', activeVal = 20): TaskRow => ({
  id,
  tempId,
  param,
  desc: tempId === 1001 ? '邀{0}出战{1}/{2}' : '进度{0}/{1}',
  reward,
  order,
  activeVal,
});

let game: HeadlessGame;
let held: Record<number, number>;
let controller: TaskController;

function installTables(): void {
  ConfigManager.TaskTemp = Object.fromEntries([1001, 1002, 1003, 1004, 1005].map((id) => [id, { id, type: id - 1000, name: '' }]));
  // Keys and orders differ on purpose: the list follows `order`.
  ConfigManager.TaskDaily = {
    1: row(1, 1005, '100', 2),
    2: row(2, 1004, '3', 1, '101002=5;101001=20'),
    3: row(3, 1001, '701;2', 3),
  };
  // Uses the same template as daily row 2, so one kill event moves a daily and a weekly task
  // together.
  ConfigManager.TaskWeekly = { 101: row(101, 1004, '10', 1, '101002=50') };
  // At 20 points a task, these boxes open after one, two and three taken daily tasks.
  ConfigManager.TaskActive = {
    1: { id: 1, period: 'daily', val: 20, reward: '101001=100' },
    2: { id: 2, period: 'daily', val: 40, reward: '101002=20' },
    3: { id: 3, period: 'daily', val: 60, reward: '101001=300;101002=30' },
  };
  ConfigManager.Card = { 701: { id: 701, type: 7, name: '苏瑾', count: 12, effect: 0, unlockType: 0, unlockParam: 0, sound: 0 } };
  ConfigManager.Item = {
    101001: { id: 101001, name: '银元', type: 0 },
    101002: { id: 101002, name: '珠宝', type: 0 },
  };
  // Has to follow the assignments above: the box steps the controller reads are not set here
  // directly, they come out of this parsing.
  ConfigManager.parseTaskConfig();
}

/** A wallet the grants go to; `refuse` makes every grant fail as a missing holder would. */
function installWallet(refuse = false): void {
  // Passes the object that held refers to at this moment. A test that assigns a new object to held
  // must install the wallet again, or grants keep landing in the old one.
  installWalletInto(held, () => refuse);
}

/**
 * Loads whatever tables and storage hold at the time of the call, so a test edits the stored
 * record first and starts afterwards.
 */
async function start(): Promise<TaskController> {
  const c = new TaskController();
  ModuleManager.registerModule(eModuleName.Task, c);
  await c.init();
  return c;
}

function storedDaily(): { tasks: { id: number; bTakeReward: boolean; data: number | null }[]; timestamp: number; activeRewardRecord: number[] } {
  // Writes may still be pending in DB; without the flush the parse below could see an older record
  // or none.
  DB.flushAll();
  return JSON.parse(game.storage.getItem(DB.storageKey(DBKey.Task_Daily))!);
}

/**
 * The assertion hides a missing id from the type checker; such a lookup gives undefined and the
 * test fails at the first property read.
 */
const byId = (c: TaskController, id: number) => c.runningTasks_daily.find((t) => t.configId === id)!;

// Tables and wallet come before the controller, because init builds both task lists from the
// tables straight away.
beforeEach(async () => {
  game = bootScreenTest(NOW);
  held = {};
  installTables();
  installWallet();
  controller = await start();
});

afterEach(() => {
  // Tests that restart assign the new controller to this variable, so the one still listening is
  // the one stopped here.
  controller.cleanUp();
  resetScreenTest();
});

describe('counting', () => {
  it('builds the list in table order, fresh at progress 0, and saves it with today’s expiry', () => {
    expect(controller.runningTasks_daily.map((t) => [t.configId, t.currentProgress, t.bTakeReward])).toEqual([
      [2, 0, false],
      [1, 0, false],
      [3, 0, false],
    ]);
    const saved = storedDaily();
    // Months count from zero in Date, so this is 4 March 2026, the Wednesday of NOW.
    expect(saved.timestamp).toBe(new Date(2026, 2, 4, 23, 59, 59, 999).getTime());
    expect(saved.tasks.map((t) => t.id)).toEqual([2, 1, 3]);
  });

  it('counts each event once, announces it and saves the progress', () => {
    const changed: number[] = [];
    Notifier.addListener(NotifyID.Task_ProgressChanged, (id: number) => changed.push(id));
    Notifier.send(NotifyID.Battle_KillGold);
    expect(byId(controller, 2).currentProgress).toBe(1);
    // The weekly kill task counts the same event.
    expect(changed.sort()).toEqual([101, 2].sort());
    expect(storedDaily().tasks[0]).toEqual({ id: 2, bTakeReward: false, data: 1 });
  });

  it('a reset leaves no listener of the old list behind', () => {
    controller.resetDailyTasks();
    controller.resetDailyTasks();
    Notifier.send(NotifyID.Battle_KillGold);
    expect(byId(controller, 2).currentProgress).toBe(1);
  });

  // The row's param is '701;2', hero and target. Event arguments may carry the hero as number or
  // text, and a missing argument must not count as a match.
  it.each<[string, unknown[], number]>([
    ['the hero id as a number', [701], 1],
    ['the hero id as text', ['701'], 1],
    ['another hero', [702], 0],
    ['no argument', [], 0],
  ])('template 1001 counts %s', (_name, args, progress) => {
    Notifier.send(NotifyID.Battle_CreateRole, ...args);
    expect(byId(controller, 3).currentProgress).toBe(progress);
  });

  it('template 1005 adds the amounts and ignores spends', () => {
    // 100 + 50 + 25 makes 175; counting the spend would give 145. The target is 100, so this also
    // shows that the stored progress is not capped.
    for (const amount of [100, 50, -30, 25]) Notifier.send(NotifyID.User_AddCoin, amount);
    expect(byId(controller, 1).currentProgress).toBe(175);
  });

  it('past its target a task stays complete and its texts show the target', () => {
    // Five kills against a target of 3 and three matching heroes against a target of 2: the texts
    // must read 3/3 and 2/2, not 5/3 and 3/2.
    for (let i = 0; i < 5; i++) Notifier.send(NotifyID.Battle_KillGold);
    for (let i = 0; i < 3; i++) Notifier.send(NotifyID.Battle_CreateRole, 701);
    expect([byId(controller, 2).bComplete, byId(controller, 2).getTaskDescByProgress()]).toEqual([true, '进度3/3']);
    expect(byId(controller, 3).getTaskDescByProgress()).toBe('邀苏瑾出战2/2');
  });
});

describe('expiry at local midnight', () => {
  // Restarts on a record that differs from the saved one in its expiry alone. The kill beforehand
  // is the marker: progress 1 afterwards means the list was restored, 0 means it was rebuilt.
  async function restartAt(expiry: number): Promise<TaskController> {
    Notifier.send(NotifyID.Battle_KillGold);
    const saved = storedDaily();
    game.storage.setItem(DB.storageKey(DBKey.Task_Daily), JSON.stringify({ ...saved, timestamp: expiry }));
    controller.cleanUp();
    return start();
  }

  it('an expiry equal to now keeps the saved tasks', async () => {
    controller = await restartAt(NOW);
    expect(byId(controller, 2).currentProgress).toBe(1);
  });

  it('an expiry one millisecond before now rebuilds them', async () => {
    // Together with the case above this pins the comparison as strictly less than: NOW is still
    // valid, NOW - 1 is not.
    controller = await restartAt(NOW - 1);
    expect(byId(controller, 2).currentProgress).toBe(0);
    expect(storedDaily().timestamp).toBe(endOfLocalDay(NOW));
  });

  it('a saved list that no longer matches the table is rebuilt, keeping the tasks that remain', async () => {
    Notifier.send(NotifyID.Battle_KillGold);
    const saved = storedDaily();
    // Two entries against three table rows cannot match. Task 2 keeps its progress of 1, the
    // unknown id 99 is dropped, and tasks 1 and 3 start at 0.
    saved.tasks = [saved.tasks[0], { id: 99, bTakeReward: false, data: 4 }];
    game.storage.setItem(DB.storageKey(DBKey.Task_Daily), JSON.stringify(saved));
    controller.cleanUp();
    controller = await start();
    expect(controller.runningTasks_daily.map((t) => [t.configId, t.currentProgress])).toEqual([
      [2, 1],
      [1, 0],
      [3, 0],
    ]);
  });

  it('the daily reset event rebuilds the list, empties the boxes and tells the screen', async () => {
    for (let i = 0; i < 3; i++) Notifier.send(NotifyID.Battle_KillGold);
    // Taking task 2 earns 20 points, which opens the first box, so points, box record and taken
    // flag are all non-empty before the reset has to clear them.
    controller.tryTakeReward_DailyOrWeekly(TaskSource.Daily, 2);
    controller.tryTakeActiveReward_daily();
    const refreshed = vi.fn();
    Notifier.addListener(NotifyID.Task_RefreshDailyTaskUI, refreshed);
    Notifier.send(NotifyID.Common_DailyReset);
    expect([controller.activeValue_daily, controller.activeRewards_daily, byId(controller, 2).bTakeReward]).toEqual([0, [], false]);
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  // Sunday is the edge, since getDay gives 0 for it: 8 March must end its own week, while Monday
  // the 9th runs on to the 15th.
  it.each<[string, Date, Date]>([
    ['a Wednesday', new Date(2026, 2, 4, 10), new Date(2026, 2, 8, 23, 59, 59, 999)],
    ['a Sunday', new Date(2026, 2, 8, 23, 0), new Date(2026, 2, 8, 23, 59, 59, 999)],
    ['a Monday', new Date(2026, 2, 9, 0, 0), new Date(2026, 2, 15, 23, 59, 59, 999)],
  ])('the week of %s ends on its Sunday', (_name, at, end) => {
    expect(endOfLocalWeek(at.getTime())).toBe(end.getTime());
  });

  it('a weekly record whose expiry is not later than now is ignored at load', async () => {
    Notifier.send(NotifyID.Battle_KillGold);
    DB.flushAll();
    const key = DB.storageKey(DBKey.Task_Weekly);
    const saved = JSON.parse(game.storage.getItem(key)!);
    // Equal to now is where weekly and daily differ. The controller's own check would still accept
    // this expiry, so the record has to be dropped while the model loads.
    game.storage.setItem(key, JSON.stringify({ ...saved, timestamp: NOW, activeRewardRecord: [1] }));
    controller.cleanUp();
    controller = await start();
    expect([controller.runningTasks_weekly[0].currentProgress, controller.activeRewards_weekly]).toEqual([0, []]);
  });
});

describe('taking rewards', () => {
  // Three kills are exactly the target of daily task 2; the weekly kill task needs ten and stays
  // incomplete.
  const finish = (n = 3) => {
    for (let i = 0; i < n; i++) Notifier.send(NotifyID.Battle_KillGold);
  };

  it('answers incomplete, then success, then already taken', () => {
    const task = byId(controller, 2);
    expect(task.tryTakeReward()).toMatchObject({ errCode: 1, msg: '任务未完成' });
    finish();
    expect(task.tryTakeReward()).toEqual({ errCode: 0, msg: '领取成功', rewards: { 101001: 20, 101002: 5 } });
    expect(held).toEqual({ 101001: 20, 101002: 5 });
    expect(task.tryTakeReward()).toMatchObject({ errCode: 2, msg: '已领取' });
    // The wallet is compared again after the second take, so a repeated grant would show even if
    // the answer were right.
    expect(held).toEqual({ 101001: 20, 101002: 5 });
  });

  it('a refused grant leaves the task open and says so', () => {
    finish();
    installWallet(true);
    expect(controller.tryTakeReward_DailyOrWeekly(TaskSource.Daily, 2)).toMatchObject({ errCode: 3, msg: '奖励发放失败，请稍后再试' });
    expect(byId(controller, 2).bTakeReward).toBe(false);
    // The retry succeeds with a working wallet, which proves that the refusal did not use up the
    // reward.
    installWallet();
    expect(controller.tryTakeReward_DailyOrWeekly(TaskSource.Daily, 2).errCode).toBe(0);
  });

  it('without a config id takes every complete task in one answer, saves and tells the screen', () => {
    finish();
    Notifier.send(NotifyID.User_AddCoin, 100);
    const refreshed = vi.fn();
    Notifier.addListener(NotifyID.Task_RefreshDailyTaskUI, refreshed);
    // The defaults mean the daily list and no particular task. Tasks 2 and 1 are complete and task
    // 3 is not, which gives 20 + 20 = 40 points and a single refresh for both takes.
    expect(controller.tryTakeReward_DailyOrWeekly()).toEqual({ errCode: 0, msg: '领取成功' });
    expect(storedDaily().tasks.map((t) => t.bTakeReward)).toEqual([true, true, false]);
    expect([controller.activeValue_daily, refreshed.mock.calls.length]).toEqual([40, 1]);
  });

  it('a take with nothing to take answers 1 and saves nothing', () => {
    // Clears the writes left over from setup, so that a pending count of 0 below can be put down
    // to the failed take.
    DB.flushAll();
    const sent = vi.fn();
    Notifier.addListener(NotifyID.Task_RefreshDailyTaskUI, sent);
    expect(controller.tryTakeReward_DailyOrWeekly()).toEqual({ errCode: 1, msg: '领取失败' });
    expect([DB.pendingCount, sent.mock.calls.length]).toEqual([0, 0]);
  });

  it('a taken task stops counting', () => {
    finish();
    controller.tryTakeReward_DailyOrWeekly(TaskSource.Daily, 2);
    finish();
    // If a taken task went on counting, the second round of kills would bring it to 6.
    expect(byId(controller, 2).currentProgress).toBe(3);
  });

  it('weekly tasks take from the weekly list and tell the weekly tab', () => {
    // Ten kills also complete daily task 2, which pays 5 of the same item. Holding exactly 50
    // shows that the daily list was left alone.
    for (let i = 0; i < 10; i++) Notifier.send(NotifyID.Battle_KillGold);
    const refreshed = vi.fn();
    Notifier.addListener(NotifyID.Task_RefreshWeeklyTaskUI, refreshed);
    expect(controller.tryTakeReward_DailyOrWeekly(TaskSource.Weekly, 101).errCode).toBe(0);
    expect([held[101002], controller.activeValue_weekly, refreshed.mock.calls.length]).toEqual([50, 20, 1]);
  });
});

describe('activity boxes', () => {
  it('grants every reached box at once, marks them and refuses a second take', () => {
    // Two finished daily tasks give 40 points once taken, enough for the boxes at 20 and 40 but
    // not for the one at 60.
    for (let i = 0; i < 3; i++) Notifier.send(NotifyID.Battle_KillGold);
    Notifier.send(NotifyID.User_AddCoin, 100);
    controller.tryTakeReward_DailyOrWeekly();
    const told = vi.fn();
    Notifier.addListener(NotifyID.Task_TakeActiveRewardSuccess, told);
    // Drops the task rewards already received, so the comparison below sees just what the boxes
    // pay.
    held = {};
    installWallet();
    expect(controller.tryTakeActiveReward_daily().errCode).toBe(0);
    expect([held, controller.activeRewards_daily, told.mock.calls]).toEqual([{ 101001: 100, 101002: 20 }, [1, 1], [['daily']]]);
    expect(storedDaily().activeRewardRecord).toEqual([1, 1]);
    expect(controller.tryTakeActiveReward_daily()).toEqual({ errCode: 1, msg: '领取失败' });
  });

  it('a refused grant marks no box', () => {
    for (let i = 0; i < 3; i++) Notifier.send(NotifyID.Battle_KillGold);
    controller.tryTakeReward_DailyOrWeekly();
    // The wallet turns refusing after the task reward was taken, because the 20 points from it are
    // needed to reach the first box.
    installWallet(true);
    expect(controller.tryTakeActiveReward_daily().errCode).toBe(3);
    expect(controller.activeRewards_daily).toEqual([]);
  });
});
