import { eCardType, PlayerSlot, SlotType } from '../core/CommonConst';
import { LogUtil } from '../core/LogUtil';
import type { Rect } from '../engine/core/math';
import { GuideId } from '../features/NewbieConst';
import { GUIDED_MOVES, guideAcceptsDrop, RECYCLE, type DropTarget } from './BattleGuide';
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

/** The battle the board plays in: the deck, the deal flag, the tutorial step and the settlement. */
export interface BoardBattle {
  readonly cardList: readonly number[];
  isDeal: boolean;
  readonly guideStep: number;
  canOperate(): boolean;
  /** Marks a deal pending and deals 0.6 s later. */
  scheduleDeal(): void;
  refreshCard(cardIds: number[]): void;
  putCardBack(cardIds: number[]): void;
  settleGame(win: boolean): void;
}

/** The hero card: health and coins. */
export interface BoardHero {
  addHP(delta: number): void;
  addCoin(n: number): void;
}

/** Card table lookups. */
export interface BoardCatalogue {
  /** The card's kind, or undefined for an unknown id. */
  typeOf(cardId: number): eCardType | undefined;
  nameOf(cardId: number): string;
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
}

export interface BattleBoardOptions<C extends BoardCard> {
  /** The fixed pool of cards the board deals into. */
  cards: readonly C[];
  battle: BoardBattle;
  hero: BoardHero;
  catalogue: BoardCatalogue;
  view: BoardView<C>;
}

/**
 * The board's state and move rules: which card id stands in each slot, which slots a picked-up
 * card may drop on, what a drop does, when the next deal comes and when the battle is won.
 */
export class BattleBoard<C extends BoardCard = BoardCard> {
  readonly cards: readonly C[];
  private readonly battle: BoardBattle;
  private readonly hero: BoardHero;
  private readonly catalogue: BoardCatalogue;
  private readonly view: BoardView<C>;

  private _cardSlotList = [0, 0, 0, 0];
  private _playerCardList = [0, PlayerSlot, 0, 0];
  private _canPutCardList: number[] = [];
  private _canRefresh = false;
  private slotRects: readonly Rect[] = [];
  private recycleRect: Rect | null = null;

  constructor(opts: BattleBoardOptions<C>) {
    this.cards = opts.cards;
    this.battle = opts.battle;
    this.hero = opts.hero;
    this.catalogue = opts.catalogue;
    this.view = opts.view;
  }

  /** Card ids of the dealt row (slots 0-3), 0 for empty. */
  get cardSlotList(): readonly number[] {
    return this._cardSlotList;
  }
  /** Card ids of slots 4-7; entry 1 is the hero marker. */
  get playerCardList(): readonly number[] {
    return this._playerCardList;
  }
  get canPutCardList(): readonly number[] {
    return this._canPutCardList;
  }
  get canRefresh(): boolean {
    return this._canRefresh;
  }

  /** The drop rectangles: one per slot (edges inside), and the recycle area. */
  setGeometry(slotRects: readonly Rect[], recycleRect: Rect | null): void {
    this.slotRects = slotRects;
    this.recycleRect = recycleRect;
  }

  /** The id in a slot's list entry (0 when empty, the marker for the hero). */
  slotEntry(slot: number): number {
    if (slot >= 0 && slot < 4) return this._cardSlotList[slot];
    if (slot >= 4 && slot < SLOT_COUNT) return this._playerCardList[slot - 4];
    return 0;
  }

  /** The card standing at a slot: on the board (not being removed) with that slot index. */
  getCard(slot: number): C | null {
    for (const card of this.cards) if (!card.isRecycled && card.slotIndex === slot) return card;
    return null;
  }

  private typeAt(slot: number): eCardType | undefined {
    const id = this.slotEntry(slot);
    return id > 0 && id !== PlayerSlot ? this.catalogue.typeOf(id) : undefined;
  }

  private rowCardCount(): number {
    let n = 0;
    for (const id of this._cardSlotList) if (id !== 0) n++;
    return n;
  }

  /** Empties every slot but the hero's; the new battle's first deal sets `canRefresh`. */
  reset(): void {
    this._cardSlotList = [0, 0, 0, 0];
    this._playerCardList = [0, PlayerSlot, 0, 0];
    this._canPutCardList = [];
    this._canRefresh = false;
    this.resetLight();
  }

  /** Lays dealt ids into the free row slots, lowest first, then checks for a win. */
  setCardDeal(cardIds: readonly number[]): void {
    LogUtil.logDev('[setCardDeal] cardIdList: ', cardIds);
    this._canRefresh = true;
    for (const id of cardIds) {
      const slot = this._cardSlotList.indexOf(0);
      if (slot < 0) {
        LogUtil.logError('卡牌槽位不足！', this._cardSlotList, this._playerCardList, id);
        return;
      }
      const card = this.cards.find((c) => c.isRecycled);
      if (!card) {
        LogUtil.logError('[setCardDeal] no free card left in the pool for', id);
        return;
      }
      this._cardSlotList[slot] = id;
      this.view.dealCard(card, slot, id);
    }
    this.checkWin();
  }

  /** The slots a card picked up from `slot` may be dropped on. */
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

  /** Computes the lit slots of a card picked up from `slot` and lights them. */
  canPutCard(slot: number): readonly number[] {
    this._canPutCardList = this.litSlots(slot);
    this.view.showLight(this._canPutCardList);
    this.view.showRecycleLight?.(this.canRecycle(slot));
    return this._canPutCardList;
  }

