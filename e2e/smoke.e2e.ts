/*
 * Checks the basic path from a built page to the player on a small demo scene: drawing, taps,
 * sign-in through the simulated platform, and text entry. Each scenario opens its own page, and
 * only the sign-in one reuses a context, to show that the account id is stored there. Results are
 * mostly read from the scene's status label.
 */
import { expect, it } from 'vitest';
import { centre, describeInBrowser, useBrowser } from './harness';

// Covers the temporary launch scene; the game's own scenarios replace it.
describeInBrowser('player build smoke (temporary demo scene)', () => {
  const browser = useBrowser();

  it('draws the scene, takes a click on a button and then stays idle', async () => {
    const game = await browser.open();
    const box = await game.waitForNode('Canvas/StartButton');
    expect(await game.nodeAt(centre(box).x, centre(box).y)).toBe('Canvas/StartButton');
    await game.screenshot('smoke-demo');

    await game.click('Canvas/StartButton');
    await game.waitForLabel('Canvas/Status', '已点击 1 次');
    await game.screenshot('smoke-demo-clicked');

    // Five frames let the click's own redraws finish. If the count then stays the same over thirty
    // more, the player is not redrawing an unchanged scene.
    await game.waitFrames(5);
    const before = await game.redrawCount();
    await game.waitFrames(30);
    expect(await game.redrawCount()).toBe(before);
    expect(game.errors).toEqual([]);
  });

  it('signs in through the simulated panel, keeping the account id across visits', async () => {
    const game = await browser.open({ autologin: false });
    await game.click('Canvas/LoginButton');
    await game.page.waitForSelector('[data-sim-login="panel"]');
    await game.screenshot('smoke-login-panel');
    await game.page.click('[data-sim-login="confirm"]');
    const first = await game.waitForLabel('Canvas/Status', /^登录成功：/);
    expect(await game.page.$('[data-sim-login="panel"]')).toBeNull();

    // The new page shares the first one's storage, so the same status text means the same account
    // id was found again.
    const again = await browser.open({ context: game.context });
    await again.click('Canvas/LoginButton');
    expect(await again.waitForLabel('Canvas/Status', /^登录成功：/)).toBe(first);
    // The list is compared whole, so any further native call on the second visit would fail here
    // too.
    expect((await again.nativeCalls()).map((c) => c.name)).toEqual(['TapTap_login']);
  });

  it('types into an edit box through the HTML input laid over it', async () => {
    const game = await browser.open();
    const box = await game.waitForNode('Canvas/NameBox');
    await game.click('Canvas/NameBox');
    const input = await game.page.waitForSelector('[data-edit-box]', { state: 'visible' });
    const placed = (await input.boundingBox())!;
    // With zero digits toBeCloseTo accepts a difference under half a pixel, which leaves room for
    // rounding between canvas and page coordinates.
    expect(placed.x).toBeCloseTo(box.x, 0);
    expect(placed.y).toBeCloseTo(box.y, 0);
    expect(placed.width).toBeCloseTo(box.width, 0);
    // Ten characters are typed and the box keeps the first eight, so the last two are missing from
    // the expected name.
    await game.page.keyboard.type('侠客张三李四王五赵六');
    await game.screenshot('smoke-edit-box');
    await game.page.keyboard.press('Enter');
    // Eight characters at most.
    await game.waitForLabel('Canvas/Status', '名字：侠客张三李四王五');
    expect(await input.isVisible()).toBe(false);
    expect(await game.readLabel('Canvas/NameBox')).toBe('侠客张三李四王五');

    // A tap elsewhere on the canvas ends editing too.
    await game.click('Canvas/NameBox');
    await input.waitForElementState('visible');
    await game.page.keyboard.type('阿九');
    // One tap does two things: it ends the editing, keeping the typed text, and still counts as a
    // click on the button.
    await game.click('Canvas/StartButton');
    await game.waitForLabel('Canvas/Status', '已点击 1 次');
    expect(await input.isVisible()).toBe(false);
    expect(await game.readLabel('Canvas/NameBox')).toBe('阿九');
  });

  it('answers a cancelled sign-in', async () => {
    const game = await browser.open({ autologin: 'cancel' });
    await game.click('Canvas/LoginButton');
    await game.waitForLabel('Canvas/Status', '登录取消');
  });
});
