import { expect, it } from 'vitest';
import { holdToastStill, openSignedIn, REWARD, REWARD_BACKDROP, REWARD_TILES, TOAST_TEXT } from './gameNodes';
import { describeInBrowser, useBrowser } from './harness';

const REWARDS = [
  { configId: 101001, count: 500 },
  { configId: 101002, count: 20 },
  { configId: 101003, count: 5 },
];

describeInBrowser('shared pop-ups after sign-in', () => {
  const browser = useBrowser();

  it('the reward pop-up lists the rewards', async () => {
    const game = await openSignedIn(browser);
    await game.run('openScreen', 'Common_Reward', { rewards: REWARDS });
    await game.waitForScreen('Common_Reward');
    // The first tile shows the first reward: its name from the Item table and its count.
    await game.waitForLabel(`${REWARD_TILES}/Common_Item/Name`, '银元');
    expect(await game.readLabel(`${REWARD_TILES}/Common_Item/Count`)).toBe('500');
    await game.waitFrames(30); // it takes no closing tap while it pops in
    await game.screenshot('reward-popup');

    // A tap on the dimmed backdrop, clear of the panel, closes it.
    const backdrop = await game.waitForNode(REWARD_BACKDROP);
    const point = { x: backdrop.x + backdrop.width / 2, y: backdrop.y + backdrop.height * 0.08 };
    expect(await game.nodeAt(point.x, point.y)).toBe(REWARD_BACKDROP);
    await game.page.mouse.click(point.x, point.y);
    await game.waitForScreenClosed('Common_Reward');
    expect(await game.findNode(REWARD)).toBeNull();
    expect(game.errors).toEqual([]);
  });

  it('a toast shows its message', async () => {
    const game = await openSignedIn(browser);
    await game.run('openScreen', 'Common_Tips', { msg: '体力不足' });
    await game.waitForScreen('Common_Tips');
    await game.waitForLabel(TOAST_TEXT, '体力不足');
    await holdToastStill(game);
    expect(await game.findNode(TOAST_TEXT)).not.toBeNull();
    await game.screenshot('toast');
    await game.resume();
    // It goes by itself: the screen closes 2 s after its last message.
    await game.waitForScreenClosed('Common_Tips');
    expect(game.errors).toEqual([]);
  });

  it('refuses a command the game never registered', async () => {
    const game = await openSignedIn(browser);
    await expect(game.run('grantEverything')).rejects.toThrow('no command "grantEverything"');
  });
});
