/*
 * Draws one online-reward step and handles the tap that takes it. The list passes a table row, its
 * taken flag and today's minutes to initData, which keeps the step id and lets onlineStepState
 * decide between taken, ready and locked. A tap sends the kept id to the User controller. Nothing
 * is redrawn here after a take, so the new state appears with the next initData call.
 */
import { Component, Node, registerComponent } from '../engine';
import type { Button, Label, ProgressBar } from '../engine/components';
import { ButtonEventType } from '../engine/components/Button';
import { eModuleName } from '../core/CommonConst';
import type { OnlineRewardRow } from '../core/ConfigManager';
import { GameCode, GameCodeRecord } from '../core/GameCode';
import { ModuleManager } from '../core/ModuleManager';
import type { MVCS } from '../core/MVCS';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { CommonItem } from '../widgets/CommonItem';
import { onlineStepState } from './OnlineRewardModel';

/** What the online-reward screens read of the player controller. */
export interface OnlineRewardOwner extends MVCS.AbsController {
  readonly onlineTime: number;
  readonly timeReward: Readonly<Record<number, 1>>;
  receiveTimeReward(rowId: number): GameCodeRecord;
}

/** One online-reward step: the minutes it needs, its item, the progress and the take button. */
export class OnlineTaskItem extends Component {
  label_desv: Label | null = null;
  progess_bar: ProgressBar | null = null;
  label_progress: Label | null = null;
  commonItem: CommonItem | null = null;
  btn_reward: Button | null = null;
  btn_noReward: Button | null = null;
  node_finish: Node | null = null;

  _itemId = 0;
  private _userC: OnlineRewardOwner | null = null;

  protected override start(): void {
    this.btn_reward?.node.on(ButtonEventType.CLICK, this.onClick_reward, this);
  }

  initData(row: OnlineRewardRow, takenFlag: unknown, onlineMinutes: number): void {
    this._itemId = row.id;
    if (this.label_desv) this.label_desv.string = '累积在线' + row.onlineTime + '分钟';
    // A row without a reward item leaves the item widget as it was.
    if (row.rewardItem) this.commonItem?.setItem(row.rewardItem.itemId, row.rewardItem.count);

    const state = onlineStepState(row, takenFlag, onlineMinutes);
    // At most one of these three nodes is on, since each compares the same state with a different
    // value.
    show(this.node_finish, state === 'taken');
    show(this.btn_reward?.node, state === 'ready');
    show(this.btn_noReward?.node, state === 'locked');
    // While locked, 12 minutes towards a 30-minute step read 12/30 and fill the bar to 0.4; in the
    // other two states the label is MAX and the bar full.
    if (this.label_progress) this.label_progress.string = state === 'locked' ? onlineMinutes + '/' + row.onlineTime : 'MAX';
    if (this.progess_bar) this.progess_bar.progress = state === 'locked' ? onlineMinutes / row.onlineTime : 1;
  }

  onClick_reward(): void {
    this._userC ??= ModuleManager.getModule<OnlineRewardOwner>(eModuleName.User) ?? null;
    const answer = this._userC?.receiveTimeReward(this._itemId);
    // Success is recognised by identity with the GameCode record. A tip opens just for another
    // answer that has a message; with no controller the answer is undefined and the tap does
    // nothing.
    if (answer && answer !== GameCode.Success && answer.msg) void UIManager.open(eViewID.Common_Tips, { msg: answer.msg });
  }
}
registerComponent('OnlineTaskItem', OnlineTaskItem);

function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}
