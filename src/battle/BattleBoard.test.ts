/*
 * Checks the rules of a battle board by playing drops and deals against it with no screen and no
 * timers. A fixture joins a real board to a fake battle that shares the board's state, and to a
 * view that only records what it is asked to show. A typical test lays cards straight into slots,
 * drops one on a target, then compares the slot lists, health, coins, recorded effects and
 * scheduled deals. The fake never lands a scheduled deal, so once one is pending, later drops are
 * refused until the test clears the flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import CardJson from '../../assets/resources/config/Card.json';
import { eCardType, PlayerSlot } from '../core/CommonConst';
import { LogUtil } from '../core/LogUtil';
import { Node } from '../engine';
import { Rect } from '../engine/core/math';
import { GuideId, GUIDED_MOVES } from './BattleGuide';
import { BattleBoard, BattleCardState, BattleState, DragTip, RECYCLE, type BoardBattle, type BoardFx, type DropTarget } from './BattleBoard';
import { signedText } from './PlayerCard';
import { UserCardResult } from './SkillConst';

/**
 * Ids are numbers while JSON keys are strings; indexing converts the number, so `Card[102]` finds
 * the key "102".
 */
const Card = CardJson as Record<string, { type: number; name: string; count: number }>;

/**
 * Stands in for the battle flow by recording calls instead of starting timers. The deck and the
 * deal flag forward to `state`, which `makeBoard` replaces with the board's own, so the two sides
 * can't drift apart.
 */
class FakeBattle implements BoardBattle {
  state = new BattleState();
  get cardList(): number[] {
    return this.state.cardList;
  }
  set cardList(ids: number[]) {
    this.state.cardList = ids;
  }
  get isDeal(): boolean {
    return this.state.isDeal;
  }
  set isDeal(v: boolean) {
    this.state.isDeal = v;
  }
  guideStep = -1;
  settled: boolean[] = [];
  deals = 0;
  refreshed: number[][] = [];
  /**
   * Refuses after a settlement or while a deal is pending. A test that makes several drops must
   * therefore leave at least two cards in the row after each one, or the next drop fails for this
   * reason instead of the one under test.
   */
  canOperate(): boolean {
    return this.settled.length === 0 && !this.isDeal;
  }
  /**
   * The flag stays set because nothing here deals the cards. The counter shows a deal scheduled
   * twice.
   */
  scheduleDeal(): void {
    this.isDeal = true;
    this.deals++;
  }
  /**
   * Returning the ids to the deck is the battle's job on a refresh; the board only hands them
   * over, so the fake has to append them itself.
   */
  refreshCard(ids: number[]): void {
    this.isDeal = true;
    this.refreshed.push(ids);
    this.cardList.push(...ids);
  }
  /**
   * Keeps each call rather than the last, so a drop that settles twice shows up as a second entry.
   */
  settleGame(win: boolean): void {
    this.settled.push(win);
  }
}

/** The hero's health and coins as the board's state holds them. */
function heroOf(state: BattleState) {
  // Getters read the state at the moment of the check; plain copied fields would freeze at the
  // values from setup.
  return {
    get hp() {
      return state.hp;
    },
    get coin() {
      return state.coin;
    },
    // Writes the state directly and bypasses the board, so no health text is recorded for the
    // setup itself.
    setHp(now: number, max: number) {
      state.hp = now;
      state.maxHp = max;
    },
  };
}

interface Fixture {
  board: BattleBoard<BattleCardState>;
  battle: FakeBattle;
  hero: ReturnType<typeof heroOf>;
  /** What the hero card showed for each change of health. */
  heroTexts: string[];
  /**
   * Effect and slot pairs in the order they were shown; some tests depend on that order.
   */
  fx: [BoardFx, number][];
  tips: string[];
  lit: number[];
  flights: number;
  /** Deals at a value other than the card table's. */
  values: Map<number, number>;
}

