/*
 * Holds the JSON config tables to the rules they share, so that an edit to one table that no
 * longer fits the others fails here. The first group covers cards, decks, stages, shop, heroes and
 * codes; the second covers tasks, online rewards, player levels and skill icons. Each table is
 * cast once to a narrow row type, then compared by id with its neighbours, with item ids pulled
 * out of the cost and reward strings. A few rows also go through the game's own readers, so the
 * data and its parsing are tested together. The tests share no changing state and can run in any
 * order.
 */
import { describe, it, expect } from 'vitest';
import ConfigJson from './Config.json';
import BattleJson from './Battle.json';
import CardJson from './Card.json';
import CardUpgradeJson from './CardUpgrade.json';
import ItemJson from './Item.json';
import LevelJson from './Level.json';
import StageJson from './Stage.json';
import ShopJson from './Shop.json';
import ShopItemJson from './ShopItem.json';
import HeroJson from './Hero.json';
import CdkeyJson from './Cdkey.json';
import ChatEmojiJson from './ChatEmoji.json';
import { parseCdkeyReward } from '../../../src/progression/RedeemCodeController';
import { readCardRow, readOnlineRewardRow, readShopItemRow, type CardJson as CardRowJson, type OnlineRewardJson as OnlineRewardRowJson, type ShopItemJson as ShopItemRowJson } from '../../../src/core/ConfigManager';
import TaskDailyJson from './TaskDaily.json';
import TaskWeeklyJson from './TaskWeekly.json';
import TaskTempJson from './TaskTemp.json';
import TaskActiveJson from './TaskActive.json';
import OnlineRewardJson from './OnlineReward.json';
import PlayerConfigJson from './PlayerConfig.json';
import SkillLevelConfigJson from './SkillLevelConfig.json';
import { existsSync } from 'node:fs';

type Row = { id: number } & Record<string, unknown>;
/**
 * JSON object keys are strings, and JavaScript walks integer-like keys in ascending order.
 * Object.values therefore yields rows by id, whatever their order in the file, and the tests that
 * use a row's position rely on this.
 */
type Table<R = Row> = Record<string, R>;
/**
 * A cost is the number 0 when nothing is asked, otherwise a string of id=count pairs. The string
 * '0' would be taken for an item id.
 */
type Cost = string | number;

const Config = ConfigJson as Table<{ id: number; key: string; value: Cost }>;
const Battle = BattleJson as Table<{ id: number; stageId: number; round: number; card: string }>;
const Card = CardJson as Table<{ id: number; type: number; count: number; unlockType: number; unlockParam: number; sound: Cost; desc?: string }>;
const CardUpgrade = CardUpgradeJson as Table<{ id: number; cardId: number; level: number; count: number; upgradeType: number; desc: string; upgradeParam: Cost }>;
const Item = ItemJson as Table<{ id: number; name: string; type: number }>;
const Level = LevelJson as Table<{ id: number; exp: number }>;
const Stage = StageJson as Table<{ id: number; chapter: number; node: number; stageId: number; stageCost: string; passReward: string; sweepReward: string; desc: string }>;
const Shop = ShopJson as Table<{ id: number; groupName: string }>;
const ShopItem = ShopItemJson as Table<{ id: number; shopID: number; groupId: number; itemID: string; priceItem: Cost; priceAdd: number; limitNumber: number; adId?: string }>;

// "a=1;b=2|c=3" -> ['a', 'b', 'c']; 0 means "costs nothing"
const itemIdsOf = (s: Cost): string[] =>
  s === 0 ? [] : String(s).split(/[|;]/).map((pair) => pair.split('=')[0]);

/**
 * Joins the cards of a deck's rows in id order, keeping duplicates; an unknown deck id gives an
 * empty list. Deck 1001 opens with a round of four, 102, 501, 201, 301, and its next round adds
 * 301, 501, 101.
 */
const deckOf = (deckId: number): number[] =>
  Object.values(Battle)
    .filter((r) => r.stageId === deckId)
    .flatMap((r) => r.card.split('|').map(Number));

