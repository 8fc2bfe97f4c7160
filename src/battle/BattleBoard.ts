import { eCardType, PlayerSlot, SlotType } from '../core/CommonConst';
import { LogUtil } from '../core/LogUtil';
import type { Rect } from '../engine/core/math';
import { Guide, NO_COURSE, RECYCLE, type DropTarget, type GuideCourse } from './BattleGuide';
import { SpecialCardID, UserCardResult } from './SkillConst';

/** Slots by group: the dealt row, the two hand slots, the hero, the backpack. */
export const ROW_SLOTS: readonly number[] = [SlotType.allType1, SlotType.allType2, SlotType.allType3, SlotType.allType4];
export const HAND_SLOTS: readonly number[] = [SlotType.holdType1, SlotType.holdType2];
export const HERO_SLOT = SlotType.Player;
export const BACKPACK_SLOT = SlotType.backpack;
export const SLOT_COUNT = 8;

export { RECYCLE, type DropTarget } from './BattleGuide';

/** The tips of a refused drop. */
export const DragTip = {
  Weapon: '请先把武器装备到手上',
  Armor: '请先把防具装备到手上',
  Skill: '请先把锦囊装备到手上',
} as const;

/** What the rules read and change on one card of the board's pool. */
export interface BoardCard {
  readonly cardId: number;
  readonly type: eCardType;
  readonly nowCount: number;
  /** Free for the next deal: never dealt, or removed (its exit may still be playing). */
  readonly isRecycled: boolean;
  isUsed: boolean;
  slotIndex: number;
  /** Changes the value; true when that removed the card (an enemy or armour at 0). */
  addCount(delta: number): boolean;
  /** Takes the card off the board. */
  recycleCard(): void;
  showText(text: string, showIcon?: boolean, iconPath?: string): void;
  /** Back to its home place. */
  resetPos(): void;
}

/**
 * Everything a battle holds while it is fought: the deck, the deal flags, the slots, the hero's
 * health and the coins gathered. Only the board changes it; everyone else reads it.
 */
export class BattleState {
  /** The deck that is left; the front is dealt next. */
  cardList: number[] = [];
  /** The next deal takes 4 cards instead of 3. */
  firstDeal = true;
  /** A deal is pending or has just landed; nothing can be moved meanwhile. */
  isDeal = false;
  /** Card ids of the dealt row (slots 0-3), 0 for empty. */
  cardSlotList = [0, 0, 0, 0];
  /** Card ids of slots 4-7; entry 1 is the hero marker. */
  playerCardList = [0, PlayerSlot, 0, 0];
  hp = 0;
  maxHp = 0;
  /** Coins gathered on the board in this battle. */
  coin = 0;
}

/** The battle flow the board plays in: the tutorial step, the deal timers and the settlement. */
export interface BoardBattle {
  readonly guideStep: number;
  canOperate(): boolean;
  /** Marks a deal pending and deals 0.6 s later. */
  scheduleDeal(): void;
  /** Marks a deal pending and deals 4 cards 0.6 s later. */
  refreshCard(cardIds: number[]): void;
  settleGame(win: boolean): void;
}

/** Card table lookups. */
export interface BoardCatalogue {
  /** The card's kind, or undefined for an unknown id. */
  typeOf(cardId: number): eCardType | undefined;
  nameOf(cardId: number): string;
  /** The value a card is dealt with; a tutorial deals level-1 values, which its course is built on. */
  dealValue?(cardId: number, tutorial: boolean): number;
}

export type BoardFx = 'attack' | 'shield' | 'health' | 'injured';

/** What the board asks of whoever draws it. Every method is a picture; no rule lives here. */
export interface BoardView<C extends BoardCard> {
  /** Deals `cardId` into the free card `card` at `slot`. */
  dealCard(card: C, slot: number, cardId: number): void;
  /** Sets the card's home to the slot's place and jumps there. */
  placeCard(card: C, slot: number): void;
  /** Greys a used-up card. */
  showUsed(card: C): void;
  /** `attack` and `shield` play at a slot; `health` and `injured` at the hero card. */
  showFx(fx: BoardFx, slot: number): void;
  /** A coin flies from the card to the hero card. */
  showCoinFly(card: C): void;
  showTip(msg: string): void;
  /** Turns the highlights of exactly these slots on. */
  showLight(slots: readonly number[]): void;
  /** Lights the recycle area, or puts it out. */
  showRecycleLight?(on: boolean): void;
  /** The tutorial refused a drop: points the player at the finger's target. */
  showGuideHint?(target: DropTarget): void;
  /** The hero's health changed by `delta` (0 shows no text). */
  showHealth(delta: number, hp: number, maxHp: number): void;
  showCoins(coin: number): void;
}

