import { expect, it } from 'vitest';
import { openSignedIn } from './gameNodes';
import { describeInBrowser, useBrowser } from './harness';

describeInBrowser('tasks, online reward and settings', () => {
  const browser = useBrowser();

  it.each(['SettingUI', 'TaskUI', 'OnlineRewardUI'])('draws %s', async (id) => {
    const game = await openSignedIn(browser);
    await game.run('openScreen', id);
    await game.waitForScreen(id);
    await game.waitFrames(20);
    await game.screenshot('dev-' + id);
    expect(game.errors).toEqual([]);
  });
});
