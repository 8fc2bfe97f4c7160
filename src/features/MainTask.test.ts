/*
 * Checks the main task's details view and its bar against a real TaskController in which only
 * getRunningMainTask is replaced. The tests steer both through the shared running variable: they
 * set it before opening the view or building the bar, or change it later and send
 * Task_MainTaskFinished. beforeEach sets it back to null, so each test starts without a task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab, assetManager, instantiate } from '../engine/assets';
import { advance, flushPromises, HeadlessGame, tapNode } from '../engine/testing';
import { eModuleName } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { openViewForTest } from '../presentation/openViewForTest';
import UIManager from '../presentation/UIManager';
import { bootScreenTest, resetScreenTest, WEDNESDAY_MORNING } from '../presentation/testing/screenTesting';
import { eViewID } from '../presentation/ViewConfig';
import { Common_MainTask } from './Common_MainTask';
import type { MainTaskUI } from './MainTaskUI';
import { Task_Daily } from './TaskBase';
import { TaskController } from './TaskController';

let game: HeadlessGame;
let controller: TaskController;
let running: Task_Daily | null;

/** A task of the given reward with `progress` counted towards a target of 5. */
function mainTask(reward: string, progress: number): Task_Daily {
  // Each call replaces the whole table with this one row. The param '5' becomes the target, so a
  // progress of 2 reads '(2/5)'.
  ConfigManager.TaskDaily = { 9: { id: 9, tempId: 1004, param: '5', desc: '击败敌人夺银{0}次', reward, order: 1, activeVal: 0 } };
  const task = new Task_Daily(9);
  task.init({ innerTaskData: progress, bTakeReward: false });
  task.cleanUp();
  return task;
}

async function bar(): Promise<Common_MainTask> {
  // The bar is built from its prefab by hand rather than opened through UIManager. The load is
  // awaited first, because get and the ! after it count on the prefab being there.
  await assetManager.resources.load('ui/task/Common_MainTask', Prefab);
  await flushPromises();
  const n = instantiate(assetManager.resources.get('ui/task/Common_MainTask', Prefab))!;
  game.canvas!.addChild(n);
  return n.getComponent(Common_MainTask)!;
}

beforeEach(() => {
  game = bootScreenTest(WEDNESDAY_MORNING, { screens: true });
  ConfigManager.reset();
  // The two tables hold just what mainTask refers to: template 1004 through tempId and item 101001
  // through the reward text.
  ConfigManager.TaskTemp = { 1004: { id: 1004, type: 4, name: '' } };
  ConfigManager.Item = { 101001: { id: 101001, name: '银元', type: 0 } };
  running = null;
  controller = new TaskController();
  // The arrow function reads running at each call, so a test can swap the task midway without a
  // new mock.
  vi.spyOn(controller, 'getRunningMainTask').mockImplementation(() => running);
  ModuleManager.registerModule(eModuleName.Task, controller);
});

afterEach(resetScreenTest);

describe('MainTaskUI', () => {
  it('with no running main task closes at once', async () => {
    await openViewForTest(eViewID.MainTaskUI);
    // The empty view closes itself through scheduleOnce with a delay of 0, so one more frame has
    // to pass before the check.
    advance(1 / 30);
    expect(UIManager.IsOpen(eViewID.MainTaskUI)).toBe(false);
  });

  it('a single reward pair shows one reward widget and hides the others', async () => {
    running = mainTask('101001=100', 2);
    const view = await openViewForTest<MainTaskUI>(eViewID.MainTaskUI);
    // Hidden widgets are filtered out, so a single remaining entry proves that the others were
    // switched off.
    const shown = view.rewardComps.filter((c) => c.node.active).map((c) => [c.itemId, c.count]);
    expect(shown).toEqual([[101001, 100]]);
    expect([view.label_progress!.string, view.progressBar_task!.progress]).toEqual(['(2/5)', 0.4]);
    tapNode(view.btn_goto!.node);
    expect(UIManager.IsOpen(eViewID.MainTaskUI)).toBe(false);
  });
});

describe('Common_MainTask', () => {
  it('a finished task shows its target, not the larger progress', async () => {
    running = mainTask('101001=100', 7);
    const b = await bar();
    expect([b.label_progress!.string, b.node_finished!.active, b.node_notFinished!.active]).toEqual(['(5/5)', true, false]);
  });

  it('hides without a main task and shows again when the next one starts', async () => {
    const b = await bar();
    expect(b.node_body!.active).toBe(false);
    running = mainTask('101001=100', 1);
    // Assigning running tells nobody; this is the signal after which the bar is expected to show
    // the new task.
    Notifier.send(NotifyID.Task_MainTaskFinished);
    expect([b.node_body!.active, b.label_progress!.string]).toEqual([true, '(1/5)']);
  });

  it('a tap on an unfinished task opens the details; on a finished one it asks for the reward', async () => {
    running = mainTask('101001=100', 1);
    const b = await bar();
    // The spies let the real methods run. They are set after the bar is built, so the first
    // recorded open is the one made by the tap.
    const take = vi.spyOn(controller, 'tryTakeReward_Main');
    const open = vi.spyOn(UIManager, 'open');
    tapNode(b.node_body!);
    expect([open.mock.calls[0], take.mock.calls.length]).toEqual([[eViewID.MainTaskUI], 0]);
    running = mainTask('101001=100', 5);
    Notifier.send(NotifyID.Task_MainTaskFinished);
    tapNode(b.node_body!);
    expect(take).toHaveBeenCalledTimes(1);
  });
});
