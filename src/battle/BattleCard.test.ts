/*
 * Drives real BattleCard nodes, built from the prefab, with simulated touches and stepped frames,
 * and checks what they ask of a fake board. The board stands in for the slot rules: it records
 * pickups, drops and light resets and returns a preset answer, so a test can tell card behaviour
 * from board behaviour. Before each test the singletons and the card table are reset and two cards
 * are pooled under one parent; a card must then be dealt before it is touched. Time moves when a
 * test ticks or advances it, which makes the half-second delays exact. The tutorial tables query
 * the guide directly, without any node.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootScreenTest, WEDNESDAY_MORNING } from '../presentation/testing/screenTesting';
import { director, Node } from '../engine';
import { instantiate, Prefab, assetManager } from '../engine/assets';
import { advance, HeadlessGame, dragNode, flushPromises, nodeBox } from '../engine/testing';
import { eBattleState, eCardType } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { AudioManager } from '../presentation/AudioManager';
import AssetUtil from '../presentation/AssetUtil';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { GuideId as S } from './BattleGuide';
import { BattleCard, BattleCardBoard } from './BattleCard';
import { Guide, GUIDED_MOVES } from './BattleGuide';
import { BattleManager } from './BattleManager';
import { PlayerCard } from './PlayerCard';
import { UserCardResult } from './SkillConst';

/**
 * One row for each type from 1 to 6, keyed by id because both the card and the fake board look
 * rows up that way. Here count doubles as the dealt value, so the wolf starts at 4 and the armour
 * at 3. The skill row alone carries a desc, which is what the description popup receives.
 */
const CARDS = {
  102: { id: 102, type: 1, name: '匕首', count: 4, effect: 0, unlockType: 0, unlockParam: 0, sound: 'sound_battle_attack' },
  201: { id: 201, type: 2, name: '手甲', count: 3, effect: 0, unlockType: 0, unlockParam: 0, sound: 'sound_battle_shield' },
  301: { id: 301, type: 3, name: '草药', count: 3, effect: 0, unlockType: 0, unlockParam: 0, sound: 'sound_battle_recovery' },
  401: { id: 401, type: 4, name: '碎银', count: 2, effect: 0, unlockType: 0, unlockParam: 0, sound: 'sound_battle_money' },
  501: { id: 501, type: 5, name: '野狼', count: 4, effect: 0, unlockType: 0, unlockParam: 0, sound: 'sound_battle_injured' },
  601: { id: 601, type: 6, name: '饮血', count: 5, effect: 0, unlockType: 0, unlockParam: 0, sound: 'sound_battle_special', desc: '对敌人造成5点伤害' },
};

/** A board that records what the cards ask and answers every drop with `answer`. */
class FakeBoard implements BattleCardBoard {
  /**
   * A test changes this before the drop to choose the outcome. The default accepts the drop but
   * leaves the card's slotIndex as it was.
   */
  answer = UserCardResult.PutInSlot;
  /**
   * Gains one entry per accepted pickup, since onTouchStart calls canPutCard after its guards have
   * passed. An empty list therefore proves that the touch was refused.
   */
  lit: number[] = [];
  drops: { slot: number; x: number; y: number }[] = [];
  resets = 0;
  canPutCard(slot: number): void {
    this.lit.push(slot);
  }
  useCard(slot: number, x: number, y: number, card: BattleCard): UserCardResult {
    this.drops.push({ slot, x, y });
    // onTouchEnd restores the drawing order on Fail but does not move the card, so sending it home
    // is the board's duty.
    if (this.answer === UserCardResult.Fail) card.resetPos();
    return this.answer;
  }
  resetLight(): void {
    this.resets++;
  }
  getDealValue(cardId: number): number {
    return ConfigManager.Card?.[cardId]?.count ?? 0;
  }
  /**
   * The step is read through a callback, so a test can change guideStep after the board has been
   * built and the guide still follows it.
   */
  readonly tutorial = new Guide(GUIDED_MOVES, () => BattleManager.instance.guideStep);
}