export interface BattleBoardOptions<C extends BoardCard> {
  /** The fixed pool of cards the board deals into; a board without one waits for `attach`. */
  cards?: readonly C[];
  battle: BoardBattle;
  catalogue: BoardCatalogue;
  view?: BoardView<C>;
}

/** Draws nothing: a board whose screen has not opened yet. */
const NO_VIEW: BoardView<BoardCard> = {
  dealCard: () => {},
  placeCard: () => {},
  showUsed: () => {},
  showFx: () => {},
  showCoinFly: () => {},
  showTip: () => {},
  showLight: () => {},
  showHealth: () => {},
  showCoins: () => {},
};

/**
 * The board's state and move rules: which card id stands in each slot, the deck, the hero's
 * health and coins, which slots a picked-up card may drop on and what a drop does. After every
 * drop and every deal one step decides the defeat, the victory and the next deal.
 */
export class BattleBoard<C extends BoardCard = BoardCard> {
  readonly state = new BattleState();
  private _cards: readonly C[];
  private readonly battle: BoardBattle;
  private readonly catalogue: BoardCatalogue;
  private view: BoardView<C>;
  private guide: Guide;

  private _canPutCardList: number[] = [];
  private _canRefresh = false;
  private slotRects: readonly Rect[] = [];
  private recycleRect: Rect | null = null;

  constructor(opts: BattleBoardOptions<C>) {
    this._cards = opts.cards ?? [];
    this.battle = opts.battle;
    this.catalogue = opts.catalogue;
    this.view = opts.view ?? (NO_VIEW as BoardView<C>);
    this.guide = new Guide(NO_COURSE, () => this.battle.guideStep);
  }

  /** The card pool and the screen that draws this board. */
  attach<D extends BoardCard>(cards: readonly D[], view: BoardView<D>): BattleBoard<D> {
    const board = this as unknown as BattleBoard<D>;
    board._cards = cards;
    board.view = view;
    return board;
  }

  /** Whether this view draws the board. */
  drawnBy(view: object): boolean {
    return this.view === view;
  }

  get cards(): readonly C[] {
    return this._cards;
  }
  /** Card ids of the dealt row (slots 0-3), 0 for empty. */
  get cardSlotList(): readonly number[] {
    return this.state.cardSlotList;
  }
  /** Card ids of slots 4-7; entry 1 is the hero marker. */
  get playerCardList(): readonly number[] {
    return this.state.playerCardList;
  }
  get canPutCardList(): readonly number[] {
    return this._canPutCardList;
  }
  get canRefresh(): boolean {
    return this._canRefresh;
  }
  /** The tutorial this battle runs, at its current step. */
  get tutorial(): Guide {
    return this.guide;
  }

  /** The drop rectangles: one per slot (edges inside), and the recycle area. */
  setGeometry(slotRects: readonly Rect[], recycleRect: Rect | null): void {
    this.slotRects = slotRects;
    this.recycleRect = recycleRect;
  }

  /** The id in a slot's list entry (0 when empty, the marker for the hero). */
  slotEntry(slot: number): number {
    if (slot >= 0 && slot < 4) return this.state.cardSlotList[slot];
    if (slot >= 4 && slot < SLOT_COUNT) return this.state.playerCardList[slot - 4];
    return 0;
  }

  /** The card standing at a slot: on the board (not being removed) with that slot index. */
  getCard(slot: number): C | null {
    for (const card of this._cards) if (!card.isRecycled && card.slotIndex === slot) return card;
    return null;
  }

  private typeAt(slot: number): eCardType | undefined {
    const id = this.slotEntry(slot);
    return id > 0 && id !== PlayerSlot ? this.catalogue.typeOf(id) : undefined;
  }

  private rowCardCount(): number {
    let n = 0;
    for (const id of this.state.cardSlotList) if (id !== 0) n++;
    return n;
  }

