import { expect, it } from 'vitest';
import {
  BATTLE_CARD,
  BATTLE_PAUSE,
  BATTLE_PAUSE_CONTINUE,
  BATTLE_PAUSE_UI,
  BATTLE_SLOT,
  BUY_DIALOG_BACKDROP,
  BUY_DIALOG_BUY,
  CARD_CELL,
  CARD_UPGRADE_NOW,
  CARD_UPGRADE_BUTTON,
  GUIDE_DIALOG_BOX,
  GUIDE_FINGER,
  LOADING,
  LOGIN_BUTTON,
  MAIN_ONLINE_BUTTON,
  MAIN_SETTING_BUTTON,
  MAIN_START,
  ONLINE_CLOSE,
  REDEEM_BUTTON,
  REDEEM_CLOSE,
  SHOP_CELL_BULK,
  SHOP_CELL_LIMIT,
  TOP_COINS,
  TOP_DIAMONDS,
  openSignedIn,
} from './gameNodes';
import { battle, cardIn, type Battle } from './battleSteps';
import { centre, closeSevenDayGreeting, describeInBrowser, type Finger, GamePage, playerMoment, sleep, useBrowser, WAYS } from './harness';
import { typeCode } from './redeemSteps';
import { openBy, openTab, takeReward } from './shopSteps';


async function open(browser: ReturnType<typeof useBrowser>, finger: Finger, viewport: { width: number; height: number }): Promise<GamePage> {
  const game = await openSignedIn(browser, { viewport, hasTouch: finger === 'touch' });
  await closeSevenDayGreeting(game);
  return game;
}

/** One tap at the centre of a node, by mouse or by finger. */
async function tap(game: GamePage, finger: Finger, path: string): Promise<void> {
  const p = centre(await game.waitForNode(path));
  if (finger === 'touch') await game.page.touchscreen.tap(p.x, p.y);
  else await game.page.mouse.click(p.x, p.y);
}

/** Two quick taps 60 ms apart on the same spot, as an eager player gives them. */
async function doubleTap(game: GamePage, finger: Finger, path: string): Promise<void> {
  const p = centre(await game.waitForNode(path));
  for (let i = 0; i < 2; i++) {
    if (finger === 'touch') await game.page.touchscreen.tap(p.x, p.y);
    else await game.page.mouse.click(p.x, p.y);
    if (i === 0) await sleep(60);
  }
}

/** Redeems one gift code in its pop-up and taps its reward away. */
async function redeem(game: GamePage, code: string): Promise<void> {
  await game.run('openScreen', 'RedeemCodeUI');
  await game.waitForScreen('RedeemCodeUI');
  await game.waitFrames(30);
  await typeCode(game, code);
  await game.click(REDEEM_BUTTON);
  await takeReward(game);
  await game.click(REDEEM_CLOSE);
  await game.waitForScreenClosed('RedeemCodeUI');
}

/** 2000 coins and 200 diamonds through two gift codes. */
async function redeemStartingPurse(game: GamePage): Promise<void> {
  await redeem(game, 'JIANGHU2026');
  await redeem(game, 'ZHUBAO100');
  await game.waitForLabel(TOP_COINS, '2000');
  await game.waitForLabel(TOP_DIAMONDS, '200');
}

/** Past the delayed writes, a reload and a sign-in: a fresh page whose reward pop-up is not loaded yet. */
async function reload(game: GamePage): Promise<void> {
  await game.waitFrames(240);
  await game.page.reload();
  await game.waitForReady();
  await game.click(LOGIN_BUTTON);
  await game.waitForHidden(LOADING);
  await closeSevenDayGreeting(game);
}

/** Drags the card in `from` to slot `to` once the tutorial is at `step` and the card is there. */
async function guidedMove(game: GamePage, step: number, from: number, to: number): Promise<void> {
  let ready: Battle | null = null;
  for (let i = 0; i < 200; i++) {
    const b = await battle(game);
    if (b.guideStep === step && !b.dealPending && cardIn(b, from)) {
      ready = b;
      break;
    }
    await sleep(80);
  }
  if (!ready) throw new Error(`step ${step} never came`);
  await sleep(600); // cards that just landed take no touches for a moment
  await game.drag(BATTLE_CARD(cardIn(ready, from)!.node!), BATTLE_SLOT(to), 14);
  for (let i = 0; i < 100 && (await battle(game)).guideStep === step; i++) await sleep(80);
}

