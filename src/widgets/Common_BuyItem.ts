/*
 * Runs the dialog in which a player picks a quantity of one shop entry and buys that lot. Opening
 * checks the entry, fills in the goods and price, and works out the largest lot from the entry and
 * the currency held. Step buttons and slider then change one shared quantity, and a common redraw
 * updates text, slider, price and button states from it. That redraw also decides whether the lot
 * is too dear, which the buy handler relies on. The purchase itself is left to the shop
 * controller, which receives only the entry id and the quantity.
 */
import { Node, NodeEventType, registerComponent } from '../engine';
import { Color } from '../engine/core/math';
import type { Button, Label, ProgressBar, Slider, Sprite } from '../engine/components';
import { ColorType, eModuleName, ResourceColor } from '../core/CommonConst';
import { ConfigManager, type ShopItemRow } from '../core/ConfigManager';
import { GameUtil } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import AssetUtil from '../presentation/AssetUtil';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { ShopController } from '../progression/ShopController';
import type { ShopItem } from '../progression/ShopItem';
import { maxLotSize, quantityText, snapQuantity, stepButtons } from './BuyQuantity';
import type { CommonItem } from './CommonItem';

export const NOT_ENOUGH = '资源不足';
export const UNKNOWN_GOODS = '商品不存在';
export const SOLD_OUT = '卖完啦';

export interface BuyItemArgs {
  shopItemId: number;
}

/**
 * Resource colours carry no alpha, so full opacity is added here.
 */
const toColor = (c: { r: number; g: number; b: number }) => new Color(c.r, c.g, c.b, 255);
const RED = toColor(ResourceColor[ColorType.Red]);
const GREEN = toColor(ResourceColor[ColorType.Green]);

/** Choose how many units of one shop entry to buy, see the price of the lot, and buy it. */
export class Common_BuyItem extends MVCS.SimpleView {
  /**
   * Any of these widgets may be null. The code checks each one before using it, so a layout that
   * lacks one still works.
   */
  label_name: Label | null = null;
  common_item: CommonItem | null = null;
  label_num: Label | null = null;
  label_desc: Label | null = null;
  label_buyNum: Label | null = null;
  slider_itemCount: Slider | null = null;
  progeress_itemCount: ProgressBar | null = null;
  btn_addItem: Button | null = null;
  btn_removeItem: Button | null = null;
  btn_buyItem: Button | null = null;
  sprite_addItem: Sprite | null = null;
  sprite_removeItem: Sprite | null = null;
  sprite_buyItem: Sprite | null = null;
  label_price: Label | null = null;
  sprite_icon: Sprite | null = null;

  /**
   * Units chosen. It starts at 1, and the step buttons keep it between 1 and the maximum.
   */
  private _itemCount = 1;
  /**
   * Largest lot on offer, fixed at opening. At 0 or below the slider handlers do nothing and the
   * buy sprite is grey.
   */
  private _totalCount = 0;
  shopItemCfg: ShopItemRow | null = null;
  private _shopItem: ShopItem | null = null;
  price = 0;
  priceAdd = 0;
  coinId = 0;
  /**
   * Amount of the price currency held, read at opening. The maximum and the red price both compare
   * against this same figure.
   */
  hasCoin = 0;
  /**
   * True while the lot costs more than is held. It is refreshed with every redraw and read by
   * onBuyItem, so a quantity change without a redraw would leave it stale.
   */
  overPrice = false;

  get itemCount(): number {
    return this._itemCount;
  }

  get totalCount(): number {
    return this._totalCount;
  }

  protected override start(): void {
    const slider = this.slider_itemCount?.node;
    slider?.on(NodeEventType.TOUCH_END, this.onSlideEnd, this);
    // A cancelled touch ends a drag too. Without this the handle could come to rest between two
    // units.
    slider?.on(NodeEventType.TOUCH_CANCEL, this.onSlideEnd, this);
  }

  override onOpen(): void {
    const args = this.openArgs as Partial<BuyItemArgs> | null | undefined;
    if (!args) {
      LogUtil.logError('[Common_BuyItem.onOpen] openArgs is null');
      return;
    }
    // A missing id becomes NaN, which finds no row and so ends in the unknown-goods refusal below.
    const id = Number(args.shopItemId);
    const row = ConfigManager.ShopItem?.[id] ?? null;
    const entry = ModuleManager.getModule<ShopController>(eModuleName.Shop)?.getShopItemCount(id) ?? null;
    if (!row || !entry) {
      this.refuse(UNKNOWN_GOODS);
      return;
    }
    if (!entry.isCanBuyItem()) {
      this.refuse(SOLD_OUT);
      return;
    }
    // Stored only once all checks have passed, so a refused opening does not replace the row and
    // entry kept here.
    this.shopItemCfg = row;
    this._shopItem = entry;
    // Starts over at 1, so a quantity from an earlier opening does not carry on.
    this._itemCount = 1;

    // The dialog shows the entry's first goods pair, as the shop cell does.
    const goods = row.goods[0];
    const item = goods ? ConfigManager.Item?.[goods.itemId] : undefined;
    if (this.label_desc) this.label_desc.string = item?.desc ?? '';
    if (this.label_name) this.label_name.string = item?.name ?? '';
    if (goods) this.common_item?.setItem(goods.itemId, goods.count);
    if (this.label_num) this.label_num.string = String(goods ? GameUtil.getItemCount(goods.itemId) : 0);

    // An entry may have no price. Its currency, amounts and step then become 0, and the price
    // label and icon are hidden.
    const base = entry.price;
    const priced = !!base;
    this.coinId = base?.itemId ?? 0;
    this.price = base?.count ?? 0;
    this.priceAdd = priced ? entry.priceAdd : 0;
    this.hasCoin = priced ? GameUtil.getItemCount(this.coinId) : 0;
    if (this.label_price) this.label_price.node.active = priced;
    if (this.sprite_icon) {
      this.sprite_icon.node.active = priced;
      if (priced) {
        const icon = ConfigManager.Item?.[this.coinId]?.icon;
        // An empty icon falls back as well as a missing one. Currency 101002 without an icon loads
        // image/item/101002_s.
        void AssetUtil.setSpriteFrameFromResource(this.sprite_icon, icon || 'image/item/' + this.coinId + '_s');
      }
    }

    // Needs hasCoin from above, and must itself come before showQuantity, which divides by the
    // maximum and sets the plus button from it.
    this._totalCount = maxLotSize(entry, this.hasCoin);
    if (this.sprite_buyItem) this.sprite_buyItem.grayscale = this._totalCount <= 0;
    this.showQuantity();
  }