  /** The value a dealt card starts with. */
  getDealValue(cardId: number): number {
    return this.catalogue.dealValue?.(cardId, this.guide.active) ?? 0;
  }

  /** A new battle's deck: the first deal takes 4 cards. */
  setDeck(cardIds: readonly number[]): void {
    this.state.cardList = [...cardIds];
    this.state.firstDeal = true;
    this.state.isDeal = false;
  }

  /** Takes the next deal off the front of the deck: 4 cards after the start or a refresh, else 3. */
  takeDeal(): number[] {
    const n = this.state.firstDeal ? 4 : 3;
    this.state.firstDeal = false;
    return this.state.cardList.splice(0, n);
  }

  /** The ids go to the end of the deck, in their order. */
  putCardBack(cardIds: readonly number[]): void {
    this.state.cardList.push(...cardIds);
  }

  /**
   * Empties every slot but the hero's and sets the hero at full health with no coins; the new
   * battle's first deal sets `canRefresh`. A tutorial passes in its course.
   */
  reset(maxHp = this.state.maxHp, course: GuideCourse = NO_COURSE): void {
    this.state.cardSlotList = [0, 0, 0, 0];
    this.state.playerCardList = [0, PlayerSlot, 0, 0];
    this.state.hp = maxHp;
    this.state.maxHp = maxHp;
    this.state.coin = 0;
    this.guide = new Guide(course, () => this.battle.guideStep);
    this._canPutCardList = [];
    this._canRefresh = false;
    this.resetLight();
  }

  /** Lays dealt ids into the free row slots, lowest first, then checks for a win. */
  setCardDeal(cardIds: readonly number[]): void {
    LogUtil.logDev('[setCardDeal] cardIdList: ', cardIds);
    this._canRefresh = true;
    for (const id of cardIds) {
      const slot = this.state.cardSlotList.indexOf(0);
      if (slot < 0) {
        LogUtil.logError('卡牌槽位不足！', this.state.cardSlotList, this.state.playerCardList, id);
        return;
      }
      const card = this._cards.find((c) => c.isRecycled);
      if (!card) {
        LogUtil.logError('[setCardDeal] no free card left in the pool for', id);
        return;
      }
      this.state.cardSlotList[slot] = id;
      this.view.dealCard(card, slot, id);
    }
    this.checkWin();
  }

  /** The slots a card picked up from `slot` may be dropped on by the card rules. */
  litSlots(slot: number): number[] {
    const type = this.typeAt(slot);
    if (type === undefined) return [];
    const lit: number[] = [];
    if (slot < 4) {
      if (type === eCardType.Monster) {
        lit.push(HERO_SLOT);
        for (const hand of HAND_SLOTS) if (this.typeAt(hand) === eCardType.Armor) lit.push(hand);
      } else {
        for (const s of [SlotType.holdType1, SlotType.holdType2, SlotType.backpack]) if (this.slotEntry(s) === 0) lit.push(s);
      }
    } else if (slot === SlotType.holdType1 || slot === SlotType.holdType2) {
      if (type === eCardType.Weapon || type === eCardType.Skill) {
        for (const row of ROW_SLOTS) if (this.typeAt(row) === eCardType.Monster) lit.push(row);
      }
    } else if (slot === BACKPACK_SLOT) {
      for (const hand of HAND_SLOTS) if (this.slotEntry(hand) === 0) lit.push(hand);
    }
    return lit.sort((a, b) => a - b);
  }

  /** The slots a drop is taken on: the rules' lit slots, and during a guided step only its finger's. */
  private dropSlots(slot: number): number[] {
    const lit = this.litSlots(slot);
    return this.guide.active ? lit.filter((s) => this.guide.accepts(s)) : lit;
  }

  /** Computes the lit slots of a card picked up from `slot` and lights them. */
  canPutCard(slot: number): readonly number[] {
    this._canPutCardList = this.dropSlots(slot);
    this.view.showLight(this._canPutCardList);
    this.view.showRecycleLight?.(this.canRecycle(slot));
    return this._canPutCardList;
  }

