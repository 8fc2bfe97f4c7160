/*
 * Tests the card collection through a small progression world: which cards a player owns, how
 * stages add to them, what an upgrade costs and when the red dot lights. `startWith` writes the
 * stored records, starts the world and puts in a fake hero controller; the tests then send stage
 * events, change resources or upgrade, and read the controller, the dot and the recorded
 * notifications. Some restart the world to prove that a change was saved and not just held in
 * memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eModuleName, ResourceType } from '../core/CommonConst';
import { DBKey } from '../core/DB';
import { GameCode } from '../core/GameCode';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { eRedDotId, RedDotManager } from '../features/RedDotManager';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import { ProgressionWorld, resetProgression } from './testing';
import { writeRecord } from '../core/dbTesting';

const { Coin, Energy } = ResourceType;
const DEFAULT_SET = [101, 102, 201, 202, 301, 302, 401, 402, 501, 502, 503, 504, 601, 602, 603, 604, 701];
let world: ProgressionWorld;
/**
 * Ids announced by Card_UpgradeSuccess since the last `startWith`, in order.
 */
let upgraded: number[];

/**
 * Stands in for the hero controller. It has the one method the card controller looks for, and
 * keeps the ids it was given.
 */
class FakeHero extends MVCS.AbsController {
  unlocked: number[] = [];
  unlockHero(id: number): void {
    this.unlocked.push(id);
  }
}

/**
 * The records must be written before the world starts, because the controllers read them while
 * starting. Leaving out `cards` writes no card record at all, which makes the player a new one.
 */
async function startWith(opts: { coins?: number; cards?: Record<number, number> } = {}): Promise<FakeHero> {
  world = new ProgressionWorld();
  writeRecord(world.storage, DBKey.User, ({ res: { [Coin]: opts.coins ?? 0, [Energy]: 30 }, tLastAddEnergy: world.clock.now() }));
  if (opts.cards) {
    const cards = Object.fromEntries(Object.entries(opts.cards).map(([id, level]) => [id, { id: Number(id), level }]));
    writeRecord(world.storage, DBKey.CardBp, ({ cards }));
  }
  await world.start();
  const hero = new FakeHero(eModuleName.Hero);
  // Registering after the start is early enough: the card controller looks the hero module up at
  // the moment a hero card is unlocked.
  ModuleManager.registerModule(eModuleName.Hero, hero);
  upgraded = [];
  Notifier.addListener(NotifyID.Card_UpgradeSuccess, (id: number) => upgraded.push(id));
  return hero;
}

/**
 * Integer-like keys are listed in ascending order, so the result can be compared with sorted id
 * lists whatever order the cards joined in.
 */
const owned = () => Object.keys(world.cardBp.cards).map(Number);
const dotLit = () => RedDotManager.instance.getRedDotState(eRedDotId.CardBp_HasCardUpgradeable);

afterEach(() => {
  vi.restoreAllMocks();
  resetProgression();
});

describe('the collection', () => {
  it('a new player owns the 17 starting cards at level 1', async () => {
    await startWith();
    expect(owned()).toEqual(DEFAULT_SET);
    expect(Object.values(world.cardBp.cards).every((c) => c.level === 1)).toBe(true);
    expect(world.cardBp.isCardUnlocked(103)).toBe(false);
  });

  it.each<[string, number, number[], number[]]>([
    ['passing stage 1 brings the swords', 2, [103, 203, 303, 403], []],
    ['stage 3 reached at once brings both tiers, no hero', 3, [103, 104, 203, 204, 303, 304, 403, 404], []],
    ['stage 4 brings the second hero as well', 4, [103, 104, 203, 204, 303, 304, 403, 404, 702], [702]],
  ])('%s', async (_name, stageId, joined, heroes) => {
    const hero = await startWith();
    // The stage id is the one now reached, so 2 means stage 1 is passed. Jumping straight to 3
    // must also bring the cards of stage 1.
    Notifier.send(NotifyID.STAGE_CHANGE, { stageId });
    expect(owned().filter((id) => !DEFAULT_SET.includes(id))).toEqual(joined);
    expect(hero.unlocked).toEqual(heroes);
  });

  it('unlocks step by step through the progress, and the collection round-trips', async () => {
    const hero = await startWith();
    const seen: number[][] = [];
    for (let i = 0; i < 3; i++) {
      world.stage.nextStageEvent();
      // Keeps only what this step added: starters and cards seen in earlier steps are filtered
      // out.
      seen.push(owned().filter((id) => !DEFAULT_SET.includes(id) && !seen.flat().includes(id)));
    }
    expect(seen).toEqual([[103, 203, 303, 403], [104, 204, 304, 404], [702]]);
    expect(hero.unlocked).toEqual([702]);
    await world.restart();
    // The three steps added 4, 4 and 1 cards to the 17 starters, and all 26 come back from
    // storage.
    expect(owned()).toHaveLength(17 + 9);
  });

  it('a stored record replaces the starting set', async () => {
    await startWith({ cards: { 101: 3, 701: 1 } });
    expect(owned()).toEqual([101, 701]);
    // At level 3 the count is 4, which shows that the stored level and not level 1 was used.
    expect(world.cardBp.cards[101].count).toBe(4);
  });
});

