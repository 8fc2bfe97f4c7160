/*
 * Runs the shop controller in a headless game with a fake wallet, and records pop-ups, tips, video
 * requests and log lines in arrays. A test sets the wallet or a saved record first and then calls
 * newShop, whose init reads that record. The groups cover single purchases, lots bought at once,
 * and counts that start again on a new day. Time stands at a fixed afternoon until a test moves
 * it, so day changes happen just where a test wants them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourceType } from '../core/CommonConst';
import { readShopItemRow } from '../core/ConfigManager';
import { DB, DBKey } from '../core/DB';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Time } from '../core/Time';
import { bootHeadless, type HeadlessGame } from '../engine/testing';
import { NOT_ENOUGH_DIAMOND, OVER_LIMIT, ShopController, type ShopServices } from './ShopController';
import type { ShopReward } from './ShopItem';
import { FakeWallet, loadShopTables } from './shopTestKit';

const { Coin, Diamond, Energy } = ResourceType;
// 2026-12-30 15:00 in Shanghai.
const AFTERNOON = Date.UTC(2026, 11, 30, 7, 0, 0);
/**
 * Twelve hours after 15:00 is 03:00 on the following day in Shanghai, so midnight has passed.
 */
const NEXT_DAY = AFTERNOON + 12 * 3600 * 1000;

let game: HeadlessGame;
let wallet: FakeWallet;
let rewards: ShopReward[][];
let tips: string[];
let videos: string[];
let logs: string[];

/**
 * The functions read wallet, rewards, tips and videos when they are called, so they reach the
 * values that beforeEach has just assigned. There is no item bag; the goods granted in these tests
 * go to the wallet.
 */
const services = (): ShopServices => ({
  wallet: () => wallet,
  bag: () => null,
  showReward: (list) => rewards.push(list),
  showTip: (msg) => tips.push(msg),
  requestVideo: (id) => videos.push(id),
});

/**
 * Builds a new controller that loads the saved record, so a second call within a test plays the
 * part of a restart.
 */
async function newShop(): Promise<ShopController> {
  const shop = new ShopController(services());
  await shop.init();
  return shop;
}

/**
 * Flushes first because saves are delayed; without it the storage could still hold an older
 * record.
 */
function savedRecord(): { shopItemList: { id: number; openCnt: number }[]; tReset: number } {
  DB.flushAll();
  return JSON.parse(game.storage.getItem(DB.storageKey(DBKey.Shop))!);
}

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...v) => void logs.push(v.join(' ')));
  vi.spyOn(console, 'error').mockImplementation((...v) => void logs.push(v.join(' ')));
  game = bootHeadless();
  Notifier.reset();
  Time.resetClock();
  DB.reset();
  // The game clock and the server time are set to the same moment before a shop exists, so its
  // first day is known.
  game.clock.set(AFTERNOON);
  Time.setServerTime(AFTERNOON);
  loadShopTables();
  wallet = new FakeWallet();
  rewards = [];
  tips = [];
  videos = [];
});

afterEach(() => {
  DB.reset();
  vi.restoreAllMocks();
});

