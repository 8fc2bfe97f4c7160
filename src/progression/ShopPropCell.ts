/*
 * Fills one shop cell from its config row and its ShopItem, and turns clicks on it into purchases
 * through the ShopController. setData decides what is shown; onClick_Buy then buys at once or asks
 * for a video, and onClick_adBuy completes the purchase once told the video was watched. Both ways
 * share one waiting mark that refuses further clicks. setData clears that mark, so the order of
 * marking and buying matters.
 */
import { Component, Node, registerComponent } from '../engine';
import type { Label, Sprite } from '../engine/components';
import { eModuleName } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { ModuleManager } from '../core/ModuleManager';
import AssetUtil from '../presentation/AssetUtil';
import { ItemIcon } from '../presentation/ItemIcon';
import { PressGuard } from '../presentation/PressGuard';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { CommonItem } from '../widgets/CommonItem';
import type { ShopController } from './ShopController';
import type { ShopItem } from './ShopItem';

export const VIDEO_ICON = 'texture/common/icon_guanggao';
export const FREE_TEXT = '免费';
export const LIMIT_PREFIX = '限购次数';
/** A second click within this time of a purchase is not another purchase. */
export const CLICK_GUARD_SECONDS = 1;

/** One shop cell: the goods, the price or video mark, the limit and the buy buttons. */
export class ShopPropCell extends Component {
  item: CommonItem | null = null;
  label_name: Label | null = null;
  label_limit: Label | null = null;
  node_limit: Node | null = null;
  sprite_coin: Sprite | null = null;
  label_price: Label | null = null;
  button_buy: Node | null = null;
  button_free: Node | null = null;
  node_noBuy: Node | null = null;
  /** Opens the buy dialog for a quantity; shown on priced entries only. */
  button_bulk: Node | null = null;

  readonly videoIconPath = VIDEO_ICON;
  private _id = 0;
  private _shopItem: ShopItem | null = null;
  private _adId: string | null = null;
  private _waiting = false;
  /** One video per press: its answer may come before or after the press's last tap. */
  private readonly videoGuard = new PressGuard();

  get id(): number {
    return this._id;
  }

  get adId(): string | null {
    return this._adId;
  }

  get isWaiting(): boolean {
    return this._waiting;
  }

  private get shop(): ShopController | undefined {
    return ModuleManager.getModule<ShopController>(eModuleName.Shop);
  }

  setData(id: number): void {
    this.clearWaiting();
    this._id = id;
    const row = ConfigManager.ShopItem?.[id];
    this._adId = row?.adId || null;
    this._shopItem = this.shop?.getShopItemCount(id) ?? null;
    const entry = this._shopItem;
    if (!row || !entry) return;

    // Cells are laid out for goods of one pair.
    const goods = row.goods[0];
    if (goods) this.item?.setItem(goods.itemId, goods.count);
    if (this.label_name) this.label_name.string = (goods && ConfigManager.Item?.[goods.itemId]?.name) || '';

    // The price of the next unit, so it climbs with the count: at base 50 and step 10, one earlier
    // purchase gives 50 + 10 * 1 = 60.
    const price = entry.getUnitPrice();
    if (price) {
      if (this.label_price) this.label_price.string = String(price.count);
      if (this.sprite_coin) void ItemIcon.setItemIcon(price.itemId, this.sprite_coin);
    } else if (this._adId) {
      if (this.label_price) this.label_price.string = FREE_TEXT;
      if (this.sprite_coin) void AssetUtil.setSpriteFrameFromResource(this.sprite_coin, VIDEO_ICON);
    }

    // An unlimited entry has leftOpenCount 0, which would read as sold out, so its limit text is
    // emptied and the node hidden.
    const limited = row.limitNumber > 0;
    if (this.label_limit) this.label_limit.string = limited ? LIMIT_PREFIX + entry.leftOpenCount : '';
    if (this.node_limit) this.node_limit.active = limited;

    // Sold out wins over both buy states. A video entry is not free to isFreeItem, so it gets
    // button_buy, with the free text as its price.
    const buyable = entry.isCanBuyItem();
    const free = entry.isFreeItem();
    if (this.button_free) this.button_free.active = buyable && free;
    if (this.button_buy) this.button_buy.active = buyable && !free;
    if (this.node_noBuy) this.node_noBuy.active = !buyable;
    if (this.button_bulk) this.button_bulk.active = buyable && !!price;
  }

  onClick_Buy(): void {
    if (this._waiting) return;
    const shop = this.shop;
    if (!shop) return;
    if (this._adId) {
      // The press is over only when the video was answered and rewardGone() holds; until then the
      // guard lets no second request through.
      const rewardGone = PressGuard.screensGone(eViewID.Common_Reward);
      this.videoGuard.run(
        () => {
          // Marked first: the video may answer inside the request, and that answer clears the mark.
          this._waiting = true;
          shop.buyShopItem(this._id);
        },
        () => !this._waiting && rewardGone(),
      );
      return;
    }
    // Marked after buying, unlike the video way: a setData run during the purchase would clear a
    // mark set earlier, and a second click would buy again.
    shop.buyShopItem(this._id);
    this._waiting = true;
    this.scheduleOnce(this.clearWaiting, CLICK_GUARD_SECONDS);
  }

  /**
   * Passing true skips the video request in buyShopItem and buys directly. An unwatched video buys
   * nothing but still clears the mark.
   */
  onClick_adBuy(watched: boolean): void {
    if (watched) this.shop?.buyShopItem(this._id, true);
    this.clearWaiting();
  }

  onClick_bulk(): void {
    void UIManager.open(eViewID.Common_BuyItem, { shopItemId: this._id });
  }

  /**
   * Also drops the pending timer, else one left from an earlier purchase could end a later press's
   * wait too soon.
   */
  private clearWaiting(): void {
    this._waiting = false;
    this.unschedule(this.clearWaiting);
  }
}
registerComponent('ShopPropCell', ShopPropCell);
