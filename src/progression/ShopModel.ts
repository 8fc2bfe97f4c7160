import { ConfigManager } from '../core/ConfigManager';
import { DB, DBKey, isRecordObject } from '../core/DB';
import { Rule, Rules } from '../core/StoredRecord';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Time } from '../core/Time';
import { isLaterDay } from './DailyResetData';
import { ShopConst } from './ShopConst';
import { ShopItem, type ShopGoodsSink, type ShopItemDBData } from './ShopItem';

/** Stands for a saved entry that could not be read. */
const UNREADABLE: Partial<ShopItemDBData> = Object.freeze({});

/** At most this many entries fit in the saved list. */
export const MAX_SHOP_ITEMS = 99;

/** The saved shop record. `tReset` is the day the counts belong to (ms of server time). */
export interface ShopDBData {
  shopItemList: ShopItemDBData[];
  tReset?: number;
}

/** Every shop entry with its purchase count, and the day those counts belong to. */
export class ShopModel extends MVCS.AbsModel {
  shopItemList: ShopItem[] = [];
  /** The day the counts were made on; a new day starts them again. */
  tReset = 0;

  constructor(private readonly sink: ShopGoodsSink) {
    super();
  }

  override async init(): Promise<void> {
    const stored = await DB.read(DBKey.Shop);
    LogUtil.logDebug('[ShopModel.initFromDB] data:', stored.data);
    this.buildItems();
    const saved = stored.exists;
    const entry: Rule<Partial<ShopItemDBData>> = (v) =>
      isRecordObject(v) && Rules.count(v.openCnt) !== undefined ? (v as Partial<ShopItemDBData>) : undefined;
    const list = saved ? stored.list('shopItemList', entry, { hole: UNREADABLE }) : [];
    // A text that is no record leaves every count unknown.
    const unknown = saved && !isRecordObject(stored.data);
    // Matched by position: the list follows the table's ids in ascending order. A count that
    // cannot be read is used up for the day: nothing is given twice.
    this.shopItemList.forEach((item, p) =>
      item.setData(unknown || list[p] === UNREADABLE ? { openCnt: item.maxBuyCount } : list[p]),
    );
    const stamp = saved ? stored.field('tReset', Rules.time) : undefined;
    // A record from before counts were dated, or whose day cannot be read, is taken as today's.
    this.tReset = stamp ?? Time.getServerTime();
    if (saved && !this.isToday()) {
      // The day turned while the game was closed: the daily reset at start-up says nothing.
      this.resetCounts(ShopConst.LIMIT_TYPE.DAILY);
      this.save();
    } else if (stored.damaged) {
      this.save();
    }
    LogUtil.logFlow('ShopModel init finished');
  }

  private buildItems(): void {
    const ids = Object.keys(ConfigManager.ShopItem ?? {})
      .map(Number)
      .filter(Number.isInteger)
      .sort((a, b) => a - b);
    this.shopItemList = [];
    for (let p = 0; p < ids.length && p < MAX_SHOP_ITEMS; p++) this.shopItemList.push(new ShopItem(p, ids[p]));
  }

  /** The counts still belong to today; a clock set back before their day does not start them again. */
  isToday(): boolean {
    return !isLaterDay(this.tReset, Time.getServerTime());
  }

  getShopItemByItemId(id: number): ShopItem | null {
    return this.shopItemList.find((item) => item.cfgId === id) ?? null;
  }

  buyItem(id: number): void {
    this.buyItemMultiple(id, 1);
  }

  buyItemMultiple(id: number, n: number): void {
    const item = this.getShopItemByItemId(id);
    if (!item || !item.buyItemMultiple(n, this.sink)) return;
    this.save();
    Notifier.send(NotifyID.Shop_Refresh);
  }

  /** Zeroes the counts of one refresh type, dates them today, saves and tells the screen. */
  resetDailyBuyCount(refreshType: number): void {
    this.resetCounts(refreshType);
    this.save();
    Notifier.send(NotifyID.Shop_Refresh);
  }

  private resetCounts(refreshType: number): void {
    for (const item of this.shopItemList) if (item.refreshType === refreshType) item.resetTotalOpenCount();
    this.tReset = Time.getServerTime();
  }

  getShopDBData(): ShopItemDBData[] {
    return this.shopItemList.map((item) => item.getDBData());
  }

  save(): void {
    const record: ShopDBData = { shopItemList: this.getShopDBData(), tReset: this.tReset };
    DB.update(DBKey.Shop, record);
  }
}
