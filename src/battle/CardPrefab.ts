import { Color, Component, Node, registerComponent } from '../engine';
import type { Label, Sprite } from '../engine/components';
import { CardBg, CardFlag, eCardType, eModuleName } from '../core/CommonConst';
import { CardRow, ConfigManager } from '../core/ConfigManager';
import { ModuleManager } from '../core/ModuleManager';
import AssetUtil from '../presentation/AssetUtil';

/** What the card face needs from the collection: the value of an owned card at its level. */
export interface OwnedCardValues {
  readonly cards: Readonly<Record<number, { readonly count: number } | undefined>>;
}

/** The value a card shows outside battle: the owned card's value at its level, else its row's. */
export function ownedCardCount(cardId: number): number {
  const bp = ModuleManager.getModule(eModuleName.CardBp) as (OwnedCardValues & object) | undefined;
  const owned = bp?.cards?.[cardId];
  if (owned && Number.isFinite(owned.count)) return owned.count;
  return ConfigManager.Card?.[cardId]?.count ?? 0;
}

export function cardIconPath(cardId: number): string {
  return 'image/card/' + cardId;
}

/** The grey cover of a used-up card. */
export const MASK_COLOR = new Color(0, 0, 0, 169);

/** The card face: picture, name, value, kind flag and frame, glow and the used-up cover. */
export class CardPrefab extends Component {
  sprite_card_bg: Sprite | null = null;
  sprite_icon: Sprite | null = null;
  sprite_flag: Sprite | null = null;
  label_name: Label | null = null;
  label_count: Label | null = null;
  node_light: Node | null = null;
  sprite_mask: Sprite | null = null;

  private _cardId = 0;
  private _cardCfg: CardRow | null = null;
  /** The value shown by `setCardData`; a face that starts at 0 never shows a number. */
  private _count = 0;

  get cardId(): number {
    return this._cardId;
  }
  get cardCfg(): CardRow | null {
    return this._cardCfg;
  }
  get count(): number {
    return this._count;
  }

  setCardData(cardId: number): void {
    this._cardId = cardId;
    this._cardCfg = ConfigManager.Card?.[cardId] ?? null;
    if (this.sprite_icon) void AssetUtil.setSpriteFrameFromResource(this.sprite_icon, cardIconPath(cardId));
    if (this.label_name) this.label_name.string = this._cardCfg?.name ?? '';
    this.setNowCount();
    if (this.label_count) this.label_count.string = this._count > 0 ? String(this._count) : '';
    if (this._cardCfg) this.setFlagByType(this._cardCfg.type);
    this.showMask(false);
  }

  setNowCount(): void {
    this._count = ownedCardCount(this._cardId);
  }

  setFlagByType(kind: eCardType): void {
    const flag = CardFlag[kind];
    const bg = CardBg[kind];
    if (flag && this.sprite_flag) void AssetUtil.setSpriteFrameFromResource(this.sprite_flag, flag);
    if (bg && this.sprite_card_bg) void AssetUtil.setSpriteFrameFromResource(this.sprite_card_bg, bg);
  }

  showLight(on: boolean): void {
    if (this.node_light) this.node_light.active = on;
  }

  setCount(n: number): void {
    if (!this.label_count) return;
    this.label_count.string = this._count > 0 ? String(n) : '';
  }

  showMask(on: boolean): void {
    const mask = this.sprite_mask;
    if (!mask) return;
    mask.node.active = on;
    if (on) mask.color = MASK_COLOR;
  }
}
registerComponent('CardPrefab', CardPrefab);
