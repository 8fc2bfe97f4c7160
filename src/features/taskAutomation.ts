import { registerAutomationCommand } from '../engine/browser/AutomationHook';
import { eModuleName } from '../core/CommonConst';
import { ModuleManager } from '../core/ModuleManager';
import { AudioManager } from '../presentation/AudioManager';
import type { TaskController } from './TaskController';

/** Automated runs only: read-only looks at the task lists and the sound switches. */
export function registerTaskAutomation(): void {
  registerAutomationCommand('taskState', () => {
    const c = ModuleManager.getModule<TaskController>(eModuleName.Task);
    const list = (tasks: TaskController['runningTasks_daily']) =>
      tasks.map((t) => ({ id: t.configId, progress: t.currentProgress, target: t.targetProgress, taken: t.bTakeReward }));
    return c
      ? { daily: list(c.runningTasks_daily), weekly: list(c.runningTasks_weekly), activeDaily: c.activeValue_daily, boxesDaily: [...c.activeRewards_daily] }
      : null;
  });
  registerAutomationCommand('soundFlags', () => {
    const a = AudioManager.inst;
    return { music: !a.bStopMusic, sfx: !a.bStopSFX, shock: !a.bShock };
  });
}
