import { eItemType } from '../core/CommonConst';
import { ConfigManager, type ItemCount, type ShopItemRow, type ShopRow } from '../core/ConfigManager';
import { LogUtil } from '../core/LogUtil';
import { ShopConst } from './ShopConst';

/** One granted pair, as the reward pop-up lists it (the id as a text). */
export interface ShopReward {
  configId: string;
  count: number;
}

/** Where bought goods go: resources to the player, props to the item bag, then the pop-up. */
export interface ShopGoodsSink {
  addResource(id: number, count: number): void;
  /** False when there is no item bag to take the prop. */
  addItem(id: number, count: number): boolean;
  showReward(rewards: ShopReward[]): void;
}

/** A price: the price item and how many of it. */
export type ShopPrice = ItemCount;

/** The saved element of one entry. */
export interface ShopItemDBData {
  id: number;
  openCnt: number;
}

/** One shop entry and how often it was bought. */
export class ShopItem {
  readonly config: ShopItemRow;
  readonly shopCfg: ShopRow | null;
  readonly refreshType: number;
  totalOpenCount = 0;

  constructor(
    readonly index: number,
    readonly cfgId: number,
  ) {
    const row = ConfigManager.ShopItem?.[cfgId];
    if (!row) throw new Error('ShopItem row missing: ' + cfgId);
    this.config = row;
    this.shopCfg = ConfigManager.Shop?.[row.shopID] ?? null;
    this.refreshType = this.shopCfg?.refreshType ?? ShopConst.LIMIT_TYPE.UNLIMIT;
  }

  /** The purchase limit; 0 means none. */
  get maxBuyCount(): number {
    return this.config.limitNumber > 0 ? this.config.limitNumber : 0;
  }

  /** Purchases counted today; the shop's limits are daily, so this is the same count. */
  get todayOpenCount(): number {
    return this.totalOpenCount;
  }

  get leftOpenCount(): number {
    return Math.max(0, this.maxBuyCount - this.todayOpenCount);
  }

  get isUnlimited(): boolean {
    return this.maxBuyCount === 0;
  }

  setData(saved: Partial<ShopItemDBData> | null | undefined): void {
    const count = Number(saved?.openCnt);
    this.totalOpenCount = Number.isInteger(count) && count > 0 ? count : 0;
  }

  getDBData(): ShopItemDBData {
    return { id: this.index, openCnt: this.totalOpenCount };
  }

  isCanBuyItem(n = 1): boolean {
    return this.isUnlimited || this.leftOpenCount >= n;
  }

  isFreeItem(): boolean {
    return !this.price && !this.isVideoItem();
  }

  isVideoItem(): boolean {
    return typeof this.config.adId === 'string' && this.config.adId !== '';
  }

  /** The base price, or null for an entry without one. */
  get price(): ShopPrice | null {
    return this.config.price;
  }

  get priceAdd(): number {
    return Number.isFinite(this.config.priceAdd) ? this.config.priceAdd : 0;
  }

  /** What the next single purchase costs. */
  getUnitPrice(): ShopPrice | null {
    return this.getLotPrice(1);
  }

  /** What n purchases at once cost: every unit at the price its own place in the count sets. */
  getLotPrice(n: number): ShopPrice | null {
    const base = this.price;
    if (!base) return null;
    const bought = this.totalOpenCount;
    const count = n * base.count + this.priceAdd * (n * bought + (n * (n - 1)) / 2);
    return { itemId: base.itemId, count };
  }

  buyItem(sink: ShopGoodsSink): void {
    this.buyItemMultiple(1, sink);
  }

  /** Counts n purchases and grants n times the goods, with one reward pop-up. */
  buyItemMultiple(n: number, sink: ShopGoodsSink): boolean {
    if (!Number.isInteger(n) || n < 1 || !this.isCanBuyItem(n)) return false;
    this.totalOpenCount += n;
    const rewards: ShopReward[] = [];
    for (const { itemId: id, count: each } of this.config.goods) {
      const row = ConfigManager.Item?.[id];
      if (!row) {
        console.error('购买失败，找不到物品' + id);
        continue;
      }
      const count = each * n;
      if (row.type === eItemType.Resource) {
        sink.addResource(id, count);
      } else if (!sink.addItem(id, count)) {
        LogUtil.logError('[ShopItem.buyItemMultiple] no item bag for item', id);
        continue;
      }
      rewards.push({ configId: String(id), count });
    }
    sink.showReward(rewards);
    return true;
  }

  resetTotalOpenCount(): void {
    this.totalOpenCount = 0;
  }
}
