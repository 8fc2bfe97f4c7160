import { Color, Component, registerComponent } from '../engine';
import type { Animation, Button, Label, Sprite } from '../engine/components';
import { ButtonEventType } from '../engine/components/Button';
import { eModuleName } from '../core/CommonConst';
import { ModuleManager } from '../core/ModuleManager';
import { ItemIcon } from '../presentation/ItemIcon';
import { PressGuard } from '../presentation/PressGuard';
import { TipsAnimationManager } from '../presentation/TipsAnimationManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { TaskBase, TaskSource } from './TaskBase';
import type { TaskController } from './TaskController';
import { TaskTab, taskRowLabel } from './TaskRules';

const TAB_OF_SOURCE: Readonly<Partial<Record<TaskSource, TaskTab>>> = {
  [TaskSource.Daily]: 'daily',
  [TaskSource.Weekly]: 'weekly',
  [TaskSource.Achieve]: 'achieve',
};

/** One task row: its label, description with progress, first reward and take button. */
export class TaskItemComp extends Component {
  label_allTesk: Label | null = null;
  label_desc: Label | null = null;
  rewardIcon: Sprite | null = null;
  rewardNum: Label | null = null;
  btn_take: Button | null = null;
  /** The take button's text: what a tap would do now. */
  label_take: Label | null = null;
  ani_task: Animation | null = null;
  color_notFinished = new Color(122, 106, 88, 255);
  color_finished = new Color(181, 56, 42, 255);

  task: TaskBase | null = null;
  /** Told before a take, with when its effect is over: the list keeps its rows still till then. */
  onTake: ((over: () => boolean) => void) | null = null;
  private readonly takeGuard = new PressGuard();

  protected override start(): void {
    this.btn_take?.node.on(ButtonEventType.CLICK, this.onClick_Take, this);
  }

  setData(task: TaskBase): void {
    this.task = task;
    this.refreshView();
  }

  refreshView(): void {
    const task = this.task;
    if (!task) return;
    if (this.label_desc) this.label_desc.string = task.getTaskDescByProgress();
    if (task.currentProgress >= task.targetProgress && !task.bTakeReward) {
      this.ani_task?.play();
    } else if (this.ani_task) {
      // A stopped clip keeps its last pose; a reused row must not keep the glow of its last task.
      this.ani_task.stop();
      this.ani_task.node.opacity = 0;
    }
    const first = task.rewardConfig[0];
    if (first) {
      if (this.rewardIcon) void ItemIcon.setItemSmallIcon(first[0], this.rewardIcon);
      if (this.rewardNum) this.rewardNum.string = first[1];
    }
    if (this.btn_take) this.btn_take.interactable = task.bComplete && !task.bTakeReward;
    if (this.label_take) this.label_take.string = task.bTakeReward ? '已领取' : task.bComplete ? '领取' : '未完成';
    const tab = TAB_OF_SOURCE[task.source];
    if (this.label_allTesk && tab) this.label_allTesk.string = taskRowLabel(tab, task.config?.order);
  }

  /** One take per press, and none while the floating rewards of the last one are up. */
  onClick_Take(): void {
    this.takeGuard.run(() => this.take(), takeEffectOver);
  }

  private take(): void {
    const task = this.task;
    if (!task || (task.source !== TaskSource.Daily && task.source !== TaskSource.Weekly)) return;
    const controller = ModuleManager.getModule<TaskController>(eModuleName.Task);
    if (!controller) return;
    const rewards = task.rewardConfig;
    // The list re-sorts when the take is over, not under the finger.
    this.onTake?.(takeEffectOver);
    const answer = controller.tryTakeReward_DailyOrWeekly(task.source, task.configId);
    if (answer.errCode !== 0) {
      void UIManager.open(eViewID.Common_Tips, { msg: answer.msg });
      return;
    }
    // The rewards float up over the list; the controller's refresh redraws the rows.
    for (const [id, count] of rewards) TipsAnimationManager.addTips('+' + count, id);
  }
}
registerComponent('TaskItemComp', TaskItemComp);

/** A take's effect is its floating rewards. */
function takeEffectOver(): boolean {
  return TipsAnimationManager.idle;
}