describe('config tables', () => {
  // The row counts are pinned, so adding or removing a row in one of these tables means changing
  // its number here too.
  it.each<[string, Table<Row>, number]>([
    ['Config', Config, 9],
    ['Battle', Battle, 246],
    ['Card', Card, 26],
    ['CardUpgrade', CardUpgrade, 80],
    ['Item', Item, 4],
    ['Level', Level, 11],
    ['Stage', Stage, 15],
    ['Shop', Shop, 1],
    ['ShopItem', ShopItem, 12],
  ])('%s has its rows keyed by their positive integer id', (_name, table, count) => {
    const entries = Object.entries(table);
    expect(entries).toHaveLength(count);
    for (const [key, row] of entries) {
      expect(Number.isInteger(row.id) && row.id > 0).toBe(true);
      expect(key).toBe(String(row.id));
    }
  });

  it('every item id named by a cost or reward exists in Item', () => {
    // Numeric Config values are plain settings and are left out. A string one is read as a cost,
    // so its ids must exist in Item as well.
    const strings: Cost[] = [
      ...Object.values(Config).filter((r) => typeof r.value === 'string').map((r) => r.value),
      ...Object.values(Stage).flatMap((s) => [s.stageCost, s.passReward, s.sweepReward]),
      ...Object.values(CardUpgrade).map((u) => u.upgradeParam),
      ...Object.values(ShopItem).flatMap((s) => [s.itemID, s.priceItem]),
    ];
    const unknown = strings.flatMap(itemIdsOf).filter((id) => !(id in Item));
    expect(unknown).toEqual([]);
  });

  it('stages 1..15 chain through chapters of five and each owns a deck', () => {
    // Position alone fixes a stage's numbers: i = 6 must be id 7, chapter 2, node 2, deck 1007.
    Object.values(Stage).forEach((s, i) => {
      expect(s.id).toBe(i + 1);
      expect([s.chapter, s.node]).toEqual([Math.floor(i / 5) + 1, (i % 5) + 1]);
      expect(s.stageId).toBe(1001 + i);
      expect(deckOf(s.stageId).length).toBeGreaterThan(0);
      expect(s.desc.length).toBeGreaterThan(0);
    });
  });

  it('decks are consecutive rounds of 4 then 3 cards, sized 16, 34, 43 then 55', () => {
    const sizes: number[] = [];
    let prev: { id: number; stageId: number; round: number } | null = null;
    for (const r of Object.values(Battle)) {
      // A change of stageId starts a new deck, so a deck's rows have to stand together; the round
      // number then restarts at 1.
      const first = prev === null || prev.stageId !== r.stageId;
      // Ids run on without a gap across deck borders too, not just within a deck.
      if (prev) expect(r.id).toBe(prev.id + 1);
      expect(r.round).toBe(first ? 1 : prev!.round + 1);
      expect(r.card.split('|')).toHaveLength(first ? 4 : 3);
      // The new deck's total must exist before the next line adds this row's cards to it.
      if (first) sizes.push(0);
      sizes[sizes.length - 1] += r.card.split('|').length;
      prev = r;
    }
    // The sizes follow from the rounds: 5 rounds give 4 + 4 * 3 = 16 cards, and 11, 14 and 18
    // rounds give 34, 43 and 55. Together that is 5 + 11 + 14 + 12 * 18 = 246 rows, the Battle
    // count pinned above.
    expect(sizes).toEqual([16, 34, 43, ...Array(12).fill(55)]);
    expect(deckOf(1001)).toEqual([102, 501, 201, 301, 301, 501, 101, 401, 102, 601, 402, 202, 502, 101, 202, 504]);
  });

  it('deck cards exist in Card and are never hero cards', () => {
    const bad = Object.values(Battle)
      .flatMap((r) => r.card.split('|'))
      .filter((id) => !(id in Card) || Card[id].type === 7);
    expect(bad).toEqual([]);
  });

  it('upgrade rows follow the card order, count and price rule', () => {
    // Sixteen cards with five levels each account for the 80 CardUpgrade rows.
    const upgradeable = Object.values(Card).filter((c) => c.type >= 1 && c.type <= 4);
    expect(upgradeable).toHaveLength(16);
    upgradeable.forEach((card, pos) => {
      const eq = ['101001=150', '101001=450', '101001=850', '101001=1250'];
      const coin = ['101001=300', '101001=400', '101001=500', '101001=600'];
      for (let level = 1; level <= 5; level++) {
        // Row ids are computed from the card's place among the upgradeable ones: place 2 at level
        // 3 is row 13. A new card with a lower id therefore shifts the rows of all upgradeable
        // cards after it.
        const row = CardUpgrade[5 * pos + level];
        // Level 1 is the card's base count and each level adds one, so a card of count 3 has 7 at
        // level 5.
        expect(row).toMatchObject({ cardId: card.id, level, count: card.count + level - 1, upgradeType: 1 });
        expect(row.desc).toContain(String(row.count));
        // Level 1 is free, as the number 0. Level 2 takes the first price of the list, 300 for
        // type 4 and 150 for the other types; level 5 takes the last, 600 or 1250.
        expect(row.upgradeParam).toBe(level === 1 ? 0 : (card.type === 4 ? coin : eq)[level - 2]);
      }
    });
  });

  it('cards unlock by at most the number of stages, and only skills carry a desc', () => {
    const stages = Object.keys(Stage).length;
    for (const c of Object.values(Card)) {
      // For unlock type 4 the parameter is a stage count from 1 to the number of stages; under the
      // other types it has to be 0.
      expect(c.unlockType === 4 ? c.unlockParam >= 1 && c.unlockParam <= stages : c.unlockParam === 0).toBe(true);
      expect(c.desc !== undefined).toBe(c.type === 6);
      expect(c.sound === 0).toBe(c.type === 7);
    }
  });

  it('shop entries belong to a shop tab, and video entries have distinct ad ids', () => {
    // The group ids are the parts before each '=' in the tab list, and shop entries refer to them
    // by number.
    const groups = Shop[101].groupName.split(';').map((p) => Number(p.split('=')[0]));
    expect(groups).toEqual([1, 2, 3]);
    const adIds: string[] = [];
    for (const s of Object.values(ShopItem)) {
      expect(s.shopID in Shop).toBe(true);
      expect(groups).toContain(s.groupId);
      // Group 3 entries carry an ad id and the others none; the next check lets group 2 alone have
      // a price.
      expect(s.adId !== undefined).toBe(s.groupId === 3);
      expect(s.priceItem === 0).toBe(s.groupId !== 2);
      if (s.adId) adIds.push(s.adId);
    }
    expect(new Set(adIds).size).toBe(3);
  });

  it('shop and card rows read into the item ids and counts the screens show', () => {
    for (const s of Object.values(ShopItem)) {
      const row = readShopItemRow(s as ShopItemRowJson);
      expect(row.goods).toHaveLength(1);
      expect(row.goods[0].itemId in Item && row.goods[0].count > 0).toBe(true);
      // A free entry reads as a null price, not as a price with a count of zero.
      expect(row.price === null).toBe(s.priceItem === 0);
      if (row.price) expect(row.price.itemId in Item && row.price.count > 0).toBe(true);
    }
    for (const c of Object.values(Card)) {
      const row = readCardRow(c as unknown as CardRowJson);
      // Shipped cards unlock by level or by stages: no item is asked for.
      expect([row.unlockItem, row.unlockLevel]).toEqual([null, null]);
    }
  });

  it('the seven-day reward lists seven days of 10 energy', () => {
    const row = Object.values(Config).find((r) => r.key === 'SEVEN_DAY_ACTIVE_REWARD');
    // If the key were missing, String would give 'undefined' and the comparison would fail instead
    // of throwing.
    expect(String(row?.value).split('|')).toEqual(Array(7).fill('101003=10'));
  });

  it('every hero card has one Hero row, named as its card; only the starting hero is free', () => {
    const Hero = HeroJson as Table<{ id: number; name: string; cost: number }>;
    const heroCards = Object.values(Card).filter((c) => c.type === 7);
    // Both lists come out in ascending id order, so this compares them as sets: no hero without a
    // card, no hero card without a hero.
    expect(Object.values(Hero).map((h) => h.id)).toEqual(heroCards.map((c) => c.id));
    for (const h of Object.values(Hero)) {
      expect(h.name).toBe((Card[h.id] as unknown as { name: string }).name);
      expect(h.cost === 0).toBe(Card[h.id].unlockType === 0);
    }
  });

  it('every redeem code is distinct and grants items that exist; every emoji shows a symbol', () => {
    const rows = Object.entries(CdkeyJson as Table<{ id: number; cdkey: string; reward: string }>);
    expect(new Set(rows.map(([, r]) => r.cdkey)).size).toBe(rows.length);
    for (const [key, row] of rows) {
      expect(key).toBe(String(row.id));
      expect(row.cdkey).toMatch(/^\S+$/);
      const reward = parseCdkeyReward(row.reward);
      // A reward that parses to nothing makes the whole expression falsy, which does not equal the
      // empty list, so it fails as well.
      expect(reward && [...reward.keys()].filter((id) => !(id in Item))).toEqual([]);
    }
    for (const [key, row] of Object.entries(ChatEmojiJson as Record<string, { key: string; symbol: string }>)) {
      expect(row.key).toBe(key);
      expect(row.symbol.length).toBeGreaterThan(0);
    }
  });
});

