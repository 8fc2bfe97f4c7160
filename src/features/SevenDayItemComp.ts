/*
 * Draws one day of the sign-in and handles a tap on it. The pop-up calls setData with a day index
 * and then setStatus with the state it worked out, and that kept status decides what a tap does.
 * Taken and locked tiles answer with a tip, while a ready one asks the seven-day activity for the
 * reward and turns taken only on a success answer.
 */
import { Component, Node, registerComponent } from '../engine';
import type { Button, Label } from '../engine/components';
import { eActivity, eModuleName } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { ModuleManager } from '../core/ModuleManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { CommonItem } from '../widgets/CommonItem';
import type { ActivityController } from './ActivityController';
import { Activity_SevenDays, SevenDayTake } from './Activity_SevenDays';

export type SevenDayStatus = 'lock' | 'canTake' | 'hasTook';

export const TAKEN_TEXT = '奖励已领取';
export const LOCKED_TEXT = '尚未解锁';

/** One day tile of the seven-day sign-in: the day's reward and whether it is locked, ready or taken. */
export class SevenDayItemComp extends Component {
  item: CommonItem | null = null;
  node_mask: Node | null = null;
  node_lock: Node | null = null;
  node_hasTook: Node | null = null;
  node_canTake: Node | null = null;
  btn_take: Button | null = null;
  label_day: Label | null = null;
  label_itemName: Label | null = null;

  /**
   * Zero-based, and null until setData has run.
   */
  dayIndex: number | null = null;
  status: SevenDayStatus = 'lock';

  protected override start(): void {
    this.btn_take?.node.on('click', this.onClick_take, this);
  }

  setData(dayIndex: number): void {
    this.dayIndex = dayIndex;
    // Just the first reward of the day is drawn, even when its list holds more; a day without one
    // leaves the item widget alone and empties the name.
    const first = ConfigManager.sevenDayRewards[dayIndex]?.[0];
    if (first) this.item?.setItem(first.itemId, first.count);
    // Index 0 reads as day 1 and index 6 as day 7.
    if (this.label_day) this.label_day.string = '登录' + (dayIndex + 1) + '天';
    if (this.label_itemName) this.label_itemName.string = (first && ConfigManager.Item?.[first.itemId]?.name) || '';
  }

  setStatus(status: SevenDayStatus): void {
    this.status = status;
    const show = (n: Node | null, v: boolean) => {
      if (n) n.active = v;
    };
    // The mask goes with hasTook, so a taken tile turns on two nodes and the other states one
    // each.
    show(this.node_mask, status === 'hasTook');
    show(this.node_lock, status === 'lock');
    show(this.node_hasTook, status === 'hasTook');
    show(this.node_canTake, status === 'canTake');
  }

  onClick_take(): void {
    if (this.status === 'hasTook') return toast(TAKEN_TEXT);
    if (this.status === 'lock') return toast(LOCKED_TEXT);
    const controller = ModuleManager.getModule<ActivityController>(eModuleName.Activity);
    const activity = controller?.getActivity<Activity_SevenDays>(eActivity.SevenDays);
    // Index 0 is a valid day, hence the test against null. Without an activity or an index the
    // answer is Ended, whose message takes the same path as any other refusal.
    const result = activity && this.dayIndex !== null ? activity.tryTakeReward(this.dayIndex) : SevenDayTake.Ended;
    // Compared by code, so a success answer need not be the shared Success object itself. After a
    // refusal the status stays canTake and the player can tap again.
    if (result.errCode === SevenDayTake.Success.errCode) this.setStatus('hasTook');
    else toast(result.msg ?? '');
  }
}
registerComponent('SevenDayItemComp', SevenDayItemComp);

function toast(msg: string): void {
  void UIManager.open(eViewID.Common_Tips, { msg });
}