describeInBrowser('one press, one action', () => {
  const browser = useBrowser();

  it.each(WAYS)('a double tap on upgrade gives one level (%s)', async (finger, viewport) => {
    const game = await open(browser, finger, viewport);
    await redeemStartingPurse(game);
    await openTab(game, 4, 'CardUI');
    await openBy(game, CARD_CELL(102), 'CardUpgradeUI');
    expect(await game.readLabel(CARD_UPGRADE_NOW)).toBe('4');
    await doubleTap(game, finger, CARD_UPGRADE_BUTTON);
    await game.waitFrames(60);
    expect(await game.readLabel(CARD_UPGRADE_NOW)).toBe('5');
    expect(await game.readLabel(TOP_COINS)).toBe('1850');
    await game.screenshot(`one-press-upgrade-${viewport.width}x${viewport.height}`);
    // Once the press is over, the next tap is the next level.
    await game.waitFrames(30);
    await tap(game, finger, CARD_UPGRADE_BUTTON);
    await game.waitForLabel(CARD_UPGRADE_NOW, '6');
    expect(await game.readLabel(TOP_COINS)).toBe('1400');
    expect(game.errors).toEqual([]);
  });

  it.each(WAYS)('a double tap in the buy dialog buys one lot and nothing beneath (%s)', async (finger, viewport) => {
    const game = await open(browser, finger, viewport);
    await redeemStartingPurse(game);
    // The first reward pop-up of the page is loaded while the dialog closes: nothing covers the shop then.
    await reload(game);
    await openTab(game, 1, 'ShopUI', 30);
    await openBy(game, SHOP_CELL_BULK(10100004), 'Common_BuyItem');
    await game.screenshot(`one-press-buy-dialog-${viewport.width}x${viewport.height}`);
    await doubleTap(game, finger, BUY_DIALOG_BUY);
    await game.waitForScreen('Common_Reward');
    await game.waitFrames(10);
    // The dialog is gone and the shop beneath (at 720×1280 the 200-coin cell's buy button) took
    // nothing: one lot of 100 coins for 50 diamonds.
    expect(await game.openScreens()).not.toContain('Common_BuyItem');
    expect(await game.readLabel(TOP_DIAMONDS)).toBe('150');
    expect(await game.readLabel(TOP_COINS)).toBe('2100');
    await game.screenshot(`one-press-buy-reward-${viewport.width}x${viewport.height}`);
    await takeReward(game);
    await game.waitFrames(60);
    expect(await game.readLabel(TOP_DIAMONDS)).toBe('150');
    expect(await game.readLabel(TOP_COINS)).toBe('2100');
    expect(await game.readLabel(SHOP_CELL_LIMIT(10100004))).toBe('限购次数2');
    expect(game.errors).toEqual([]);
  });

  it.each(WAYS)('the tutorial paused after two moves: 继续战斗 takes the touch and no guide is drawn over the pop-up (%s)', async (finger, viewport) => {
    const game = await open(browser, finger, viewport);
    await game.click(MAIN_START);
    await game.waitForScreen('BattleUI');
    await guidedMove(game, 2, 0, 4);
    await guidedMove(game, 3, 4, 1);
    await game.waitForNode(GUIDE_FINGER);
    await game.waitForNode(GUIDE_DIALOG_BOX);

    await tap(game, finger, BATTLE_PAUSE);
    await game.waitForScreen('PauseUI');
    await game.waitFrames(30);
    expect(await game.findNode(GUIDE_FINGER)).toBeNull();
    expect(await game.findNode(GUIDE_DIALOG_BOX)).toBeNull();
    const go = centre(await game.waitForNode(BATTLE_PAUSE_CONTINUE));
    expect(await game.nodeAt(go.x, go.y)).toBe(BATTLE_PAUSE_CONTINUE);
    await game.screenshot(`one-press-pause-${viewport.width}x${viewport.height}`);

    await tap(game, finger, BATTLE_PAUSE_CONTINUE);
    await game.waitForScreenClosed('PauseUI');
    expect(await game.findNode(BATTLE_PAUSE_UI)).toBeNull();
    // Back to the board: the finger and the mentor show the step again.
    await game.waitForNode(GUIDE_FINGER);
    await game.waitForNode(GUIDE_DIALOG_BOX);
    expect((await battle(game)).guideStep).toBe(4);
    await game.screenshot(`one-press-pause-continued-${viewport.width}x${viewport.height}`);
    expect(game.errors).toEqual([]);
  });

  it.each(WAYS)('a double tap that closes or opens a screen does one thing (%s)', async (finger, viewport) => {
    const game = await open(browser, finger, viewport);
    // The online reward's × lies over 设置 on the main screen.
    await openBy(game, MAIN_ONLINE_BUTTON, 'OnlineRewardUI');
    await doubleTap(game, finger, ONLINE_CLOSE);
    await game.waitForScreenClosed('OnlineRewardUI');
    await sleep(600);
    expect(await game.openScreens()).not.toContain('SettingUI');
    // A buy dialog opened once before opens at once: the second tap stays out of it.
    await openTab(game, 1, 'ShopUI', 30);
    await openBy(game, SHOP_CELL_BULK(10100004), 'Common_BuyItem');
    await game.click(BUY_DIALOG_BACKDROP, { x: 0.5, y: 0.06 });
    await game.waitForScreenClosed('Common_BuyItem');
    await playerMoment();
    await doubleTap(game, finger, SHOP_CELL_BULK(10100004));
    await game.waitForScreen('Common_BuyItem');
    await sleep(600);
    expect(await game.openScreens()).toContain('Common_BuyItem');
    await game.screenshot(`one-press-buy-dialog-stays-${viewport.width}x${viewport.height}`);
    expect(game.errors).toEqual([]);
  });
});