  /** Whether the card picked up from `slot` would be taken by the recycle area (and the tutorial lets it). */
  canRecycle(slot: number): boolean {
    const card = this.getCard(slot);
    return !!card && guideAcceptsDrop(this.battle.guideStep, RECYCLE) && this.recycleCardBySoltIndex(slot, card) >= 0;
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

    if (!guideAcceptsDrop(this.battle.guideStep, target)) {
      const move = GUIDED_MOVES[this.battle.guideStep];
      if (move) this.view.showGuideHint?.(move.to);
      return back();
    }

    if (target === null) return back();
    if (target === RECYCLE) return this.recycle(slot, card);

    const lit = this.litSlots(slot);
    this._canPutCardList = lit;
    if (!lit.includes(target)) {
      this.showDragTip(target, card);
      return back();
    }

    const id = this.slotEntry(slot);
    this._canRefresh = false;
    const type = card.type;
    if (slot < 4 && type === eCardType.Monster) {
      return target === HERO_SLOT ? this.enemyOnHero(slot, card) : this.enemyOnArmour(slot, target, card);
    }
    if (HAND_SLOTS.includes(slot)) {
      const enemy = this.getCard(target);
      if (!enemy) return back();
      return type === eCardType.Skill ? this.skillOnEnemy(slot, card, target, enemy) : this.weaponOnEnemy(slot, card, target, enemy);
    }
    return this.moveCard(slot, target, id, card);
  }

  /** A card goes into an empty hand slot or the backpack; potions and coins may be used up there. */
  private moveCard(from: number, to: number, id: number, card: C): UserCardResult {
    // A coin pays before the writes: the last one out of the row may settle a win, which
    // counts the coins gathered so far.
    if (card.type === eCardType.Coin) this.hero.addCoin(card.nowCount);
    // The target is written before the source is cleared: the clearing write is the one that
    // can leave the row short enough to schedule a deal.
    this.setCardSlotList(id, to);
    this.setCardSlotList(0, from);
    card.slotIndex = to;
    this.view.placeCard(card, to);
    // Marked used only now, so the deal this move may have scheduled does not take it away.
    const intoHand = HAND_SLOTS.includes(to);
    if (card.type === eCardType.Medicine && intoHand) {
      this.useUp(card);
      this.hero.addHP(card.nowCount);
      this.view.showFx('health', HERO_SLOT);
    } else if (card.type === eCardType.Coin) {
      this.useUp(card);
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
    // Damage first: a hero killed by the last card settles as a defeat before the win check.
    this.hero.addHP(-enemy.nowCount);
    enemy.recycleCard();
    this.setCardSlotList(0, slot);
    this.view.showFx('injured', HERO_SLOT);
    return UserCardResult.Use;
  }

  private enemyOnArmour(slot: number, armourSlot: number, enemy: C): UserCardResult {
    const armour = this.getCard(armourSlot);
    if (!armour) {
      enemy.resetPos();
      return UserCardResult.Fail;
    }
    const a = armour.nowCount;
    const e = enemy.nowCount;
    if (a > e) {
      enemy.showText('-' + e);
      armour.addCount(-e);
    } else {
      enemy.showText('-' + a);
      if (e > a) this.hero.addHP(-(e - a));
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
        this.hero.addHP(drained);
        enemyGone = enemy.addCount(-drained);
        this.view.showFx('attack', enemySlot);
        this.view.showFx('health', HERO_SLOT);
        break;
      }
      case SpecialCardID.Return:
        // Back into the deck before the slots clear, so an empty deck deals it instead of winning.
        this.battle.putCardBack([enemy.cardId]);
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

  /** The tutorial has let only its own recycling through (`guideAcceptsDrop`). */
  private recycle(slot: number, card: C): UserCardResult {
    const price = this.recycleCardBySoltIndex(slot, card);
    if (price < 0) {
      card.resetPos();
      return UserCardResult.Fail;
    }
    this.hero.addCoin(price);
    if (price > 0) this.view.showCoinFly(card);
    card.recycleCard();
    this.setCardSlotList(0, slot);
    this._canRefresh = false;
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

  /** The one way a slot changes during play; a write may schedule the next deal or win. */
  setCardSlotList(cardId: number, slot: number): void {
    if (slot >= 0 && slot < 4) this._cardSlotList[slot] = cardId;
    else if (slot >= 4 && slot < SLOT_COUNT) this._playerCardList[slot - 4] = cardId;
    else return;
    LogUtil.logDev('[setCardSlotList]  cardId:', cardId, this._cardSlotList, this._playerCardList);
    if (this.battle.cardList.length === 0) {
      this.checkWin();
      return;
    }
    if (this.battle.isDeal) return;
    if (this.rowCardCount() >= 2) return;
    // The tutorial deals this one itself.
    if (this.battle.guideStep === GuideId.Defense) return;
    this.recycleCardByUsed();
    this.battle.scheduleDeal();
  }

  /** With the deck used up, an empty row wins, whatever stands in the hand slots and backpack. */
  checkWin(): void {
    if (this.rowCardCount() === 0) this.battle.settleGame(true);
  }

  /** Takes every used-up card off the board, freeing its slot. */
  recycleCardByUsed(): void {
    for (const card of this.cards) {
      if (card.isRecycled || !card.isUsed) continue;
      const s = card.slotIndex;
      if (s >= 0 && s < 4) this._cardSlotList[s] = 0;
      else if (s >= 4 && s < SLOT_COUNT && s !== HERO_SLOT) this._playerCardList[s - 4] = 0;
      card.recycleCard();
    }
  }

  /** Sends the dealt row back to the end of the deck; four new cards come 0.6 s later. */
  refreshCard(): void {
    const ids: number[] = [];
    for (const slot of ROW_SLOTS) {
      const id = this._cardSlotList[slot];
      if (id === 0) continue;
      ids.push(id);
      this.getCard(slot)?.recycleCard();
    }
    this._cardSlotList = [0, 0, 0, 0];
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
    for (const card of this.cards) if (!card.isRecycled) card.recycleCard();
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
