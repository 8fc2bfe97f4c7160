/*
 * Checks that a cancelled or failed sign-in tells the player why and leaves the loading screen
 * ready for another try. The simulated platform gives the chosen answer to each tap, so the second
 * attempt is refused as well.
 */
import { expect, it } from 'vitest';
import { holdToastStill, LOADING, LOGIN_BUTTON, PROGRESS, TOAST_TEXT } from './gameNodes';
import { centre, describeInBrowser, useBrowser } from './harness';

describeInBrowser('a sign-in that does not go through', () => {
  const browser = useBrowser();

  it.each([
    { answer: 'cancel', toast: 'TapTap登录取消', shot: 'sign-in-cancel-toast' },
    { answer: 'fail', toast: 'TapTap登录失败，请重试', shot: 'sign-in-fail-toast' },
  ] as const)('$answer: shows the toast $toast and the button again', async ({ answer, toast, shot }) => {
    const game = await browser.open({ autologin: answer });
    await game.click(LOGIN_BUTTON);
    await game.waitForLabel(TOAST_TEXT, toast);
    // The toast would pass while it is being checked and captured; game.resume() below sets the
    // game going again before the second tap.
    await holdToastStill(game);
    expect(await game.findNode(TOAST_TEXT)).not.toBeNull();
    await game.screenshot(shot);

    // The button is back and takes the next tap; the bar stays hidden, the loading screen stays.
    const button = await game.waitForNode(LOGIN_BUTTON);
    // Being present is not enough: a hit test at the centre shows that nothing lies over the
    // button.
    expect(await game.nodeAt(centre(button).x, centre(button).y)).toBe(LOGIN_BUTTON);
    expect(await game.findNode(PROGRESS)).toBeNull();
    expect(await game.findNode(LOADING)).not.toBeNull();
    await game.resume();

    await game.click(LOGIN_BUTTON);
    // Polls because the tap reaches the native side a little later. Two calls mean that both taps
    // asked for a sign-in.
    await expect
      .poll(async () => (await game.nativeCalls()).filter((c) => c.name === 'TapTap_login').length)
      .toBe(2);
    await game.waitForNode(LOGIN_BUTTON);
    expect(game.errors).toEqual([]);
  });
});
