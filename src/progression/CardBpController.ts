/*
 * Keeps the player's card collection and answers upgrade requests. Each card lives twice, as a
 * plain record in the model, which is what gets saved, and as a `CardInBp` in `cards`, which knows
 * prices and upgrade rows; a change has to reach both. Stage changes add cards and upgrades raise
 * them, and both then save and look at the red dot again. Resource changes only recheck the dot.
 */
import { eCardType, eCardUnlockType, eCardUpgradeType, eModuleName, ResourceType } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { GameCode, GameCodeRecord } from '../core/GameCode';
import { GameUtil } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { eRedDotId, RedDotManager } from '../features/RedDotManager';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import { CardBpModel } from './CardBpModel';
import { CardInBp } from './CardInBp';

/** What unlocking a hero card needs of the hero controller. */
interface HeroUnlocker {
  unlockHero(id: number): unknown;
}

/**
 * Checked at run time because the module lookup gives no such promise; null and undefined answer
 * false.
 */
function canUnlockHero(obj: unknown): obj is HeroUnlocker {
  return typeof (obj as Partial<HeroUnlocker> | null)?.unlockHero === 'function';
}

/** The cards the player owns, their levels and upgrades. */
export class CardBpController extends MVCS.AbsController<CardBpModel> {
  /** Owned cards by id; a card without an entry is not owned. */
  readonly cards: Record<number, CardInBp> = {};

  constructor() {
    super(eModuleName.CardBp);
    this._model = new CardBpModel();
  }

  override async init(): Promise<void> {
    await this._model.init();
    for (const record of Object.values(this._model.cards)) this.cards[record.id] = new CardInBp(record);
    // Listening starts only after the records are loaded, so an event cannot add cards that the
    // loaded collection would then overwrite.
    Notifier.addListener(NotifyID.STAGE_CHANGE, this._onEvent_stageChange, this);
    Notifier.addListener(NotifyID.User_ResourceChanged, this._onEvent_resourceChanged, this);
  }

  isCardUnlocked(id: number): boolean {
    return this._model.cards[id] !== undefined;
  }

  /** Cards whose stage threshold has been passed join the collection; none is taken away. */
  _onEvent_stageChange(record: { stageId: number } | null | undefined): void {
    const stageId = record?.stageId;
    if (typeof stageId !== 'number') return;
    // The stage reached is not yet passed: at stage 3 this is 2, so cards with an unlock value of
    // 1 or 2 join and those with 3 wait.
    const passed = stageId - 1;
    let added = 0;
    for (const row of Object.values(ConfigManager.Card ?? {})) {
      // Skipping owned cards also protects their level, which would otherwise fall back to 1.
      if (row.unlockType !== eCardUnlockType.ByPassStage || row.unlockParam > passed || this.isCardUnlocked(row.id)) continue;
      const card = new CardInBp({ id: row.id, level: 1 });
      this._model.setCard(card.getDBData());
      this.cards[row.id] = card;
      added++;
      LogUtil.logFlow('[CardBpController._onEvent_stageChange] 通关关卡：' + passed + '；获得卡牌：' + row.id);
      if (row.type === eCardType.Character) this.unlockHero(row.id);
    }
    // Saving and the dot check run once for the whole batch, and not at all when nothing joined.
    if (added === 0) return;
    this._model.save();
    this.refreshCardUpgradeableState();
  }

  private unlockHero(id: number): void {
    const hero = ModuleManager.getModule(eModuleName.Hero);
    // Without a hero controller the card is still owned; only the hero is left out, with a
    // warning.
    if (canUnlockHero(hero)) hero.unlockHero(id);
    else LogUtil.logWarn('[CardBpController.unlockHero] no hero controller, hero not unlocked:', id);
  }

  _onEvent_resourceChanged(id: number): void {
    // Energy changes are skipped, sparing a pass over all cards; a change of any other resource
    // triggers one.
    if (id !== ResourceType.Energy) this.refreshCardUpgradeableState();
  }

  /** Raises a card one level for its price; answers why not otherwise. */
  tryUpgradeCard(id: number): GameCodeRecord | undefined {
    const card = this.cards[id];
    if (!card) return GameCode.Card_No_Card;
    const next = card.upgradeConfig;
    if (!next) return GameCode.Card_Max_Level;
    // Other kinds of upgrade are left unanswered, before anything is paid.
    if (next.upgradeType !== eCardUpgradeType.ByItem) return undefined;
    const need = card.upgradeNeedItems;
    // Paying comes last among the checks, so a card that is missing or at its top level costs
    // nothing. No price means a free level.
    if (need && !GameUtil.tryCostItems(need)) return GameCode.Res_Not_Enough;
    card.level += 1;
    this._model.setCard(card.getDBData());
    this._model.save();
    // Paying announced the coins while the card was still a level lower; look again now.
    this.refreshCardUpgradeableState();
    // Sent after the save and the dot check, so listeners find the new level already in place.
    Notifier.send(NotifyID.Card_UpgradeSuccess, id);
    ZuvoSdk.sendCustomEvent('Card_Upgrade_Event', { Card_Id: id });
    return GameCode.Success;
  }

  refreshCardUpgradeableState(): void {
    const any = Object.values(this.cards).some((card) => card.isUpgradeable);
    RedDotManager.instance.setRedDotState(eRedDotId.CardBp_HasCardUpgradeable, any);
  }
}

export default CardBpController;
