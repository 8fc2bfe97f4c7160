import { Node, registerComponent } from '../engine';
import { instantiate, Prefab } from '../engine/assets';
import type { Label } from '../engine/components';
import { CardRow, ConfigManager } from '../core/ConfigManager';
import { eCardType, eModuleName } from '../core/CommonConst';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import { NotifyID } from '../core/NotifyID';
import { Notifier } from '../core/Notifier';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { BATTLE_TAB_INDEX } from '../widgets/Common_BottomBar';
import type { PlayerCard } from '../battle/PlayerCard';
import type { HeroController } from './HeroController';
import { PlayerCardItem } from './PlayerCardItem';

export function heroController(): HeroController | undefined {
  return ModuleManager.getModule<HeroController>(eModuleName.Hero);
}

/** The hero rows of the Card table, in ascending id order. */
export function heroRows(): CardRow[] {
  return Object.values(ConfigManager.Card ?? {})
    .filter((row) => row.type === eCardType.Character)
    .sort((a, b) => a.id - b.id);
}

/** The hero screen: the hero in use, large, and every hero to look at and choose. */
export class HeroUI extends MVCS.SimpleView {
  node_playerCard: PlayerCard | null = null;
  label_playerCardName: Label | null = null;
  node_playerCardList: Node | null = null;
  prefab_playerCard: Prefab | null = null;

  private rows: CardRow[] | null = null;
  private readonly items = new Map<number, PlayerCardItem>();

  override eventListeners = { [NotifyID.Hero_ChangeHero]: this.refreshView };

  override onOpen(): void {
    this.refreshView();
  }

  refreshView(): void {
    const hero = heroController();
    const heroId = hero?.heroId ?? 0;
    const row = ConfigManager.Card?.[heroId];
    if (this.label_playerCardName) this.label_playerCardName.string = row?.name ?? '';
    if (this.node_playerCard && row) {
      this.node_playerCard.setPlayerInfo(heroId);
      this.node_playerCard.setHp(null, row.count);
    }
    this.rows ??= heroRows();
    this.rows.forEach((r, i) => this.itemFor(r.id)?.initData(r, i));
  }

  /** The item of a hero, made from the item prefab on its first show and kept. */
  private itemFor(heroId: number): PlayerCardItem | null {
    const known = this.items.get(heroId);
    if (known?.isValid) return known;
    const n = this.node_playerCardList ? instantiate(this.prefab_playerCard) : null;
    const item = n?.getComponent(PlayerCardItem) ?? null;
    if (!n || !item) return null;
    this.node_playerCardList!.addChild(n);
    this.items.set(heroId, item);
    return item;
  }

  /** The item shown for a hero (tests and automation). */
  getItem(heroId: number): PlayerCardItem | null {
    return this.items.get(heroId) ?? null;
  }

  /**
   * Back goes to the battle tab: the bar then closes this screen and shows the main screen.
   * Closing only this screen would leave nothing under the bars.
   */
  onClick_close(): void {
    if (UIManager.IsOpen(eViewID.Common_BottomBar)) Notifier.send(NotifyID.Main_ShowToggle, BATTLE_TAB_INDEX);
    else if (this.viewId) UIManager.close(this.viewId);
  }
}
registerComponent('HeroUI', HeroUI);
