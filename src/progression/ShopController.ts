import { eModuleName } from '../core/CommonConst';
import { LogUtil } from '../core/LogUtil';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { ShopConst } from './ShopConst';
import type { ShopItem, ShopReward } from './ShopItem';
import { ShopModel } from './ShopModel';

export const NOT_ENOUGH_DIAMOND = '钻石不足';
export const OVER_LIMIT = '超过购买次数';

/** What the shop needs of the player's resources. */
export interface ShopWallet {
  isResourceEnough(id: number, amount: number): boolean;
  costResource(id: number, amount: number): void;
  addResource(id: number, amount: number, ignoreLimit?: boolean): void;
}

/** What the shop needs of the item bag. */
export interface ShopBag {
  addItem(id: number, count: number): void;
}

/** The shop's outside world; the defaults reach the registry, the UI manager and the SDK. */
export interface ShopServices {
  wallet(): ShopWallet | null | undefined;
  bag(): ShopBag | null | undefined;
  showReward(rewards: ShopReward[]): void;
  showTip(msg: string): void;
  requestVideo(adUnitId: string): void;
}

export const defaultShopServices: ShopServices = {
  wallet: () => ModuleManager.getModule(eModuleName.User) as unknown as ShopWallet | undefined,
  bag: () => ModuleManager.getModule(eModuleName.ItemBackpack) as unknown as ShopBag | undefined,
  showReward: (rewards) => void UIManager.open(eViewID.Common_Reward, { rewards }),
  showTip: (msg) => void UIManager.open(eViewID.Common_Tips, { msg }),
  requestVideo: (adUnitId) => ZuvoSdk.requestVideo(adUnitId),
};

/** The shop's rules: what may be bought, what it costs, and the daily limits. */
export class ShopController extends MVCS.AbsController<ShopModel> {
  constructor(private readonly services: ShopServices = defaultShopServices) {
    super(eModuleName.Shop);
    this._model = new ShopModel({
      // Paid energy is never lost at the cap.
      addResource: (id, count) => this.services.wallet()?.addResource(id, count, true),
      addItem: (id, count) => {
        const bag = this.services.bag();
        if (!bag) return false;
        bag.addItem(id, count);
        return true;
      },
      showReward: (rewards) => this.services.showReward(rewards),
    });
  }

  override async init(): Promise<void> {
    await this._model.init();
    Notifier.addListener(NotifyID.Common_DailyReset, this.onEvent_dailyReset, this);
  }

  get shopItemList(): ShopItem[] {
    return this._model.shopItemList;
  }

  getShopItemCount(id: number): ShopItem | null {
    return this._model.getShopItemByItemId(id);
  }

  /** One purchase; a video entry first asks for its video unless it was watched. */
  buyShopItem(id: number, adWatched = false): void {
    const item = this.findBuyable(id, 1);
    if (!item) return;
    if (item.isVideoItem()) {
      if (adWatched) this._model.buyItem(id);
      else this.services.requestVideo(item.config.adId!);
      return;
    }
    if (!this.pay(item, 1)) return;
    this._model.buyItem(id);
  }

  /** n purchases at once, paid as the sum of their single prices. */
  buyShopItemMultiple(id: number, n: number): void {
    if (!Number.isInteger(n) || n < 1) {
      LogUtil.logError('[ShopController.buyShopItemMultiple] bad quantity', n);
      return;
    }
    const item = this.findBuyable(id, n);
    if (!item || !this.pay(item, n)) return;
    this._model.buyItemMultiple(id, n);
  }

  resetDailyBuyCount(refreshType: number): void {
    this._model.resetDailyBuyCount(refreshType);
  }

  async save(): Promise<void> {
    this._model.save();
  }

  private onEvent_dailyReset(): void {
    this.resetDailyBuyCount(ShopConst.LIMIT_TYPE.DAILY);
  }

  private findBuyable(id: number, n: number): ShopItem | null {
    // A purchase in the minute after midnight, before the daily check ran, already counts as today's.
    if (!this._model.isToday()) this.resetDailyBuyCount(ShopConst.LIMIT_TYPE.DAILY);
    const item = this._model.getShopItemByItemId(id);
    if (!item) {
      console.error('can not find shop item by id ' + id);
      return null;
    }
    if (!item.isCanBuyItem(n)) {
      LogUtil.log(OVER_LIMIT);
      return null;
    }
    return item;
  }

  /** Takes the price of n units, or shows the tip and answers false. Free entries pass. */
  private pay(item: ShopItem, n: number): boolean {
    const price = item.getLotPrice(n);
    if (!price) return true;
    const wallet = this.services.wallet();
    if (!wallet || !wallet.isResourceEnough(price.itemId, price.count)) {
      this.services.showTip(NOT_ENOUGH_DIAMOND);
      return false;
    }
    wallet.costResource(price.itemId, price.count);
    return true;
  }
}
