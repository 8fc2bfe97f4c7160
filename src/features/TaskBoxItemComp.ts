/*
 * Shows one activity box of the daily or weekly track and answers taps on it. setData stores which
 * box this is, and refreshView reads the points and taken marks from the task controller, works
 * out a status and switches the three state nodes by it. A tap trusts the status of the last
 * refresh: it previews the contents, asks the controller for the reward, or says it was already
 * taken. A take does not redraw the box here; its look changes at the next refreshView.
 */
import { Component, Node, registerComponent, Vec3 } from '../engine';
import type { Button, Label } from '../engine/components';
import { ButtonEventType } from '../engine/components/Button';
import { eModuleName } from '../core/CommonConst';
import type { ItemPair } from '../core/ConfigManager';
import { ModuleManager } from '../core/ModuleManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { TaskController, TaskPeriod } from './TaskController';
import { stepsOf, TaskBoxStatus, taskBoxStatus } from './TaskRules';

/** One activity box: closed until its points are reached, open to take, then marked taken. */
export class TaskBoxItemComp extends Component {
  node_undone: Node | null = null;
  node_done: Node | null = null;
  node_hasTookReward: Node | null = null;
  label_activeValue: Label | null = null;
  btn_item: Button | null = null;

  type: TaskPeriod = 'daily';
  /**
   * Zero-based position in the period's steps, and the same position in the controller's record of
   * taken boxes.
   */
  rewardIndex = 0;
  needActiveValue = 0;
  rewardConfig: ItemPair[] = [];
  status: TaskBoxStatus = 'undone';

  protected override start(): void {
    this.btn_item?.node.on(ButtonEventType.CLICK, this.onClick_Item, this);
  }

  setData(type: TaskPeriod, rewardIndex: number): void {
    this.type = type;
    this.rewardIndex = rewardIndex;
    this.refreshView();
  }

  refreshView(): void {
    const controller = ModuleManager.getModule<TaskController>(eModuleName.Task);
    const step = stepsOf(this.type)[this.rewardIndex];
    const daily = this.type === 'daily';
    const value = (daily ? controller?.activeValue_daily : controller?.activeValue_weekly) ?? 0;
    const record = (daily ? controller?.activeRewards_daily : controller?.activeRewards_weekly) ?? [];
    this.needActiveValue = step?.val ?? 0;
    this.rewardConfig = step?.reward ?? [];
    if (this.label_activeValue) this.label_activeValue.string = String(this.needActiveValue);
    // The record can be shorter than the step list: with [1] stored, box 1 passes undefined here,
    // which stands for not taken.
    this.status = taskBoxStatus(value, step, record[this.rewardIndex]);
    if (this.node_undone) this.node_undone.active = this.status === 'undone';
    if (this.node_done) this.node_done.active = this.status === 'done';
    if (this.node_hasTookReward) this.node_hasTookReward.active = this.status === 'hasTookReward';
  }

  onClick_Item(): void {
    switch (this.status) {
      case 'undone': {
        const p = this.node.worldPosition;
        const items = (stepsOf(this.type)[this.rewardIndex]?.items ?? []).map(({ itemId, count }) => ({ configId: itemId, count }));
        void UIManager.open(eViewID.Common_ItemPreview, { items, worldPosition: new Vec3(p.x, p.y + 100, 0) });
        break;
      }
      case 'done': {
        const controller = ModuleManager.getModule<TaskController>(eModuleName.Task);
        // The controller takes all reached boxes of the period, not just the tapped one. A success
        // opens nothing here, because the controller announces it by event.
        const answer = this.type === 'daily' ? controller?.tryTakeActiveReward_daily() : controller?.tryTakeActiveReward_weekly();
        if (answer && answer.errCode !== 0) void UIManager.open(eViewID.Common_Tips, { msg: answer.msg });
        break;
      }
      case 'hasTookReward':
        void UIManager.open(eViewID.Common_Tips, { msg: '已领取过奖励啦' });
        break;
    }
  }
}
registerComponent('TaskBoxItemComp', TaskBoxItemComp);