function makeBoard(): Fixture {
  const battle = new FakeBattle();
  const heroTexts: string[] = [];
  // A placeholder, since the real reader needs the board's state and the board does not exist yet.
  // It is filled in once the board has been built.
  const hero = null as unknown as ReturnType<typeof heroOf>;
  const rec: Omit<Fixture, 'board'> = { battle, hero, heroTexts, fx: [], tips: [], lit: [], flights: 0, values: new Map() };
  // The view callbacks below close over `f`, so the object must exist before the board.
  // `Object.assign` returns the same `rec` object, and the callbacks look up its fields only when
  // they are called.
  const f: Fixture = Object.assign(rec, { board: null as unknown as BattleBoard<BattleCardState> });
  // Seven pool cards match the seven slots that can hold one: four in the row, two in the hand and
  // the backpack. The hero's slot takes no pool card.
  f.board = new BattleBoard<BattleCardState>({
    cards: Array.from({ length: 7 }, () => new BattleCardState()),
    battle,
    catalogue: {
      typeOf: (id) => Card[id]?.type as eCardType | undefined,
      nameOf: (id) => Card[id]?.name ?? '',
    },
    view: {
      dealCard: (card, slot, id) => card.initCard(slot, id, Card[id].type, f.values.get(id) ?? Card[id].count),
      // Can stay empty because the board updates `slotIndex` itself before it asks for the
      // picture.
      placeCard: () => {},
      showUsed: () => {},
      showFx: (fx, slot) => f.fx.push([fx, slot]),
      showCoinFly: () => f.flights++,
      showTip: (msg) => f.tips.push(msg),
      // Copies the list, so a recorded result does not alias the board's own array.
      showLight: (slots) => (f.lit = [...slots]),
      // An empty text is not recorded, so `heroTexts` holds only changes the player would see.
      showHealth: (delta) => void (signedText(delta) && f.heroTexts.push(signedText(delta))),
      showCoins: () => {},
    },
  });
  // The fake battle reads the board's own state, and the first stage's course is passed in.
  battle.state = f.board.state;
  f.hero = heroOf(f.board.state);
  // Full health is 12, the base for the health sums in the tests. With the guide step at -1 the
  // course restricts nothing until a test sets a step.
  f.board.reset(12, GUIDED_MOVES);
  // Slot rectangles 100 wide on a grid: row at y 0..100, second row at y 200..300; recycle below.
  const rects = Array.from({ length: 8 }, (_, s) => new Rect((s % 4) * 100, s < 4 ? 0 : 200, 100, 100));
  // Slot 5, for example, covers x 100 to 200 and y 200 to 300. The band between y 100 and 200
  // belongs to no target.
  f.board.setGeometry(rects, new Rect(0, 400, 400, 100));
  return f;
}

type Placed = number | [id: number, value: number];

/**
 * Lays a board out directly: `row` for slots 0-3 and `second` for slots 4, 6 and 7 (0 = empty),
 * then the deck. Values default to the card table's.
 */
function layout(f: Fixture, row: Placed[], second: { 4?: Placed; 6?: Placed; 7?: Placed } = {}, deck: number[] = [101, 101, 101]): void {
  f.battle.isDeal = true;
  f.battle.cardList = [999];
  const put = (slot: number, placed: Placed | undefined) => {
    // Both 0 and undefined leave the slot untouched. Nothing is cleared here, so the layout needs
    // a board that has just been reset.
    if (!placed) return;
    // A bare id takes the table's value, while `[502, 4]` places card 502 with the value 4.
    const [id, value] = typeof placed === 'number' ? [placed, Card[placed].count] : placed;
    f.board.setCardSlotList(id, slot);
    // `initCard` clears `isRecycled`, so the next call finds a different free card. Writing the
    // list entry alone is not enough: `getCard` looks for the card, `typeAt` for the entry.
    f.board.cards.find((c) => c.isRecycled)!.initCard(slot, id, Card[id].type, value);
  };
  row.forEach((placed, slot) => put(slot, placed));
  put(4, second[4]);
  put(6, second[6]);
  put(7, second[7]);
  // The deck decides what follows a drop that leaves at most one row card: with ids left a deal is
  // scheduled, with an empty deck only an empty row counts, as a win.
  f.battle.cardList = deck;
  f.battle.isDeal = false;
}