describe('ShopController purchases', () => {
  // Position p carries id 10100001 + p, so the ids run from 10100001 to 10100012.
  it('lists the twelve entries in id order, none bought', async () => {
    const shop = await newShop();
    expect(shop.shopItemList.map((i) => [i.index, i.cfgId, i.totalOpenCount])).toEqual(
      Array.from({ length: 12 }, (_, p) => [p, 10100001 + p, 0]),
    );
  });

  it('10100007 costs 50, then 60, then is refused on its limit', async () => {
    wallet.amounts.set(Diamond, 200);
    const shop = await newShop();
    shop.buyShopItem(10100007);
    shop.buyShopItem(10100007);
    shop.buyShopItem(10100007);
    // The cost is taken before the goods are granted, and the third call does not reach the wallet
    // at all. The balance follows: 200 - 50 - 60 = 90.
    expect(wallet.calls).toEqual([`cost ${Diamond} 50`, `add ${Energy} 5 ignoreLimit`, `cost ${Diamond} 60`, `add ${Energy} 5 ignoreLimit`]);
    expect(wallet.getResource(Diamond)).toBe(90);
    expect(shop.getShopItemCount(10100007)!.leftOpenCount).toBe(0);
    expect(logs).toContain(OVER_LIMIT);
  });

  it('10100009 has no limit: the n-th purchase costs 200 + 40 × (n − 1)', async () => {
    wallet.amounts.set(Diamond, 10_000);
    const shop = await newShop();
    for (let n = 0; n < 5; n++) shop.buyShopItem(10100009);
    // A wallet call is logged as words such as "cost <id> <amount>", so the third word is the
    // amount paid.
    const costs = wallet.calls.filter((c) => c.startsWith('cost')).map((c) => Number(c.split(' ')[2]));
    expect(costs).toEqual([200, 240, 280, 320, 360]);
    expect(shop.getShopItemCount(10100009)!.isCanBuyItem(1000)).toBe(true);
  });

  it('free energy goes above the cap and the pop-up lists what the row gives', async () => {
    wallet.amounts.set(Energy, 30);
    const shop = await newShop();
    shop.buyShopItem(10100003);
    expect(wallet.getResource(Energy)).toBe(35);
    // The id is text here because it comes from the row's goods text, and 30 + 5 gives the 35
    // checked above.
    expect(rewards).toEqual([[{ configId: '101003', count: 5 }]]);
    expect(shop.getShopItemCount(10100003)!.totalOpenCount).toBe(1);
  });

  it('too few diamonds: the tip, and neither count nor diamonds change', async () => {
    // One diamond short of the price of 50.
    wallet.amounts.set(Diamond, 49);
    const shop = await newShop();
    const refresh = vi.fn();
    Notifier.addListener(NotifyID.Shop_Refresh, refresh);
    shop.buyShopItem(10100004);
    expect(tips).toEqual([NOT_ENOUGH_DIAMOND]);
    // The 0 at the end is the number of Shop_Refresh events: a refused purchase does not redraw
    // the shop.
    expect([wallet.getResource(Diamond), shop.getShopItemCount(10100004)!.totalOpenCount, refresh.mock.calls.length]).toEqual([49, 0, 0]);
  });

  it('a video entry asks for its video first and buys only once it was watched', async () => {
    const shop = await newShop();
    shop.buyShopItem(10100011);
    // The first call just asks for the row's video and leaves the count at 0.
    expect([videos, shop.getShopItemCount(10100011)!.totalOpenCount]).toEqual([['adunit-shop-10100011'], 0]);
    // The second argument says the video was watched, so this call grants the 10 diamonds and
    // counts the purchase.
    shop.buyShopItem(10100011, true);
    expect([wallet.getResource(Diamond), shop.getShopItemCount(10100011)!.totalOpenCount]).toEqual([10, 1]);
  });

  it('an unknown entry logs and changes nothing', async () => {
    const shop = await newShop();
    shop.buyShopItem(42);
    shop.buyShopItemMultiple(42, 2);
    // Two lines are expected, one from the single purchase and one from the lot.
    expect(logs.filter((l) => l === 'can not find shop item by id 42')).toHaveLength(2);
    expect(wallet.calls).toEqual([]);
  });

  it('a goods id the Item table lacks is skipped; the rest is granted and counted', async () => {
    const shop = await newShop();
    const config = shop.getShopItemCount(10100001)!.config;
    // Changes the live entry's row. The new goods text goes through readShopItemRow, so whatever
    // is derived from it matches the text.
    Object.assign(config, readShopItemRow({ ...config, itemID: '999=1;101001=100' }));
    shop.buyShopItem(10100001);
    expect(logs).toContain('购买失败，找不到物品999');
    expect(rewards).toEqual([[{ configId: '101001', count: 100 }]]);
    // The purchase counts once even though one of its two goods was skipped.
    expect(shop.getShopItemCount(10100001)!.totalOpenCount).toBe(1);
  });
});

describe('ShopController lots', () => {
  // The price of a lot is the sum of its single prices. Entry 10100009 after 2 purchases starts at
  // 200 + 40 × 2 = 280, so three cost 280 + 320 + 360 = 960. Entry 10100004 stays at 50, so two
  // cost 100.
  it.each([
    // id, bought before, n, total charged
    [10100007, 0, 2, 50 + 60],
    [10100009, 2, 3, 280 + 320 + 360],
    [10100004, 1, 2, 100],
  ])('entry %i after %i bought: %i at once cost %i', async (id, before, n, total) => {
    wallet.amounts.set(Diamond, 10_000);
    const shop = await newShop();
    // Sets the count directly instead of buying, so the balance checked below shows the cost of
    // the lot alone.
    shop.getShopItemCount(id)!.totalOpenCount = before;
    // The quoted price is checked before buying, to prove that the quote and the charge agree.
    expect(shop.getShopItemCount(id)!.getLotPrice(n)).toEqual({ itemId: Diamond, count: total });
    shop.buyShopItemMultiple(id, n);
    expect(wallet.getResource(Diamond)).toBe(10_000 - total);
    expect(shop.getShopItemCount(id)!.totalOpenCount).toBe(before + n);
  });

  it('a lot grants n times the goods in one pop-up', async () => {
    wallet.amounts.set(Diamond, 300);
    const shop = await newShop();
    shop.buyShopItemMultiple(10100005, 3);
    // Three lots of 200 coins arrive as one reward of 600, not as three entries.
    expect(rewards).toEqual([[{ configId: '101001', count: 600 }]]);
    expect(wallet.getResource(Coin)).toBe(600);
  });

  it('refuses a lot above the purchases left or above the diamonds held', async () => {
    // Two purchases cost 50 + 60 = 110, one more than is held. Three are already above the limit
    // of 2 and are refused with a log line and no tip, which is why tips holds a single entry.
    wallet.amounts.set(Diamond, 109);
    const shop = await newShop();
    shop.buyShopItemMultiple(10100007, 3);
    shop.buyShopItemMultiple(10100007, 2);
    expect(logs).toContain(OVER_LIMIT);
    expect(tips).toEqual([NOT_ENOUGH_DIAMOND]);
    expect(wallet.calls).toEqual([]);
  });
});