  /** Whether the card picked up from `slot` would be taken by the recycle area (and the tutorial lets it). */
  canRecycle(slot: number): boolean {
    const card = this.getCard(slot);
    return !!card && this.guide.accepts(RECYCLE) && this.recycleCardBySoltIndex(slot, card) >= 0;
  }

  resetLight(): void {
    this.view.showLight([]);
    this.view.showRecycleLight?.(false);
  }

  /** The first slot whose rectangle holds the point, else the recycle area, else null. */
  targetAt(x: number, y: number): DropTarget | null {
    const p = { x, y };
    for (let s = 0; s < this.slotRects.length; s++) if (this.slotRects[s].contains(p)) return s;
    if (this.recycleRect?.contains(p)) return RECYCLE;
    return null;
  }

  /** Drops the card dragged from `slot` at the point (x, y). */
  useCard(slot: number, x: number, y: number, card: C): UserCardResult {
    return this.dropCard(slot, this.targetAt(x, y), card);
  }

  /** Drops the card dragged from `slot` on a target (a slot, the recycle area, or nothing). */
  dropCard(slot: number, target: DropTarget | null, card: C): UserCardResult {
    const back = (): UserCardResult => {
      card.resetPos();
      return UserCardResult.Fail;
    };
    if (card.isUsed || card.isRecycled || card.slotIndex !== slot || !this.battle.canOperate()) return back();

    if (!this.guide.accepts(target)) {
      const move = this.guide.move;
      if (move) this.view.showGuideHint?.(move.to);
      return back();
    }

    if (target === null) return back();
    const result = target === RECYCLE ? this.recycle(slot, card) : this.play(slot, target, card);
    if (result === UserCardResult.Fail) return back();
    this._canRefresh = false;
    // A potion or coin used up by this very drop stays in its slot until the deal after.
    this.afterMove(result === UserCardResult.PutInSlot && card.isUsed ? card : null);
    return result;
  }

  /** An accepted drop on a slot; Fail when the target is not lit. */
  private play(slot: number, target: number, card: C): UserCardResult {
    const lit = this.dropSlots(slot);
    this._canPutCardList = lit;
    if (!lit.includes(target)) {
      this.showDragTip(target, card);
      return UserCardResult.Fail;
    }
    const type = card.type;
    if (slot < 4 && type === eCardType.Monster) {
      return target === HERO_SLOT ? this.enemyOnHero(slot, card) : this.enemyOnArmour(slot, target, card);
    }
    if (HAND_SLOTS.includes(slot)) {
      const enemy = this.getCard(target);
      if (!enemy) return UserCardResult.Fail;
      return type === eCardType.Skill ? this.skillOnEnemy(slot, card, target, enemy) : this.weaponOnEnemy(slot, card, target, enemy);
    }
    return this.moveCard(slot, target, this.slotEntry(slot), card);
  }

  /**
   * The one step after a drop: a hero at 0 health loses the battle; with the deck used up, an
   * empty row wins, whatever stands in the hand slots and backpack; else a row left with at most
   * one card brings the next deal. `keep` is not taken off with the used-up cards.
   */
  private afterMove(keep: C | null): void {
    if (this.state.hp <= 0) {
      this.battle.settleGame(false);
      return;
    }
    if (this.state.cardList.length === 0) {
      this.checkWin();
      return;
    }
    if (this.state.isDeal || this.rowCardCount() >= 2) return;
    if (this.guide.move?.dealsItself) return;
    this.recycleCardByUsed(keep);
    this.battle.scheduleDeal();
  }

  /** Health changes by `delta`, capped at the maximum and never below 0. */
  private addHP(delta: number): void {
    const s = this.state;
    s.hp = Math.max(0, Math.min(s.hp + delta, s.maxHp));
    this.view.showHealth(delta, s.hp, s.maxHp);
  }

  private addCoin(n: number): void {
    this.state.coin += n;
    this.view.showCoins(this.state.coin);
  }

  /** A card goes into an empty hand slot or the backpack; potions and coins may be used up there. */
  private moveCard(from: number, to: number, id: number, card: C): UserCardResult {
    this.setCardSlotList(id, to);
    this.setCardSlotList(0, from);
    card.slotIndex = to;
    this.view.placeCard(card, to);
    const intoHand = HAND_SLOTS.includes(to);
    if (card.type === eCardType.Medicine && intoHand) {
      this.useUp(card);
      this.addHP(card.nowCount);
      this.view.showFx('health', HERO_SLOT);
    } else if (card.type === eCardType.Coin) {
      this.useUp(card);
      this.addCoin(card.nowCount);
      card.showText('+' + card.nowCount, true);
      this.view.showCoinFly(card);
    }
    return UserCardResult.PutInSlot;
  }

