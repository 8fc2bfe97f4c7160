import type { eCardType } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { GameUtil } from '../core/GameUtil';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Component, registerComponent } from '../engine/core/Component';
import { Rect, Vec3 } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { UITransform } from '../engine/core/UITransform';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { HERO_SLOT, ROW_SLOTS, SLOT_COUNT, type BattleBoard, type BoardCard, type BoardFx, type BoardView } from './BattleBoard';
import { NO_COURSE, RECYCLE, type DropTarget, type GuideCourse } from './BattleGuide';
import { BattleManager } from './BattleManager';

/** What the board needs of a battle card node beyond its rule state. */
export interface BattleCardLike extends BoardCard {
  readonly node: Node;
  readonly cardPrefab?: { showMask(on: boolean): void; readonly sprite_flag?: { readonly node: Node } | null } | null;
  /** Deals the card into a slot at a place; it asks `board.getDealValue` for its value. */
  initCard(slot: number, cardId: number, x: number, y: number, board: BattleBoard<BattleCardLike>): void;
  /** Sets the home place (without moving there). */
  setPos(x: number, y: number): void;
}

/** The hero card as the board draws it. */
export interface PlayerCardLike {
  readonly node: Node;
  readonly coin: number;
  setPlayerInfo(cardId: number): void;
  showHealth(delta: number, hp: number, maxHp: number): void;
  setCoin(n: number): void;
}

/** An effect widget of the board. */
export interface FxLike {
  readonly node: Node;
  showAnimation(active: boolean, text?: string): void;
  setPostion(position: Readonly<Vec3>): void;
}

const DEFAULT_CARD_SIZE = { width: 171, height: 232 };
/** What a refused tutorial move says, and how long its target stays lit. */
export const GUIDE_HINT = '请把牌拖到手指指向的位置';
export const GUIDE_HINT_SECONDS = 1.2;
const COIN_FLIGHT_SECONDS = 0.8;

/** The board of the battle screen: draws the battle's board on the card pool. */
export class BattleCardManager extends Component implements BoardView<BattleCardLike> {
  /** The fixed pool of card nodes dealt into; the first stands on slot 0 in the prefab. */
  prefab_cardList: BattleCardLike[] = [];
  playerCard: PlayerCardLike | null = null;
  /** One highlight node per slot, by slot number. */
  node_lightList: Node[] = [];
  /** The recycle area, "回收区". */
  node_recycle: Node | null = null;
  /** The recycle area's highlight. */
  node_recycleLight: Node | null = null;
  num_xSpace = 176;
  num_xInit = -266.784;
  num_yInit = 136.184;
  fx_attack: FxLike | null = null;
  fx_health: FxLike | null = null;
  fx_injured: FxLike | null = null;
  fx_shield: FxLike | null = null;
  /** The coin that flies to the hero card. */
  node_fly: Node | null = null;

  /** True while the lights show a tutorial hint rather than a drag's targets. */
  private hinting = false;
  private secondRowY = 0;
  private slotCentres: Vec3[] = [];
  private geometryReady = false;
  private flights = 0;

  /** The battle's board, which this component draws; callers play on it. */
  get board(): BattleBoard<BattleCardLike> {
    const board = BattleManager.instance.board;
    if (board.drawnBy(this)) return board as unknown as BattleBoard<BattleCardLike>;
    const attached = board.attach<BattleCardLike>(this.prefab_cardList, this);
    if (this.geometryReady) this.computeGeometry();
    return attached;
  }

  /** Slot lists as they stand: the dealt row and slots 4-7. */
  get slotLists(): { row: readonly number[]; second: readonly number[] } {
    return { row: this.board.cardSlotList, second: this.board.playerCardList };
  }

  get canRefresh(): boolean {
    return this.board.canRefresh;
  }

  protected override start(): void {
    this.computeGeometry();
    this.hideFx();
  }

  /**
   * Reads the second row's height and the drop rectangles. The rectangles are laid over the
   * slots' places, where the cards are drawn, so they are measured again at every battle's
   * set-up and follow a screen that was laid out anew in between.
   */
  private computeGeometry(): void {
    this.geometryReady = true;
    const hero = this.playerCard?.node;
    this.secondRowY = hero ? hero.position.y : this.num_yInit;
    const first = this.prefab_cardList[0]?.node;
    const size = first?.getComponent(UITransform)?.contentSize ?? DEFAULT_CARD_SIZE;
    const space = first?.parent?.getComponent(UITransform) ?? null;
    const rects: Rect[] = [];
    this.slotCentres = [];
    for (let s = 0; s < SLOT_COUNT; s++) {
      const [x, y] = this.placement(s);
      const centre = space ? space.convertToWorldSpaceAR({ x, y }) : new Vec3(x, y);
      this.slotCentres.push(centre);
      rects.push(new Rect(centre.x - size.width / 2, centre.y - size.height / 2, size.width, size.height));
    }
    this.board.setGeometry(rects, this.recycleRect());
  }

  private recycleRect(): Rect | null {
    const area = this.node_recycle;
    if (!area) return null;
    const t = area.getComponent(UITransform);
    const p = area.worldPosition;
    const w = t?.width ?? 0;
    const h = t?.height ?? 0;
    return new Rect(p.x - w / 2, p.y - h / 2, w, h);
  }

  /** Where a card in a slot stands, in the card nodes' parent space. */
  placement(slot: number): [number, number] {
    if (slot < 4) return [this.num_xInit + slot * this.num_xSpace, this.num_yInit];
    return [this.num_xInit + (slot - 4) * this.num_xSpace, this.secondRowY];
  }