/** The first stage's course at a fixed step. */
const courseAt = (step: number) => new Guide(GUIDED_MOVES, () => step);

let game: HeadlessGame;
let board: FakeBoard;
let cards: BattleCard[];

/**
 * Loading must finish before the prefab is fetched by path. All cards share one parent, so their
 * sibling indices are comparable and decide which card lies on top.
 */
async function pool(n: number): Promise<BattleCard[]> {
  await AssetUtil.loadRes('ui/battle/BattleCard', Prefab);
  await flushPromises();
  const prefab = assetManager.resources.get('ui/battle/BattleCard', Prefab)!;
  const parent = new Node('Board');
  game.canvas!.addChild(parent);
  return Array.from({ length: n }, () => {
    const node = instantiate(prefab)!;
    parent.addChild(node);
    return node.getComponent(BattleCard)!;
  });
}

function deal(card: BattleCard, slot: number, id: number): void {
  // Slots are 176 apart on one row: slot 0 lands at x = -266 and slot 1 at x = -90. Two cards
  // dealt to the same slot overlap exactly.
  card.initCard(slot, id, -266 + slot * 176, 136, board);
  // Touch listeners are attached in start, not in initCard, so a frame has to run before the card
  // is dragged.
  director.tick(1 / 60);
}

beforeEach(async () => {
  game = bootScreenTest(WEDNESDAY_MORNING, { screens: true });
  AudioManager.reset();
  // The reset comes before the two assignments below, which must land on the instance the test
  // will use. Step -1 means no tutorial restriction.
  BattleManager.resetInstance();
  BattleManager.instance.battleState = eBattleState.Fighting;
  BattleManager.instance.guideStep = -1;
  ConfigManager.reset();
  ConfigManager.Card = CARDS;
  board = new FakeBoard();
  cards = await pool(2);
});

afterEach(() => {
  // This field is static and outlives the nodes. Left set by a test that ends in mid-drag, it
  // would make other cards refuse their first touch.
  BattleCard.dragging = null;
  BattleManager.resetInstance();
  UIManager.reset();
  AudioManager.reset();
  ConfigManager.reset();
  vi.restoreAllMocks();
});