  private useUp(card: C): void {
    card.isUsed = true;
    this.view.showUsed(card);
  }

  private enemyOnHero(slot: number, enemy: C): UserCardResult {
    this.addHP(-enemy.nowCount);
    enemy.recycleCard();
    this.setCardSlotList(0, slot);
    this.view.showFx('injured', HERO_SLOT);
    return UserCardResult.Use;
  }

  private enemyOnArmour(slot: number, armourSlot: number, enemy: C): UserCardResult {
    const armour = this.getCard(armourSlot);
    if (!armour) return UserCardResult.Fail;
    const a = armour.nowCount;
    const e = enemy.nowCount;
    if (a > e) {
      enemy.showText('-' + e);
      armour.addCount(-e);
    } else {
      enemy.showText('-' + a);
      if (e > a) this.addHP(-(e - a));
      armour.recycleCard();
      this.setCardSlotList(0, armourSlot);
      if (e > a) this.view.showFx('injured', HERO_SLOT);
    }
    enemy.recycleCard();
    this.setCardSlotList(0, slot);
    this.view.showFx('shield', armourSlot);
    return UserCardResult.Use;
  }

  private weaponOnEnemy(slot: number, weapon: C, enemySlot: number, enemy: C): UserCardResult {
    enemy.showText('-' + weapon.nowCount);
    if (enemy.addCount(-weapon.nowCount)) this.setCardSlotList(0, enemySlot);
    weapon.recycleCard();
    this.setCardSlotList(0, slot);
    this.view.showFx('attack', enemySlot);
    return UserCardResult.Use;
  }

  private skillOnEnemy(slot: number, skill: C, enemySlot: number, enemy: C): UserCardResult {
    skill.showText(this.catalogue.nameOf(skill.cardId));
    const s = skill.nowCount;
    let enemyGone = false;
    switch (skill.cardId) {
      case SpecialCardID.Blood: {
        const drained = Math.min(s, enemy.nowCount);
        enemy.showText('-' + s);
        this.addHP(drained);
        enemyGone = enemy.addCount(-drained);
        this.view.showFx('attack', enemySlot);
        this.view.showFx('health', HERO_SLOT);
        break;
      }
      case SpecialCardID.Return:
        this.putCardBack([enemy.cardId]);
        enemy.recycleCard();
        enemyGone = true;
        break;
      case SpecialCardID.Sneak:
        enemy.showText('-' + s);
        enemyGone = enemy.addCount(-s);
        this.view.showFx('attack', enemySlot);
        break;
      case SpecialCardID.Inspire:
        enemy.recycleCard();
        enemyGone = true;
        break;
      default:
        LogUtil.logError('[useCard] unknown skill card', skill.cardId);
    }
    skill.recycleCard();
    this.setCardSlotList(0, slot);
    if (enemyGone) this.setCardSlotList(0, enemySlot);
    return UserCardResult.Use;
  }

  /** The tutorial has let only its own recycling through (`Guide.accepts`). */
  private recycle(slot: number, card: C): UserCardResult {
    const price = this.recycleCardBySoltIndex(slot, card);
    if (price < 0) return UserCardResult.Fail;
    this.addCoin(price);
    if (price > 0) this.view.showCoinFly(card);
    card.recycleCard();
    this.setCardSlotList(0, slot);
    return UserCardResult.Recycle;
  }

  /** Coins paid for recycling the card of a slot, or -1 when it cannot be recycled. */
  recycleCardBySoltIndex(slot: number, card: BoardCard): number {
    if (slot === SlotType.holdType1 || slot === SlotType.holdType2) return -1;
    const type = this.typeAt(slot);
    switch (type) {
      case eCardType.Coin:
      case eCardType.Skill:
        return 0;
      case eCardType.Weapon:
      case eCardType.Armor:
      case eCardType.Medicine:
        return card.nowCount;
      default:
        return -1;
    }
  }

