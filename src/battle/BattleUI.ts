/*
 * Runs the battle screen and links BattleManager, which holds the battle and the guide step, with
 * the board component and the guide views. onOpen sets up the stage and then either schedules the
 * first deal or, on the tutorial stage, opens the first dialogue and waits. From there
 * notifications drive it: a deal puts cards on the board and may start a guide step, and guide
 * events move the step on. Refreshing the row goes through a video request and takes place only
 * when its end is reported. Delayed callbacks belong to one battle and are cancelled on opening,
 * closing and game end.
 */
import { Node, registerComponent } from '../engine';
import { Button, type Label, type Sprite } from '../engine/components';
import { eBattleState, eModuleName, ResourceType } from '../core/CommonConst';
import { ConfigManager, StageRow } from '../core/ConfigManager';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import AssetUtil from '../presentation/AssetUtil';
import { AudioManager } from '../presentation/AudioManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { GuideId as Step } from '../features/NewbieConst';
import type { BattleCardManager } from './BattleCardManager';
import { GUIDED_MOVES, RECYCLE, type DropTarget } from './BattleGuide';
import { BattleManager, type BattleReward } from './BattleManager';

/**
 * Given when the board reports that its row can no longer be refreshed; this is checked before the
 * empty deck, so it wins if both apply.
 */
export const REFRESH_MOVED_TIP = '本轮牌组已经移动过，不能刷新噢';
export const REFRESH_EMPTY_TIP = '牌堆已经没牌了';
/** The stage whose battles run the tutorial. */
export const TUTORIAL_STAGE = 1;
const FIRST_DEAL_DELAY = 0.1;
/**
 * Seconds between reaching the coin step and showing its finger.
 */
const COIN_GUIDE_DELAY = 0.2;

/** What the screen reads of the hero controller. */
interface HeroInUse {
  readonly heroId: number;
}

const L = MVCS.eUILayer;
/** The layers of the tutorial's mentor and finger, and the pop-up layers that hide them. */
const GUIDE_LAYERS = [L.Guide, L.Guide_1] as const;
/**
 * One open view on any of these layers is enough to hide the guides.
 */
const POPUP_LAYERS = [L.Popup, L.Popup_2, L.Popup_3] as const;

/** "1-1 拔刀相助" */
export function stageTitle(row: Pick<StageRow, 'chapter' | 'node' | 'name'>): string {
  return row.chapter + '-' + row.node + ' ' + row.name;
}

/** The battle screen: the board, the deck count, pause and refresh, and the first stage's tutorial. */
export class BattleUI extends MVCS.SimpleView {
  comp_battleCare: BattleCardManager | null = null;
  label_cardCount: Label | null = null;
  btn_refresh: Button | null = null;
  btn_pause: Button | null = null;
  label_stageName: Label | null = null;
  sp_stageBg: Sprite | null = null;
  node_finish: Node | null = null;

  /**
   * Copied from BattleManager in onOpen; the tutorial and refresh checks use this copy for the
   * rest of the battle.
   */
  private stageId = 1;
  private stageCfg: StageRow | null = null;
  /**
   * True from the request of a refresh video until its end or failure is reported; meanwhile
   * further presses are ignored.
   */
  private _videoAd = false;

  /**
   * The handlers are prototype methods and so already exist when this field is initialised. One
   * rewritten as an arrow-function field further down would still be undefined here.
   */
  override eventListeners = {
    [NotifyID.Battle_CardDeal]: this.onEvent_CardDeal,
    [NotifyID.Battle_GameEnd]: this.onEvent_GameEnd,
    [NotifyID.PlayVideoEnd]: this.onEvent_playVideoEnd,
    [NotifyID.PlayVideoFail]: this.onEvent_playVideoFail,
    [NotifyID.Guide_ShowGuide]: this.onEvent_showGuide,
    [NotifyID.Guide_AgainDeal]: this.onEvent_againDeal,
  };

  protected override start(): void {
    this.btn_refresh?.node.on(Button.EventType.CLICK, this.onEvent_RefreshCard, this);
    this.btn_pause?.node.on(Button.EventType.CLICK, this.onEvent_Pause, this);
  }