describe('ShopController daily limits', () => {
  it('saves the counts by position with their day, and a restart on the same day keeps them', async () => {
    wallet.amounts.set(Diamond, 100);
    const shop = await newShop();
    shop.buyShopItem(10100001);
    shop.buyShopItem(10100004);
    const saved = savedRecord();
    // The saved id is the position in the list, not the entry's own id: 10100001 is stored as 0
    // and 10100004 as 3.
    expect(saved.shopItemList.slice(0, 4)).toEqual([
      { id: 0, openCnt: 1 },
      { id: 1, openCnt: 0 },
      { id: 2, openCnt: 0 },
      { id: 3, openCnt: 1 },
    ]);
    expect(saved.tReset).toBe(AFTERNOON);
    // The clock has not moved, so the saved day is still today and the counts are kept.
    const again = await newShop();
    expect([again.getShopItemCount(10100001)!.totalOpenCount, again.getShopItemCount(10100004)!.totalOpenCount]).toEqual([1, 1]);
  });

  it('a saved list shorter than the table leaves the rest at 0', async () => {
    // This record has no tReset either, and its two counts are still kept.
    DB.update(DBKey.Shop, { shopItemList: [{ id: 0, openCnt: 2 }, { id: 1, openCnt: 1 }] }, false);
    const shop = await newShop();
    expect(shop.shopItemList.map((i) => i.totalOpenCount)).toEqual([2, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('a record of yesterday starts the counts again at start-up and saves that', async () => {
    DB.update(DBKey.Shop, { shopItemList: [{ id: 0, openCnt: 2 }], tReset: AFTERNOON - 24 * 3600 * 1000 }, false);
    const shop = await newShop();
    // Entry 10100001 allows 2 purchases, so 2 left means that the saved count of 2 was dropped.
    expect(shop.getShopItemCount(10100001)!.leftOpenCount).toBe(2);
    // Nothing was bought here, so the new counts and day can come from init alone.
    expect(savedRecord()).toMatchObject({ shopItemList: expect.arrayContaining([{ id: 0, openCnt: 0 }]), tReset: AFTERNOON });
  });

  it('the daily reset zeroes the counts, saves them and redraws the shop', async () => {
    const shop = await newShop();
    shop.buyShopItem(10100001);
    shop.buyShopItem(10100001);
    const refresh = vi.fn();
    // Added after the two purchases, so the single call expected below belongs to the reset.
    Notifier.addListener(NotifyID.Shop_Refresh, refresh);
    game.clock.set(NEXT_DAY);
    // Both clocks move before the event is sent, so the reset saves the new day in tReset.
    Time.setServerTime(NEXT_DAY);
    Notifier.send(NotifyID.Common_DailyReset);
    expect(shop.getShopItemCount(10100001)!.isCanBuyItem(2)).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(savedRecord()).toMatchObject({ shopItemList: expect.arrayContaining([{ id: 0, openCnt: 0 }]), tReset: NEXT_DAY });
  });

  it('a purchase after midnight, before the daily check, counts on the new day', async () => {
    const shop = await newShop();
    shop.buyShopItem(10100001);
    shop.buyShopItem(10100001);
    // Only the server time moves and no daily reset is sent, so the purchase itself has to notice
    // the new day.
    Time.setServerTime(NEXT_DAY);
    shop.buyShopItem(10100001);
    // The limit of 2 was used up yesterday. The count goes back to 0 first and then up to 1;
    // without that, this purchase would be refused and the count would stay at 2.
    expect(shop.getShopItemCount(10100001)!.totalOpenCount).toBe(1);
  });
});
