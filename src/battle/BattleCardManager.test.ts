/*
 * Plays battles on the board component with the JSON config tables, on a headless engine with
 * simple test cards, hero and effect widgets. `beforeEach` resets the shared singletons and builds
 * a new board into `board`, `cards` and `hero`, which the helpers and tests share. A test calls
 * `startStage`, plays moves through `dropAt` at points from `slotPoint`, then checks the slot
 * lists, the hero and the battle state. Delayed steps, such as a new deal, need `advance` to run
 * the clock and the frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import BattleJson from '../../assets/resources/config/Battle.json';
import CardJson from '../../assets/resources/config/Card.json';
import CardUpgradeJson from '../../assets/resources/config/CardUpgrade.json';
import StageJson from '../../assets/resources/config/Stage.json';
import { eBattleState, eCardType, eModuleName, PlayerSlot } from '../core/CommonConst';
import { ConfigManager, type BattleRow, type CardRow, type CardUpgradeRow, type StageRow } from '../core/ConfigManager';
import { LogUtil } from '../core/LogUtil';
import { ModuleManager } from '../core/ModuleManager';
import type { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Time } from '../core/Time';
import { Component, director, type Node } from '../engine';
import { comp, node } from '../engine/prefab/kit';
import { bootHeadless } from '../engine/testing';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import { AudioManager } from '../presentation/AudioManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { GuideId, GUIDED_MOVES } from './BattleGuide';
import { BattleCardState, type BattleBoard } from './BattleBoard';
import { BattleCardManager, type BattleCardLike, type FxLike, type PlayerCardLike } from './BattleCardManager';
import { BattleManager } from './BattleManager';
import { UserCardResult } from './SkillConst';

const Card = CardJson as unknown as Record<number, CardRow>;

/** A pool card as the battle card component will be: rule state plus a home place. */
class TestCard extends Component implements BattleCardLike {
  /**
   * The accessors below pass through to this object, so what the board writes to `isUsed` or
   * `slotIndex` lands where the rule methods read and change it.
   */
  readonly state = new BattleCardState();
  home: [number, number] = [0, 0];
  masked = false;
  readonly cardPrefab = { showMask: (on: boolean) => void (this.masked = on) };
  get cardId() {
    return this.state.cardId;
  }
  get type() {
    return this.state.type;
  }
  get nowCount() {
    return this.state.nowCount;
  }
  get isRecycled() {
    return this.state.isRecycled;
  }
  get isUsed() {
    return this.state.isUsed;
  }
  set isUsed(v: boolean) {
    this.state.isUsed = v;
  }
  get slotIndex() {
    return this.state.slotIndex;
  }
  set slotIndex(v: number) {
    this.state.slotIndex = v;
  }
  initCard(slot: number, cardId: number, x: number, y: number, board: BattleBoard<BattleCardLike>): void {
    this.state.initCard(slot, cardId, Card[cardId].type, board.getDealValue(cardId));
    this.node.active = true;
    this.setPos(x, y);
    // `setPos` has stored the place without moving the node, so this call is what puts the card on
    // its slot.
    this.resetPos();
  }
  addCount(delta: number): boolean {
    return this.state.addCount(delta);
  }
  recycleCard(): void {
    // Both halves of recycling run in one call, with no exit animation between them, so the card
    // is free again as soon as this returns. `initCard` has to switch the node back on.
    this.state.recycleCard();
    this.state.finishRecycle();
    this.node.active = false;
  }
  showText(text: string): void {
    this.state.showText(text);
  }
  setPos(x: number, y: number): void {
    this.home = [x, y];
  }
  resetPos(): void {
    this.node.setPosition(this.home[0], this.home[1]);
  }
}

