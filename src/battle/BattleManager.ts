import { eBattleState, eCardType, eModuleName, ResourceType } from '../core/CommonConst';
import { ConfigManager, type StageRow } from '../core/ConfigManager';
import { DB } from '../core/DB';
import { GameUtil } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import { ModuleManager } from '../core/ModuleManager';
import type { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Time, type Watcher } from '../core/Time';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import { AudioManager } from '../presentation/AudioManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { BattleBoard, type BoardBattle, type BoardCatalogue } from './BattleBoard';

/** One line of a battle's reward list. */
export interface BattleReward {
  itemId: number;
  itemNum: number;
}

/** The hero card on the board; it draws what the board's state holds. */
export interface BattleHeroCard {
  /** Coins it shows. */
  readonly coin: number;
}

/** What the battle needs of the stage progress. */
export interface StageProgress {
  readonly stageId: number;
  nextStageEvent(): void;
}

/** Nothing moves while dealt cards land. */
const DEAL_SETTLE_SECONDS = 0.5;
/** Longer than a removed card's exit, so its node is hidden before it is dealt again. */
const DEAL_DELAY_SECONDS = 0.6;
const STAGE_EVENT = 'Stage_Pass_Event';
/** Shown when a stage cannot be fought (no row or an empty deck). */
export const BATTLE_START_FAILED_TIP = '关卡数据有误，暂时无法开始战斗';

/**
 * The settlement list: on a win the pass reward without its coins, in the order of the text,
 * then all coins (pass coins + those gathered) last. The same item twice is added up.
 */
export function buildRewardList(win: boolean, passReward: string, coinsGathered: number): BattleReward[] {
  const list: BattleReward[] = [];
  let coins = coinsGathered;
  if (win) {
    const { pairs, bad } = GameUtil.readItemPairs(passReward, 'sum');
    for (const part of bad) LogUtil.logError('[BattleManager] bad reward pair:', part);
    for (const [itemId, itemNum] of pairs) {
      if (itemId === ResourceType.Coin) coins += itemNum;
      else list.push({ itemId, itemNum });
    }
  }
  if (coins !== 0) list.push({ itemId: ResourceType.Coin, itemNum: coins });
  return list;
}

/**
 * The stage's deck without ids the Card table does not know: such a card could be neither moved
 * nor recycled, and the battle could never be won.
 */
function deckOf(cfg: StageRow): number[] {
  const deck = ConfigManager.getCardListByStageId(cfg.stageId);
  const known = deck.filter((id) => !!ConfigManager.Card?.[id]);
  if (known.length < deck.length) {
    LogUtil.logError('[BattleManager] unknown cards left out of deck', cfg.stageId, deck.filter((id) => !known.includes(id)));
  }
  return known;
}

/** What the battle reads of the card collection: each owned card's battle value. */
interface CardValues {
  readonly cards: Readonly<Record<number, { readonly count: number } | undefined>>;
}

/** The Card table and the player's collection, as the board reads them. */
const CARD_TABLE: BoardCatalogue = {
  typeOf: (id) => ConfigManager.Card?.[id]?.type as eCardType | undefined,
  nameOf: (id) => ConfigManager.Card?.[id]?.name ?? '',
  dealValue: (id, tutorial) => {
    const row = ConfigManager.Card?.[id];
    if (tutorial) return ConfigManager.getCardUpgradeConfig(id, 1)?.count ?? row?.count ?? 0;
    const collection = ModuleManager.getModule<MVCS.AbsController & CardValues>(eModuleName.CardBp);
    return collection?.cards[id]?.count ?? row?.count ?? 0;
  },
};

/** The battle being fought: its stage, its board (deck, deals, slots, hero), the result. */
export class BattleManager implements BoardBattle {
  private static _instance: BattleManager | null = null;

  static get instance(): BattleManager {
    return (BattleManager._instance ??= new BattleManager());
  }

  /** Cancels the battle's timers and forgets it; the next `instance` starts afresh (tests). */
  static resetInstance(): void {
    BattleManager._instance?.cancelTimers();
    BattleManager._instance = null;
  }

  private _battleState = eBattleState.None;
  private _stageId = 0;
  private _stageCfg: StageRow | null = null;
  /** The one state of the battle: deck, deal flags, slots, hero health and coins. */
  readonly board = new BattleBoard({ battle: this, catalogue: CARD_TABLE });
  private _playerCard: BattleHeroCard | null = null;
  private _guideStep = 0;
  private _stageCtr: StageProgress | null = null;
  private _userCtr: MVCS.AbsController | null = null;
  /** Deal timers of this battle: cancelled when it settles and when the next one starts. */
  private readonly timers = new Set<Watcher>();

  get battleState(): eBattleState {
    return this._battleState;
  }
  set battleState(v: eBattleState) {
    this._battleState = v;
  }
  get stageId(): number {
    return this._stageId;
  }
  get stageCfg(): StageRow | null {
    return this._stageCfg;
  }
  get firstDeal(): boolean {
    return this.board.state.firstDeal;
  }
  /** The deck left; the front is dealt next. */
  get cardList(): readonly number[] {
    return this.board.state.cardList;
  }
  get isDeal(): boolean {
    return this.board.state.isDeal;
  }
  set isDeal(v: boolean) {
    this.board.state.isDeal = v;
  }
  get playerCard(): BattleHeroCard | null {
    return this._playerCard;
  }
  set playerCard(v: BattleHeroCard | null) {
    this._playerCard = v;
  }
  /** 1 during the first stage's opening dialogue, a guide step during its tutorial, -1 otherwise. */
  get guideStep(): number {
    return this._guideStep;
  }
  set guideStep(v: number) {
    this._guideStep = v;
  }
  /** No operation fills it. */
  get battleCfg(): null {
    return null;
  }

