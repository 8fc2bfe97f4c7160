/*
 * Drives the task screen through taps and game events against a small set of tables. The setup
 * fills and parses the tables, installs a wallet and registers a controller, which the view finds
 * through ModuleManager. Tests then raise progress with Notifier, open the view and read its rows,
 * bar and boxes. Reward tips are advanced separately, since the list waits for them before it
 * re-sorts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Widget } from '../engine/components';
import { advance, advanceAsync, tapNode } from '../engine/testing';
import { eModuleName } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { openViewForTest } from '../presentation/openViewForTest';
import { TipsAnimationManager } from '../presentation/TipsAnimationManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { TaskController } from './TaskController';
import { TaskItemComp } from './TaskItemComp';
import { ACTIVE_BAR_INSET, TaskUI } from './TaskUI';
import { bootScreenTest, installWallet, resetScreenTest, WEDNESDAY_MORNING } from '../presentation/testing/screenTesting';

let controller: TaskController;
/**
 * Item id to amount owned; an item never granted has no entry, hence the `?? 0` in the double tap
 * test.
 */
let held: Record<number, number>;

/**
 * Reads the visible rows in child order, which is their order on screen. Hidden rows are skipped
 * because the list keeps spare ones for reuse.
 */
function rows(view: TaskUI): { label: string; desc: string; take: string; canTake: boolean }[] {
  return view.node_taskRoot!.children
    .filter((n) => n.active)
    .map((n) => n.getComponent(TaskItemComp)!)
    .map((r) => ({ label: r.label_allTesk!.string, desc: r.label_desc!.string, take: r.label_take!.string, canTake: r.btn_take!.interactable }));
}

/** Runs the floating tips for `seconds`, as the frame loop does. */
async function floatTips(seconds: number): Promise<void> {
  // One second is 60 steps; each moves the tips first and then the engine frame, in which the view
  // can notice that the tips have ended.
  for (let i = 0; i < Math.round(seconds * 60); i++) {
    TipsAnimationManager.update(1 / 60);
    await advanceAsync(1 / 60);
  }
}

const inset = (view: TaskUI) => view.scrollView_taskList!.node.getComponent(Widget)!.top;
const tab = (view: TaskUI, i: number) => tapNode(view.toggles[i].node);

beforeEach(async () => {
  bootScreenTest(WEDNESDAY_MORNING, { screens: true });
  held = {};
  ConfigManager.reset();
  ConfigManager.Item = { 101001: { id: 101001, name: '银元', type: 0 }, 101002: { id: 101002, name: '珠宝', type: 0 } };
  ConfigManager.TaskTemp = { 1004: { id: 1004, type: 4, name: '' }, 1005: { id: 1005, type: 5, name: '' } };
  ConfigManager.TaskDaily = {
    1: { id: 1, tempId: 1005, param: '100', desc: '获得银元{0}/{1}', reward: '101002=10', order: 1, activeVal: 20 },
    2: { id: 2, tempId: 1004, param: '2', desc: '夺银{0}/{1}次', reward: '101001=100', order: 2, activeVal: 20 },
  };
  ConfigManager.TaskWeekly = { 101: { id: 101, tempId: 1004, param: '10', desc: '本周夺银{0}/{1}次', reward: '101001=500', order: 1, activeVal: 20 } };
  // Two daily steps, the last at 40 points: one daily task worth 20 fills half the bar and reaches
  // the first box.
  ConfigManager.TaskActive = {
    1: { id: 1, period: 'daily', val: 20, reward: '101001=50' },
    2: { id: 2, period: 'daily', val: 40, reward: '101002=5' },
    11: { id: 11, period: 'weekly', val: 20, reward: '101001=100' },
  };
  ConfigManager.parseTaskConfig();
  installWallet(held);
  controller = new TaskController();
  ModuleManager.registerModule(eModuleName.Task, controller);
  await controller.init();
});

afterEach(() => {
  controller.cleanUp();
  resetScreenTest();
});

