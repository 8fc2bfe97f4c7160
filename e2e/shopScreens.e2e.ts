import { expect, it } from 'vitest';
import {
  BUY_DIALOG,
  CARD_CELL,
  CARD_UPGRADE,
  openSignedIn,
  SEVEN_DAY_CLOSE,
  SHOP_CELL_BULK,
  TAB,
} from './gameNodes';
import { describeInBrowser, useBrowser } from './harness';

describeInBrowser('shop and card screens on two phones', () => {
  const browser = useBrowser();

  it.each([
    ['720x1280', { width: 720, height: 1280 }],
    ['390x844', { width: 390, height: 844 }],
  ])('%s: shop, buy dialog, catalogue and upgrade pop-up', async (name, viewport) => {
    const game = await openSignedIn(browser, { viewport });
    await game.waitForScreen('Activity_SevenDays');
    await game.waitFrames(70);
    await game.click(SEVEN_DAY_CLOSE);
    await game.waitForScreenClosed('Activity_SevenDays');

    await game.click(TAB(1));
    await game.waitForScreen('ShopUI');
    await game.waitFrames(70);
    await game.screenshot(`shop-${name}`);

    await game.click(SHOP_CELL_BULK(10100005));
    await game.waitForScreen('Common_BuyItem');
    await game.waitFrames(70);
    await game.screenshot(`buy-dialog-${name}`);
    await game.click(`${BUY_DIALOG}/Btn_Close`);
    await game.waitForScreenClosed('Common_BuyItem');

    await game.click(TAB(4));
    await game.waitForScreen('CardUI');
    await game.waitFrames(70);
    await game.screenshot(`cards-${name}`);
    await game.click(CARD_CELL(101));
    await game.waitForScreen('CardUpgradeUI');
    await game.waitFrames(70);
    expect(await game.findNode(`${CARD_UPGRADE}/btn_upgrade`)).not.toBeNull();
    await game.screenshot(`card-upgrade-${name}`);
    expect(game.errors).toEqual([]);
  });
});