  get stageCtr(): StageProgress | null {
    return (this._stageCtr ??= ModuleManager.getModule<MVCS.AbsController & StageProgress>(eModuleName.Stage) ?? null);
  }
  get userCtr(): MVCS.AbsController | null {
    return (this._userCtr ??= ModuleManager.getModule(eModuleName.User) ?? null);
  }

  /** Whether a stage can be fought: its row exists and its deck has cards. No side effects. */
  canStartBattle(stageId: number): boolean {
    const cfg = ConfigManager.Stage?.[stageId];
    return !!cfg && deckOf(cfg).length > 0;
  }

  /**
   * Starts a battle on a stage. A missing stage row or an empty deck starts nothing: logged, a
   * tip, and false; callers pay the energy only for a battle that starts (`canStartBattle` first).
   */
  startBattle(stageId: number): boolean {
    const cfg = ConfigManager.Stage?.[stageId] ?? null;
    const deck = cfg ? deckOf(cfg) : [];
    if (!cfg || deck.length === 0) {
      LogUtil.logError('[BattleManager.startBattle] no stage row or an empty deck, stageId:', stageId);
      void UIManager.open(eViewID.Common_Tips, { msg: BATTLE_START_FAILED_TIP });
      return false;
    }
    // Nothing of the last battle may deal into this one.
    this.cancelTimers();
    this._stageId = stageId;
    this._battleState = eBattleState.Fighting;
    this._stageCfg = cfg;
    this.board.setDeck(deck);
    ZuvoSdk.sendCustomEvent(STAGE_EVENT, { Stage_Start: stageId });
    AudioManager.inst.play_battleBgm(cfg.bgm);
    void UIManager.open(eViewID.BattleUI);
    return true;
  }

  /** Deals 4 cards after the start or a refresh, else 3 (or what is left). */
  dealCard(): void {
    this.isDeal = true;
    Notifier.send(NotifyID.Battle_CardDeal, this.board.takeDeal());
    this.later(DEAL_SETTLE_SECONDS, () => (this.isDeal = false));
  }

  /** Marks a deal pending at once and deals 0.6 s later; a settled battle deals no more. */
  scheduleDeal(): void {
    // A deal asked for late, after the battle was settled, has nothing to deal into.
    if (this._battleState !== eBattleState.Fighting) return;
    this.isDeal = true;
    this.later(DEAL_DELAY_SECONDS, () => this.dealCard());
  }

  /** The row taken off the board goes to the end of the deck; four new cards come 0.6 s later. */
  refreshCard(cardIds: number[]): void {
    this.isDeal = true;
    this.putCardBack(cardIds);
    this.board.state.firstDeal = true;
    LogUtil.logDev('[refreshCard]:', cardIds, this.cardList);
    this.later(DEAL_DELAY_SECONDS, () => this.dealCard());
  }

  putCardBack(cardIds: readonly number[]): void {
    this.board.putCardBack(cardIds);
  }

  canOperate(): boolean {
    return this._battleState === eBattleState.Fighting && !this.isDeal;
  }

  /** Ends the battle once: grants its rewards, advances the stage on a win, shows the result. */
  settleGame(win: boolean): void {
    if (this._battleState !== eBattleState.Fighting) return;
    this.cancelTimers();
    const coins = this.board.state.coin;
    const cfg = this._stageCfg;
    this._battleState = win ? eBattleState.Win : eBattleState.Lose;
    // The tutorial ends with its battle: no mentor talks over the result.
    for (const id of [eViewID.Newbie_Dialog_1, eViewID.Newbie_GuideUI]) if (UIManager.IsOpen(id)) UIManager.close(id);
    if (win && cfg) {
      const stage = this.stageCtr;
      if (stage && cfg.id === stage.stageId) stage.nextStageEvent();
    }
    const rewardList = this.grant(buildRewardList(win, win ? (cfg?.passReward ?? '') : '', coins));
    if (win) {
      // The daily "beat the enemy, take the silver" tasks count won battles.
      Notifier.send(NotifyID.Battle_KillGold);
      void UIManager.open(eViewID.BattleVictoryUI, { rewardList });
      ZuvoSdk.sendCustomEvent(STAGE_EVENT, { Stage_Win: this._stageId });
    } else {
      void UIManager.open(eViewID.BattleDefeatUI, { rewardList });
      ZuvoSdk.sendCustomEvent(STAGE_EVENT, { Stage_Loss: this._stageId });
    }
    // The start's energy was saved at once; the result and what it granted must not wait behind.
    DB.flushAll();
  }

  /** Grants the list and answers what was granted, in the list's order. */
  private grant(list: BattleReward[]): BattleReward[] {
    if (list.length === 0) return list;
    const items = new Map(list.map((r) => [r.itemId, r.itemNum] as const));
    const granted = GameUtil.addItems(items, false);
    if (!granted) {
      LogUtil.logError('[BattleManager.settleGame] rewards not granted:', list);
      return [];
    }
    const given = new Map(granted.map((g) => [g.configId, g.count] as const));
    return list.filter((r) => given.has(r.itemId)).map((r) => ({ itemId: r.itemId, itemNum: given.get(r.itemId)! }));
  }

  private later(seconds: number, fn: () => void): void {
    const watcher: Watcher | null = Time.delay(seconds, () => {
      if (watcher) this.timers.delete(watcher);
      fn();
    });
    if (watcher) this.timers.add(watcher);
  }

  private cancelTimers(): void {
    // A fired handle is already out of the set: its record may be serving another timer by now.
    for (const w of this.timers) w.Cancal();
    this.timers.clear();
  }
}
