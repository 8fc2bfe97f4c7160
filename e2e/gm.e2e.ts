/*
 * Checks that the developer panel exists only in a build made with the developer flag. One suite
 * builds that variant and toggles the command list with the seal; the other uses the default build
 * and looks for the panel both after sign-in and after asking for it by id.
 */
import { expect, it } from 'vitest';
import { GM_BUTTON, GM_COMMANDS, GM_UI, openSignedIn } from './gameNodes';
import { buildVariant, describeInBrowser, useBrowser } from './harness';

describeInBrowser('the developer panel in a developer build', () => {
  const browser = useBrowser(() => buildVariant('dev', { VITE_IS_DEV: 'true' }));

  it('opens at start-up; the seal shows and hides the commands', async () => {
    const game = await openSignedIn(browser);
    await game.waitForScreen('GMUI');
    await game.waitForNode(GM_BUTTON);
    expect(await game.findNode(GM_COMMANDS)).toBeNull();
    await game.click(GM_BUTTON);
    await game.waitForNode(GM_COMMANDS);
    expect(await game.readLabel(`${GM_COMMANDS}/btn_gm_passStage/Label`)).toBe('通关1关');
    await game.waitFrames(10);
    await game.screenshot('gm-panel');
    await game.click(GM_BUTTON);
    await game.waitForHidden(GM_COMMANDS);
    expect(game.errors).toEqual([]);
  });
});

describeInBrowser('the player build', () => {
  const browser = useBrowser();

  it('has no developer panel and no way to open one', async () => {
    const game = await openSignedIn(browser);
    await game.waitFrames(10);
    expect(await game.openScreens()).not.toContain('GMUI');
    // Even asked for by id, the screen stays hidden in a player build.
    await game.run('openScreen', 'GMUI');
    // Gives the screen time to appear; checking at once could pass merely because nothing had been
    // drawn yet.
    await game.waitFrames(10);
    expect(await game.findNode(GM_UI)).toBeNull();
    expect(await game.findNode(GM_BUTTON)).toBeNull();
    expect(await game.openScreens()).not.toContain('GMUI');
  });
});
