/*
 * Plays through the card catalogue and the upgrade pop-up in a headless game and checks what the
 * player would read. beforeEach boots the game, start builds a world with the given coins and card
 * levels, and only then can a view be opened. The helpers turn a view into plain texts and flags,
 * so the expectations compare labels, covers, dots and costs. Game, world and collected tips are
 * shared variables, replaced for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manifest } from '../../assets/manifest';
import { bootHeadless, tapNode, type HeadlessGame } from '../engine/testing';
import { ResourceType } from '../core/CommonConst';
import { readCardRow, type CardJson } from '../core/ConfigManager';
import { AudioManager } from '../presentation/AudioManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { CardEffectItemComp } from './CardEffectItemComp';
import type { Common_HasAndReqVal } from '../widgets/Common_HasAndReqVal';
import { CARD_LOCKED_TIP, unlockRequirementText } from './CardPrefab_CardUI';
import type { CardUI } from './CardUI';
import { CardUpgradeUI, UPGRADE_FAILED_TIP } from './CardUpgradeUI';
import { collectTips, openView } from './screenTestKit';
import { ProgressionWorld } from './testing';
import type { CardPrefab } from '../battle/CardPrefab';
import { writeRecord } from '../core/dbTesting';
import { DBKey } from '../core/DB';

const { Coin } = ResourceType;

let game: HeadlessGame;
let world: ProgressionWorld;
let tips: string[];

async function start(coins: number, levels: Record<number, number> = {}): Promise<void> {
  world = new ProgressionWorld();
  // The records have to be in storage before world.start(), which loads them.
  writeRecord(world.storage, DBKey.User, ({ res: { [Coin]: coins }, tLastAddEnergy: world.clock.now() }));
  if (Object.keys(levels).length > 0) {
    // Turns { 101: 5 } into { 101: { id: 101, level: 5 } }; Object.entries gives the ids as
    // strings, hence Number(id).
    const cards = Object.fromEntries(Object.entries(levels).map(([id, level]) => [id, { id: Number(id), level }]));
    writeRecord(world.storage, DBKey.CardBp, ({ cards }));
  }
  await world.start();
  UIManager.reset();
  // The canvas belongs to the game booted in beforeEach, so start works only inside a test.
  UIManager.init(game.canvas!);
  tips = collectTips();
}

async function openCatalogue(): Promise<CardUI> {
  return openView<CardUI>(eViewID.CardUI);
}

async function openUpgrade(cardId: number): Promise<CardUpgradeUI> {
  // Hands over the controller's own card object, so a level changed by an upgrade is seen by the
  // view and by the test alike.
  return openView<CardUpgradeUI>(eViewID.CardUpgradeUI, { cardData: world.cardBp.cards[cardId] });
}

/**
 * Each visible row as level text, effect text and whether it is uncovered; hidden children are
 * left out.
 */
function rows(view: CardUpgradeUI): [string, string, boolean][] {
  return view.effectContentRoot!.children
    .filter((c) => c.active)
    .map((c) => c.getComponent(CardEffectItemComp)!)
    .map((r) => [r.label_level!.string, r.label_effect!.string, r.isUnlocked]);
}

/** The cost as the player reads it, and whether it shows in the short colour. */
function costShown(view: CardUpgradeUI): string | null {
  const cost = view.costItem as Common_HasAndReqVal;
  // Null stands for a hidden cost, which differs from a cost shown as zero held.
  if (!cost.node.active) return null;
  return cost.label_hasVal!.string + (cost.label_hasVal!.color.equals(cost.color_notEnough) ? ' short' : '');
}

beforeEach(() => {
  game = bootHeadless({ manifest });
  AudioManager.reset();
});

afterEach(() => {
  UIManager.reset();
  vi.restoreAllMocks();
});

