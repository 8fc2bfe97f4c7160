/*
 * Shows one hero of the hero screen and handles its select and use buttons. initData draws the
 * card row and the locked, used and chosen marks from the Hero module. Items do not know each
 * other: the chosen one listens for Hero_ChangeChoose, and the next one to be chosen sends it, so
 * the old one clears itself. Using a hero sends Hero_ChangeHero, on which the hero screen calls
 * initData again for its items.
 */
import { Component, Node, registerComponent } from '../engine';
import type { Button, Label } from '../engine/components';
import type { CardRow } from '../core/ConfigManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { PlayerCard } from '../battle/PlayerCard';
import type { HeroController } from './HeroController';
import { ModuleManager } from '../core/ModuleManager';
import { eModuleName } from '../core/CommonConst';

export const LOCKED_TIP = '该卡牌尚未解锁';

/** One hero on the hero screen: select it, and make the selected hero the one in use. */
export class PlayerCardItem extends Component {
  node_player_card: PlayerCard | null = null;
  node_choosed: Node | null = null;
  btn_use: Button | null = null;
  node_used: Node | null = null;
  node_locked: Node | null = null;
  label_card_name: Label | null = null;

  private _heroId = 0;
  private _index = 0;
  /**
   * True while this item is registered for Hero_ChangeChoose; hear relies on it to skip a repeated
   * on or off.
   */
  private hearing = false;

  get heroId(): number {
    return this._heroId;
  }
  get index(): number {
    return this._index;
  }

  private get hero(): HeroController | undefined {
    return ModuleManager.getModule<HeroController>(eModuleName.Hero);
  }

  /**
   * Runs again at every refresh of the hero screen, so it also undoes an earlier selection: the
   * use button is hidden and the chosen mark returns to the hero in use.
   */
  initData(row: CardRow, index: number): void {
    this._heroId = row.id;
    this._index = index;
    if (this.label_card_name) this.label_card_name.string = row.name;
    this.node_player_card?.setPlayerInfo(row.id);
    this.node_player_card?.setHp(null, row.count);
    this.show(this.btn_use?.node, false);
    const hero = this.hero;
    // Without a Hero module the item is drawn as locked and not in use.
    const unlocked = !!hero?.getUnlockState(row.id);
    const inUse = unlocked && hero?.heroId === row.id;
    this.show(this.node_locked, !unlocked);
    this.show(this.node_used, inUse);
    this.show(this.node_choosed, inUse);
    // The hero in use starts out chosen, so it has to listen in order to lose the mark when
    // another is picked.
    this.hear(inUse);
  }

  /** The item's own button: select this hero. */
  onClick_select(): void {
    if (this.node_choosed?.active) return;
    const hero = this.hero;
    if (!hero?.getUnlockState(this._heroId)) {
      void UIManager.open(eViewID.Common_Tips, { msg: LOCKED_TIP });
      return;
    }
    // The item selected so far lets go first, then this one takes the selection.
    Notifier.send(NotifyID.Hero_ChangeChoose);
    this.show(this.node_choosed, true);
    this.show(this.btn_use?.node, hero.heroId !== this._heroId);
    // Listening starts after this item's own send; registered earlier, it would have answered that
    // send by clearing itself.
    this.hear(true);
  }

  /**
   * Stops listening before the refresh. The Hero_ChangeHero that follows leads to initData, which
   * turns listening on again if this hero is now in use.
   */
  onClick_use(): void {
    this.hero?.changeHero(this._heroId);
    this.hear(false);
    Notifier.send(NotifyID.Hero_ChangeHero);
  }

  onEvent_changeChoose(): void {
    this.show(this.node_choosed, false);
    this.show(this.btn_use?.node, false);
    this.hear(false);
  }

  /**
   * A disabled item must not go on reacting to selections; initData registers it again when the
   * screen opens with its hero in use.
   */
  protected override onDisable(): void {
    this.hear(false);
  }

  /**
   * Passes the same method and owner for on and off, so the removal names the listener that was
   * added.
   */
  private hear(on: boolean): void {
    if (on === this.hearing) return;
    this.hearing = on;
    Notifier.changeListener(on, NotifyID.Hero_ChangeChoose, this.onEvent_changeChoose, this);
  }

  private show(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }
}
registerComponent('PlayerCardItem', PlayerCardItem);
