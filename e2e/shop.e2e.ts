import { expect, it } from 'vitest';
import {
  BUY_DIALOG_BUY,
  BUY_DIALOG_PRICE,
  BUY_DIALOG_QUANTITY,
  CARD_CELL,
  CARD_UPGRADE_BUTTON,
  CARD_UPGRADE_CLOSE,
  CARD_UPGRADE_NOW,
  LOADING,
  LOGIN_BUTTON,
  openSignedIn,
  SHOP_LIST,
  SHOP_CELL_BULK,
  SHOP_CELL_FREE,
  SHOP_CELL_BUY,
  SHOP_CELL_LIMIT,
  SHOP_CELL_SOLD_OUT,
  TOP_COINS,
  TOP_DIAMONDS,
} from './gameNodes';
import { closeSevenDayGreeting, describeInBrowser, GamePage, useBrowser } from './harness';
import { dragList, openBy, openTab, takeReward } from './shopSteps';

interface BattleSlot {
  cardId: number;
  value: number;
}

/** One purchase by a tap on a cell's button; the cell refuses a second tap within a second. */
async function buyOnce(game: GamePage, button: string): Promise<void> {
  await game.click(button);
  await takeReward(game);
  await game.waitFrames(65);
}

describeInBrowser('shop and card upgrades', () => {
  const browser = useBrowser();

  it('buys through the shop and its buy dialog, upgrades a card, and finds both after a reload and in battle', async () => {
    const game = await openSignedIn(browser, { viewport: { width: 720, height: 1280 } });
    await closeSevenDayGreeting(game);
    await openTab(game, 1, 'ShopUI', 30);
    expect(await game.readLabel(TOP_COINS)).toBe('0');

    // Free coins and diamonds, twice each, then three diamond videos.
    await buyOnce(game, SHOP_CELL_FREE(10100001));
    await buyOnce(game, SHOP_CELL_FREE(10100001));
    await game.waitForNode(SHOP_CELL_SOLD_OUT(10100001));
    await buyOnce(game, SHOP_CELL_FREE(10100002));
    await buyOnce(game, SHOP_CELL_FREE(10100002));
    await dragList(game, SHOP_LIST, -500);
    for (let i = 0; i < 3; i++) await buyOnce(game, SHOP_CELL_BUY(10100011));
    await game.waitForLabel(TOP_DIAMONDS, '50');
    await game.waitForLabel(TOP_COINS, '200');
    await dragList(game, SHOP_LIST, 1000);
    await game.screenshot('shop-flow-before-buy');

    // 100 coins for 50 diamonds through the buy dialog.
    await openBy(game, SHOP_CELL_BULK(10100004), 'Common_BuyItem');
    expect(await game.readLabel(BUY_DIALOG_QUANTITY)).toBe('数量：1/3');
    expect(await game.readLabel(BUY_DIALOG_PRICE)).toBe('50/50');
    await game.screenshot('shop-flow-buy-dialog');
    await game.click(BUY_DIALOG_BUY);
    await takeReward(game);
    await game.waitForLabel(TOP_DIAMONDS, '0');
    await game.waitForLabel(TOP_COINS, '300');
    expect(await game.readLabel(SHOP_CELL_LIMIT(10100004))).toBe('限购次数2');

    // The dagger, 4 at level 1, for 150 coins.
    await openTab(game, 4, 'CardUI');
    await openBy(game, CARD_CELL(102), 'CardUpgradeUI');
    expect(await game.readLabel(CARD_UPGRADE_NOW)).toBe('4');
    await game.click(CARD_UPGRADE_BUTTON);
    await game.waitForLabel(CARD_UPGRADE_NOW, '5');
    await game.waitForLabel(TOP_COINS, '150');
    await game.screenshot('shop-flow-upgraded');
    await game.click(CARD_UPGRADE_CLOSE);
    await game.waitForScreenClosed('CardUpgradeUI');
    expect(game.errors).toEqual([]);

    // Past the delayed writes, then a reload: everything bought and upgraded is still there.
    await game.pause();
    await game.step(240);
    await game.page.reload();
    await game.waitForReady();
    await game.click(LOGIN_BUTTON);
    await game.waitForHidden(LOADING);
    // The day's sign-in reward is still untaken, so the pop-up greets this start too.
    await closeSevenDayGreeting(game);
    await game.waitForLabel(TOP_COINS, '150');
    expect(await game.readLabel(TOP_DIAMONDS)).toBe('0');
    await openTab(game, 1, 'ShopUI', 0);
    await game.waitForNode(SHOP_CELL_SOLD_OUT(10100001));
    expect(await game.readLabel(SHOP_CELL_LIMIT(10100004))).toBe('限购次数2');

    // The next battle deals the dagger at its new value (the first stage's tutorial keeps the
    // values its course is built on, so the second stage shows it).
    await game.run('startBattle', 2);
    await game.waitForScreen('BattleUI');
    let dealt: BattleSlot | undefined;
    for (let i = 0; i < 100 && !dealt; i++) {
      const state = (await game.run('battleState')) as { row: BattleSlot[] };
      dealt = state.row.find((s) => s.cardId === 102 && s.value > 0);
      if (!dealt) await game.waitFrames(3);
    }
    expect(dealt?.value).toBe(5);
    await game.waitFrames(60);
    await game.screenshot('shop-flow-battle');
    expect(game.errors).toEqual([]);
  });
});
