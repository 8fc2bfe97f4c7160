/*
 * Fills a details view from the Task module's running main task each time the view opens. onOpen
 * fetches the task and hands it to refreshView, or closes the view when there is none. The view
 * registers no listener for task changes, so what it shows dates from the last refreshView.
 */
import { registerComponent } from '../engine';
import type { Button, Label, ProgressBar } from '../engine/components';
import { ButtonEventType } from '../engine/components/Button';
import { eModuleName } from '../core/CommonConst';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import UIManager from '../presentation/UIManager';
import type { CommonItem } from '../widgets/CommonItem';
import type { TaskBase } from './TaskBase';
import type { TaskController } from './TaskController';

/** The running main task's details: description, progress and rewards. */
export class MainTaskUI extends MVCS.SimpleView {
  label_desc: Label | null = null;
  progressBar_task: ProgressBar | null = null;
  label_progress: Label | null = null;
  rewardComps: CommonItem[] = [];
  btn_goto: Button | null = null;

  task: TaskBase | null = null;

  protected override start(): void {
    this.btn_goto?.node.on(ButtonEventType.CLICK, this.onClick_Goto, this);
  }

  override onOpen(): void {
    this.task = ModuleManager.getModule<TaskController>(eModuleName.Task)?.getRunningMainTask() ?? null;
    if (!this.task) {
      // Nothing to show: closed once the open has finished.
      this.scheduleOnce(() => this.closeSelf(), 0);
      return;
    }
    this.refreshView(this.task);
  }

  refreshView(task: TaskBase): void {
    const target = task.targetProgress;
    // Progress can run past the target, so the label takes the smaller number: 7 against 5 reads
    // (5/5).
    const shown = Math.min(task.currentProgress, target);
    if (this.label_desc) this.label_desc.string = task.taskDesc;
    if (this.progressBar_task) this.progressBar_task.progress = target > 0 ? task.currentProgress / target : 0;
    if (this.label_progress) this.label_progress.string = '(' + shown + '/' + target + ')';
    const pairs = task.rewardConfig;
    // Widgets and reward pairs are matched by position. '101001=100' gives one pair, which fills
    // the first widget with item 101001 and count 100 and hides the rest; pairs beyond the last
    // widget are not shown.
    this.rewardComps.forEach((item, i) => {
      const pair = pairs[i];
      item.node.active = pair !== undefined;
      if (pair) item.setItem(pair[0], pair[1]);
    });
  }

  onClick_Goto(): void {
    this.closeSelf();
  }

  private closeSelf(): void {
    if (this.viewId) UIManager.close(this.viewId);
  }
}
registerComponent('MainTaskUI', MainTaskUI);
