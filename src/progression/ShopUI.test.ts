/*
 * Tests the shop screen through its cells: what a new player sees, how purchases, click guards,
 * videos and the bulk dialog change a cell, and how counts restart at midnight. startShopScene
 * gives each test a fresh scene, wallet and shop. Time is stepped by hand, so guard periods and
 * the day change pass at chosen moments. The midnight groups start 2.5 seconds before midnight,
 * first with a stubbed day check, then with the real one beside a ProgressionWorld.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { advance, advanceAsync, flushPromises, isShown, readLabel, tapNode, type HeadlessGame } from '../engine/testing';
import { ResourceType } from '../core/CommonConst';
import { Time } from '../core/Time';
import { PRESS_GUARD_SECONDS } from '../presentation/PressGuard';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { ShopController } from './ShopController';
import type { ShopPropCell } from './ShopPropCell';
import { msToNextMidnight, ShopUI } from './ShopUI';
import { DailyResetData } from './DailyResetData';
import { openView } from './screenTestKit';
import { ProgressionWorld } from './testing';
import { FakeClock } from '../engine/platform/Clock';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { startShopScene, stopShopScene, type FakeWallet } from './shopTestKit';

const { Diamond } = ResourceType;
let game: HeadlessGame;
let wallet: FakeWallet;
let shop: ShopController;

const openShop = () => openView<ShopUI>(eViewID.ShopUI);

/** What a player reads off a cell. */
function look(cell: ShopPropCell) {
  const shownText = (label: { node: { activeInHierarchy: boolean }; string: string } | null, visible: boolean) =>
    visible ? (label?.string ?? '') : null;
  // setData writes no price or coin on a free entry, so both count only while the buy button is
  // active; otherwise old contents would be reported.
  const buy = cell.button_buy!.active;
  return {
    name: cell.label_name!.string,
    limit: cell.node_limit!.active ? cell.label_limit!.string : null,
    button: cell.button_free!.active ? 'free' : buy ? 'buy' : cell.node_noBuy!.active ? '卖完啦' : 'none',
    price: shownText(cell.label_price, buy),
    coin: buy ? cell.sprite_coin!.spriteFrame?.name ?? null : null,
  };
}

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block.
  ({ game, wallet, shop } = await startShopScene());
});

afterEach(stopShopScene);

describe('ShopUI', () => {
  it('a new player sees twelve cells: three free, six priced, three videos', async () => {
    const view = await openShop();
    // The icons are set through promises that setData does not await, so they are given time to
    // settle before the coins are read.
    await flushPromises();
    const cells = view.cellList.map(look);
    expect(cells).toHaveLength(12);
    expect(cells.slice(0, 3).map((c) => [c.button, c.limit])).toEqual(Array(3).fill(['free', '限购次数2']));
    expect(cells.slice(3, 9).map((c) => c.price)).toEqual(['50', '100', '200', '50', '100', '200']);
    expect(cells.slice(3, 9).map((c) => c.coin)).toEqual(Array(6).fill('101002'));
    expect(cells[8].limit).toBeNull();
    expect(cells.slice(9).map((c) => [c.button, c.price, c.coin])).toEqual(Array(3).fill(['buy', '免费', 'icon_guanggao']));
    expect(cells[0].name).toBe('银元');
  });

  it('buying 10100007 shows 60 and one left, then sold out with no button', async () => {
    // 500 covers both purchases, 50 + 60 = 110, so it is the limit of 2 that ends the buying, not
    // the wallet.
    wallet.amounts.set(Diamond, 500);
    const view = await openShop();
    const cell = view.cellList[6];
    cell.onClick_Buy();
    expect([look(cell).price, look(cell).limit]).toEqual(['60', '限购次数1']);
    advance(1.1);
    cell.onClick_Buy();
    expect(look(cell)).toMatchObject({ button: '卖完啦', limit: '限购次数0' });
    expect(cell.button_bulk!.active).toBe(false);
  });

  it('two taps on a priced cell within a second buy once; after the second passes, again', async () => {
    wallet.amounts.set(Diamond, 500);
    const view = await openShop();
    const cell = view.cellList[3];
    expect(tapNode(cell.button_buy!)).toBe(cell.button_buy);
    tapNode(cell.button_buy!);
    expect(shop.getShopItemCount(10100004)!.totalOpenCount).toBe(1);
    advance(1);
    tapNode(cell.button_buy!);
    expect(shop.getShopItemCount(10100004)!.totalOpenCount).toBe(2);
  });

  it('a video cell buys on the video answer, once per press; the next press buys again', async () => {
    const view = await openShop();
    const cell = view.cellList[10];
    cell.onClick_Buy();
    // The video answers inside the request here, so the mark is already cleared; what stops the
    // next click is the press guard, with the reward pop-up still open.
    expect(cell.isWaiting).toBe(false);
    cell.onClick_Buy();
    expect([shop.getShopItemCount(10100011)!.totalOpenCount, wallet.getResource(Diamond)]).toEqual([1, 10]);
    await advanceAsync(PRESS_GUARD_SECONDS);
    // Pressed again while the reward is up: still the same press.
    cell.onClick_Buy();
    UIManager.close(eViewID.Common_Reward);
    advance(PRESS_GUARD_SECONDS);
    cell.onClick_Buy();
    // Each watched video grants 10: the press under the open reward added nothing, and the one
    // after closing it brought the total to 20.
    expect([shop.getShopItemCount(10100011)!.totalOpenCount, wallet.getResource(Diamond)]).toEqual([2, 20]);
  });

  it('the bulk button opens the buy dialog for its entry', async () => {
    const view = await openShop();
    const cell = view.cellList[3];
    expect(isShown(cell.button_bulk!)).toBe(true);
    tapNode(cell.button_bulk!);
    // The click handler does not await the dialog it opens, so pending promises are flushed before
    // the view is looked up.
    await flushPromises();
    expect(UIManager.IsOpen(eViewID.Common_BuyItem)).toBe(true);
    expect(readLabel('Canvas/' + [...findPath(eViewID.Common_BuyItem), 'node_content', 'Label_BuyNum'].join('/'))).toBe('数量：1/3');
  });
});