/** A hero card that keeps what it was told to draw. */
class TestHero extends Component implements PlayerCardLike {
  hp = 0;
  coin = 0;
  setPlayerInfo(cardId: number): void {
    this.hp = Card[cardId].count;
    this.coin = 0;
  }
  showHealth(_delta: number, hp: number): void {
    this.hp = hp;
  }
  setCoin(n: number): void {
    this.coin = n;
  }
}

/** The battle's one state. */
const boardState = () => BattleManager.instance.board.state;

class TestFx extends Component implements FxLike {
  setPostion(p: { x: number; y: number }): void {
    this.node.setPosition(p.x, p.y);
  }
  showAnimation(active: boolean): void {
    this.node.active = active;
  }
}

let board: BattleCardManager;
let cards: TestCard[];
let hero: TestHero;

/** A board under the canvas centre, its first card on slot 0 and the hero below, as the screen lays it out. */
function buildBoard(): void {
  const game = bootHeadless();
  const root = node('Board', { size: [720, 1280] });
  game.canvas!.addChild(root);
  // Seven cards match the seven slots apart from the hero's. The first one's size also becomes the
  // size of the drop rectangles.
  cards = Array.from({ length: 7 }, (_, i) => comp(node('Card' + i, { size: [171, 232], pos: [-266.784, 136.184] }), TestCard));
  for (const c of cards) root.addChild(c.node);
  // The hero's y of -150 becomes the height of the second row, and its x is that of slot 5:
  // -266.784 + 176 = -90.784.
  hero = comp(node('Hero', { size: [171, 232], pos: [-90.784, -150] }), TestHero);
  root.addChild(hero.node);
  const lights = Array.from({ length: 8 }, (_, s) => node('Light' + s, { active: false }));
  for (const l of lights) root.addChild(l);
  const recycle = node('Recycle', { size: [300, 120], pos: [0, -450] });
  const fx = comp(node('AttackFX'), TestFx);
  root.addChild(recycle);
  root.addChild(fx.node);
  board = comp(root, BattleCardManager, { prefab_cardList: cards, playerCard: hero, node_lightList: lights, node_recycle: recycle, fx_attack: fx });
  director.tick(1 / 60);
}

/** Game clock and frame together, as the game loop runs them. */
function advance(seconds: number): void {
  // Runs whole frames, so 0.55 s is 33 of them. Without the rounding, a product slightly above a
  // whole number would add a frame.
  for (let i = Math.round(seconds * 60); i > 0; i--) {
    Time.update(1 / 60);
    director.tick(1 / 60);
  }
}

/** The world point of a slot's centre, moved by (dx, dy). */
function slotPoint(slot: number, dx = 0, dy = 0): [number, number] {
  // Uses the parent's current world position, so the points follow a board that was moved. From
  // that origin slot 6 lies at x = -266.784 + 2 * 176 = 85.216, y = -150. The plain sum holds
  // while the parent is neither scaled nor rotated.
  const origin = cards[0].node.parent!.worldPosition;
  const [x, y] = board.placement(slot);
  return [origin.x + x + dx, origin.y + y + dy];
}

function dropAt(from: number, [x, y]: [number, number]): UserCardResult {
  const card = board.board.getCard(from)!;
  return board.board.useCard(from, x, y, card);
}

beforeEach(() => {
  // The clock, listeners, modules and battle are shared by the whole process, so they are reset
  // before the new board is built; otherwise one test's state would reach the next.
  Time.resetClock();
  Notifier.reset();
  ModuleManager.reset();
  BattleManager.resetInstance();
  ConfigManager.Battle = BattleJson as unknown as Record<number, BattleRow>;
  ConfigManager.Stage = StageJson as unknown as Record<number, StageRow>;
  ConfigManager.Card = Card;
  ConfigManager.CardUpgrade = CardUpgradeJson as unknown as Record<number, CardUpgradeRow>;
  vi.spyOn(LogUtil, 'logDev').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'logTable').mockImplementation(() => {});
  ConfigManager.parseCardUpgradeConfig();
  vi.spyOn(ZuvoSdk, 'sendCustomEvent').mockImplementation(() => {});
  // Keeps pop-ups from opening and records the calls, from which the end-of-battle test reads
  // which result was shown.
  vi.spyOn(UIManager, 'open').mockImplementation(async () => {});
  buildBoard();
  vi.spyOn(AudioManager.inst, 'play_battleBgm').mockImplementation(() => {});
  // The battle screen's part: lay every deal out on the board.
  Notifier.addListener(NotifyID.Battle_CardDeal, (ids: number[]) => board.board.setCardDeal(ids));
});

