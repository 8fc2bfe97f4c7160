/*
 * Shows one owned card in a pop-up and lets the player buy its next level. onOpen takes the card
 * from the open arguments, and refreshView draws everything from that object and the upgrade
 * table. A press goes through the guard to the card controller, whose answer leads either to a
 * full redraw or to a tip. The view holds no copy of level or price, so a redraw after success is
 * enough to show the new state.
 */
import { Node, registerComponent } from '../engine';
import type { Prefab } from '../engine/assets';
import type { Label } from '../engine/components';
import { eModuleName } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { GameCode } from '../core/GameCode';
import { GameUtil } from '../core/GameUtil';
import { GlobalUtil } from '../core/GlobalUtil';
import { LogUtil } from '../core/LogUtil';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import { PressGuard } from '../presentation/PressGuard';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { CardBpController } from './CardBpController';
import { CardEffectItemComp } from './CardEffectItemComp';
import type { CardFace, HeldAndRequired } from './CardFace';
import type { CardInBp } from './CardInBp';

export const UPGRADE_FAILED_TIP = '升级资源不足';

export interface CardUpgradeArgs {
  cardData: CardInBp;
}

/** The upgrade pop-up: the card, its effect at every level, the next level's cost and the button. */
export class CardUpgradeUI extends MVCS.SimpleView {
  card: CardFace | null = null;
  prefab_effect: Prefab | null = null;
  effectContentRoot: Node | null = null;
  costItem: HeldAndRequired | null = null;
  btn_upgrade: Node | null = null;
  node_redDot: Node | null = null;
  /** The value now and after the next level, joined by the upgrade arrow. */
  label_nowCount: Label | null = null;
  label_nextCount: Label | null = null;
  node_arrow: Node | null = null;
  /** "已满级", shown instead of the cost at the highest level. */
  node_maxLevel: Node | null = null;

  private cardData: CardInBp | null = null;
  private readonly upgradeGuard = new PressGuard();

  override onOpen(): void {
    const args = this.openArgs as Partial<CardUpgradeArgs> | null | undefined;
    if (!args) {
      LogUtil.logError('[CardUpgradeUI.onOpen] openArgs is null');
      return;
    }
    // Arguments without a card give null, and refreshView then draws nothing.
    this.cardData = args.cardData ?? null;
    this.refreshView();
  }

  refreshView(): void {
    const data = this.cardData;
    if (!data) return;
    this.card?.setCardData(data.id);
    // Without a level the call gives the card's whole table, indexed by level. Slot 0 is no level,
    // so five levels mean length 6 and top 5.
    const levels = ConfigManager.getCardUpgradeConfig(data.id);
    if (!levels) {
      LogUtil.logError('[CardUpgradeUI.refreshView] card id:' + data.id + ' has no upgrade config');
      if (this.viewId) UIManager.close(this.viewId);
      return;
    }
    const top = levels.length - 1;
    const root = this.effectContentRoot;
    if (root) {
      GlobalUtil.createOrHideNodes(top, root, this.prefab_effect);
      for (let level = 1; level <= top; level++) {
        // Children count from 0 and levels from 1: child 0 shows level 1.
        const row = root.children[level - 1]?.getComponent(CardEffectItemComp);
        const config = levels[level];
        if (!row || !config) continue;
        row.setData(config.id);
        // A card at level 2 has rows 1 and 2 uncovered and the later ones covered.
        row.setUnlocked(data.level >= level);
      }
    }

    const need = data.upgradeNeedItems;
    // Two separate questions: next tells whether a further level exists and drives arrow, next
    // value and top-level mark; need tells whether it has an item price and drives cost and
    // button.
    const next = data.upgradeConfig;
    if (this.label_nowCount) this.label_nowCount.string = String(data.count);
    if (this.label_nextCount) this.label_nextCount.string = next ? String(next.count) : '';
    if (this.node_arrow) this.node_arrow.active = !!next;
    if (this.label_nextCount) this.label_nextCount.node.active = !!next;
    if (need) {
      // upgradeCost gives null instead of an empty map, so a first entry exists here. The widget
      // shows that one item, while isUpgradeable checks the whole price.
      const [itemId, required] = [...need.entries()][0];
      this.costItem?.setData(itemId, GameUtil.getItemCount(itemId), required);
    }
    if (this.costItem) this.costItem.node.active = !!need;
    if (this.btn_upgrade) this.btn_upgrade.active = !!need;
    if (this.node_maxLevel) this.node_maxLevel.active = !next;
    if (this.node_redDot) this.node_redDot.active = data.isUpgradeable;
  }

  /** One level per press: a double tap is one upgrade. */
  onClick_upgrade(): void {
    this.upgradeGuard.run(() => this.upgrade());
  }

  private upgrade(): void {
    const data = this.cardData;
    if (!data) return;
    const result = ModuleManager.getModule<CardBpController>(eModuleName.CardBp)?.tryUpgradeCard(data.id);
    // Compared by identity, so the controller must return the GameCode.Success object itself. With
    // no controller the result is undefined and ends in the tip.
    if (result === GameCode.Success) {
      this.refreshView();
      return;
    }
    void UIManager.open(eViewID.Common_Tips, { msg: UPGRADE_FAILED_TIP });
  }

  onClick_close(): void {
    if (this.viewId) UIManager.close(this.viewId);
  }
}
registerComponent('CardUpgradeUI', CardUpgradeUI);
