import { Component, registerComponent } from '../engine';
import { assetManager } from '../engine/assets';
import { Label, Sprite } from '../engine/components';
import { Texture } from '../engine/render/SpriteFrame';
import { ConfigManager, ItemRow } from '../core/ConfigManager';
import { GameUtil } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import AssetUtil from '../presentation/AssetUtil';

/** Picture shown for an id that has no row in the Item table, or no picture of its own. */
export const UNKNOWN_ITEM_ICON = 'textures/common/item_unknown';

export function itemIconPath(itemId: number): string {
  return 'image/item/' + itemId;
}

/** Reads a number given as a number or as numeric text; NaN for anything else. */
export function toItemNumber(value: number | string): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/** One item tile: the item's picture, its count and its name. */
export class CommonItem extends Component {
  sprite_icon: Sprite | null = null;
  label_count: Label | null = null;
  label_name: Label | null = null;

  private _itemId = NaN;
  private _count = NaN;

  /** The shown item id (NaN before the first `setItem` or after a non-numeric id). */
  get itemId(): number {
    return this._itemId;
  }

  get count(): number {
    return this._count;
  }

  /** Shows `itemId` with `count`; both as numbers or numeric text. Never throws for a bad id. */
  setItem(itemId: number | string, count: number | string): void {
    const id = toItemNumber(itemId);
    const amount = toItemNumber(count);
    this._itemId = id;
    this._count = amount;
    const row: ItemRow | undefined = Number.isInteger(id) ? ConfigManager.Item?.[id] : undefined;
    if (!row) LogUtil.logWarn('[CommonItem.setItem] item not in the Item table, id:', itemId);

    if (this.label_count) this.label_count.string = Number.isFinite(amount) ? GameUtil.getDisplayNum(amount) : String(count);
    if (this.label_name) this.label_name.string = row?.name ?? '';
    this.showIcon(row ? itemIconPath(row.id) : UNKNOWN_ITEM_ICON);
  }

  private showIcon(path: string): void {
    const sprite = this.sprite_icon;
    if (!sprite) return;
    // Cleared first: a reused tile must not keep the previous item's picture while loading.
    sprite.spriteFrame = null;
    const available = assetManager.resources.has(path, Texture);
    void AssetUtil.setSpriteFrameFromResource(sprite, available ? path : UNKNOWN_ITEM_ICON);
  }
}
registerComponent('CommonItem', CommonItem);
