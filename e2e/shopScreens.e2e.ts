import { expect, it } from 'vitest';
import { openSignedIn, REWARD_BACKDROP } from './gameNodes';
import { describeInBrowser, useBrowser } from './harness';

const PANEL = 'Canvas/Node_Root/Layer_Panel';
const POPUP = 'Canvas/Node_Root/Layer_Popup';
const SHOP = `${PANEL}/ShopUI`;
const CARDS = `${PANEL}/CardUI`;

describeInBrowser('shop and card screens on two phones', () => {
  const browser = useBrowser();

  it.each([
    ['720x1280', { width: 720, height: 1280 }],
    ['390x844', { width: 390, height: 844 }],
  ])('%s: shop, buy dialog, catalogue and upgrade pop-up', async (name, viewport) => {
    const game = await openSignedIn(browser, { viewport });
    await game.run('openScreen', 'ShopUI');
    await game.waitForScreen('ShopUI');
    await game.waitFrames(70);
    await game.screenshot(`shop-${name}`);
    await game.click(`${SHOP}/ScrollView_Prop/content/ShopPropCell/Button_Free`);
    await game.waitFrames(30);
    await game.screenshot(`shop-reward-${name}`);
    await game.click(REWARD_BACKDROP, { x: 0.5, y: 0.06 });
    await game.waitForScreenClosed('Common_Reward');
    await game.run('openScreen', 'Common_BuyItem', { shopItemId: 10100005 });
    await game.waitForScreen('Common_BuyItem');
    await game.waitFrames(70);
    await game.screenshot(`buy-dialog-${name}`);
    await game.click(`${POPUP}/Common_BuyItem/node_content/Btn_Close`);
    await game.waitFrames(5);
    await game.waitForScreenClosed('Common_BuyItem');
    await game.run('openScreen', 'CardUI');
    await game.waitForScreen('CardUI');
    await game.waitFrames(70);
    await game.screenshot(`cards-${name}`);
    await game.click(`${CARDS}/ScrollView_Card/contentRoot/CardPrefab_CardUI`);
    await game.waitForScreen('CardUpgradeUI');
    await game.waitFrames(70);
    await game.screenshot(`card-upgrade-${name}`);
    expect(game.errors).toEqual([]);
  });
});
