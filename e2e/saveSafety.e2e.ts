/*
 * Plays the built game in a browser to check that progress survives an unreadable player record, a
 * full localStorage and a second page of the same player. Each scenario signs in, plays to a known
 * state, disturbs storage, and then compares record snapshots and on-screen labels before and
 * after a further start. Pages opened on one browser context share storage, which is how a restart
 * finds the earlier save. Saves are written with a delay, so a scenario has to let them land
 * before it takes a snapshot or closes a page whose progress it needs later.
 */
import { expect, it } from 'vitest';
import {
  LOADING,
  LOGIN_BUTTON,
  REWARD_BACKDROP,
  SAVE_DAMAGED_CLOSE,
  SAVE_DAMAGED_TEXT,
  SAVE_FAILED_TEXT,
  SEVEN_DAY_TILE,
  SHOP_CELL_FREE,
  SHOP_CELL_LIMIT,
  TOP_COINS,
  TOP_DIAMONDS,
  TOP_ENERGY,
} from './gameNodes';
import { closeSevenDayGreeting, describeInBrowser, type GamePage, type Harness, useBrowser } from './harness';
import { openTab } from './shopSteps';

/**
 * Every page here uses one size, so the screenshots of the different notices can be compared with
 * each other.
 */
const VIEWPORT = { width: 720, height: 1280 };

/** The game in a page of the given profile (a reload keeps its storage); `before` runs ahead of the sign-in. */
async function start(browser: Harness, from?: GamePage, before?: (game: GamePage) => Promise<void>): Promise<GamePage> {
  // The old page goes first, so a restart never has two pages of one player open; the last
  // scenario shows that a page opened beside another gets a notice instead of saving. Its context
  // is still used after the close, and that is what carries the storage over.
  await from?.close();
  const game = await browser.open({ viewport: VIEWPORT, context: from?.context, autologin: true });
  // The page is loaded but nobody has signed in yet, so storage changed here is what the sign-in
  // and start-up will meet.
  await before?.(game);
  await game.click(LOGIN_BUTTON);
  await game.waitForHidden(LOADING);
  return game;
}

/** Every stored record of the game, by key. */
function storedRecords(game: GamePage): Promise<Record<string, string>> {
  // The callback runs inside the page, so it can use only its own locals and browser globals, and
  // its result has to be plain data.
  return game.page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      // Game records have keys that start with two numbers, such as 0_0_User_ and a suffix. Filler
      // keys like fill_0 and the sim_native_openid entry do not match, so filling or freeing the
      // store does not by itself change a snapshot.
      if (/^\d+_\d+_/.test(k)) out[k] = localStorage.getItem(k)!;
    }
    return out;
  });
}

/**
 * Reads the drawn text in the fixed order coins, diamonds, energy, so two results can be compared
 * whole and a difference is one the player would see.
 */
async function wallet(game: GamePage): Promise<(string | null)[]> {
  return Promise.all([TOP_COINS, TOP_DIAMONDS, TOP_ENERGY].map((p) => game.readLabel(p)));
}

/** Lets the shared 3 s flush come due. */
const letSavesLand = (game: GamePage) => game.waitFrames(240);

/** Fills the origin's quota to the last character. */
function fillStore(game: GamePage): Promise<void> {
  // Writes chunks of 1,048,576 characters until one is refused, then halves the size and goes on,
  // down to single characters. The counter moves on even when a write throws, so no key is used
  // twice and no chunk replaces an earlier one, which would free space again.
  return game.page.evaluate(() => {
    let i = 0;
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem('fill_' + i++, chunk);
        } catch {
          break;
        }
      }
    }
  });
}

function freeStore(game: GamePage): Promise<void> {
  return game.page.evaluate(() => {
    // Object.keys takes the list of keys before the loop starts. Walking localStorage.key(i) while
    // removing would shift the indices and skip entries.
    for (const k of Object.keys(localStorage)) if (k.startsWith('fill_')) localStorage.removeItem(k);
  });
}

/** The player leaves the game for a moment (to free space, say) and comes back. */
async function hideAndShow(game: GamePage): Promise<void> {
  await game.page.evaluate(() => {
    // An own property on document hides the browser's visibilityState getter. It has to be
    // configurable, because the second call defines it again and would throw otherwise.
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Both changes happen in one evaluate call, so the game's listeners run for hidden and then
    // for visible with no frame in between.
    set('hidden');
    set('visible');
  });
}