function drop(f: Fixture, from: number, to: DropTarget | null): UserCardResult {
  const card = f.board.getCard(from)!;
  // Names the slot when a layout is wrong; otherwise the null card would fail inside `dropCard`
  // with a less helpful error.
  expect(card, `a card at slot ${from}`).toBeTruthy();
  // Passes the target directly, so slot rectangles play no part in these drops.
  return f.board.dropCard(from, to, card);
}

/**
 * Spreads both arrays because `setCardSlotList` writes in place; a snapshot taken before a drop
 * would otherwise change along with the board.
 */
const lists = (f: Fixture) => [[...f.board.cardSlotList], [...f.board.playerCardList]];
const valueAt = (f: Fixture, slot: number) => f.board.getCard(slot)?.nowCount;

beforeEach(() => {
  // Keeps the output quiet and lets a test assert on the logged error. `afterEach` restores the
  // shared logger, so no spy outlives its test.
  vi.spyOn(LogUtil, 'logDev').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'logError').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('dealing', () => {
  it('fills the free row slots lowest first and sets canRefresh', () => {
    const f = makeBoard();
    f.battle.cardList = [1];
    f.board.setCardDeal([102, 501, 201, 301]);
    expect(lists(f)).toEqual([[102, 501, 201, 301], [0, PlayerSlot, 0, 0]]);
    expect(f.board.canRefresh).toBe(true);
    // Clears only the entries; the old cards at slots 0 and 2 stay in use. Three of the seven pool
    // cards are still free, so the third id fails for want of a slot and not of a card.
    f.board.setCardSlotList(0, 0);
    f.board.setCardSlotList(0, 2);
    f.board.setCardDeal([101, 402, 603]);
    expect(f.board.cardSlotList).toEqual([101, 501, 402, 301]);
    expect(LogUtil.logError).toHaveBeenCalledWith('卡牌槽位不足！', expect.anything(), expect.anything(), 603);
  });

  it('schedules the next deal on the first write that leaves one card in the row, once', () => {
    const f = makeBoard();
    layout(f, [0, 0, 201, 301]);
    expect(drop(f, 2, 4)).toBe(UserCardResult.PutInSlot);
    expect(f.battle.deals).toBe(1);
    expect(f.board.cardSlotList).toEqual([0, 0, 0, 301]);
  });

  it('holds back in the tutorial step Defense, and removes used-up cards when it deals', () => {
    const f = makeBoard();
    layout(f, [0, 0, 201, 301], { 4: 301 });
    // Set by hand so there is a used-up card to remove. The drop below leaves one row card, but
    // this step deals by itself, so `afterMove` returns before the clean-up and 301 stays until
    // `guideDealCard`.
    f.board.getCard(4)!.isUsed = true;
    f.battle.guideStep = GuideId.Defense;
    drop(f, 2, 6);
    expect(f.battle.deals).toBe(0);
    expect(f.board.playerCardList).toEqual([301, PlayerSlot, 201, 0]);
    f.board.guideDealCard();
    expect(f.battle.deals).toBe(1);
    expect(f.board.playerCardList).toEqual([0, PlayerSlot, 201, 0]);
  });

  it('marks a potion used after its own move, so the deal that move schedules leaves it in its slot', () => {
    const f = makeBoard();
    layout(f, [301, 0, 0, 501]);
    f.hero.setHp(5, 12);
    drop(f, 0, 4);
    expect(f.battle.deals).toBe(1);
    // The potion is worth 3, so 5 + 3 = 8, below the cap of 12.
    expect(f.hero.hp).toBe(8);
    // The card just used is passed as `keep` to the clean-up that precedes the deal; without that
    // it would vanish in the same drop.
    expect(f.board.getCard(4)?.isUsed).toBe(true);
    expect(f.board.playerCardList[0]).toBe(301);
  });

  it('wins when the row empties after the deck, with cards left in the hand slots and backpack', () => {
    const f = makeBoard();
    // Weapon 102 and enemy 501 are both worth 4, so 4 - 4 = 0 removes the last row card while the
    // deck is empty.
    layout(f, [501, 0, 0, 0], { 4: 102, 7: 202 }, []);
    drop(f, 4, 0);
    // Decided once, when the whole drop is done.
    expect(f.battle.settled).toEqual([true]);
  });

  it.each([
    ['a hand slot', 4],
    ['the backpack', 7],
  ])('counts a coin moved last out of the row into %s in the win', (_name, to) => {
    const f = makeBoard();
    layout(f, [0, 402, 0, 0], {}, []);
    const coinsAtSettle: number[] = [];
    // Reads the coins at the moment of settling. The final total alone could not show that the 5
    // coins were added before the win was declared.
    vi.spyOn(f.battle, 'settleGame').mockImplementation(() => void coinsAtSettle.push(f.hero.coin));
    expect(drop(f, 1, to)).toBe(UserCardResult.PutInSlot);
    expect(coinsAtSettle[0]).toBe(5);
    expect(f.hero.coin).toBe(5);
    expect(f.board.getCard(to)?.isUsed).toBe(true);
  });

  it('an enemy worth exactly the health left, as the last card, settles a defeat and never a victory', () => {
    const f = makeBoard();
    // After this drop both the row and the deck are empty, so the win condition holds too. The
    // defeat comes first because `afterMove` tests health before anything else.
    layout(f, [504, 0, 0, 0], {}, []);
    f.hero.setHp(10, 12);
    drop(f, 0, 5);
    expect(f.hero.hp).toBe(0);
    expect(f.battle.settled).toEqual([false]);
  });

  it('refresh sends the row back and keeps hand cards', () => {
    const f = makeBoard();
    layout(f, [102, 0, 501, 301], { 4: 201 }, [401, 402]);
    f.board.refreshCard();
    // The ids go in slot order with the empty slot skipped, and the hand card 201 is not among
    // them.
    expect(f.battle.refreshed).toEqual([[102, 501, 301]]);
    expect(f.battle.cardList).toEqual([401, 402, 102, 501, 301]);
    expect(lists(f)).toEqual([[0, 0, 0, 0], [201, PlayerSlot, 0, 0]]);
  });
});

describe('lit slots', () => {
  it.each([
    ['a weapon from the row: empty hand slots and backpack', [102, 0, 0, 0], { 6: 201 }, 0, [4, 7]],
    ['an enemy: the hero and hand armour, never the backpack', [501, 0, 0, 0], { 4: 102, 6: 201 }, 0, [5, 6]],
    ['a weapon in hand: the enemies of the row', [501, 102, 502, 0], { 4: 102 }, 4, [0, 2]],
    ['a skill in hand: the enemies of the row', [0, 501, 0, 0], { 6: 603 }, 6, [1]],
    ['armour in hand: nothing', [501, 0, 0, 0], { 4: 201 }, 4, []],
    ['the backpack: empty hand slots', [501, 0, 0, 0], { 4: 201, 7: 102 }, 7, [6]],
  ] as const)('%s', (_name, row, second, slot, lit) => {
    const f = makeBoard();
    // The table is `as const`, so its rows are readonly tuples; spreading gives the mutable array
    // that `layout` takes.
    layout(f, [...row], second);
    expect(f.board.canPutCard(slot)).toEqual(lit);
    expect(f.lit).toEqual(lit);
  });
});

describe('drops', () => {
  it('a weapon of 2 on an enemy of 10 leaves it at 8 and is gone', () => {
    const f = makeBoard();
    // Two cards remain in the row after the hit, so no deal follows to disturb the lists.
    layout(f, [504, 102, 0, 0], { 4: 101 });
    expect(drop(f, 4, 0)).toBe(UserCardResult.Use);
    expect(valueAt(f, 0)).toBe(8);
    expect(f.board.getCard(0)?.lastText).toBe('-2');
    expect(lists(f)).toEqual([[504, 102, 0, 0], [0, PlayerSlot, 0, 0]]);
    expect(f.fx).toEqual([['attack', 0]]);
  });

  it('an enemy on the hero hurts it and is removed', () => {
    const f = makeBoard();
    layout(f, [501, 102, 0, 0]);
    expect(drop(f, 0, 5)).toBe(UserCardResult.Use);
    // The enemy is worth 4, so 12 - 4 = 8.
    expect(f.hero.hp).toBe(8);
    expect(f.board.cardSlotList).toEqual([0, 102, 0, 0]);
    expect(f.fx).toEqual([['injured', 5]]);
  });

  it.each([
    ['A > E: the armour keeps A - E', 6, 4, { hp: 12, armour: 2, enemyText: '-4', fx: ['shield'] }],
    ['A = E: both go, the hero loses nothing', 6, 6, { hp: 12, armour: undefined, enemyText: '-6', fx: ['shield'] }],
    ['A < E: both go, the hero loses E - A', 3, 4, { hp: 11, armour: undefined, enemyText: '-3', fx: ['injured', 'shield'] }],
  ])('enemy on armour, %s', (_name, a, e, want) => {
    const f = makeBoard();
    layout(f, [[502, e], 102, 0, 0], { 6: [202, a] });
    // Fetched before the drop, because `getCard` skips removed cards and the enemy is gone
    // afterwards.
    const enemy = f.board.getCard(0)!;
    expect(drop(f, 0, 6)).toBe(UserCardResult.Use);
    expect(f.hero.hp).toBe(want.hp);
    // Armour 3 against enemy 4 leaves 1 to the hero, hence the single '-1' and health 11. In the
    // other cases health is untouched and no text may appear.
    expect(f.heroTexts).toEqual(want.hp < 12 ? ['-1'] : []);
    expect(valueAt(f, 6)).toBe(want.armour);
    expect(f.board.playerCardList[2]).toBe(want.armour ? 202 : 0);
    expect(f.board.cardSlotList[0]).toBe(0);
    expect(enemy.lastText).toBe(want.enemyText);
    expect(f.fx.map(([fx]) => fx)).toEqual(want.fx);
  });

  it('armour worn down in a hand slot can neither move nor be recycled', () => {
    const f = makeBoard();
    // Two cards stay in the row: no deal is pending, so only the hand slot's rule can refuse.
    layout(f, [[502, 4], 102, 101, 0], { 6: [202, 6] });
    drop(f, 0, 6);
    expect(valueAt(f, 6)).toBe(2);
    expect(f.battle.canOperate()).toBe(true);
    expect(f.board.litSlots(6)).toEqual([]);
    // Slot 4 is empty, so the refusal comes from the card being armour in a hand slot, not from a
    // full target.
    expect(drop(f, 6, 4)).toBe(UserCardResult.Fail);
    expect(drop(f, 6, RECYCLE)).toBe(UserCardResult.Fail);
    expect(f.board.playerCardList).toEqual([0, PlayerSlot, 202, 0]);
    expect(f.hero.coin).toBe(0);
  });

  it.each([
    // [skill, value, enemy value] → hero heal, enemy left (undefined = removed), deck gains
    ['Blood below its value', 601, 5, 3, { heal: 3, left: undefined }],
    ['Blood at its value', 601, 5, 5, { heal: 5, left: undefined }],
    ['Blood above its value', 601, 5, 6, { heal: 5, left: 1 }],
    ['Sneak below its value', 603, 20, 10, { heal: 0, left: undefined }],
    ['Sneak at its value', 603, 6, 6, { heal: 0, left: undefined }],
    ['Sneak above its value', 603, 6, 8, { heal: 0, left: 2 }],
    ['Return', 602, 0, 8, { heal: 0, left: undefined, back: true }],
    ['Inspire', 604, 0, 10, { heal: 0, left: undefined }],
  ])('%s', (_name, skill, s, e, want) => {
    const f = makeBoard();
    layout(f, [0, [503, e], 102, 0], { 4: [skill, s] });
    // Starting at 2 of 12 leaves room for the largest heal of 5, so the cap cannot hide a wrong
    // amount. Blood 5 against an enemy of 3 heals only the 3 it drained, giving 5; against 6 it
    // heals 5 and leaves 1.
    f.hero.setHp(2, 12);
    const card = f.board.getCard(4)!;
    expect(drop(f, 4, 1)).toBe(UserCardResult.Use);
    expect(card.lastText).toBe(Card[skill].name);
    expect(f.hero.hp).toBe(2 + want.heal);
    expect(valueAt(f, 1)).toBe(want.left);
    expect(f.board.cardSlotList[1]).toBe(want.left ? 503 : 0);
    expect(f.board.playerCardList[0]).toBe(0);
    // The default deck ends in 101, so 503 is last only when the skill sent the enemy back.
    expect(f.battle.cardList.at(-1) === 503).toBe('back' in want);
  });

  it('Return with the deck used up puts the enemy back, so a deal follows instead of a win', () => {
    const f = makeBoard();
    layout(f, [0, 503, 0, 0], { 4: 602 }, []);
    drop(f, 4, 1);
    expect(f.battle.settled).toEqual([]);
    expect(f.battle.cardList).toEqual([503]);
    // The id is back in the deck before `afterMove` looks, so the deck no longer counts as used up
    // and the empty row asks for a deal.
    expect(f.battle.deals).toBe(1);
  });

  it.each([
    ['a weapon from the row', [102, 0, 0, 0], 0, 4],
    ['armour from the row', [[202, 6], 0, 0, 0], 0, 6],
    ['a potion from the backpack', [0, 501, 0, 0], 7, 3],
    ['a coin', [401, 0, 0, 0], 0, 0],
    ['a skill', [601, 0, 0, 0], 0, 0],
    ['an enemy', [501, 0, 0, 0], 0, -1],
    ['a weapon in a hand slot', [501, 0, 0, 0], 4, -1],
    ['armour in the second hand slot', [501, 0, 0, 0], 6, -1],
  ] as const)('recycling %s pays %i', (_name, row, slot, price) => {
    const f = makeBoard();
    layout(f, [...row] as Placed[], { 4: 102, 6: 201, 7: 301 });
    // Asking for the price changes nothing, so the drop that follows starts from the same board.
    expect(f.board.recycleCardBySoltIndex(slot, f.board.getCard(slot)!)).toBe(price);
    const result = drop(f, slot, RECYCLE);
    expect(result).toBe(price < 0 ? UserCardResult.Fail : UserCardResult.Recycle);
    // A price of 0 is an accepted recycling that pays nothing, while -1 is a refusal; both leave
    // the coins at 0, which is why the result is checked separately.
    expect(f.hero.coin).toBe(Math.max(price, 0));
    expect(f.flights).toBe(price > 0 ? 1 : 0);
  });

  it('a coin pays when put into the hand or the backpack, and stays used in its slot', () => {
    const f = makeBoard();
    layout(f, [401, 402, 501, 502]);
    expect(drop(f, 0, 7)).toBe(UserCardResult.PutInSlot);
    expect(drop(f, 1, 4)).toBe(UserCardResult.PutInSlot);
    // 2 + 5 = 7. Two enemies stay in the row, so no deal comes to clear the used coins away.
    expect(f.hero.coin).toBe(7);
    expect(f.board.getCard(7)).toMatchObject({ isUsed: true, lastText: '+2' });
    expect(f.board.playerCardList).toEqual([402, PlayerSlot, 0, 401]);
    // Slot 6 is empty and would take a card from the backpack, so only the used flag can refuse
    // this.
    expect(drop(f, 7, 6)).toBe(UserCardResult.Fail);
  });

  it.each([
    ['a weapon from the row onto an enemy', [102, 501, 0, 0], {}, 0, 1, DragTip.Weapon],
    ['a weapon from the backpack onto an enemy', [501, 0, 0, 0], { 7: 102 }, 7, 0, DragTip.Weapon],
    ['an enemy into the backpack', [501, 0, 0, 0], {}, 0, 7, DragTip.Armor],
    ['a skill from the backpack onto an enemy', [501, 0, 0, 0], { 7: 601 }, 7, 0, DragTip.Skill],
    ['a skill from the row onto an enemy', [601, 501, 0, 0], {}, 0, 1, null],
    ['an enemy onto a weapon in hand', [501, 0, 0, 0], { 4: 102 }, 0, 4, null],
    ['a potion onto an enemy', [301, 501, 0, 0], {}, 0, 1, null],
  ] as const)('refusing %s shows its tip', (_name, row, second, from, to, tip) => {
    const f = makeBoard();
    layout(f, [...row], second);
    const before = lists(f);
    expect(drop(f, from, to)).toBe(UserCardResult.Fail);
    // A null tip means the drop is refused silently. A skill is given its tip only when it comes
    // from the backpack, so the same skill from the row shows none.
    expect(f.tips).toEqual(tip ? [tip] : []);
    expect(lists(f)).toEqual(before);
  });

  it('refuses used-up cards, drops outside every slot, and any drop while the battle cannot be operated', () => {
    const f = makeBoard();
    layout(f, [102, 501, 0, 0]);
    expect(drop(f, 0, null)).toBe(UserCardResult.Fail);
    f.battle.isDeal = true;
    expect(drop(f, 0, 4)).toBe(UserCardResult.Fail);
    f.battle.isDeal = false;
    // The deal flag is cleared first and slot 4 is empty, which leaves the used flag as the sole
    // cause of this refusal.
    f.board.getCard(0)!.isUsed = true;
    expect(drop(f, 0, 4)).toBe(UserCardResult.Fail);
    // `layout` does not go through `setCardDeal`, the step that grants the refresh chance.
    expect(f.board.canRefresh).toBe(false);
  });

  it('an accepted drop or recycling ends the refresh chance until the next deal', () => {
    const f = makeBoard();
    f.battle.cardList = [1, 2];
    f.board.setCardDeal([102, 501, 201, 301]);
    expect(f.board.canRefresh).toBe(true);
    drop(f, 0, 4);
    expect(f.board.canRefresh).toBe(false);
  });
});

describe('drop points', () => {
  it('counts a rectangle edge as inside, and a slot wins where it overlaps the recycle area', () => {
    const f = makeBoard();
    f.board.setGeometry(
      Array.from({ length: 8 }, (_, s) => new Rect((s % 4) * 100, s < 4 ? 0 : 200, 100, 100)),
      new Rect(0, 250, 400, 300),
    );
    // y = 100 is the far edge of slot 1, whose rectangle runs from 0 to 100.
    expect(f.board.targetAt(150, 100)).toBe(1);
    expect(f.board.targetAt(0, 0)).toBe(0);
    // This point lies in both slot 4 (y 200 to 300) and the recycle area (y 250 to 550). Slots are
    // tried first; at y = 301 only the recycle area is left.
    expect(f.board.targetAt(50, 260)).toBe(4);
    expect(f.board.targetAt(50, 301)).toBe(RECYCLE);
    expect(f.board.targetAt(50, 150)).toBe(null);
  });
});

describe('tutorial drops', () => {
  it.each([
    // step, board, from, the finger's target, another lit target
    [GuideId.Deal, [102, 501, 201, 301], {}, 0, 4, 7],
    [GuideId.Defense, [0, 0, 201, 301], {}, 2, 6, 4],
    [GuideId.RecoverHp, [301, 0, 101, 301], { 6: 201 }, 0, 4, 7],
    [GuideId.PutInBag, [0, 0, 101, 301], {}, 3, 7, 6],
    [GuideId.Skill, [0, 102, 0, 601], {}, 3, 6, 4],
  ] as const)('step %i lights and accepts only the finger target', (step, row, second, from, target, other) => {
    const f = makeBoard();
    layout(f, [...row], second);
    f.battle.guideStep = step;
    // Shows that the card rules alone would allow the other target, so its refusal below comes
    // from the tutorial.
    expect(f.board.litSlots(from)).toContain(other);
    expect(f.board.canPutCard(from)).toEqual([target]);
    expect(f.lit).toEqual([target]);
    expect(drop(f, from, other)).toBe(UserCardResult.Fail);
    expect(drop(f, from, RECYCLE)).toBe(UserCardResult.Fail);
    // Must come last: the refused drops leave the card in place, while this one moves it.
    expect(drop(f, from, target)).toBe(UserCardResult.PutInSlot);
  });

  it('recycles only in the step RecycleEquip, and refuses every drop in steps without a finger', () => {
    const f = makeBoard();
    layout(f, [0, 102, 101, 601]);
    f.battle.guideStep = GuideId.RecycleEquip;
    expect(drop(f, 2, 4)).toBe(UserCardResult.Fail);
    // Leaves 102 and 601 in the row, so no deal becomes pending and the refusals in the loop come
    // from the tutorial steps.
    expect(drop(f, 2, RECYCLE)).toBe(UserCardResult.Recycle);
    for (const step of [1, GuideId.WaitDeal, GuideId.Heal]) {
      f.battle.guideStep = step;
      expect(drop(f, 1, 4)).toBe(UserCardResult.Fail);
    }
    f.battle.guideStep = -1;
    // The same drop passes with the step back at -1, proving that the board and the card were
    // ready all along.
    expect(drop(f, 1, 4)).toBe(UserCardResult.PutInSlot);
  });

  it('restricts nothing on a board set up without a course', () => {
    const f = makeBoard();
    // The second reset replaces the course from `makeBoard` with the default empty one, so setting
    // a step afterwards has nothing to enforce.
    f.board.reset(12);
    layout(f, [102, 501, 201, 301]);
    f.battle.guideStep = GuideId.Deal;
    expect(f.board.canPutCard(0)).toEqual([4, 6, 7]);
    expect(drop(f, 0, 7)).toBe(UserCardResult.PutInSlot);
  });
});

describe('BattleCardState', () => {
  it.each([
    [eCardType.Monster, 4, -4, { now: 0, removed: true }],
    [eCardType.Armor, 6, -8, { now: 0, removed: true }],
    [eCardType.Weapon, 4, -4, { now: 0, removed: false }],
    [eCardType.Monster, 4, 3, { now: 4, removed: false }],
  ])('kind %i at %i changed by %i', (type, value, delta, want) => {
    const card = new BattleCardState();
    card.initCard(0, 1, type, value);
    // The return value tells the caller to empty the slot. Armour 6 changed by -8 stops at 0 and
    // is removed, a weapon at 0 stays, and an enemy of 4 raised by 3 is held at the 4 it was dealt
    // with.
    expect(card.addCount(delta)).toBe(want.removed);
    expect(card.nowCount).toBe(want.now);
    expect(card.isRecycled).toBe(want.removed);
  });
});
