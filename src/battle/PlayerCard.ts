import { Component, registerComponent } from '../engine';
import type { Label, Sprite } from '../engine/components';
import { CardRow, ConfigManager } from '../core/ConfigManager';
import AssetUtil from '../presentation/AssetUtil';
import type { FxCommon } from './FxCommon';

export function heroImagePath(cardId: number): string {
  return 'image/hero/' + cardId;
}

/** The "+3" / "-3" shown for a change of health; nothing for 0. */
export function signedText(delta: number): string {
  if (delta > 0) return '+' + delta;
  if (delta < 0) return '-' + -delta;
  return '';
}

/** The hero card: draws the hero's health and the coins gathered; the board's state holds them. */
export class PlayerCard extends Component {
  sprite_player: Sprite | null = null;
  label_hp: Label | null = null;
  label_coin: Label | null = null;
  fx_Text: FxCommon | null = null;

  private _cardId = 0;
  private _cardCfg: CardRow | null = null;
  private _hp = 0;
  private _maxHp = 0;
  private _coin = 0;

  get cardId(): number {
    return this._cardId;
  }
  get cardCfg(): CardRow | null {
    return this._cardCfg;
  }
  get hp(): number {
    return this._hp;
  }
  get maxHp(): number {
    return this._maxHp;
  }
  /** Coins gathered on the board in this battle. */
  get coin(): number {
    return this._coin;
  }

  setPlayerInfo(cardId: number): void {
    this._cardId = cardId;
    this._cardCfg = ConfigManager.Card?.[cardId] ?? null;
    if (this.label_coin) this.label_coin.string = '0';
    const health = this._cardCfg?.count ?? 0;
    this.setHp(health, health);
    this.setImage(heroImagePath(cardId));
    this.setCoin(0);
  }

  /** Without `now` the label shows the maximum alone (the hero screens). */
  setHp(now: number | null | undefined, max: number): void {
    this._hp = now ?? max;
    this._maxHp = max;
    if (this.label_hp) this.label_hp.string = now === null || now === undefined ? String(max) : now + '/' + max;
  }

  setCoin(n: number): void {
    this._coin = n;
    if (this.label_coin) this.label_coin.string = String(n);
  }

  /** Shows a change of health: "+3" or "-3" floats up and the label follows, within 0 and the maximum. */
  addHP(delta: number): void {
    this.showHealth(delta, Math.max(0, Math.min(this._hp + delta, this._maxHp)), this._maxHp);
  }

  addCoin(n: number): void {
    this.setCoin(this._coin + n);
  }

  /** The board's health after a change of `delta`. */
  showHealth(delta: number, hp: number, maxHp: number): void {
    const text = signedText(delta);
    if (text) this.showFxText(text);
    this.setHp(hp, maxHp);
  }

  setImage(path: string): void {
    if (this.sprite_player) void AssetUtil.setSpriteFrameFromResource(this.sprite_player, path);
  }

  showFxText(text: string): void {
    const fx = this.fx_Text;
    if (!fx) return;
    fx.node.active = true;
    fx.setIcon(false);
    fx.showAnimation(true, text);
  }
}
registerComponent('PlayerCard', PlayerCard);