  onAddItem(): void {
    if (this._itemCount >= this._totalCount) return;
    this._itemCount++;
    this.showQuantity();
  }

  onRemoveItem(): void {
    if (this._itemCount <= 1) return;
    this._itemCount--;
    this.showQuantity();
  }

  /** While dragging the quantity follows the finger; the release snaps it to a whole unit. */
  onSlide(): void {
    if (!this.slider_itemCount || this._totalCount <= 0) return;
    const quantity = snapQuantity(this.slider_itemCount.progress, this._totalCount);
    // The bar follows the raw handle position, even when the whole-unit quantity has not changed
    // and the method returns on the next line.
    if (this.progeress_itemCount) this.progeress_itemCount.progress = this.slider_itemCount.progress;
    if (quantity === this._itemCount) return;
    this._itemCount = quantity;
    // False leaves the handle where the finger holds it. Writing the snapped position back during
    // a drag would pull it away.
    this.showQuantity(false);
  }

  onSlideEnd(): void {
    if (!this.slider_itemCount || this._totalCount <= 0) return;
    // Redraws even when the quantity is unchanged, because the handle may still be off its unit.
    // With a maximum of 1, a release at 0.2 keeps quantity 1 and sends the handle back to 1.
    this._itemCount = snapQuantity(this.slider_itemCount.progress, this._totalCount);
    this.showQuantity();
  }

  onBuyItem(): void {
    const entry = this._shopItem;
    if (!entry || !this.shopItemCfg) return;
    // Checked again for the chosen quantity, since the opening check was made without one. This
    // refusal closes the dialog, while a lack of currency below leaves it open for a smaller lot.
    if (!entry.isCanBuyItem(this._itemCount)) {
      this.refuse(SOLD_OUT);
      return;
    }
    if (this.overPrice) {
      void UIManager.open(eViewID.Common_Tips, { msg: NOT_ENOUGH });
      return;
    }
    ModuleManager.getModule<ShopController>(eModuleName.Shop)?.buyShopItemMultiple(this.shopItemCfg.id, this._itemCount);
    this.closeSelf();
  }

  onClick_close(): void {
    this.closeSelf();
  }

  /** The price of the whole lot, the same the shop charges. */
  get lotPrice(): number {
    // An entry without a price gives no lot price, which counts as 0.
    return this._shopItem?.getLotPrice(this._itemCount)?.count ?? 0;
  }

  private showQuantity(moveSlider = true): void {
    const max = this._totalCount;
    if (this.label_buyNum) this.label_buyNum.string = quantityText(this._itemCount, max);
    // Quantity 3 of 5 gives 0.6. A maximum of 0 gives 0, which avoids a division by zero.
    const progress = max <= 0 ? 0 : max === 1 ? 1 : this._itemCount / max;
    if (moveSlider && this.slider_itemCount) this.slider_itemCount.progress = progress;
    // Copies the slider's own position, which during a drag is the unsnapped one. The computed
    // value serves only when there is no slider.
    if (this.progeress_itemCount) this.progeress_itemCount.progress = this.slider_itemCount?.progress ?? progress;
    this.showPrice();
    this.setButtonState();
  }

  private showPrice(): void {
    if (!this.shopItemCfg || !this._shopItem?.price) {
      // Must be cleared here, or a true value left by a priced entry would block buying one
      // without a price.
      this.overPrice = false;
      return;
    }
    const total = this.lotPrice;
    // Strictly greater: 75 against 74 held is too dear, while exactly 75 held is enough.
    this.overPrice = total > this.hasCoin;
    if (this.label_price) {
      this.label_price.string = total + '/' + this.hasCoin;
      this.label_price.color = this.overPrice ? RED : GREEN;
    }
  }

  setButtonState(): void {
    // At 1 of 3 only plus works, at 5 of 5 only minus, and at 1 of 1 neither. Each sprite's grey
    // matches its button.
    const { minus, plus } = stepButtons(this._itemCount, this._totalCount);
    if (this.btn_removeItem) this.btn_removeItem.interactable = minus;
    if (this.btn_addItem) this.btn_addItem.interactable = plus;
    if (this.sprite_removeItem) this.sprite_removeItem.grayscale = !minus;
    if (this.sprite_addItem) this.sprite_addItem.grayscale = !plus;
  }

  private refuse(msg: string): void {
    // The tip is a view of its own, so closing the dialog right afterwards does not take it away.
    void UIManager.open(eViewID.Common_Tips, { msg });
    this.closeSelf();
  }

  private closeSelf(): void {
    if (this.viewId) UIManager.close(this.viewId);
  }
}
registerComponent('Common_BuyItem', Common_BuyItem);
