import { Component, Node, registerComponent } from '../engine';
import type { Button, Label } from '../engine/components';
import { ButtonEventType } from '../engine/components/Button';
import { GameUtil } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import UIManager from '../presentation/UIManager';
import { MVCS } from '../core/MVCS';
import type { CommonItem } from './CommonItem';

/** One way to get an item: its text, an optional limit, and what a tap does. */
export class Common_GetwayItem extends Component {
  btn_getway: Button | null = null;
  label_desc: Label | null = null;
  label_limitCount: Label | null = null;
  node_limitCount: Node | null = null;
  private _getWayCallback: (() => void) | null = null;

  // On load rather than on start: a screen opened in the frame it was made fills its rows first.
  protected override onLoad(): void {
    if (this.node_limitCount) this.node_limitCount.active = false;
    this.btn_getway?.node.on(ButtonEventType.CLICK, this.onClickGetway, this);
  }

  setGetWayCallback(callback: (() => void) | null): void {
    this._getWayCallback = callback;
  }

  onClickGetway(): void {
    this._getWayCallback?.();
  }

  setLimitCount(n: number): void {
    const shown = n > 0;
    if (this.node_limitCount) this.node_limitCount.active = shown;
    if (shown && this.label_limitCount) this.label_limitCount.string = String(n);
  }

  setDesc(text: string): void {
    if (this.label_desc) this.label_desc.string = text;
  }
}
registerComponent('Common_GetwayItem', Common_GetwayItem);

/** A way to get an item, as the caller describes it. */
export interface GetwayEntry {
  desc: string;
  limitCount?: number;
  callback?: (() => void) | null;
}

export interface CommonGetwayArgs {
  itemId: number;
  needCount?: number;
  count?: number;
  ways?: GetwayEntry[];
}

/** An item, how many are held against how many are needed, and up to two ways to get more. */
export class Common_Getway extends MVCS.SimpleView {
  item: CommonItem | null = null;
  label_itemCount: Label | null = null;
  getWayItem1: Common_GetwayItem | null = null;
  getWayItem2: Common_GetwayItem | null = null;
  _openArgs: CommonGetwayArgs | null = null;

  override onOpen(): void {
    const args = this.openArgs as CommonGetwayArgs | null | undefined;
    if (!args) {
      LogUtil.logError('[Common_Getway.onOpen] openArgs is null');
      return;
    }
    this._openArgs = args;
    const held = typeof args.count === 'number' ? args.count : GameUtil.getItemCount(Number(args.itemId));
    this.item?.setItem(args.itemId, held);
    if (this.label_itemCount) {
      this.label_itemCount.string = typeof args.needCount === 'number' ? `${held}/${args.needCount}` : String(held);
    }
    const ways = Array.isArray(args.ways) ? args.ways : [];
    [this.getWayItem1, this.getWayItem2].forEach((row, i) => {
      if (!row) return;
      const way = ways[i];
      row.node.active = !!way;
      if (!way) return;
      row.setDesc(way.desc);
      row.setLimitCount(way.limitCount ?? 0);
      row.setGetWayCallback(way.callback ?? null);
    });
  }

  onClick_close(): void {
    if (this.viewId) UIManager.close(this.viewId);
  }
}
registerComponent('Common_Getway', Common_Getway);
