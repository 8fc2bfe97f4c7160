/*
 * Draws one cell of the card catalogue and answers taps on it. setData binds the cell to a card id
 * and looks for the owned card in the card module; whether one is found decides if the lock cover
 * shows. A tap then leads either to a tip or to the upgrade pop-up, which receives the same card
 * object the cell holds. While enabled, the cell listens for upgrades, so it follows one made in
 * the pop-up without being bound again.
 */
import { Component, Node, registerComponent } from '../engine';
import type { Button, Label } from '../engine/components';
import { eCardUnlockType, eModuleName } from '../core/CommonConst';
import { ConfigManager, type CardRow } from '../core/ConfigManager';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { CardBpController } from './CardBpController';
import type { CardFace } from './CardFace';
import type { CardInBp } from './CardInBp';

export const CARD_LOCKED_TIP = '卡牌未解锁';

/** The condition written on the cover of a card not yet owned. */
export function unlockRequirementText(row: Pick<CardRow, 'unlockType' | 'unlockParam' | 'unlockItem' | 'unlockLevel'> | null | undefined): string {
  if (!row) return '敬请期待';
  const item = row.unlockItem;
  // A missing item or name turns into empty text, so the cover never reads "undefined". Item
  // 101001 with count 20 gives 20个银元.
  const itemText = (item?.count ?? '') + '个' + ((item && ConfigManager.Item?.[item.itemId]?.name) ?? '');
  switch (row.unlockType) {
    case eCardUnlockType.ByLevel:
      return '等级' + row.unlockParam + '解锁';
    case eCardUnlockType.ByItem:
      return '需要' + itemText + '解锁';
    case eCardUnlockType.BothLevelAndItem:
      return '需要' + (row.unlockLevel ?? '') + '级及' + itemText + '解锁';
    case eCardUnlockType.ByPassStage:
      return '通过关卡' + row.unlockParam + '解锁';
    default:
      return '敬请期待';
  }
}

/** One catalogue cell: the card face, a lock cover with its condition, and the upgrade red dot. */
export class CardPrefab_CardUI extends Component {
  innerCard: CardFace | null = null;
  node_redDot: Node | null = null;
  node_lock: Node | null = null;
  label_unlockReq: Label | null = null;
  btn_self: Button | null = null;

  private _cardId = 0;
  private _cardData: CardInBp | null = null;

  get cardId(): number {
    return this._cardId;
  }

  get cardData(): CardInBp | null {
    return this._cardData;
  }

  protected override onEnable(): void {
    Notifier.addListener(NotifyID.Card_UpgradeSuccess, this.onEvent_upgradeSuccess, this);
    // Upgrades announced while the cell was disabled went unheard, so the dot is worked out
    // afresh.
    this.refreshRedDot();
  }

  protected override onDisable(): void {
    Notifier.delListener(NotifyID.Card_UpgradeSuccess, this.onEvent_upgradeSuccess, this);
  }

  setData(cardId: number): void {
    this._cardId = cardId;
    this.innerCard?.setCardData(cardId);
    const bp = ModuleManager.getModule<CardBpController>(eModuleName.CardBp);
    // A card not owned and an absent card module both end as null, which is the locked state.
    this._cardData = bp?.cards[cardId] ?? null;
    if (this._cardData) {
      if (this.node_lock) this.node_lock.active = false;
      this.refreshRedDot();
      return;
    }
    if (this.node_lock) this.node_lock.active = true;
    if (this.label_unlockReq) this.label_unlockReq.string = unlockRequirementText(ConfigManager.Card?.[cardId]);
    this.refreshRedDot();
  }

  refreshRedDot(): void {
    // Item counts are read at this moment only; after coins change, the dot stays as it was until
    // the next call.
    if (this.node_redDot) this.node_redDot.active = !!this._cardData?.isUpgradeable;
  }

  onClick_self(): void {
    if (this.node_lock?.active) {
      void UIManager.open(eViewID.Common_Tips, { msg: CARD_LOCKED_TIP });
      return;
    }
    if (this._cardData) void UIManager.open(eViewID.CardUpgradeUI, { cardData: this._cardData });
  }

  private onEvent_upgradeSuccess(cardId: number): void {
    if (cardId === this._cardId) this.innerCard?.setCardData(cardId);
    // Runs for upgrades of other cards too: what they cost may leave too little for this one.
    this.refreshRedDot();
  }
}
registerComponent('CardPrefab_CardUI', CardPrefab_CardUI);
