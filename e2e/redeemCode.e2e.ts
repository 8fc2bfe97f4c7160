import { expect, it } from 'vitest';
import { openSignedIn, REDEEM_BOX, REDEEM_BUTTON, REDEEM_UI, REWARD_BACKDROP, TOAST_TEXT } from './gameNodes';
import { describeInBrowser, GamePage, useBrowser } from './harness';

/** Taps the box, types into the input laid over it once it has the focus, and ends with Enter. */
async function typeCode(game: GamePage, code: string): Promise<void> {
  await game.click(REDEEM_BOX);
  // The input opens over the box a frame after the tap; keys typed before that would be lost.
  for (let frame = 0; frame < 60; frame++) {
    if (await game.page.evaluate(() => document.activeElement?.hasAttribute('data-edit-box') === true)) break;
    await game.waitFrames(1);
  }
  await game.page.keyboard.type(code);
  await game.page.keyboard.press('Enter');
  await game.waitForLabel(REDEEM_BOX, code);
}

const SETTINGS_REDEEM = 'Canvas/Node_Root/Layer_Popup/SettingUI/node_content/btn_redeemCode';

describeInBrowser('gift codes from the settings pop-up', () => {
  const browser = useBrowser();

  it('a code typed into the box is granted once', async () => {
    const game = await openSignedIn(browser);
    await game.run('openScreen', 'SettingUI');
    await game.click(SETTINGS_REDEEM);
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
    await game.waitForScreenClosed('Common_Tips');
    await typeCode(game, ' xiake666 ');
    await game.click(REDEEM_BUTTON);
    await game.waitForLabel(TOAST_TEXT, '该兑换码已被使用');
    expect(game.errors).toEqual([]);
  });
});