  override onOpen(): void {
    // A first deal or a tutorial step still due from the last battle belongs to it.
    this.unscheduleAllCallbacks();
    // Has to come before showCardCount, which turns the hint on for an empty deck but never off.
    if (this.node_finish) this.node_finish.active = false;
    const battle = BattleManager.instance;
    this.stageId = battle.stageId;
    this.stageCfg = ConfigManager.Stage?.[this.stageId] ?? null;
    const hero = ModuleManager.getModule(eModuleName.Hero) as (MVCS.AbsController & HeroInUse) | undefined;
    this.comp_battleCare?.initCardList(hero?.heroId ?? 0);
    this.showCardCount();
    if (this.stageCfg) {
      if (this.label_stageName) this.label_stageName.string = stageTitle(this.stageCfg);
      if (this.sp_stageBg) void AssetUtil.setSpriteFrameFromResource(this.sp_stageBg, 'image/battle/' + this.stageCfg.image);
    }
    if (this.stageId === TUTORIAL_STAGE) {
      // Nothing is dealt yet: the first deal waits until onEvent_showGuide receives Step.Deal.
      battle.guideStep = 1;
      void UIManager.open(eViewID.Newbie_Dialog_1, { storyId: 1 });
    } else {
      // -1 stands for no tutorial, so a deal in this battle starts no guide step.
      battle.guideStep = -1;
      this.startBattle();
    }
  }

  override onClose(): void {
    this.unscheduleAllCallbacks();
    // The layers belong to UIManager and outlive this screen. If it closes while a pop-up has them
    // hidden, they would otherwise stay hidden for later views.
    this.showGuideLayers(true);
  }

  /**
   * The tutorial's mentor and finger belong to the board: while a pop-up stands over the battle
   * they are hidden and take no touches; they come back when it goes.
   */
  override lateUpdate(): void {
    // Derived anew from the open pop-ups each time, so closing one of two stacked pop-ups keeps
    // the guides hidden until the other is gone as well.
    this.showGuideLayers(!POPUP_LAYERS.some((layer) => UIManager.getOpeningUICount(layer) > 0));
  }

  /** Pop-ups come and go with tree changes, each of which gets a frame: at rest nothing here moves. */
  override idleFor(): number {
    return Infinity;
  }

  private showGuideLayers(on: boolean): void {
    for (const layer of GUIDE_LAYERS) {
      const node = UIManager.getLayer(layer);
      // Written only on a real change, so a frame in which no pop-up came or went leaves the tree
      // alone.
      if (node && node.active !== on) node.active = on;
    }
  }

  /** The tutorial goes on only while its battle is fought; a step due after the end is dropped. */
  private get fighting(): boolean {
    return BattleManager.instance.battleState === eBattleState.Fighting;
  }

  startBattle(): void {
    // Scheduled and not called directly, so closing the screen or ending the battle in the
    // meantime cancels the deal.
    this.scheduleOnce(this.firstDeal, FIRST_DEAL_DELAY);
  }

  private firstDeal(): void {
    BattleManager.instance.dealCard();
  }

  onEvent_CardDeal(cardIds: number[]): void {
    // The cards are put on the board before any guide step starts, since the finger points at the
    // board's slots.
    this.comp_battleCare?.setCardDeal(cardIds);
    this.showCardCount();
    const step = BattleManager.instance.guideStep;
    // A deal moves the tutorial on in two cases: the first deal shows the finger for Deal itself,
    // and the deal awaited in WaitDeal leads on to DealAttack.
    if (step === Step.Deal) this.showGuide(Step.Deal);
    else if (step === Step.WaitDeal) this.showGuide(Step.DealAttack);
  }

  showCardCount(): void {
    const left = BattleManager.instance.cardList.length;
    if (this.label_cardCount) this.label_cardCount.string = String(left);
    if (left <= 0 && this.node_finish) this.node_finish.active = true;
  }

  onEvent_Pause(): void {
    // With no hero card or no coins the list stays empty, so the pause pop-up gets no entry of 0
    // coins.
    const coin = BattleManager.instance.playerCard?.coin ?? 0;
    const rewardList: BattleReward[] = coin > 0 ? [{ itemId: ResourceType.Coin, itemNum: coin }] : [];
    void UIManager.open(eViewID.PauseUI, { rewardList });
  }

  onEvent_RefreshCard(): void {
    const battle = BattleManager.instance;
    // These refusals are silent, while the two below are explained by a tip.
    if (this.stageId === TUTORIAL_STAGE || !battle.canOperate()) return;
    if (!this.comp_battleCare?.canRefresh) {
      void UIManager.open(eViewID.Common_Tips, { msg: REFRESH_MOVED_TIP });
    } else if (battle.cardList.length === 0) {
      void UIManager.open(eViewID.Common_Tips, { msg: REFRESH_EMPTY_TIP });
    } else if (!this._videoAd) {
      // Set before the request, so a result reported during the call itself still finds the flag
      // on and can clear it.
      this._videoAd = true;
      ZuvoSdk.requestVideo(ZuvoSdk.adUnitId.adRefresh);
    }
  }

  onEvent_playVideoEnd(adUnitId: string): void {
    // The notification carries the id of the ad that ended; only the refresh ad may change the
    // row.
    if (adUnitId !== ZuvoSdk.adUnitId.adRefresh) return;
    this.comp_battleCare?.refreshCard();
    this._videoAd = false;
  }

