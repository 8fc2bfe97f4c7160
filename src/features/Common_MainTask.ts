/*
 * Keeps one main task on display: reloadTask asks the task module for the running one, refreshView
 * paints it, and the incoming event decides which is needed. Progress only repaints the task
 * already held, while a finished main task makes the bar fetch the next one first. A tap claims
 * the reward and floats the tips but does not touch the held task itself, so the bar moves on when
 * the finish event arrives.
 */
import { Color, Component, Node, registerComponent } from '../engine';
import type { Animation, Button, Label } from '../engine/components';
import { ButtonEventType } from '../engine/components/Button';
import { eModuleName } from '../core/CommonConst';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { TipsAnimationManager } from '../presentation/TipsAnimationManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { TaskBase } from './TaskBase';
import type { TaskController } from './TaskController';

/**
 * The main-task bar: the running main task and its progress; a tap takes a finished task's
 * reward or opens the details. It listens from load to destroy, so a bar that hid itself for
 * want of a task shows again when the next main task starts.
 */
export class Common_MainTask extends Component {
  node_notFinished: Node | null = null;
  node_finished: Node | null = null;
  label_desc: Label | null = null;
  label_progress: Label | null = null;
  color_notFinished = new Color(242, 228, 196, 255);
  color_finished = new Color(216, 164, 69, 255);
  btn_task: Button | null = null;
  node_anime: Animation | null = null;
  /** What hides when there is no task; the component's own node keeps listening. */
  node_body: Node | null = null;

  /**
   * Held between events. Null stands for no running main task as well as for no registered task
   * module; the body is then hidden and taps do nothing.
   */
  task: TaskBase | null = null;

  protected override onLoad(): void {
    Notifier.changeListener(true, NotifyID.Task_ProgressChanged, this.onEvent_progressChanged, this);
    Notifier.changeListener(true, NotifyID.Task_MainTaskFinished, this.onEvent_mainTaskFinished, this);
  }

  /**
   * Passes the same ids, methods and target as onLoad, so each listener added there is taken off
   * here.
   */
  protected override onDestroy(): void {
    Notifier.changeListener(false, NotifyID.Task_ProgressChanged, this.onEvent_progressChanged, this);
    Notifier.changeListener(false, NotifyID.Task_MainTaskFinished, this.onEvent_mainTaskFinished, this);
  }

  protected override start(): void {
    this.btn_task?.node.on(ButtonEventType.CLICK, this.onClick_Task, this);
  }

  protected override onEnable(): void {
    // The task may have begun before this bar was loaded, so it is asked for here and not awaited
    // as an event.
    this.reloadTask();
    this.refreshView();
  }

  reloadTask(): void {
    this.task = ModuleManager.getModule<TaskController>(eModuleName.Task)?.getRunningMainTask() ?? null;
  }

  refreshView(): void {
    const task = this.task;
    if (this.node_body) this.node_body.active = task !== null;
    // Stops before the labels, which keep their last text under the hidden body.
    if (!task) return;
    const done = task.bComplete;
    if (this.node_notFinished) this.node_notFinished.active = !done;
    if (this.node_finished) this.node_finished.active = done;
    if (this.label_desc) this.label_desc.string = task.taskDesc;
    const target = task.targetProgress;
    if (this.label_progress) {
      // A finished task prints its target on both sides, so an overshoot stays out of sight: 12 of
      // 10 reads (10/10).
      this.label_progress.string = '(' + (done ? target : task.currentProgress) + '/' + target + ')';
      this.label_progress.color = done ? this.color_finished : this.color_notFinished;
    }
    if (done) this.node_anime?.play();
    else this.node_anime?.stop();
  }

  onEvent_progressChanged(configId: number): void {
    if (this.task && configId === this.task.configId) this.refreshView();
  }

  onEvent_mainTaskFinished(): void {
    this.reloadTask();
    this.refreshView();
  }

  onClick_Task(): void {
    const task = this.task;
    if (!task) return;
    if (!task.bComplete) {
      void UIManager.open(eViewID.MainTaskUI);
      return;
    }
    const answer = ModuleManager.getModule<TaskController>(eModuleName.Task)?.tryTakeReward_Main();
    // With no task module there is no answer, and the tap ends without a message; a refusal by the
    // module has a non-zero errCode and shows its text.
    if (!answer) return;
    if (answer.errCode !== 0) {
      void UIManager.open(eViewID.Common_Tips, { msg: answer.msg });
      return;
    }
    const rewards = answer.rewards ?? {};
    // Object keys are strings, so they become numbers before use as ids. The tips run in ascending
    // id: { 101003: 40, 101001: 5 } gives +5, then +40.
    for (const id of Object.keys(rewards).map(Number).sort((a, b) => a - b)) TipsAnimationManager.addTips('+' + rewards[id], id);
  }
}
registerComponent('Common_MainTask', Common_MainTask);
