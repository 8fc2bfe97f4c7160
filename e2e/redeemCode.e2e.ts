/*
 * Redeems a gift code through the settings pop-up, then enters it again in another spelling and
 * expects a refusal. The reward pop-up and the toast of the first try must both be gone before the
 * second begins.
 */
import { expect, it } from 'vitest';
import { openSignedIn, REDEEM_BUTTON, REDEEM_UI, REWARD_BACKDROP, SETTING_REDEEM, TOAST_TEXT } from './gameNodes';
import { describeInBrowser, useBrowser } from './harness';
import { typeCode } from './redeemSteps';

describeInBrowser('gift codes from the settings pop-up', () => {
  const browser = useBrowser();

  it('a code typed into the box is granted once', async () => {
    const game = await openSignedIn(browser);
    await game.run('openScreen', 'SettingUI');
    await game.click(SETTING_REDEEM);
    await game.waitForScreen('RedeemCodeUI');
    await game.waitForNode(REDEEM_UI);

    await typeCode(game, 'XIAKE666');
    await game.waitFrames(5);
    await game.screenshot('redeem-code');
    await game.click(REDEEM_BUTTON);
    await game.waitForLabel(TOAST_TEXT, '兑换成功');
    await game.waitForScreen('Common_Reward');
    await game.screenshot('redeem-code-reward');

    // The same code again, typed as a player might, once the reward pop-up (popped in) is tapped away.
    await game.waitFrames(30);
    const backdrop = await game.waitForNode(REWARD_BACKDROP);
    await game.page.mouse.click(backdrop.x + backdrop.width / 2, backdrop.y + backdrop.height * 0.08);
    await game.waitForScreenClosed('Common_Reward');
    // Waits out the success toast, so that the label read at the end belongs to the second
    // attempt.
    await game.waitForScreenClosed('Common_Tips');
    // Lower case with a space at either end must still count as the code XIAKE666 that was used
    // above.
    await typeCode(game, ' xiake666 ');
    await game.click(REDEEM_BUTTON);
    await game.waitForLabel(TOAST_TEXT, '该兑换码已被使用');
    expect(game.errors).toEqual([]);
  });
});