afterEach(() => {
  vi.restoreAllMocks();
  ConfigManager.reset();
});

function startStage(stageId: number, guideStep = -1): void {
  // `guideStep` is set before the deal because the dealt values depend on it. Stage 1 gets the
  // guided moves whatever the step; for other stages `undefined` selects the default `NO_COURSE`.
  // The time run at the end lets the deal settle before the first move.
  BattleManager.instance.startBattle(stageId);
  board.initCardList(701, stageId === 1 ? GUIDED_MOVES : undefined);
  BattleManager.instance.guideStep = guideStep;
  BattleManager.instance.dealCard();
  advance(0.55);
}

describe('BattleCardManager', () => {
  it('sets up a battle: the hero bound and at full health, empty lists, no refresh before the first deal', () => {
    startStage(2);
    board.board.refreshCard();
    advance(1.2);
    board.initCardList(701);
    expect(BattleManager.instance.playerCard).toBe(hero);
    expect(hero.hp).toBe(12);
    expect(board.slotLists).toEqual({ row: [0, 0, 0, 0], second: [0, PlayerSlot, 0, 0] });
    expect(board.canRefresh).toBe(false);
    expect(cards.every((c) => !c.node.active && c.isRecycled)).toBe(true);
  });

  it('tells the tasks which hero goes into each battle', () => {
    const told = vi.fn();
    Notifier.addListener(NotifyID.Battle_CreateRole, told);
    startStage(2);
    expect(told.mock.calls).toEqual([[701]]);
  });

  it('lays dealt cards on their slot places and lights the targets of a picked-up card', () => {
    startStage(1);
    expect(board.slotLists.row).toEqual([102, 501, 201, 301]);
    const dagger = board.board.getCard(0) as TestCard;
    expect(dagger.node.position.x).toBeCloseTo(-266.784);
    board.board.canPutCard(0);
    // Slots 4, 6 and 7 are the places beside the hero; the hero's own slot 5 and the row stay dark
    // for this card.
    expect(board.node_lightList.map((l) => l.active)).toEqual([false, false, false, false, true, false, true, true]);
    board.board.resetLight();
    expect(board.node_lightList.some((l) => l.active)).toBe(false);
  });

  it('takes a drop on a slot rectangle edge, and refuses one just outside every rectangle', () => {
    startStage(1);
    // Half the card size is 85.5 by 116, so this point is a corner of slot 4's rectangle and
    // counts as inside. The card still ends on the slot's centre, at y = -150.
    expect(dropAt(0, slotPoint(4, 85.5, 116))).toBe(UserCardResult.PutInSlot);
    expect(board.slotLists.second).toEqual([102, PlayerSlot, 0, 0]);
    expect(cards[0].node.position.y).toBeCloseTo(-150);
    // One unit above slot 6's top edge: y = -150 + 117 = -33, in the gap below the upper row,
    // whose rectangles end at 136.184 - 116 = 20.184.
    expect(dropAt(2, slotPoint(6, 0, 117))).toBe(UserCardResult.Fail);
    expect(dropAt(4, slotPoint(1))).toBe(UserCardResult.Use);
    expect(board.fx_attack!.node.active).toBe(true);
    expect(board.fx_attack!.node.position.x).toBeCloseTo(-266.784 + 176);
  });

  it('measures the drop rectangles over the slot places again in a later battle on a moved screen', () => {
    startStage(1);
    dropAt(0, slotPoint(4));
    // `initCardList` has to measure again after this move. Slot 6's bottom edge is now at -190 -
    // 116 = -306, while the old rectangle ended at -266, so the drop below would miss it if the
    // first battle's rectangles were kept.
    board.node.setPosition(0, -40);
    startStage(2);
    expect(dropAt(0, slotPoint(6, -85.5, -116))).toBe(UserCardResult.PutInSlot);
    expect(board.slotLists.second).toEqual([0, PlayerSlot, 202, 0]);
  });

  it('recycles a card dropped on the recycle area for its value', () => {
    startStage(1);
    const [cx, cy] = [cards[0].node.parent!.worldPosition.x, cards[0].node.parent!.worldPosition.y - 450];
    expect(board.board.useCard(3, cx + 150, cy, board.board.getCard(3)!)).toBe(UserCardResult.Recycle);
    expect(hero.coin).toBe(3);
  });

  it('deals the first stage tutorial at level-1 values, and the player levels otherwise', () => {
    const collection = { cards: { 201: { count: 5 }, 102: { count: 6 } } };
    ModuleManager.registerModule(eModuleName.CardBp, collection as unknown as MVCS.AbsController);
    // Both battles are stage 1 with the same owned cards, and the guide step alone differs. Step 2
    // deals 102 and 201 at 4 and 3; step -1 deals them at 6 and 5.
    startStage(1, 2);
    expect([0, 2].map((s) => board.board.getCard(s)!.nowCount)).toEqual([4, 3]);
    startStage(1, -1);
    expect([0, 2].map((s) => board.board.getCard(s)!.nowCount)).toEqual([6, 5]);
  });

  it('deals again 0.6 s after a move leaves one card in the row, after the exits have played', () => {
    startStage(1);
    dropAt(0, slotPoint(4));
    dropAt(4, slotPoint(1));
    dropAt(2, slotPoint(6));
    expect(board.slotLists.row).toEqual([0, 0, 0, 301]);
    // These 33 frames stop just short of 0.6 s, and the 6 after them reach 0.65 s. The deal then
    // fills the three free slots and leaves the 301 in slot 3 where it was.
    advance(0.55);
    expect(board.slotLists.row).toEqual([0, 0, 0, 301]);
    advance(0.1);
    expect(board.slotLists.row).toEqual([301, 501, 101, 301]);
    expect(BattleManager.instance.canOperate()).toBe(false);
  });

  it('clears everything at the end of the battle', () => {
    startStage(1);
    board.gameEnd();
    expect(BattleManager.instance.playerCard).toBe(null);
    expect(board.slotLists).toEqual({ row: [0, 0, 0, 0], second: [0, PlayerSlot, 0, 0] });
    expect(cards.every((c) => c.isRecycled)).toBe(true);
    expect(board.getSlotNodeByType(eCardType.Monster)).toBe(null);
  });

  it.each([
    ['wins with cards left in the hand slots and the backpack', 12, eBattleState.Win, eViewID.BattleVictoryUI],
    ['settles a hero killed by the last card as a defeat', 4, eBattleState.Lose, eViewID.BattleDefeatUI],
  ])('%s', (_name, hp, state, popup) => {
    startStage(1);
    // The deck has run out: from now on every slot change checks for a win.
    (BattleManager.instance.cardList as number[]).length = 0;
    dropAt(0, slotPoint(4));
    dropAt(2, slotPoint(6));
    dropAt(3, slotPoint(7));
    expect(BattleManager.instance.battleState).toBe(eBattleState.Fighting);
    // Written straight into the rule state to choose the outcome: the hero survives the same enemy
    // at 12 and dies at 4. The battle must settle within `dropAt`, as no time runs before the
    // checks.
    boardState().hp = hp;
    expect(dropAt(1, slotPoint(5))).toBe(UserCardResult.Use);
    expect(BattleManager.instance.battleState).toBe(state);
    const results = vi.mocked(UIManager.open).mock.calls.map(([id]) => id).filter((id) => id === eViewID.BattleVictoryUI || id === eViewID.BattleDefeatUI);
    // A single entry means a single result pop-up, so a defeat is not followed by a victory even
    // though the deck and the row are both empty.
    expect(results).toEqual([popup]);
    expect(board.slotLists.second).toEqual([102, PlayerSlot, 201, 301]);
  });

  it('deals nothing more once an enemy has killed the hero, though the row ran short', () => {
    startStage(2);
    dropAt(0, slotPoint(4));
    dropAt(1, slotPoint(6));
    const deck = BattleManager.instance.cardList.length;
    boardState().hp = 4;
    expect(dropAt(2, slotPoint(5))).toBe(UserCardResult.Use);
    expect(BattleManager.instance.battleState).toBe(eBattleState.Lose);
    // Twice the 0.6 s wait for a new deal, which the one card left in the row would otherwise
    // bring on.
    advance(1.2);
    expect(board.slotLists.row).toEqual([0, 0, 0, 401]);
    expect(BattleManager.instance.cardList).toHaveLength(deck);
  });

  describe("the first stage's tutorial course", () => {
    // step, from slot, to slot (or the recycle area), the row afterwards (after any deal).
    const course: [number, number, number | 'recycle', number[]][] = [
      [GuideId.Deal, 0, 4, [0, 501, 201, 301]],
      [GuideId.Attack, 4, 1, [0, 0, 201, 301]],
      [GuideId.Defense, 2, 6, [301, 501, 101, 301]],
      [GuideId.DealAttack, 1, 6, [301, 0, 101, 301]],
      [GuideId.RecoverHp, 0, 4, [0, 0, 101, 301]],
      [GuideId.PutInBag, 3, 7, [401, 102, 101, 601]],
      [GuideId.Coin, 0, 4, [0, 102, 101, 601]],
      [GuideId.RecycleEquip, 2, 'recycle', [0, 102, 0, 601]],
      [GuideId.Skill, 3, 6, [402, 102, 202, 502]],
      [GuideId.UseSkill, 6, 3, [402, 102, 202, 502]],
    ];

    it.each([
      ['at level 1', {}],
      ['with 201 at level 3 and 102 at level 5', { 201: { count: 5 }, 102: { count: 8 } }],
    ])('fits the board %s', (_name, levels) => {
      // Both runs expect the same numbers, because the guided battle deals its cards at level-1
      // values whatever the player owns.
      ModuleManager.registerModule(eModuleName.CardBp, { cards: levels } as unknown as MVCS.AbsController);
      startStage(1, GuideId.Deal);
      const recycle = board.node_recycle!.worldPosition;
      // The row is checked after each step, so a mismatch names the move that caused it. PutInBag,
      // for example, empties slot 3 and leaves 101 alone, so the expected row is the one after the
      // next deal: [401, 102, 101, 601].
      for (const [step, from, to, row] of course) {
        BattleManager.instance.guideStep = step;
        const point: [number, number] = to === 'recycle' ? [recycle.x, recycle.y] : slotPoint(to);
        expect(dropAt(from, point), `step ${step}`).not.toBe(UserCardResult.Fail);
        // The tutorial deals once, itself, while waiting after the step Defense.
        if (step === GuideId.Defense) board.board.guideDealCard();
        advance(1.2);
        expect(board.slotLists.row, `row after step ${step}`).toEqual(row);
      }
      expect(board.board.getCard(3)!.nowCount).toBe(1);
      expect([hero.hp, hero.coin]).toEqual([12, 4]);
      expect(board.slotLists.second).toEqual([0, PlayerSlot, 0, 301]);
      expect(BattleManager.instance.cardList).toEqual([101, 202, 504]);
    });
  });
});