describe('tutorial restrictions', () => {
  // Each row lists the slots whose cards may be picked up in that step. An empty list locks the
  // whole hand, while -1 frees each slot that is tried.
  it.each([
    { step: 1, slots: [] },
    { step: S.Deal, slots: [0] },
    { step: S.Attack, slots: [4] },
    { step: S.Defense, slots: [2] },
    { step: S.WaitDeal, slots: [] },
    { step: S.DealAttack, slots: [1] },
    { step: S.Heal, slots: [] },
    { step: S.RecoverHp, slots: [0] },
    { step: S.PutInBag, slots: [3] },
    { step: S.Coin, slots: [0] },
    { step: S.RecycleEquip, slots: [2] },
    { step: S.Skill, slots: [3] },
    { step: S.UseSkill, slots: [6] },
    { step: S.EndDialog, slots: [] },
    { step: -1, slots: [0, 1, 2, 3, 4, 6, 7] },
  ])('in step $step only the cards in $slots can be picked up', ({ step, slots }) => {
    // The filter keeps ascending order, so the expected lists must be ascending too. Slot 5 is not
    // among the slots tried.
    const allowed = [0, 1, 2, 3, 4, 6, 7].filter((slot) => courseAt(step).canPick(slot));
    expect(allowed).toEqual(slots);
  });

  // Here slot is where the card ends up, not where it was picked up: in S.Deal the card comes from
  // slot 0 and must end in 4. Slot and result both have to match; ending in 7 instead, or putting
  // in a slot where a recycle is due, gives null and the tutorial stays put.
  it.each([
    { step: S.Deal, slot: 4, result: UserCardResult.PutInSlot, next: S.Attack },
    { step: S.Attack, slot: 4, result: UserCardResult.Use, next: S.Defense },
    { step: S.Defense, slot: 6, result: UserCardResult.PutInSlot, next: S.WaitDeal },
    { step: S.DealAttack, slot: 1, result: UserCardResult.Use, next: S.Heal },
    { step: S.RecoverHp, slot: 4, result: UserCardResult.PutInSlot, next: S.PutInBag },
    { step: S.PutInBag, slot: 7, result: UserCardResult.PutInSlot, next: S.Coin },
    { step: S.Coin, slot: 4, result: UserCardResult.PutInSlot, next: S.RecycleEquip },
    { step: S.RecycleEquip, slot: 2, result: UserCardResult.Recycle, next: S.Skill },
    { step: S.Skill, slot: 6, result: UserCardResult.PutInSlot, next: S.UseSkill },
    { step: S.UseSkill, slot: 6, result: UserCardResult.Use, next: S.EndDialog },
    { step: S.Deal, slot: 7, result: UserCardResult.PutInSlot, next: null },
    { step: S.RecycleEquip, slot: 2, result: UserCardResult.PutInSlot, next: null },
    { step: -1, slot: 4, result: UserCardResult.PutInSlot, next: null },
  ])('step $step with the card ending in $slot ($result) leads to $next', ({ step, slot, result, next }) => {
    expect(courseAt(step).next(slot, result)).toBe(next);
  });

  it('a guided drop that ends the step sends the next step', () => {
    const sent: number[] = [];
    Notifier.addListener(NotifyID.Guide_ShowGuide, (step: number) => sent.push(step));
    // In this step slot 0 is the one that may be picked up, so the card in slot 1 must ignore its
    // drag.
    BattleManager.instance.guideStep = S.Deal;
    deal(cards[0], 0, 102);
    deal(cards[1], 1, 501);
    // Not the finger's card: nothing is picked up.
    dragNode(cards[1].node, { x: 100, y: 300 });
    expect(board.lit).toEqual([]);
    // The card moves to slot 4 as the board would do it.
    board.useCard = (slot, x, y, card) => {
      board.drops.push({ slot, x, y });
      // The slot has to change before useCard returns, because onTouchEnd reads slotIndex
      // afterwards to ask the guide for the next step. Slot 4 with PutInSlot is the pair that
      // leads from S.Deal to S.Attack.
      card.slotIndex = 4;
      return UserCardResult.PutInSlot;
    };
    dragNode(cards[0].node, { x: 100, y: 300 });
    expect(sent).toEqual([S.Attack]);
  });
});

