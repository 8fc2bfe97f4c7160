/*
 * Sends events through the Notifier bus to template tasks and checks how they count. Each task
 * comes from the factory, listens from init until cleanUp, and is read back after every few sends.
 * The bus and the config table are shared program state, so both are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigManager } from '../core/ConfigManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { TaskParam, TemplateTaskFactory } from './TemplateTask';

beforeEach(() => {
  Notifier.reset();
  // The task constructor looks up its row here, so the table has to be set before createTask. Only
  // 1003 has a row; the other templates count with a null templateConfig.
  ConfigManager.TaskTemp = { 1003: { id: 1003, type: 3, name: '修缮据点' } };
});

afterEach(() => {
  ConfigManager.reset();
  Notifier.reset();
  vi.restoreAllMocks();
});

describe('the template table', () => {
  it.each<[number, TaskParam[], NotifyID, unknown[], number, number]>([
    // id, params, the event it counts, the event's arguments, progress after two events, target
    [1001, [701, 3], NotifyID.Battle_CreateRole, [701], 2, 3],
    [1002, [2], NotifyID.Upgrade_Energy, [5], 2, 2],
    [1003, [4], NotifyID.Upgrade_Base, [2], 2, 4],
    [1004, [3], NotifyID.Battle_KillGold, [], 2, 3],
    [1005, [100], NotifyID.User_AddCoin, [30], 60, 100],
  ])('%i counts its own event only', (id, params, event, args, progress, target) => {
    const task = TemplateTaskFactory.inst.createTask(id, params)!;
    const changed = vi.fn();
    task.onProgressChanged = changed;
    task.init(null);
    expect([task.watchedEvent, task.getCurrentProgress(), task.getTargetProgress()]).toEqual([event, 0, target]);
    // Another template's event leaves it alone.
    Notifier.send(event === NotifyID.Upgrade_Base ? NotifyID.Upgrade_Energy : NotifyID.Upgrade_Base, ...args);
    Notifier.send(event, ...args);
    Notifier.send(event, ...args);
    // Two callback calls show that the other template's event was ignored. For 1005 two events of
    // 30 make 60, as it adds the amount instead of one.
    expect([task.getCurrentProgress(), changed.mock.calls.length]).toEqual([progress, 2]);
    task.cleanUp();
    // After cleanUp this send must find no listener, or a dropped task would go on counting.
    Notifier.send(event, ...args);
    expect(task.getCurrentProgress()).toBe(progress);
  });

  it('keeps its template row and type; an unknown id warns and makes nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const task = TemplateTaskFactory.inst.createTask(1003, [1])!;
    expect([task.templateConfig?.type, task.type, task.bComplete]).toEqual([3, 3, false]);
    expect(TemplateTaskFactory.inst.createTask(1999, [1])).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('a saved progress is restored and counted on from there', () => {
    const task = TemplateTaskFactory.inst.createTask(1004, [3])!;
    // 2 restored plus 1 counted meets the target of 3.
    task.init(2);
    Notifier.send(NotifyID.Battle_KillGold);
    expect([task.getCurrentProgress(), task.bComplete]).toEqual([3, true]);
    task.cleanUp();
  });
});
