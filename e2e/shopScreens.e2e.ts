/*
 * Walks through the shop, its buy dialog, the card catalogue and the upgrade pop-up at each phone
 * size and takes a screenshot of every stage. Besides the pictures it checks that the last cell of
 * each list can be scrolled fully into view, and that no errors were recorded on the way.
 */
import { expect, it } from 'vitest';
import { BUY_DIALOG, CARD_CELL, CARD_LIST, CARD_UPGRADE, openSignedIn, SHOP_CELL, SHOP_CELL_BULK, SHOP_LIST } from './gameNodes';
import { closeSevenDayGreeting, describeInBrowser, PHONES, useBrowser } from './harness';
import { dragList, openBy, openTab, shownInList } from './shopSteps';

describeInBrowser('shop and card screens on two phones', () => {
  const browser = useBrowser();

  // Each row supplies a name and a viewport. The name is part of every screenshot's file name, so
  // one phone's pictures do not overwrite another's.
  it.each(PHONES)('%s: shop, buy dialog, catalogue and upgrade pop-up', async (name, viewport) => {
    const game = await openSignedIn(browser, { viewport });
    await closeSevenDayGreeting(game);

    await openTab(game, 1, 'ShopUI');
    await game.screenshot(`shop-${name}`);
    // The last row scrolls into view whole.
    for (let i = 0; i < 2; i++) await dragList(game, SHOP_LIST, -300);
    expect(await shownInList(game, SHOP_LIST, SHOP_CELL(10100012))).toBe(true);
    await game.screenshot(`shop-scrolled-${name}`);
    // Drags back by the same distance, so the bulk button near the top can be tapped again.
    for (let i = 0; i < 2; i++) await dragList(game, SHOP_LIST, 300);
    await openBy(game, SHOP_CELL_BULK(10100005), 'Common_BuyItem');
    await game.screenshot(`buy-dialog-${name}`);
    await game.click(`${BUY_DIALOG}/Btn_Close`);
    await game.waitForScreenClosed('Common_BuyItem');

    await openTab(game, 4, 'CardUI');
    await game.screenshot(`cards-${name}`);
    for (let i = 0; i < 4; i++) await dragList(game, CARD_LIST, -300);
    expect(await shownInList(game, CARD_LIST, CARD_CELL(404))).toBe(true);
    await game.screenshot(`cards-scrolled-${name}`);
    for (let i = 0; i < 4; i++) await dragList(game, CARD_LIST, 300);
    await openBy(game, CARD_CELL(101), 'CardUpgradeUI');
    expect(await game.findNode(`${CARD_UPGRADE}/btn_upgrade`)).not.toBeNull();
    await game.screenshot(`card-upgrade-${name}`);
    expect(game.errors).toEqual([]);
  });
});