describeInBrowser('the save survives a damaged record and a full store', () => {
  const browser = useBrowser();

  it('a damaged player record: no new start, day 1 stays taken, one notice, and the next start agrees', async () => {
    let game = await start(browser);
    await game.waitForScreen('Activity_SevenDays');
    await game.waitFrames(30);
    await game.click(SEVEN_DAY_TILE(1));
    await game.waitForScreen('Common_Reward');
    await game.waitFrames(20);
    // The point is a fraction of the backdrop's box: halfway across and 6% down, which is above
    // the reward panel.
    await game.click(REWARD_BACKDROP, { x: 0.5, y: 0.06 });
    await game.waitForScreenClosed('Common_Reward');
    await closeSevenDayGreeting(game);
    // The taken day has to be in storage before the page closes, or the restart would have no day
    // 1 claim to keep.
    await letSavesLand(game);

    // The player record is damaged between two starts; nothing else is.
    let before: Record<string, string> = {};
    game = await start(browser, game, async (g) => {
      // The snapshot is taken after the old page has closed and before the damage, so it holds the
      // last healthy text of each record.
      before = await storedRecords(g);
      const user = Object.keys(before).find((k) => /^0_0_User_/.test(k))!;
      // The replacement is valid JSON with no fields, so the record parses but has none of its
      // contents.
      await g.page.evaluate((k) => localStorage.setItem(k, '{}'), user);
    });
    await game.waitForScreen('Common_TextUI');
    await game.waitFrames(30);
    expect(await game.readLabel(SAVE_DAMAGED_TEXT)).toBe('部分存档无法读取，已保留能读取的进度');
    await game.screenshot('save-damaged-notice');
    // The seven-day screen opening by itself would mean that day 1 was on offer again.
    expect(await game.openScreens()).not.toContain('Activity_SevenDays');
    const after = await storedRecords(game);
    // Activity records were not damaged, so each must still hold exactly the text it had before
    // this start.
    for (const [k, v] of Object.entries(before)) if (/_Activity/.test(k)) expect(after[k]).toBe(v);
    // The unreadable text is kept under the old key with .corrupt added, so it is not lost when
    // the player record is written again.
    expect(Object.entries(after).find(([k]) => /^0_0_User_.*\.corrupt$/.test(k))?.[1]).toBe('{}');
    // This event is reported on a first login, so finding it would mean the damaged record turned
    // the player into a new one.
    expect(JSON.stringify(await game.nativeCalls())).not.toContain('LOADING_GAME_EVENT');
    await game.click(SAVE_DAMAGED_CLOSE);
    await game.waitForScreenClosed('Common_TextUI');
    // The wallet is read before the repaired record is saved, and the next start has to show the
    // same three values.
    const held = await wallet(game);
    await letSavesLand(game);

    // Once saved whole again, the next start shows the same and says nothing.
    game = await start(browser, game);
    // A notice would need some frames to open, so its absence is checked only after sixty of them.
    await game.waitFrames(60);
    expect(await game.openScreens()).not.toContain('Common_TextUI');
    expect(await game.openScreens()).not.toContain('Activity_SevenDays');
    expect(await wallet(game)).toEqual(held);
  });

  it('a purchase while the store is full: one notice, cleared by the first save that lands; a reload agrees', async () => {
    let game = await start(browser);
    await closeSevenDayGreeting(game);
    await openTab(game, 1, 'ShopUI', 30);
    // Writes still pending from the start must land first; otherwise they would be refused
    // together with the purchase and the scenario would no longer be about the purchase alone.
    await letSavesLand(game);
    const limitBefore = await game.readLabel(SHOP_CELL_LIMIT(10100001));

    await fillStore(game);
    // Taken once nothing more fits, so any later difference would mean that part of the purchase
    // was written.
    const full = await storedRecords(game);

    await game.click(SHOP_CELL_FREE(10100001));
    await game.waitForScreen('Common_Reward');
    await game.waitFrames(20);
    await game.click(REWARD_BACKDROP, { x: 0.5, y: 0.06 });
    await game.waitForScreenClosed('Common_Reward');
    await game.waitForScreen('Common_InfoPopup');
    await game.waitFrames(30);
    expect(await game.readLabel(SAVE_FAILED_TEXT)).toBe('存储空间不足，进度暂未保存');
    await game.screenshot('save-failed-notice');
    // Nothing of the purchase reached storage; the game holds it.
    expect(await storedRecords(game)).toEqual(full);
    // The coins and the purchase limit both move on in memory although neither could be stored.
    expect(await game.readLabel(TOP_COINS)).toBe('100');
    const limitAfter = await game.readLabel(SHOP_CELL_LIMIT(10100001));
    expect(limitAfter).not.toBe(limitBefore);

    // The player frees space elsewhere and comes back: the save lands and the notice goes.
    await game.page.evaluate(() => {
      for (const k of Object.keys(localStorage)) if (k.startsWith('fill_')) localStorage.removeItem(k);
    });
    // Coming back to the page is what the player does after freeing space; the notice has to close
    // once the save has gone through.
    await hideAndShow(game);
    await game.waitForScreenClosed('Common_InfoPopup');
    const held = await wallet(game);

    game = await start(browser, game);
    await closeSevenDayGreeting(game);
    await openTab(game, 1, 'ShopUI', 30);
    expect(await wallet(game)).toEqual(held);
    expect(await game.readLabel(SHOP_CELL_LIMIT(10100001))).toBe(limitAfter);
  });

  it('a first start on a full store keeps its account: once a save lands, the next start is the same player', async () => {
    // The store is filled before the sign-in, so even the new account id cannot be written, as the
    // null check below confirms.
    let game = await start(browser, undefined, fillStore);
    await game.waitForScreen('Common_InfoPopup');
    await game.waitFrames(30);
    expect(await game.readLabel(SAVE_FAILED_TEXT)).toBe('存储空间不足，进度暂未保存');
    await game.screenshot('save-full-first-start');
    expect(await game.page.evaluate(() => localStorage.getItem('sim_native_openid'))).toBeNull();

    await freeStore(game);
    await hideAndShow(game);
    await game.waitForScreenClosed('Common_InfoPopup');
    const id = await game.page.evaluate(() => localStorage.getItem('sim_native_openid'));
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    // Record keys end with the first six characters of the account id: an id starting 3fa9c01b
    // gives the ending _3fa9c0. Finding more than three such keys shows that the records belong to
    // the id that was stored late.
    expect(Object.keys(await storedRecords(game)).filter((k) => k.endsWith('_' + id!.slice(0, 6))).length).toBeGreaterThan(3);

    game = await start(browser, game);
    await game.waitFrames(30);
    expect(JSON.stringify(await game.nativeCalls())).not.toContain('LOADING_GAME_EVENT');
    // A start that had lost the id would have made another one, and the records stored under the
    // old ending would no longer be its own.
    expect(await game.page.evaluate(() => localStorage.getItem('sim_native_openid'))).toBe(id);
  });

  it('a second page of the same player says so once and saves nothing over the first', async () => {
    const first = await start(browser);
    await closeSevenDayGreeting(first);
    await letSavesLand(first);
    // Opened directly because start() would close the first page, and this scenario needs both
    // open at once.
    const second = await browser.open({ viewport: VIEWPORT, context: first.context, autologin: true });
    await second.click(LOGIN_BUTTON);
    await second.waitForHidden(LOADING);
    await second.waitForScreen('Common_InfoPopup');
    await second.waitFrames(30);
    expect(await second.readLabel(SAVE_FAILED_TEXT)).toBe('游戏已在其他页面打开');
    await second.screenshot('save-elsewhere-notice');

    // The first page buys; the second, holding the older wallet, goes on and is hidden.
    await first.page.bringToFront();
    await openTab(first, 1, 'ShopUI', 30);
    await first.click(SHOP_CELL_FREE(10100001));
    await first.waitForScreen('Common_Reward');
    await letSavesLand(first);
    const bought = await storedRecords(first);
    await second.page.bringToFront();
    // The second page gets time for its delayed save and is then hidden and shown. Neither may
    // replace the first page's newer records with its older wallet.
    await second.waitFrames(240);
    await hideAndShow(second);
    // Both pages see the same localStorage, so reading through the first also shows anything the
    // second wrote.
    expect(await storedRecords(first)).toEqual(bought);
    await second.close();

    // Once the first page is gone, a new page saves again.
    await first.close();
    // The context outlives its pages, so this page starts from the first one's save; the 100 coins
    // checked below are that page's purchase.
    const again = await browser.open({ viewport: VIEWPORT, context: first.context, autologin: true });
    await again.click(LOGIN_BUTTON);
    await again.waitForHidden(LOADING);
    await again.waitFrames(60);
    expect(await again.openScreens()).not.toContain('Common_InfoPopup');
    expect(await again.readLabel(TOP_COINS)).toBe('100');
  });
});
