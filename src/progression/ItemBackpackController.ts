/*
 * Checks changes to the player's props before they reach the item-bag model, which holds the
 * counts and saves them. Adding needs a row in the Item table, while using and merging need a
 * balance that covers the cost. A refused change is logged and leaves the counts as they were.
 * After a change, addItem and useItem send GetOrConsumeItem, and mergeItem opens the reward
 * pop-up. init replaces the counts with the saved ones, so it has to finish before the bag is
 * used.
 */
import { eModuleName } from '../core/CommonConst';
import { ConfigManager, ConfigTable, ItemRow } from '../core/ConfigManager';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { ItemBackpackModel } from './ItemBackpackModel';

/** A readable count: a finite number of 0 or more. */
function isCount(count: unknown): count is number {
  // NaN and infinities are refused here because a comparison with NaN is false, so it would slip
  // past a check such as "held < count". 0 passes, and addItem rules it out on its own.
  return typeof count === 'number' && Number.isFinite(count) && count >= 0;
}

/** The item bag: props by item id (resources live with the User controller). */
export class ItemBackpackController extends MVCS.AbsController<ItemBackpackModel> {
  /** Never enforced. */
  readonly capacity = 2147483647;
  private itemTable: ConfigTable<ItemRow> | null = null;

  constructor() {
    super(eModuleName.ItemBackpack);
    this._model = new ItemBackpackModel();
  }

  override async init(): Promise<void> {
    await this._model.init();
    LogUtil.logFlow('[ItemBackpackController.init] init complete');
  }

  /**
   * Keeps the table from the first read that finds one. While ConfigManager.Item is still null,
   * the next call tries again.
   */
  private get itemCfg(): ConfigTable<ItemRow> | null {
    return (this.itemTable ??= ConfigManager.Item);
  }

  /**
   * This is the model's live object, read-only by type alone. init and clear put a new object in
   * its place, so read it afresh instead of keeping it.
   */
  get itemList(): Readonly<Record<number, number>> {
    return this._model.itemList;
  }

  /** How many different items are held. */
  get itemCount(): number {
    return Object.keys(this._model.itemList).length;
  }

  getItemNum(id: number): number {
    return this._model.getItemNum(id);
  }

  addItem(id: number, count: number): void {
    if (!this.itemCfg?.[id]) {
      LogUtil.logError('[ItemBackpackController.addItem] itemCfg[' + id + '] is not exist');
      return;
    }
    // A zero or negative grant would silently take items away; refuse it.
    if (!isCount(count) || count === 0) {
      LogUtil.logError('[ItemBackpackController.addItem] count must be above 0. itemId: ', id, ' count: ', count);
      return;
    }
    this._model.setItemNum(id, this._model.getItemNum(id) + count);
    // Sent after the new count is stored, so a listener that reads the bag sees the sum: 2 held
    // plus 3 added gives 5.
    Notifier.send(NotifyID.GetOrConsumeItem, id);
  }

  /**
   * Takes the items and returns true, or returns false with the counts untouched. A count of 0 is
   * accepted: it takes nothing but still sends the notification.
   */
  useItem(id: number, count: number): boolean {
    // A negative use would add items, and an unreadable one would empty the entry.
    if (!isCount(count)) {
      LogUtil.logError('[ItemBackpackController.useItem] count must not be negative. itemId: ', id, ' count: ', count);
      return false;
    }
    const held = this._model.getItemNum(id);
    if (held < count) {
      LogUtil.logError('[ItemBackpackController.useItem] item is not enough. itemId: ', id, ' curNum: ', held, ' costNum: ', count);
      return false;
    }
    // The balance check has already ruled out a negative result. Using 3 of 3 stores 0, which
    // makes the model delete the entry.
    this._model.setItemNum(id, Math.max(0, held - count));
    Notifier.send(NotifyID.GetOrConsumeItem, id);
    return true;
  }

  /**
   * Both counts and the balance are checked before the first write, so a refused merge never takes
   * the cost without giving the target.
   */
  mergeItem(targetId: number, costId: number, targetCount: number, costCount: number): boolean {
    if (!isCount(targetCount) || !isCount(costCount)) {
      LogUtil.logError('[ItemBackpackController.mergeItem] counts must not be negative. targetCount: ', targetCount, ' costCount: ', costCount);
      return false;
    }
    const held = this._model.getItemNum(costId);
    if (held < costCount) {
      LogUtil.logError('[ItemBackpackController.mergeItem] const item is not enough. constId: ', costId, ' curNum: ', held, ' constCount: ', costCount);
      return false;
    }
    this._model.setItemNum(costId, Math.max(0, held - costCount));
    // The target's count is read after the cost was stored. If both ids are the same, holding 5,
    // paying 5 and gaining 1 therefore ends at 1.
    this._model.setItemNum(targetId, this._model.getItemNum(targetId) + targetCount);
    void UIManager.open(eViewID.PopUp_RewardTips, { rewards: [{ configId: targetId, count: targetCount }] });
    return true;
  }

  clearBackpack(): void {
    this._model.clear();
  }
}

export default ItemBackpackController;