describe('upgrades', () => {
  it('card 101 with 150 coins: 0 coins, level 2, value 3, announced and reported', async () => {
    await startWith({ coins: 150 });
    const events = vi.spyOn(ZuvoSdk, 'sendCustomEvent');
    expect(world.cardBp.tryUpgradeCard(101)).toBe(GameCode.Success);
    const card = world.cardBp.cards[101];
    expect([world.user.getResource(Coin), card.level, card.count]).toEqual([0, 2, 3]);
    expect(upgraded).toEqual([101]);
    expect(events).toHaveBeenCalledWith('Card_Upgrade_Event', { Card_Id: 101 });
    // The restart reads the card from storage, so this level proves the save.
    await world.restart();
    expect(world.cardBp.cards[101].level).toBe(2);
  });

  // Every case but the last has plenty of coins, so the refusal comes from the card itself. The
  // last is one coin short of the 450 that card 102 needs at level 2.
  it.each<[string, number, number, Record<number, number>, unknown]>([
    ['at the top level', 101, 10_000, { 101: 5 }, GameCode.Card_Max_Level],
    ['a card without upgrade rows', 501, 10_000, { 501: 1 }, GameCode.Card_Max_Level],
    ['a card not owned', 103, 10_000, { 101: 1 }, GameCode.Card_No_Card],
    ['too few coins', 102, 449, { 102: 2 }, GameCode.Res_Not_Enough],
  ])('%s is refused and nothing changes', async (_name, id, coins, cards, expected) => {
    await startWith({ coins, cards });
    // Undefined for a card not owned; the comparison below then also proves that the refusal did
    // not create it.
    const before = world.cardBp.cards[id]?.level;
    expect(world.cardBp.tryUpgradeCard(id)).toBe(expected);
    expect([world.user.getResource(Coin), world.cardBp.cards[id]?.level, upgraded]).toEqual([coins, before, []]);
  });

  it('prices follow the table: weapons 150/450/850/1250, coin cards 300…600', async () => {
    await startWith({ cards: { 101: 1, 102: 2, 103: 3, 104: 4, 401: 1, 404: 4 } });
    // The price is that of the next level: card 101 at level 1 asks 150 for level 2, card 102 at
    // level 2 asks 450 for level 3.
    const price = (id: number) => world.cardBp.cards[id].upgradeNeedItems?.get(Coin);
    expect([101, 102, 103, 104].map(price)).toEqual([150, 450, 850, 1250]);
    expect([401, 404].map(price)).toEqual([300, 600]);
  });
});

describe('the upgrade red dot', () => {
  it('lights when coins allow an upgrade and ignores energy changes', async () => {
    await startWith({ coins: 100 });
    ModuleManager.initRedDotState();
    expect(dotLit()).toBe(false);
    // The spy still calls the real method, so the coins added further down can light the dot.
    const refresh = vi.spyOn(world.cardBp, 'refreshCardUpgradeableState');
    world.user.addResource(Energy, -1);
    world.user.costResource(Energy, 1);
    expect(refresh).not.toHaveBeenCalled();
    // 100 and 50 make exactly the 150 that a first upgrade costs; an exact amount is enough.
    world.user.addResource(Coin, 50);
    expect(dotLit()).toBe(true);
  });

  it('goes out after an upgrade that leaves too little for the next level', async () => {
    // 300 coins: 150 pays level 2 and leaves 150, which would pay level 2 again but not level 3.
    await startWith({ coins: 300, cards: { 101: 1 } });
    ModuleManager.initRedDotState();
    expect(dotLit()).toBe(true);
    // While paying, the card is still at level 1 and the remaining 150 would keep the dot lit;
    // only the check after the level rises puts it out.
    world.cardBp.tryUpgradeCard(101);
    expect(dotLit()).toBe(false);
  });

  it('is checked again after the level rose: a card one level up may still be affordable', async () => {
    // 600 coins: 150 pays 101 to level 2, leaving 450, which pays level 3.
    await startWith({ coins: 600, cards: { 101: 1 } });
    world.cardBp.tryUpgradeCard(101);
    expect(dotLit()).toBe(true);
    // The second upgrade takes the last 450, and level 4 would cost 850.
    world.cardBp.tryUpgradeCard(101);
    expect(dotLit()).toBe(false);
  });

  it('a stage unlock that adds a card checks the dot', async () => {
    // Card 501 has no upgrade rows, so 200 coins cannot light the dot until the stage brings cards
    // that can be upgraded.
    await startWith({ coins: 200, cards: { 501: 1 } });
    ModuleManager.initRedDotState();
    expect(dotLit()).toBe(false);
    Notifier.send(NotifyID.STAGE_CHANGE, { stageId: 2 });
    expect(dotLit()).toBe(true);
  });

  it('the shipped start-up sets the dot once every controller is up', async () => {
    await startWith({ coins: 150 });
    // The test does not call `initRedDotState` itself, so the lit dot comes from the start-up.
    expect(dotLit()).toBe(true);
    // Starting without a record saves nothing: the default set stays in memory until something
    // changes.
    expect(world.stored(DBKey.CardBp)).toBeNull();
  });
});
