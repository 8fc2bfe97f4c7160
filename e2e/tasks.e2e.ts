import { expect, it } from 'vitest';
import { openSignedIn } from './gameNodes';
import { describeInBrowser, useBrowser } from './harness';

describeInBrowser('tasks, online reward and settings', () => {
  const browser = useBrowser();

  it('draws the settings pop-up', async () => {
    const game = await openSignedIn(browser);
    await game.run('openScreen', 'SettingUI');
    await game.waitForScreen('SettingUI');
    await game.waitFrames(10);
    await game.screenshot('settings');
    expect(game.errors).toEqual([]);
  });
});