describe('dragging a card', () => {
  it('lights the targets, follows the finger, drops where the finger is, and sounds its use', () => {
    const sound = vi.spyOn(AudioManager.inst, 'playOneShot');
    deal(cards[0], 0, 102);
    // Taken before the drag, since the target is measured from where the card started.
    const start = cards[0].node.worldPosition.clone();
    const to = { x: start.x + 30, y: start.y - 250 };
    dragNode(cards[0].node, to, 5);
    expect(board.lit).toEqual([0]);
    // The drop carries the finger's position, not the node's, so the board judges the slot under
    // the finger.
    expect(board.drops).toEqual([{ slot: 0, x: to.x, y: to.y }]);
    expect(board.resets).toBe(1);
    expect(sound).toHaveBeenCalledWith('audio/sound_battle_attack', 1);
    expect(BattleCard.dragging).toBeNull();
  });

  // Fail makes onTouchEnd return before the sound and the guide step, while the board's resetPos
  // has already put the card back.
  it('a refused drop goes home and makes no sound', () => {
    board.answer = UserCardResult.Fail;
    const sound = vi.spyOn(AudioManager.inst, 'playOneShot');
    deal(cards[0], 0, 102);
    const home = cards[0].node.position.clone();
    dragNode(cards[0].node, { x: 500, y: 900 });
    expect(cards[0].node.position).toEqual(home);
    expect(sound).not.toHaveBeenCalled();
  });

  it('takes one drag at a time: a second finger on another card is ignored', () => {
    deal(cards[0], 0, 102);
    deal(cards[1], 1, 201);
    const a = cards[0].node.worldPosition;
    const b = cards[1].node.worldPosition;
    director.input.touchStart(a.x, a.y, 1);
    director.tick(1 / 60);
    // The first card still holds BattleCard.dragging, so this touch returns early and never sets
    // dragStarted on the second card. Its later move and end then find no drag and do nothing,
    // which keeps drops empty until finger 1 lifts.
    director.input.touchStart(b.x, b.y, 2);
    director.input.touchMove(b.x + 40, b.y - 300, 2);
    director.tick(1 / 60);
    director.input.touchEnd(b.x + 40, b.y - 300, 2);
    director.tick(1 / 60);
    expect(board.lit).toEqual([0]);
    expect(board.drops).toEqual([]);
    director.input.touchEnd(a.x, a.y, 1);
    director.tick(1 / 60);
    expect(board.drops).toHaveLength(1);
  });

  it('a card released while the battle cannot be operated still returns home', () => {
    deal(cards[0], 0, 102);
    const home = cards[0].node.position.clone();
    const p = cards[0].node.worldPosition.clone();
    director.input.touchStart(p.x, p.y, 0);
    director.tick(1 / 60);
    director.input.touchMove(p.x + 20, p.y - 200, 0);
    director.tick(1 / 60);
    // Blocking the battle in mid-drag sends onTouchEnd down the abandonDrag path: the board is not
    // asked about a drop, but the lights are reset, the drag lock is freed and the card returns to
    // its home position.
    BattleManager.instance.isDeal = true;
    director.input.touchEnd(p.x + 20, p.y - 200, 0);
    director.tick(1 / 60);
    expect(board.drops).toEqual([]);
    expect(board.resets).toBe(1);
    expect(cards[0].node.position).toEqual(home);
    expect(BattleCard.dragging).toBeNull();
  });

  it('a removed card playing its exit lets touches through to the card beneath', () => {
    deal(cards[0], 0, 501);
    deal(cards[1], 0, 102);
    // Both cards sit at slot 0, and this puts the second on top. Once recycled it stops taking
    // touches at once, although its node stays active for the exit animation, so the drag reaches
    // the first card.
    cards[1].node.setSiblingIndex(99);
    cards[1].recycleCard();
    dragNode(cards[0].node, { x: 100, y: 300 });
    expect(board.lit).toEqual([0]);
  });

  it('used-up cards and cards touched during a deal do not move', () => {
    deal(cards[0], 0, 301);
    cards[0].isUsed = true;
    BattleManager.instance.isDeal = true;
    deal(cards[1], 1, 102);
    dragNode(cards[0].node, { x: 100, y: 300 });
    dragNode(cards[1].node, { x: 100, y: 300 });
    expect(board.lit).toEqual([]);
    expect(board.drops).toEqual([]);
  });
});