describe('TaskUI', () => {
  it('lists finished tasks first, each row labelled by its tab, with the bar of the day', async () => {
    // Two events reach the count of 2 that daily task 2 asks for; task 1 counts coins and stays at
    // 0.
    Notifier.send(NotifyID.Battle_KillGold);
    Notifier.send(NotifyID.Battle_KillGold);
    const view = await openViewForTest<TaskUI>(eViewID.TaskUI);
    // The number in a label is the task's own order, not its place on screen, so the finished task
    // 2 stands first and still reads 2/2.
    expect(rows(view)).toEqual([
      { label: '每日任务2/2', desc: '夺银2/2次', take: '领取', canTake: true },
      { label: '每日任务1/2', desc: '获得银元0/100', take: '未完成', canTake: false },
    ]);
    expect([view.label_title!.string, view.label_curActiveVal!.string, view.node_active!.active]).toEqual(['每日任务', '0', true]);
  });

  it('taking a row grants it, floats its reward and opens the first box; the rows hold still until the reward has floated', async () => {
    Notifier.send(NotifyID.Battle_KillGold);
    Notifier.send(NotifyID.Battle_KillGold);
    const view = await openViewForTest<TaskUI>(eViewID.TaskUI);
    const first = view.node_taskRoot!.children[0].getComponent(TaskItemComp)!;
    tapNode(first.btn_take!.node);
    expect(held[101001]).toBe(100);
    // The taken row stays under the finger, showing it is taken.
    expect(rows(view).map((r) => r.take)).toEqual(['已领取', '未完成']);
    // 20 points of 40 give 0.5. The third box has no step in the table and stays undone.
    expect([view.label_curActiveVal!.string, view.progress_active!.progress, view.taskBoxItemComps.map((b) => b.status)]).toEqual([
      '20',
      0.5,
      ['done', 'undone', 'undone'],
    ]);
    expect(TipsAnimationManager.waitingCount).toBe(1);

    tapNode(view.taskBoxItemComps[0].node);
    // The first box adds its 50 to the 100 from the task, while the reward tip is still waiting.
    expect([held[101001], view.taskBoxItemComps[0].status]).toEqual([150, 'hasTookReward']);

    // After one second the tip is still running, so the order holds; after two it is idle and the
    // taken row moves below the open one.
    await floatTips(1);
    expect(rows(view).map((r) => r.take)).toEqual(['已领取', '未完成']);
    await floatTips(1);
    expect(TipsAnimationManager.idle).toBe(true);
    expect(rows(view).map((r) => r.take)).toEqual(['未完成', '已领取']);
  });

  it('a double tap on a take takes one task: the next finished row does not slide under the finger', async () => {
    Notifier.send(NotifyID.Battle_KillGold);
    Notifier.send(NotifyID.Battle_KillGold);
    // The 100 coins finish task 1 as well, so two rows are ready and a re-sort after the first
    // take would bring task 2 to the top.
    Notifier.send(NotifyID.User_AddCoin, 100);
    const view = await openViewForTest<TaskUI>(eViewID.TaskUI);
    expect(rows(view).map((r) => [r.desc, r.take])).toEqual([
      ['获得银元100/100', '领取'],
      ['夺银2/2次', '领取'],
    ]);
    const button = view.node_taskRoot!.children[0].getComponent(TaskItemComp)!.btn_take!.node;
    tapNode(button);
    // The second tap comes 0.06 seconds later on the same button node, well before the tip ends.
    // Only the 10 of item 101002 may be granted; any 101001 would mean that task 2 was taken too.
    advance(0.06);
    tapNode(button);
    expect([held[101002] ?? 0, held[101001] ?? 0]).toEqual([10, 0]);
    expect(rows(view).map((r) => [r.desc, r.take])).toEqual([
      ['获得银元100/100', '已领取'],
      ['夺银2/2次', '领取'],
    ]);
  });

  it('switching to achievements hides the bar and lifts the list; back restores both', async () => {
    const view = await openViewForTest<TaskUI>(eViewID.TaskUI);
    // Tab indexes follow TASK_TABS: 0 daily, 1 weekly, 2 achievements. No achievement is set up,
    // so the empty label shows.
    tab(view, 2);
    expect([view.curShowCata, view.node_active!.active, inset(view), view.label_empty!.node.active]).toEqual(['achieve', false, 0, true]);
    tab(view, 1);
    expect([view.curShowCata, view.node_active!.active, inset(view), view.label_title!.string]).toEqual(['weekly', true, ACTIVE_BAR_INSET, '每周任务']);
    expect(rows(view).map((r) => r.label)).toEqual(['每周任务1/1']);
  });

  it('a refresh for a tab not shown changes nothing; the shown tab redraws', async () => {
    const view = await openViewForTest<TaskUI>(eViewID.TaskUI);
    tab(view, 1);
    // The spy is set after the tab switch, which draws the list itself and would otherwise be
    // counted.
    const draw = vi.spyOn(view, 'showList');
    Notifier.send(NotifyID.Task_RefreshDailyTaskUI);
    Notifier.send(NotifyID.Task_TakeActiveRewardSuccess, 'daily');
    expect(draw).not.toHaveBeenCalled();
    Notifier.send(NotifyID.Task_RefreshWeeklyTaskUI);
    expect(draw).toHaveBeenCalledWith('weekly');
  });

  it('reopens on the tab shown last', async () => {
    const view = await openViewForTest<TaskUI>(eViewID.TaskUI);
    tab(view, 1);
    // Closing leaves the chosen tab on the view, and the same view object is read again after it
    // reopens.
    UIManager.close(eViewID.TaskUI);
    await openViewForTest(eViewID.TaskUI);
    expect([view.curShowCata, view.toggles.map((t) => t.isChecked)]).toEqual(['weekly', [false, true, false]]);
  });
});