  /** Writes one slot (0 empties it); what follows is decided once the whole drop is done. */
  setCardSlotList(cardId: number, slot: number): void {
    if (slot >= 0 && slot < 4) this.state.cardSlotList[slot] = cardId;
    else if (slot >= 4 && slot < SLOT_COUNT) this.state.playerCardList[slot - 4] = cardId;
    else return;
    LogUtil.logDev('[setCardSlotList]  cardId:', cardId, this.state.cardSlotList, this.state.playerCardList);
  }

  /** An empty dealt row wins. */
  checkWin(): void {
    if (this.rowCardCount() === 0) this.battle.settleGame(true);
  }

  /** Takes every used-up card off the board but `keep`, freeing its slot. */
  recycleCardByUsed(keep: C | null = null): void {
    for (const card of this._cards) {
      if (card.isRecycled || !card.isUsed || card === keep) continue;
      const s = card.slotIndex;
      if (s >= 0 && s < 4) this.state.cardSlotList[s] = 0;
      else if (s >= 4 && s < SLOT_COUNT && s !== HERO_SLOT) this.state.playerCardList[s - 4] = 0;
      card.recycleCard();
    }
  }

  /** Sends the dealt row back to the end of the deck; four new cards come 0.6 s later. */
  refreshCard(): void {
    const ids: number[] = [];
    for (const slot of ROW_SLOTS) {
      const id = this.state.cardSlotList[slot];
      if (id === 0) continue;
      ids.push(id);
      this.getCard(slot)?.recycleCard();
    }
    this.state.cardSlotList = [0, 0, 0, 0];
    this.recycleCardByUsed();
    this.battle.refreshCard(ids);
  }

  /** The tutorial's own second deal: no count condition, no step check. */
  guideDealCard(): void {
    this.recycleCardByUsed();
    this.battle.scheduleDeal();
  }

  /** The tip for a drop on a slot that is not lit (three cases; any other shows none). */
  dragTip(slot: number, card: BoardCard): string | null {
    const atSlot = this.typeAt(slot);
    if (card.type === eCardType.Weapon && atSlot === eCardType.Monster) return DragTip.Weapon;
    if (card.type === eCardType.Monster && slot === BACKPACK_SLOT) return DragTip.Armor;
    if (card.type === eCardType.Skill && card.slotIndex === BACKPACK_SLOT && atSlot === eCardType.Monster) return DragTip.Skill;
    return null;
  }

  showDragTip(slot: number, card: BoardCard): void {
    const tip = this.dragTip(slot, card);
    if (tip) this.view.showTip(tip);
  }

  /** Takes every card off the board and empties the slots (the battle has ended). */
  gameEnd(): void {
    for (const card of this._cards) if (!card.isRecycled) card.recycleCard();
    this.reset();
  }
}

/**
 * A card's rule state without a node: what a pool card knows between its deal and its removal.
 * The battle card component holds one; tests play with them directly.
 */
export class BattleCardState implements BoardCard {
  cardId = 0;
  type: eCardType = eCardType.Weapon;
  nowCount = 0;
  /** The value it was dealt with; healing never lifts it higher. */
  startCount = 0;
  isRecycled = true;
  isUsed = false;
  slotIndex = -1;
  /** The last text shown on the card, for tests and automation. */
  lastText = '';

  initCard(slot: number, cardId: number, type: eCardType, value: number): void {
    this.slotIndex = slot;
    this.cardId = cardId;
    this.type = type;
    this.nowCount = value;
    this.startCount = value;
    this.isRecycled = false;
    this.isUsed = false;
    this.lastText = '';
  }

  addCount(delta: number): boolean {
    this.nowCount += delta;
    if (this.nowCount <= 0) {
      this.nowCount = 0;
      if (this.type === eCardType.Monster || this.type === eCardType.Armor) {
        this.recycleCard();
        return true;
      }
      return false;
    }
    this.nowCount = Math.min(this.nowCount, this.startCount);
    return false;
  }

  /** Free at once; the slot index stays until the exit has played (`finishRecycle`). */
  recycleCard(): void {
    this.isRecycled = true;
  }

  finishRecycle(): void {
    this.slotIndex = -1;
    this.isUsed = false;
  }

  showText(text: string): void {
    this.lastText = text;
  }

  resetPos(): void {}
}
