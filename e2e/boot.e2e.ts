import { expect, it } from 'vitest';
import {
  ADVISORY,
  LOADING,
  LOGIN_BUTTON,
  PERCENT,
  PROGRESS,
  SIGN_IN_CONFIRM,
  SIGN_IN_PANEL,
  TAPTAP,
} from './gameNodes';
import { centre, describeInBrowser, useBrowser } from './harness';

const ADVISORY_TEXT =
  '健康游戏忠告 抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活';
/** The table files (capitalised names; sounds carry ".sound"): held back from the start (the game prepares them while sign-in waits), so the start chain waits while the bar shows. */
const TABLES = /\/assets\/[A-Z]\w*-[^/.]+\.json$/;

function percent(text: string | null): number {
  const m = /^(\d+)%$/.exec(text ?? '');
  if (!m) throw new Error(`not a percentage: ${text}`);
  return Number(m[1]);
}

describeInBrowser('first start of the player build', () => {
  const browser = useBrowser();

  it('signs in through the panel and the loading screen goes away', async () => {
    const game = await browser.open({ autologin: false, hold: TABLES });
    // Game time stands still while the test signs in, so the bar starts from the bottom.
    await game.pause();
    const releaseTables = game.releaseHeld!;

    await game.waitForNode(LOADING);
    expect(await game.readLabel(ADVISORY)).toBe(ADVISORY_TEXT);
    expect(await game.findNode(ADVISORY)).not.toBeNull();
    // Before sign-in the button stands where the bar will be; the bar is hidden.
    expect(await game.findNode(PROGRESS)).toBeNull();
    const button = await game.waitForNode(LOGIN_BUTTON);
    expect(await game.nodeAt(centre(button).x, centre(button).y)).toBe(LOGIN_BUTTON);
    await game.step(1);
    await game.screenshot('loading-screen');

    await game.click(LOGIN_BUTTON);
    // Touches reach the game at the start of a frame; paused, that is the next step.
    await game.step(1);
    await game.page.waitForSelector(SIGN_IN_PANEL);
    await game.screenshot('sign-in-panel');
    await game.page.click(SIGN_IN_CONFIRM);
    expect(await game.page.$(SIGN_IN_PANEL)).toBeNull();
    const names = (await game.nativeCalls()).map((c) => c.name);
    expect(names).toContain('setGameVersion');
    expect(names).toContain('TapTap_login');

    // Signed in: the widget gives way to the bar, whose percentage grows with game time.
    await game.waitForNode(PERCENT);
    expect(await game.findNode(TAPTAP)).toBeNull();
    const first = percent(await game.readLabel(PERCENT));
    await game.step(12);
    const second = percent(await game.readLabel(PERCENT));
    expect(second).toBeGreaterThan(first);
    expect(second).toBeLessThan(99);
    expect(await game.findNode(LOADING)).not.toBeNull();
    await game.screenshot('loading-bar');

    // Held tables hold the chain: running frames alone do not end the loading screen.
    await game.resume();
    await game.waitFrames(5);
    expect(await game.findNode(LOADING)).not.toBeNull();
    await releaseTables();
    await game.waitForHidden(LOADING);
    // The chain ran to its end: the main screen is up.
    await game.waitForScreen('MainUI');

    // A fresh page has no player record: this start is a first login, and analytics hear so once.
    const events = (await game.nativeCalls()).filter((c) => c.name === 'TapTap_sendCustomEvent');
    expect(events.filter((c) => c.arg?.includes('LOADING_GAME_EVENT'))).toHaveLength(1);

    await game.screenshot('after-sign-in');
    expect(game.errors).toEqual([]);
  });

  it('gives a player without the automation flag no hook to drive the game', async () => {
    const page = await browser.openPlain({ autologin: '1' });
    await page.waitForSelector('#GameCanvas');
    // The hook would be installed before launch; the page's load has run the entry.
    expect(await page.evaluate(() => '__game' in window)).toBe(false);
  });
});
