import { Component, EventTouch, Node, NodeEventType, registerComponent, Vec2, Vec3 } from '../engine';
import type { Animation } from '../engine/components';
import { eCardType } from '../core/CommonConst';
import { CardRow, ConfigManager } from '../core/ConfigManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { AudioManager } from '../presentation/AudioManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { BattleManager } from './BattleManager';
import type { CardPrefab } from './CardPrefab';
import type { FxCommon } from './FxCommon';
import { BattleCardState } from './BattleBoard';
import type { Guide } from './BattleGuide';
import { UserCardResult } from './SkillConst';

/** What a card asks of the board it is dealt on. */
export interface BattleCardBoard {
  /** Lights the slots the card picked up from `slot` may drop on. */
  canPutCard(slot: number): unknown;
  useCard(slot: number, x: number, y: number, card: BattleCard): UserCardResult;
  resetLight(): void;
  /** The value a dealt card starts with. */
  getDealValue(cardId: number): number;
  /** The tutorial the battle runs, if any. */
  readonly tutorial: Guide;
}

export const CARD_IN = 'CardIn';
export const CARD_OUT = 'CardOut';
/** A removed card hides after its exit animation. */
export const HIDE_DELAY = 0.5;
/** Holding a skill card still this long shows its description. */
export const DESC_DELAY = 0.5;
/** Drawn above every other card while dragged. */
const DRAG_ORDER = 99;
/** A dragged card is lifted: a little larger, over its shadow. */
export const LIFT_SCALE = 1.08;

/** One card node of the board's pool: dealt into a slot, dragged by touch, removed. */
export class BattleCard extends Component {
  cardPrefab: CardPrefab | null = null;
  fx_light: FxCommon | null = null;
  fx_text: FxCommon | null = null;
  anim_card: Animation | null = null;
  /** The shadow shown under the card while it is lifted. */
  node_shadow: Node | null = null;

  /** The card being dragged; one drag at a time across the whole pool. */
  static dragging: BattleCard | null = null;

  /** The rule state the board reads and changes; this component draws it. */
  private readonly state = new BattleCardState();
  private _cardCfg: CardRow | null = null;
  private readonly home = new Vec3();
  private board: BattleCardBoard | null = null;

  private dragStarted = false;
  private readonly lastTouch = new Vec2();
  private readonly touchDown = new Vec2();
  private readonly nodePosAtStart = new Vec3();
  /** Sibling index before the drag, restored when the card settles; -1 when nothing to restore. */
  private orderBeforeDrag = -1;
  private descPending = false;

  get isRecycled(): boolean {
    return this.state.isRecycled;
  }
  get isUsed(): boolean {
    return this.state.isUsed;
  }
  /** The board marks a potion or coin used up; it can no longer be picked up. */
  set isUsed(v: boolean) {
    this.state.isUsed = v;
    this.cardPrefab?.showMask(v);
  }
  get slotIndex(): number {
    return this.state.slotIndex;
  }
  set slotIndex(v: number) {
    this.state.slotIndex = v;
  }
  get cardId(): number {
    return this.state.cardId;
  }
  get cardCfg(): CardRow | null {
    return this._cardCfg;
  }
  get type(): eCardType {
    return this.state.type;
  }
  get nowCount(): number {
    return this.state.nowCount;
  }
  protected override start(): void {
    this.initTouch();
  }

  /** A removed card still shows its exit where it was dropped; touches there reach the card below. */
  override takesTouch(): boolean {
    return !this.state.isRecycled;
  }