describe('skill description', () => {
  it('opens while the card is held still for half a second, and closes on release', () => {
    const open = vi.spyOn(UIManager, 'open').mockResolvedValue();
    // The mocked open shows nothing, so IsOpen has to report the popup as open once open has been
    // called. Otherwise the release would find nothing to close.
    vi.spyOn(UIManager, 'IsOpen').mockImplementation((id) => id === eViewID.Common_Desc && open.mock.calls.length > 0);
    const close = vi.spyOn(UIManager, 'close').mockImplementation(() => {});
    deal(cards[0], 3, 601);
    const p = cards[0].node.worldPosition.clone();
    director.input.touchStart(p.x, p.y, 0);
    // Just past DESC_DELAY of 0.5 s. No move is sent, because a shift of 1 unit or more on either
    // axis would cancel the pending description.
    advance(0.55);
    expect(open).toHaveBeenCalledWith(eViewID.Common_Desc, expect.objectContaining({ desc: '对敌人造成5点伤害' }));
    director.input.touchEnd(p.x, p.y, 0);
    director.tick(1 / 60);
    expect(close).toHaveBeenCalledWith(eViewID.Common_Desc);
  });

  it('a quick tap is only a refused drop on its own slot, with no description', () => {
    const open = vi.spyOn(UIManager, 'open').mockResolvedValue();
    deal(cards[0], 3, 601);
    const p = cards[0].node.worldPosition.clone();
    director.input.touchStart(p.x, p.y, 0);
    advance(0.2);
    director.input.touchEnd(p.x, p.y, 0);
    // Runs to 0.8 s after the touch, beyond the 0.5 s at which the description was due, to prove
    // that the release cancelled the timer and did not merely come first.
    advance(0.6);
    // A touch without movement still counts as a drag, so the board is asked about it once.
    expect(board.drops).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('values and removal', () => {
  // Enemy and armour leave at 0, and a larger hit stops there: 3 - 5 gives 0, not -2. The weapon
  // also falls to 0 but stays on the board. The potion starts at 3 and remains at 3 after +5.
  it.each([
    { id: 501, delta: -4, removed: true, value: 0 },
    { id: 501, delta: -3, removed: false, value: 1 },
    { id: 201, delta: -5, removed: true, value: 0 },
    { id: 102, delta: -4, removed: false, value: 0 },
    { id: 301, delta: 5, removed: false, value: 3 },
  ])('card $id changed by $delta: removed $removed, value $value', ({ id, delta, removed, value }) => {
    deal(cards[0], 0, id);
    expect(cards[0].addCount(delta)).toBe(removed);
    expect(cards[0].nowCount).toBe(value);
    expect(cards[0].isRecycled).toBe(removed);
  });

  it('hides 0.5 s after removal, unless the node was dealt again meanwhile', () => {
    deal(cards[0], 0, 501);
    cards[0].recycleCard();
    advance(0.6);
    expect(cards[0].node.active).toBe(false);
    expect(cards[0].slotIndex).toBe(-1);

    deal(cards[1], 1, 501);
    cards[1].recycleCard();
    advance(0.2);
    // Dealt again about 0.2 s into the exit. initCard must unschedule the old hide, or it would
    // fire at 0.5 s and switch off a card that is back in play; the following second runs well
    // past that moment.
    deal(cards[1], 2, 102);
    advance(1);
    expect(cards[1].node.active).toBe(true);
    expect(cards[1].slotIndex).toBe(2);
    expect(cards[1].type).toBe(eCardType.Weapon);
  });
});

describe('floating text', () => {
  /** The boxes of `root` that must stay readable while its floating text rises and fades. */
  function boxesClearOfFloat(root: Node, fxPath: string, guarded: string[]): string[] {
    // A set, so a part that is overlapped during many frames is reported once.
    const hits = new Set<string>();
    // Samples a little over one second frame by frame. The box is measured before time advances,
    // so the starting position is checked as well, and it is measured anew each time because the
    // text moves.
    for (let t = 0; t <= 1.05; t += 1 / 60) {
      const float = nodeBox(root.getChildByPath(fxPath + '/Content')!)!;
      for (const path of guarded) if (float.intersects(nodeBox(root.getChildByPath(path)!)!)) hits.add(path);
      advance(1 / 60);
    }
    return [...hits];
  }

  it('a battle card\'s "+5" with its coin rises over the picture, never across the value, flag or name', () => {
    deal(cards[0], 4, 401);
    // Lets the deal's entry animation run for a while before the text starts.
    advance(0.4);
    cards[0].showText('+5', true);
    const face = 'Body/CardPrefab/';
    expect(boxesClearOfFloat(cards[0].node, 'TextFX', [face + 'label_count', face + 'sprite_flag', face + 'label_name'])).toEqual([]);
  });

  it('the hero card\'s "-3" stays clear of its health and coin rows', async () => {
    await AssetUtil.loadRes('ui/battle/PlayerCard', Prefab);
    await flushPromises();
    const node = instantiate(assetManager.resources.get('ui/battle/PlayerCard', Prefab)!)!;
    game.canvas!.addChild(node);
    node.getComponent(PlayerCard)!.showFxText('-3');
    // These rows hang directly under the hero card's root, unlike the battle card's labels, which
    // lie under its face.
    expect(boxesClearOfFloat(node, 'TextFX', ['Hp', 'Coin'])).toEqual([]);
  });
});
