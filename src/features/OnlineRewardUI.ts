/*
 * Fills a scrolling list with one row per online-reward step and keeps it current. Opening the
 * view and the Online_Refresh notification both run onFlushTaskItem, which reads the taken flags
 * and online seconds from the User module and hands each table row to createTaskItem. That method
 * builds a row node once, remembers it by step id, and on later passes only feeds it fresh data.
 */
import { Node, registerComponent } from '../engine';
import { Prefab, instantiate } from '../engine/assets';
import type { Label, ScrollView } from '../engine/components';
import { eModuleName } from '../core/CommonConst';
import { ConfigManager, ConfigTable, OnlineRewardRow } from '../core/ConfigManager';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import { NotifyID } from '../core/NotifyID';
import UIManager from '../presentation/UIManager';
import { onlineMinutes } from './OnlineRewardModel';
import { OnlineRewardOwner, OnlineTaskItem } from './OnlineTaskItem';

/** The online-time reward list; rows unlock as today's online time grows. */
export class OnlineRewardUI extends MVCS.SimpleView {
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  prefab_item: Prefab | null = null;
  /** Today's minutes, above the list. */
  label_onlineTime: Label | null = null;

  private _userController: OnlineRewardOwner | null = null;
  private _onlineCfg: ConfigTable<OnlineRewardRow> | null = null;
  /**
   * Keyed by row id, so a repeated refresh updates the existing row instead of adding a second
   * one.
   */
  private readonly _taskItemComList = new Map<number, OnlineTaskItem>();

  override eventListeners = { [NotifyID.Online_Refresh]: this.onFlushTaskItem };

  override onOpen(): void {
    this.onFlushTaskItem();
  }

  onFlushTaskItem(): void {
    // Controller and table are kept once found; while either is absent, the next refresh looks
    // again, and no taken flags, 0 seconds or no rows are used meanwhile.
    this._userController ??= ModuleManager.getModule<OnlineRewardOwner>(eModuleName.User) ?? null;
    this._onlineCfg ??= ConfigManager.OnlineReward;
    const taken = this._userController?.timeReward ?? {};
    const seconds = this._userController?.onlineTime ?? 0;
    if (this.label_onlineTime) this.label_onlineTime.string = '今日已在线 ' + onlineMinutes(seconds) + ' 分钟';
    for (const row of Object.values(this._onlineCfg ?? {})) this.createTaskItem(row, taken[row.id], seconds);
  }

  createTaskItem(row: OnlineRewardRow, takenFlag: unknown, onlineSeconds: number): void {
    const minutes = onlineMinutes(onlineSeconds);
    let item = this._taskItemComList.get(row.id);
    if (!item) {
      const n = instantiate(this.prefab_item);
      item = n?.getComponent(OnlineTaskItem) ?? undefined;
      // Returns before the map is written, so a row that could not be built is tried again on the
      // next refresh.
      if (!n || !item || !this.content) return;
      this.content.addChild(n);
      this._taskItemComList.set(row.id, item);
    }
    item.initData(row, takenFlag, minutes);
  }

  /** The rows made so far, by step id. */
  get taskItems(): ReadonlyMap<number, OnlineTaskItem> {
    return this._taskItemComList;
  }

  onClick_close(): void {
    if (this.viewId) UIManager.close(this.viewId);
  }
}
registerComponent('OnlineRewardUI', OnlineRewardUI);