  private initTouch(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  protected override onDisable(): void {
    // A node hidden mid-drag never gets its touch end: the pool must not stay locked.
    this.endDrag();
  }

  initCard(slot: number, cardId: number, x: number, y: number, board: BattleCardBoard): void {
    // The node may still be finishing an earlier removal; that hide must not reach this deal.
    this.unschedule(this.hide);
    this.unschedule(this.showDescNow);
    this.restoreOrder();
    this.endDrag();
    this.lift(false);
    const value = board.getDealValue(cardId);
    this._cardCfg = ConfigManager.Card?.[cardId] ?? null;
    this.state.initCard(slot, cardId, (this._cardCfg?.type ?? eCardType.Weapon) as eCardType, value);
    this.home.set(x, y, 0);
    this.node.active = true;
    this.board = board;
    this.node.setPosition(x, y);

    this.cardPrefab?.setCardData(cardId);
    // The face shows the collection's value; the battle value can differ (the tutorial's level 1).
    this.cardPrefab?.setCount(value);

    if (this.fx_light) this.fx_light.node.active = this.type === eCardType.Skill;
    if (this.fx_text) this.fx_text.node.active = false;
    this.anim_card?.stop();
    this.anim_card?.play(CARD_IN);
    this.descPending = false;
  }

  /** Takes the card off the board: free at once, hidden after its exit animation. */
  recycleCard(): void {
    this.state.recycleCard();
    this.playExit();
  }

  private playExit(): void {
    this.anim_card?.stop();
    this.anim_card?.play(CARD_OUT);
    this.unschedule(this.hide);
    this.scheduleOnce(this.hide, HIDE_DELAY);
  }

  private hide(): void {
    this.restoreOrder();
    this.node.active = false;
    this.state.finishRecycle();
    if (this.fx_text) this.fx_text.node.active = false;
  }

  /** Changes the value; true when an enemy or armour reached 0 and was removed. */
  addCount(delta: number): boolean {
    if (this.state.addCount(delta)) {
      this.playExit();
      return true;
    }
    this.cardPrefab?.setCount(this.state.nowCount);
    return false;
  }

  showText(text: string, showIcon = false, iconPath?: string): void {
    if (!this.fx_text) return;
    this.fx_text.showAnimation(true, text);
    this.fx_text.setIcon(showIcon, iconPath);
  }

  setPos(x: number, y: number): void {
    this.home.set(x, y, 0);
  }

  resetPos(): void {
    this.node.setPosition(this.home.x, this.home.y);
  }

  isInGuide(): boolean {
    return this.board?.tutorial.canPick(this.state.slotIndex) ?? true;
  }

  openDesc(): void {
    this.unschedule(this.showDescNow);
    this.scheduleOnce(this.showDescNow, DESC_DELAY);
  }

  private showDescNow(): void {
    if (!this.descPending) return;
    this.descPending = false;
    const p = this.node.worldPosition;
    void UIManager.open(eViewID.Common_Desc, { desc: this._cardCfg?.desc ?? '', worldPosition: new Vec3(p.x, p.y, 0) });
  }

  private cancelDesc(): void {
    this.descPending = false;
    this.unschedule(this.showDescNow);
  }

  private closeDescIfOpen(): void {
    if (this.state.type === eCardType.Skill && UIManager.IsOpen(eViewID.Common_Desc)) UIManager.close(eViewID.Common_Desc);
  }

  onTouchStart(e: EventTouch): void {
    if (this.state.isUsed || this.state.isRecycled) return;
    if (BattleCard.dragging && BattleCard.dragging !== this) return;
    if (!BattleManager.instance.canOperate() || !this.isInGuide()) return;
    const at = e.getUILocation();
    if (this.state.type === eCardType.Skill) {
      this.descPending = true;
      this.touchDown.set(at.x, at.y);
      this.openDesc();
    }
    this.orderBeforeDrag = this.node.getSiblingIndex();
    this.lastTouch.set(at.x, at.y);
    this.nodePosAtStart.set(this.node.position.x, this.node.position.y, 0);
    this.dragStarted = true;
    BattleCard.dragging = this;
    this.board?.canPutCard(this.state.slotIndex);
    this.node.setSiblingIndex(DRAG_ORDER);
    this.lift(true);
  }

  onTouchMove(e: EventTouch): void {
    if (this.state.isUsed || !BattleManager.instance.canOperate()) return;
    const at = e.getUILocation();
    if (this.state.type === eCardType.Skill) {
      // The card holds still under its open description.
      if (UIManager.IsOpen(eViewID.Common_Desc)) return;
      if (Math.abs(at.x - this.touchDown.x) >= 1 || Math.abs(at.y - this.touchDown.y) >= 1) this.cancelDesc();
    }
    if (!this.dragStarted) return;
    const p = this.node.position;
    this.node.setPosition(p.x + at.x - this.lastTouch.x, p.y + at.y - this.lastTouch.y);
    this.lastTouch.set(at.x, at.y);
  }

  onTouchEnd(e: EventTouch): void {
    this.cancelDesc();
    if (!this.dragStarted) return;
    if (this.state.isUsed || !BattleManager.instance.canOperate() || !this.board) {
      // Released while the board cannot take a drop: the card still goes home.
      this.abandonDrag();
      return;
    }
    this.endDrag();
    const at = e.getUILocation();
    const board = this.board;
    const result = board.useCard(this.state.slotIndex, at.x, at.y, this);
    board.resetLight();
    this.closeDescIfOpen();
    if (result !== UserCardResult.Use) this.restoreOrder();
    if (result === UserCardResult.Fail) return;
    const sound = this._cardCfg?.sound;
    if (sound) AudioManager.inst.playOneShot('audio/' + sound, 1);
    this.advanceGuide(result);
  }

  onTouchCancel(): void {
    this.cancelDesc();
    this.closeDescIfOpen();
    if (!this.dragStarted) return;
    this.abandonDrag();
  }

  private abandonDrag(): void {
    this.endDrag();
    this.board?.resetLight();
    this.closeDescIfOpen();
    this.restoreOrder();
    if (!this.state.isRecycled) this.resetPos();
  }

  private lift(on: boolean): void {
    this.node.setScale(on ? LIFT_SCALE : 1, on ? LIFT_SCALE : 1);
    if (this.node_shadow) this.node_shadow.active = on;
  }

  private endDrag(): void {
    if (this.dragStarted) this.lift(false);
    this.dragStarted = false;
    if (BattleCard.dragging === this) BattleCard.dragging = null;
  }

  private restoreOrder(): void {
    if (this.orderBeforeDrag < 0) return;
    this.node.setSiblingIndex(this.orderBeforeDrag);
    this.orderBeforeDrag = -1;
  }

  private advanceGuide(result: UserCardResult): void {
    const next = this.board?.tutorial.next(this.state.slotIndex, result) ?? null;
    if (next !== null) Notifier.send(NotifyID.Guide_ShowGuide, next);
  }
}
registerComponent('BattleCard', BattleCard);
