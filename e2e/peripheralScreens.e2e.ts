/*
 * Tours the secondary screens on each viewport in PHONES, first mostly through the game's own
 * buttons, then through the openScreen command with hand-made arguments. A screen is opened, given
 * frames to finish appearing, captured under a name that carries the phone, and closed before the
 * next, except where one pop-up is reached from inside another. Both tours begin by signing in and
 * closing the seven-day greeting, and end by requiring that the game logged no errors.
 */
import { expect, it } from 'vitest';
import {
  MAIN_ONLINE_BUTTON,
  MAIN_SETTING_BUTTON,
  MAIN_TASK_BUTTON,
  ONLINE_CLOSE,
  openSignedIn,
  REDEEM_BUTTON,
  REDEEM_CLOSE,
  REWARD_BACKDROP,
  SETTING_CLOSE,
  SETTING_MUSIC,
  SETTING_REDEEM,
  SETTING_SHOCK,
  SETTING_SFX,
  TASK_CLOSE,
  TASK_FIRST_ROW,
  TASK_TAB,
  CHAT_UI_CLOSE,
  GETWAY_BACKDROP,
  NOTICE_CLOSE,
  PREVIEW_BACKDROP,
} from './gameNodes';
import { closeSevenDayGreeting, describeInBrowser, GamePage, PHONES, playerMoment, useBrowser } from './harness';
import { typeCode } from './redeemSteps';

/** Taps a node and waits for a screen to open and settle. */
async function tapOpens(game: GamePage, node: string, screen: string): Promise<void> {
  await game.click(node);
  await game.waitForScreen(screen);
  // An open screen may still be popping in, and a pop-up can ignore taps until that is over, so
  // these frames pass before the caller touches anything on it.
  await game.waitFrames(40);
}

/** Taps a node and waits for a screen to close. */
async function tapCloses(game: GamePage, node: string, screen: string): Promise<void> {
  await game.click(node);
  await game.waitForScreenClosed(screen);
  await playerMoment();
}

/** The switch's shown state: "on" or "off". */
async function switchState(game: GamePage, sw: string): Promise<'on' | 'off'> {
  // Only the presence of node_on is tested, so anything not found reads as off.
  return (await game.findNode(`${sw}/node_on`)) ? 'on' : 'off';
}

describeInBrowser('the screens beside the main road on two phones', () => {
  const browser = useBrowser();

  it.each(PHONES)('%s: tasks, online reward, settings, gift code and chat open, work and close', async (name, viewport) => {
    const game = await openSignedIn(browser, { viewport });
    await closeSevenDayGreeting(game);

    await tapOpens(game, MAIN_TASK_BUTTON, 'TaskUI');
    await game.waitForNode(TASK_FIRST_ROW);
    await game.screenshot(`tour-tasks-daily-${name}`);
    for (const tab of ['weekly', 'achieve'] as const) {
      await game.click(TASK_TAB(tab));
      await game.waitFrames(30);
      await game.screenshot(`tour-tasks-${tab}-${name}`);
    }
    await tapCloses(game, TASK_CLOSE, 'TaskUI');

    await tapOpens(game, MAIN_ONLINE_BUTTON, 'OnlineRewardUI');
    await game.screenshot(`tour-online-${name}`);
    await tapCloses(game, ONLINE_CLOSE, 'OnlineRewardUI');

    await tapOpens(game, MAIN_SETTING_BUTTON, 'SettingUI');
    await game.screenshot(`tour-settings-${name}`);
    for (const sw of [SETTING_MUSIC, SETTING_SFX, SETTING_SHOCK]) {
      // The starting position is read, not assumed: a switch found on must read off after the tap,
      // and the other way round.
      const before = await switchState(game, sw);
      await game.click(sw);
      await game.waitFrames(5);
      expect(await switchState(game, sw)).not.toBe(before);
    }
    await game.screenshot(`tour-settings-off-${name}`);

    // The gift-code pop-up is reached from inside the settings, so SettingUI stays open underneath
    // and is closed last.
    await tapOpens(game, SETTING_REDEEM, 'RedeemCodeUI');
    await typeCode(game, 'JIANGHU2026');
    await game.waitFrames(5);
    await game.screenshot(`tour-redeem-${name}`);
    await game.click(REDEEM_BUTTON);
    await game.waitForScreen('Common_Reward');
    await game.waitFrames(30);
    await game.screenshot(`tour-redeem-reward-${name}`);
    const backdrop = await game.waitForNode(REWARD_BACKDROP);
    // Midway across and 6% down the backdrop, which is 48 px below its top when it is 800 px high,
    // the tap misses the panel in the middle.
    await game.page.mouse.click(backdrop.x + backdrop.width / 2, backdrop.y + backdrop.height * 0.06);
    await game.waitForScreenClosed('Common_Reward');
    await tapCloses(game, REDEEM_CLOSE, 'RedeemCodeUI');
    await tapCloses(game, SETTING_CLOSE, 'SettingUI');

    // Chat is opened by command, not by a tap, so the settling wait that tapOpens would give is
    // written out here.
    await game.run('openScreen', 'ChatUI');
    await game.waitForScreen('ChatUI');
    await game.waitFrames(40);
    await game.screenshot(`tour-chat-${name}`);
    await tapCloses(game, CHAT_UI_CLOSE, 'ChatUI');
    expect(game.errors).toEqual([]);
  });

  /** Taps a backdrop near its top edge, clear of what it dims. */
  async function tapBackdrop(game: GamePage, backdrop: string): Promise<void> {
    const b = await game.waitForNode(backdrop);
    await game.page.mouse.click(b.x + b.width / 2, b.y + b.height * 0.06);
  }

  it.each(PHONES)('%s: ways to get, item preview, a notice and a card description', async (name, viewport) => {
    const game = await openSignedIn(browser, { viewport });
    await closeSevenDayGreeting(game);
    // Leaves the screen open after the picture; closing it is up to the caller, because these
    // screens close in different ways.
    const show = async (id: string, shot: string, args: unknown) => {
      await game.run('openScreen', id, args);
      await game.waitForScreen(id);
      await game.waitFrames(40);
      await game.screenshot(`tour-${shot}-${name}`);
    };
    await show('Common_Getway', 'getway', { itemId: 101002, needCount: 100, count: 20, ways: [{ desc: '商店购买' }, { desc: '挑战关卡', limitCount: 3 }] });
    await tapBackdrop(game, GETWAY_BACKDROP);
    await game.waitForScreenClosed('Common_Getway');
    // Counts are paired with ids by position: 101001 gets 500, 101002 gets 20 and 101003 gets 5.
    const items = [101001, 101002, 101003].map((configId, i) => ({ configId, count: [500, 20, 5][i] }));
    await show('Common_ItemPreview', 'preview', { items, worldPosition: { x: 600, y: 700 } });
    await tapBackdrop(game, PREVIEW_BACKDROP);
    await game.waitForScreenClosed('Common_ItemPreview');
    await show('Common_Notice', 'notice', { desc: '少侠留步：今夜子时客栈修缮，届时暂停营业一个时辰。' });
    await tapCloses(game, NOTICE_CLOSE, 'Common_Notice');
    // The card bubble follows a finger resting on a battle card; it goes when the finger lifts.
    await show('Common_Desc', 'desc', { desc: '出牌后对敌方造成三点伤害，若敌方护甲已破，再加两点。', worldPosition: { x: 360, y: 640 } });
    expect(game.errors).toEqual([]);
  });
});