  /** Sets the board up for a new battle with the player's hero; a tutorial passes in its course. */
  initCardList(heroId: number, course: GuideCourse = NO_COURSE): void {
    this.computeGeometry();
    BattleManager.instance.playerCard = this.playerCard;
    for (const card of this.prefab_cardList) {
      // A card the last battle left standing must be free again, or the pool shrinks.
      if (!card.isRecycled) card.recycleCard();
      card.node.active = false;
    }
    this.board.reset(ConfigManager.Card?.[heroId]?.count ?? 0, course);
    this.playerCard?.setPlayerInfo(heroId);
    // Tasks that ask for a hero to go into battle count here.
    Notifier.send(NotifyID.Battle_CreateRole, heroId);
    this.hinting = false;
    this.board.resetLight();
    this.hideFx();
  }

  /** Clears the board when the battle has ended. */
  gameEnd(): void {
    this.board.gameEnd();
    BattleManager.instance.playerCard = null;
    for (const id of [eViewID.Newbie_Dialog_1, eViewID.Newbie_GuideUI]) if (UIManager.IsOpen(id)) UIManager.close(id);
  }

  getSlotNodeByIndex(n: number): Node | null {
    return this.node_lightList[n] ?? null;
  }

  getSlotNodeByType(type: eCardType): Node | null {
    for (const slot of ROW_SLOTS) if (this.board.getCard(slot)?.type === type) return this.getSlotNodeByIndex(slot);
    return null;
  }

  /** The coin flies from a world position to the hero card. */
  showCoinEffect(worldPosition: Readonly<Vec3>): void {
    const fly = this.node_fly;
    const hero = this.playerCard?.node;
    if (!fly || !hero) return;
    const flight = ++this.flights;
    const to = hero.worldPosition;
    fly.setWorldPosition(worldPosition.x, worldPosition.y);
    fly.active = true;
    GameUtil.moveByCurves(fly, [worldPosition.x, to.x], [COIN_FLIGHT_SECONDS], [worldPosition.y, to.y], [COIN_FLIGHT_SECONDS], 'quintIn', () => {
      // A later coin may have taken the node over meanwhile.
      if (flight === this.flights && fly.isValid) fly.active = false;
    });
  }

  // --- what the rules ask to be drawn ---

  dealCard(card: BattleCardLike, slot: number, cardId: number): void {
    const [x, y] = this.placement(slot);
    card.initCard(slot, cardId, x, y, this.board);
  }

  placeCard(card: BattleCardLike, slot: number): void {
    const [x, y] = this.placement(slot);
    card.setPos(x, y);
    card.resetPos();
  }

  showUsed(card: BattleCardLike): void {
    card.cardPrefab?.showMask(true);
  }

  showFx(fx: BoardFx, slot: number): void {
    const widget = { attack: this.fx_attack, shield: this.fx_shield, health: this.fx_health, injured: this.fx_injured }[fx];
    if (!widget) return;
    const world = slot === HERO_SLOT && this.playerCard ? this.playerCard.node.worldPosition : this.slotCentres[slot];
    if (!world) return;
    const parent = widget.node.parent?.getComponent(UITransform);
    widget.setPostion(parent ? parent.convertToNodeSpaceAR(world) : world);
    widget.showAnimation(true);
  }

  showCoinFly(card: BattleCardLike): void {
    // The coin lifts off the card's kind mark in its corner: from the card's centre it would sit
    // on the "+" text floating over the picture for most of its slow-starting flight.
    const from = card.cardPrefab?.sprite_flag?.node ?? card.node;
    this.showCoinEffect(from.worldPosition);
  }

  showTip(msg: string): void {
    void UIManager.open(eViewID.Common_Tips, { msg });
  }

  showLight(slots: readonly number[]): void {
    // A tutorial hint outlives the drop that caused it; it ends on its own.
    if (this.hinting && slots.length === 0) return;
    this.hinting = false;
    this.node_lightList.forEach((light, slot) => {
      if (light) light.active = slots.includes(slot);
    });
  }

  showRecycleLight(on: boolean): void {
    if (this.hinting && !on) return;
    if (this.node_recycleLight) this.node_recycleLight.active = on;
  }

  /** A refused tutorial move: the finger's target lights for a moment and a short line says where to go. */
  showGuideHint(target: DropTarget): void {
    this.showLight(target === RECYCLE ? [] : [target]);
    this.showRecycleLight(target === RECYCLE);
    this.hinting = true;
    this.showTip(GUIDE_HINT);
    this.unschedule(this.endGuideHint);
    this.scheduleOnce(this.endGuideHint, GUIDE_HINT_SECONDS);
  }

  private endGuideHint(): void {
    // A drag started since lights its own targets; those stay.
    if (!this.hinting) return;
    this.hinting = false;
    this.board.resetLight();
  }

  showHealth(delta: number, hp: number, maxHp: number): void {
    this.playerCard?.showHealth(delta, hp, maxHp);
  }

  showCoins(coin: number): void {
    this.playerCard?.setCoin(coin);
  }

  private hideFx(): void {
    for (const fx of [this.fx_attack, this.fx_health, this.fx_injured, this.fx_shield]) if (fx) fx.node.active = false;
    if (this.node_fly) this.node_fly.active = false;
  }
}

registerComponent('BattleCardManager', BattleCardManager);