describe('task, online-reward and skill tables', () => {
  type TaskRow = { id: number; tempId: number; param: string; desc: string; reward: string; order: number; activeVal: number };
  const TaskTemp = TaskTempJson as Table<{ id: number; type: number }>;
  const TaskActive = Object.values(TaskActiveJson as Table<{ id: number; period: string; val: number; reward: string }>);
  const Hero = HeroJson as Table<{ id: number; name: string }>;

  it.each<[string, Table<TaskRow>, string]>([
    ['TaskDaily', TaskDailyJson as Table<TaskRow>, 'daily'],
    ['TaskWeekly', TaskWeeklyJson as Table<TaskRow>, 'weekly'],
  ])('%s: orders run 1..N, templates and rewards exist, and the points reach the last box', (_name, table, period) => {
    const rows = Object.values(table);
    for (const [key, r] of Object.entries(table)) expect(key).toBe(String(r.id));
    // Sorted as numbers, since the default sort compares text and would put 10 before 2. The
    // orders may be spread over the rows in any way, but without gaps or repeats.
    expect(rows.map((r) => r.order).sort((a, b) => a - b)).toEqual(rows.map((_, i) => i + 1));
    for (const r of rows) {
      expect(TaskTemp[r.tempId]).toBeDefined();
      expect(itemIdsOf(r.reward).filter((id) => !(id in Item))).toEqual([]);
      // Placeholders: 1001 names the hero, then progress and target; the others progress and target.
      expect(r.desc.match(/\{\d\}/g)?.length).toBe(r.tempId === 1001 ? 3 : 2);
      // For template 1001 the part of param before the first ';' is a hero id.
      if (r.tempId === 1001) expect(Hero[r.param.split(';')[0]]).toBeDefined();
    }
    const steps = TaskActive.filter((s) => s.period === period).map((s) => s.val);
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
    // The steps were just shown to ascend, so the last is the highest: finishing all tasks of the
    // period must earn enough points for it.
    expect(rows.reduce((sum, r) => sum + r.activeVal, 0)).toBeGreaterThanOrEqual(steps[steps.length - 1]);
  });

  it('activity boxes and online steps pay items that exist; online steps grow with time', () => {
    const online = Object.values(OnlineRewardJson as Table<{ id: number; onlineTime: number; reward: string }>);
    const rewards = [...TaskActive.map((s) => s.reward), ...online.map((o) => o.reward)];
    expect(rewards.flatMap(itemIdsOf).filter((id) => !(id in Item))).toEqual([]);
    const minutes = online.map((o) => o.onlineTime);
    expect(minutes).toEqual([...minutes].sort((a, b) => a - b));
    // One item per step: the row draws a single icon.
    for (const o of online) expect(o.reward).toMatch(/^\d+=\d+$/);
    // The pattern above guarantees a single pair, so splitting at '=' is enough: '101003=10' must
    // read as item 101003, count 10.
    for (const o of online) expect(readOnlineRewardRow(o as OnlineRewardRowJson).rewardItem).toEqual({ itemId: Number(o.reward.split('=')[0]), count: Number(o.reward.split('=')[1]) });
  });

  it('player levels need more experience each; every skill icon is a picture', () => {
    const exp = Object.values(PlayerConfigJson as Table<{ id: number; exp: number }>).map((r) => r.exp);
    // The first level has no predecessor to exceed; each later one must be strictly higher.
    expect(exp.every((e, i) => i === 0 || e > exp[i - 1])).toBe(true);
    for (const s of Object.values(SkillLevelConfigJson as Table<{ id: number; icon: string; name: string }>)) {
      expect(s.name.length).toBeGreaterThan(0);
      // The path is resolved from this test's own folder, so it does not depend on where the tests
      // are started.
      expect(existsSync(new URL('../texture/player/' + s.icon + '.svg', import.meta.url))).toBe(true);
    }
  });
});