describe('ShopUI midnight check', () => {
  // 2026-12-30 23:59:57.5 in Shanghai.
  const LATE = Date.UTC(2026, 11, 30, 15, 59, 57, 500);

  it('measures to the next local midnight', () => {
    expect(msToNextMidnight(LATE, LATE)).toBe(2500);
  });

  it('in the last second it asks for the day check, then once a second until the reset happened', async () => {
    game.clock.set(LATE);
    Time.setServerTime(LATE);
    // push answers the new length, so asks 1 and 2 give true (same day) and ask 3 gives false,
    // which ends the asking.
    const asked: number[] = [];
    // The reset answers "same day" twice more before it notices the new day.
    ShopUI.dailyReset = () => ({ updateTime: () => asked.push(Time.getServerTime() - LATE) < 3 });
    await openShop();
    // 500 ms remain after step 2, so the first ask falls there, then at steps 3 and 4. Steps 5 to
    // 8 would expose an ask after the reset.
    for (let i = 0; i < 8; i++) {
      game.clock.advance(1000);
      Time.update(1);
    }
    expect(asked).toEqual([2000, 3000, 4000]);
    // dailyReset is static and outlives the test, so the real check is put back for the tests that
    // follow.
    ShopUI.dailyReset = () => DailyResetData.instance;
  });
});

describe('ShopUI across midnight with the real day check', () => {
  // 2026-12-30 23:59:57.5 and the next midnight, in Shanghai.
  const LATE = Date.UTC(2026, 11, 30, 15, 59, 57, 500);
  const MIDNIGHT = Date.UTC(2026, 11, 30, 16, 0, 0);

  it('the daily reset comes within a second after midnight, once, and the sold-out cell is buyable again', async () => {
    const world = new ProgressionWorld(undefined, new FakeClock(LATE));
    await world.start();
    UIManager.reset();
    UIManager.init(game.canvas!);
    const resets: number[] = [];
    Notifier.addListener(NotifyID.Common_DailyReset, () => void resets.push(world.clock.now() - MIDNIGHT));
    // Game time, the device clock and the frames move together.
    const run = (seconds: number) => {
      for (let i = 0; i < seconds * 10; i++) {
        world.step(0.1, 0.1);
        advance(0.1, 10);
      }
    };
    const view = await openShop();
    const cell = view.cellList[0];
    cell.onClick_Buy();
    // The second tap waits out the guard second, still before the day's last second.
    run(1.2);
    cell.onClick_Buy();
    expect(look(cell)).toMatchObject({ button: '卖完啦', limit: '限购次数0' });

    // 1.2 + 3 = 4.2 seconds after the start is 1.7 seconds past midnight, enough for a reset due
    // within one second.
    run(3);
    expect(resets).toHaveLength(1);
    expect(resets[0]).toBeGreaterThanOrEqual(0);
    expect(resets[0]).toBeLessThanOrEqual(1000);
    expect(look(cell)).toMatchObject({ button: 'free', limit: '限购次数2' });
    // Two more minutes of the new day must not bring a second reset.
    run(120);
    expect(resets).toHaveLength(1);
  });
});

function findPath(viewId: string): string[] {
  const view = UIManager.getView(viewId)!;
  const names: string[] = [];
  // Climbs to the Canvas, which is left out because the caller prepends it; unshift keeps the
  // outermost name first.
  for (let n = view.node; n && n.name !== 'Canvas'; n = n.parent!) names.unshift(n.name);
  return names;
}