describe('CardUI catalogue', () => {
  it('a new player: sixteen cells, the default cards owned, the stage cards locked with their stage', async () => {
    await start(0);
    const view = await openCatalogue();
    const cells = view.cells;
    expect(cells.map((c) => c.cardId)).toEqual([101, 102, 103, 104, 201, 202, 203, 204, 301, 302, 303, 304, 401, 402, 403, 404]);
    const locks = Object.fromEntries(cells.filter((c) => c.node_lock!.active).map((c) => [c.cardId, c.label_unlockReq!.string]));
    // The eight ids missing here are the owned ones, ending in 1 or 2, so the comparison also
    // proves that their covers are hidden.
    expect(locks).toEqual({
      103: '通过关卡1解锁', 203: '通过关卡1解锁', 303: '通过关卡1解锁', 403: '通过关卡1解锁',
      104: '通过关卡2解锁', 204: '通过关卡2解锁', 304: '通过关卡2解锁', 404: '通过关卡2解锁',
    });
    const face = (i: number) => (cells[i].innerCard as CardPrefab).label_count!.string;
    // Owned cards show their value at their level, locked ones the table's.
    expect([face(0), face(2)]).toEqual(['2', '8']);
    // Cell 2 is card 103, still locked: the tap must give the tip and leave the pop-up closed.
    tapNode(cells[2].node);
    expect(tips).toEqual([CARD_LOCKED_TIP]);
    expect(UIManager.IsOpen(eViewID.CardUpgradeUI)).toBe(false);
  });

  it('the red dot shows on the owned cards whose next level is paid for', async () => {
    await start(300);
    const view = await openCatalogue();
    const dotted = view.cells.filter((c) => c.node_redDot!.active).map((c) => c.cardId);
    // 150 coins for weapons, armour and medicine; 300 for the coin cards.
    expect(dotted).toEqual([101, 102, 201, 202, 301, 302, 401, 402]);
    // 300 − 100 leaves 200, enough for the 150 of the first three groups but not for the 300 of
    // cards 401 and 402.
    world.user.costResource(Coin, 100);
    // The cells listen for upgrades, not for spending, so opening again is what binds them anew
    // and recomputes the dots.
    view.onOpen();
    expect(view.cells.filter((c) => c.node_redDot!.active).map((c) => c.cardId)).toEqual([101, 102, 201, 202, 301, 302]);
  });

  // The rows hold unlockParam as the table writes it: a plain number for level or stage,
  // item=count for an item, level;item=count for both. readCardRow splits these before the text is
  // built. Type 0 matches no case and takes the default text.
  it.each([
    [{ unlockType: 1, unlockParam: 5 }, '等级5解锁'],
    [{ unlockType: 2, unlockParam: '101001=20' }, '需要20个银元解锁'],
    [{ unlockType: 3, unlockParam: '3;101002=2' }, '需要3级及2个珠宝解锁'],
    [{ unlockType: 4, unlockParam: 2 }, '通过关卡2解锁'],
    [{ unlockType: 0, unlockParam: 0 }, '敬请期待'],
  ])('the lock cover reads the condition %o as %s', async (row, textShown) => {
    await start(0);
    expect(unlockRequirementText(readCardRow(row as CardJson))).toBe(textShown);
  });
});

describe('CardUpgradeUI', () => {
  it('card 101 with 100 coins: five rows, the first uncovered, 100 held against 150; the upgrade is refused', async () => {
    await start(100);
    const view = await openUpgrade(101);
    expect(rows(view)).toEqual([
      ['1级', '对敌人造成2点伤害', true],
      ['2级', '对敌人造成3点伤害', false],
      ['3级', '对敌人造成4点伤害', false],
      ['4级', '对敌人造成5点伤害', false],
      ['5级', '对敌人造成6点伤害', false],
    ]);
    // At level 1 the value is 2 and the next one 3; 100 coins against 150 put the held count in
    // the short colour.
    expect([view.label_nowCount!.string, view.label_nextCount!.string, costShown(view)]).toEqual(['2', '3', '100/150 short']);
    expect(view.node_redDot!.active).toBe(false);
    tapNode(view.btn_upgrade!);
    // A refused upgrade leaves the level at 1 and shows just the one tip.
    expect([tips, world.cardBp.cards[101].level]).toEqual([[UPGRADE_FAILED_TIP], 1]);
  });

  it('with 200 coins: 50 left, level 2 at value 3, the second row uncovered, 50 against 450; the catalogue follows', async () => {
    await start(200);
    // The catalogue is opened first and not refreshed by the test, so its new face and dot can
    // come only from the upgrade announcement.
    const catalogue = await openCatalogue();
    const view = await openUpgrade(101);
    expect(view.node_redDot!.active).toBe(true);
    tapNode(view.btn_upgrade!);
    expect(world.user.getResource(Coin)).toBe(50);
    expect(rows(view).map((r) => r[2])).toEqual([true, true, false, false, false]);
    // 200 − 150 leaves 50; level 2 has value 3, and level 3 would bring 4 for 450 coins.
    expect([view.label_nowCount!.string, view.label_nextCount!.string, costShown(view)]).toEqual(['3', '4', '50/450 short']);
    const cell = catalogue.cells[0];
    expect([(cell.innerCard as CardPrefab).label_count!.string, cell.node_redDot!.active]).toEqual(['3', false]);
    expect((view.card as CardPrefab).label_count!.string).toBe('3');
  });

  it('at level 5: no cost, no button, every row uncovered, "已满级"', async () => {
    await start(0, { 101: 5 });
    const view = await openUpgrade(101);
    expect(rows(view).every((r) => r[2])).toBe(true);
    // Level 6 has no row, so there is neither a price nor a next value: cost, button and arrow
    // disappear and the top-level mark takes their place.
    expect([costShown(view), view.btn_upgrade!.active, view.node_maxLevel!.active, view.node_arrow!.active]).toEqual([null, false, true, false]);
  });

  it('opened without arguments it only logs', async () => {
    await start(0);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openView(eViewID.CardUpgradeUI);
    // The arguments of a call are joined first, so the message is found whichever argument carries
    // it.
    expect(errors.mock.calls.some((c) => c.join(' ').includes('[CardUpgradeUI.onOpen] openArgs is null'))).toBe(true);
  });
});