  onEvent_playVideoFail(adUnitId: string): void {
    if (adUnitId === ZuvoSdk.adUnitId.adRefresh) this._videoAd = false;
  }

  onEvent_GameEnd(): void {
    // Comes first, so that neither a pending deal nor the delayed coin finger can reach the board
    // after it is cleared.
    this.unscheduleAllCallbacks();
    this.comp_battleCare?.gameEnd();
    AudioManager.inst.resume();
  }

  onEvent_showGuide(step: number): void {
    if (!this.fighting) return;
    BattleManager.instance.guideStep = step;
    // Step.Deal only schedules the deal; its finger follows from onEvent_CardDeal once there are
    // cards to point at. DealAttack is left out below for the same reason: it is started by a
    // deal.
    if (step === Step.Deal) this.startBattle();
    else if (step >= Step.Attack && step <= Step.EndDialog && step !== Step.DealAttack) this.showGuide(step);
  }

  showGuide(step: number): void {
    // Step numbers of 0 and below show nothing, which covers the -1 of a finished tutorial.
    if (this.stageId !== TUTORIAL_STAGE || step <= 0 || !this.fighting) return;
    const battle = BattleManager.instance;
    // Stored here too, because onEvent_CardDeal calls this method directly with a new step.
    battle.guideStep = step;
    switch (step) {
      case Step.WaitDeal:
      case Step.Heal:
        // These steps are dialogue only, so the finger goes; the step number doubles as the story
        // id.
        UIManager.close(eViewID.Newbie_GuideUI);
        void UIManager.open(eViewID.Newbie_Dialog_1, { storyId: step });
        return;
      case Step.Coin:
        this.scheduleOnce(this.showCoinGuide, COIN_GUIDE_DELAY);
        return;
      case Step.UseSkill: {
        // Only the finger: the dialogue has said it all.
        const move = GUIDED_MOVES[step]!;
        // Passes the raw slots of the move; pointFinger turns them into nodes.
        this.pointFinger(move.from, move.to);
        UIManager.close(eViewID.Newbie_Dialog_1);
        return;
      }
      case Step.EndDialog:
        UIManager.close(eViewID.Newbie_GuideUI);
        this.showStory(Step.EndDialog);
        // The tutorial counts as over while its last line is still showing, so later deals no
        // longer start guide steps.
        battle.guideStep = -1;
        return;
    }
    this.showFinger(step);
  }

  /** The finger slides along the step's one move, and the step's own line is shown. */
  private showFinger(step: number): void {
    // A step without an entry in GUIDED_MOVES shows neither finger nor line.
    const move = GUIDED_MOVES[step];
    if (move) this.onOpenGuideUI(this.guideNode(move.from), this.guideNode(move.to), step);
  }

  private showCoinGuide(): void {
    this.showFinger(Step.Coin);
  }

  onOpenGuideUI(fromNode: Node | null, toNode: Node | null, step: number): void {
    this.pointFinger(fromNode, toNode);
    this.showStory(step);
  }

  onEvent_againDeal(): void {
    if (!this.fighting) return;
    this.comp_battleCare?.guideDealCard();
  }

  private guideNode(slot: DropTarget | Node | null): Node | null {
    // Nodes and null pass through unchanged, so a value already resolved can be resolved again;
    // onOpenGuideUI relies on this when it hands nodes to pointFinger.
    if (slot === null || typeof slot === 'object') return slot;
    if (slot === RECYCLE) return this.comp_battleCare?.node_recycle ?? null;
    // What is left is a slot index, which the board turns into its node; without a board the
    // result is null.
    return this.comp_battleCare?.getSlotNodeByIndex(slot) ?? null;
  }

  private pointFinger(from: DropTarget | Node | null, to: DropTarget | Node | null): void {
    const record = { fingerRefNode: this.guideNode(from), moveNode: this.guideNode(to) };
    // An open finger view is told its next path by notification; otherwise it is opened with the
    // same record, so both ways carry the same data.
    if (UIManager.IsOpen(eViewID.Newbie_GuideUI)) Notifier.send(NotifyID.Guid_NextFinger, record);
    else void UIManager.open(eViewID.Newbie_GuideUI, record);
  }

  private showStory(storyId: number): void {
    // An open dialogue receives the bare story id, while a newly opened one gets it wrapped in an
    // object.
    if (UIManager.IsOpen(eViewID.Newbie_Dialog_1)) Notifier.send(NotifyID.Guide_ShowDialog, storyId);
    else void UIManager.open(eViewID.Newbie_Dialog_1, { storyId });
  }
}
registerComponent('BattleUI', BattleUI);
