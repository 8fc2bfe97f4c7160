/*
 * Plays a first session in real time, by touch or by mouse, and fails when a tap brings no visible
 * answer before its deadline. Player does the gestures and the checks: each gesture waits a beat,
 * acts once and logs itself, and the check that follows polls the page and names the last logged
 * gesture if it gives up. The session is one long chain, so later steps depend on earlier ones,
 * such as the coins earned in the shop that pay for the card upgrades. A second suite checks that
 * touch gestures beside the canvas leave the page unzoomed.
 */
import { expect, it } from 'vitest';
import {
  BATTLE_DEFEAT_CLOSE,
  BATTLE_PAUSE,
  BATTLE_PAUSE_CONTINUE,
  BATTLE_PAUSE_EXIT,
  BOTTOM_TAB,
  CARD_CELL,
  CARD_UPGRADE_BUTTON,
  CARD_UPGRADE_CLOSE,
  CARD_UPGRADE_NOW,
  HERO_BACK,
  LOADING,
  LOGIN_BUTTON,
  MAIN_SETTING_BUTTON,
  MAIN_START,
  MAIN_TASK_BUTTON,
  REWARD_BACKDROP,
  SETTING_CLOSE,
  SEVEN_DAY_CLOSE,
  SHOP_CELL_BUY,
  SHOP_CELL_FREE,
  SHOP_CELL_LIMIT,
  SHOP_LIST,
  TASK_CLOSE,
  TOAST_TEXT,
  TOP_COINS,
} from './gameNodes';
import { centre, describeInBrowser, type Box, type Finger, type GamePage, sleep, useBrowser, WAYS } from './harness';


/** The moments a player takes between seeing a screen and tapping it: 0.6 to 3 s. */
const BEATS = [600, 1100, 2000, 700, 3000, 900, 1500];

/**
 * A player: waits a human moment, taps once, and expects to see the tap's answer at once.
 * Only reads the game (node boxes, open screens, labels); never pauses, steps or wakes it.
 */
class Player {
  /**
   * Shared by tap, doubleTap and dragList, and wraps round BEATS: the first gesture waits 600 ms,
   * the seventh 1500 ms, the eighth 600 ms again. The pauses are therefore the same on every run.
   */
  private beat = 0;
  /**
   * The log of gestures made so far, oldest first; it goes into the failure messages.
   */
  readonly taps: string[] = [];

  constructor(
    readonly game: GamePage,
    readonly finger: Finger,
    readonly size: string,
  ) {}

  /** Polls the page without asking the game for frames. */
  private async until<T>(what: string, probe: () => Promise<T | null | false>, timeout: number): Promise<T> {
    const end = Date.now() + timeout;
    for (;;) {
      const v = await probe();
      // Only null and false mean "not yet"; other values, even 0 or an empty string, end the wait.
      // The deadline is looked at after the probe, so at least one probe is made however short the
      // timeout.
      if (v !== null && v !== false) return v as T;
      if (Date.now() > end) throw new Error(`${this.size} ${this.finger}: ${what} (taps so far: ${this.taps.join(', ')})`);
      await sleep(50);
    }
  }

  see(path: string, timeout = 8000): Promise<Box> {
    return this.until(`${path} never showed`, () => this.game.findNode(path), timeout);
  }

  /** A human moment, then one tap on the node (or a point inside it, as fractions of its box). */
  async tap(path: string, at = { x: 0.5, y: 0.5 }): Promise<void> {
    const b = await this.see(path);
    await sleep(BEATS[this.beat++ % BEATS.length]);
    // The node may have moved during the pause, so its box is read again. If it has gone, the tap
    // still lands where it was first seen, as a player's would.
    const box = (await this.game.findNode(path)) ?? b;
    // With `at` of 0.5 and 0.06, a box at y 100 that is 800 px high is tapped at y 148.
    await this.touch(box.x + box.width * at.x, box.y + box.height * at.y);
    // The last two parts of the path are enough to recognise a node: a/b/c is logged as b/c.
    this.taps.push(path.split('/').slice(-2).join('/'));
  }

  /** Two taps 80 ms apart, an eager finger. */
  async doubleTap(path: string): Promise<void> {
    await this.see(path);
    await sleep(BEATS[this.beat++ % BEATS.length]);
    // One point serves both taps, so the second lands in the same place even when the first has
    // already closed the screen that was there.
    const p = centre((await this.game.findNode(path))!);
    await this.touch(p.x, p.y);
    await sleep(80);
    await this.touch(p.x, p.y);
    this.taps.push('2×' + path.split('/').slice(-2).join('/'));
  }

  private async touch(x: number, y: number): Promise<void> {
    // Playwright allows touchscreen.tap only in a context opened with hasTouch, so `finger` must
    // agree with how the page was opened.
    if (this.finger === 'touch') await this.game.page.touchscreen.tap(x, y);
    else await this.game.page.mouse.click(x, y);
  }

  /** The tap just made acted: what the player sees now is `test`'s answer within a moment. */
  async answered(what: string, test: () => Promise<boolean>, timeout = 3000): Promise<void> {
    // The message takes the newest entry of `taps`, so this belongs directly after the gesture it
    // checks.
    await this.until(`the tap on ${this.taps.at(-1)} did not act: ${what}`, test, timeout);
  }

  async opened(id: string): Promise<void> {
    // Opening gets 6 s, twice the default that closing has.
    await this.answered(`${id} did not open`, async () => (await this.game.openScreens()).includes(id), 6000);
  }

  async closed(id: string): Promise<void> {
    await this.answered(`${id} did not close`, async () => !(await this.game.openScreens()).includes(id));
  }

  async label(path: string, text: string): Promise<void> {
    await this.answered(`${path} does not read ${text}`, async () => (await this.game.readLabel(path)) === text);
  }

  /** A drag of a list by `dy` page pixels, a finger's or the mouse's. */
  async dragList(path: string, dy: number): Promise<void> {
    // A negative dy moves the pointer up the page and so brings the later entries of the list into
    // view.
    const from = centre(await this.see(path));
    await sleep(BEATS[this.beat++ % BEATS.length]);
    const steps = 12;
    if (this.finger === 'touch') {
      // Playwright's touchscreen only taps, so a finger's drag is sent as raw touch events through
      // the browser's debugging protocol.
      const cdp = await this.game.context.newCDPSession(this.game.page);
      const at = (y: number) => [{ x: from.x, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
      for (let i = 1; i <= steps; i++) {
        // Each move is measured from the start, not from the last point: with dy -240 the finger
        // goes to -20, -40 and so on, ending exactly at -240.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.y + (dy * i) / steps) });
        await sleep(16);
      }
      // An empty list of points says that no finger is left on the glass.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    } else {
      const mouse = this.game.page.mouse;
      await mouse.move(from.x, from.y);
      await mouse.down();
      await mouse.move(from.x, from.y + dy, { steps });
      await mouse.up();
    }
    this.taps.push('drag ' + path.split('/').at(-1));
  }
}

/**
 * The screens counted as panels; filtering by this list keeps toasts and pop-ups out of the check
 * that one panel at most is open.
 */
const PANELS = ['ShopUI', 'HeroUI', 'CardUI', 'TaskUI', 'OnlineRewardUI'];

describeInBrowser('a player at a player’s pace: every single tap acts', () => {
  const browser = useBrowser();

  // The long timeout is needed because the pauses are really slept through, 1.4 s per gesture on
  // average.
  it.each(WAYS)('through the first session (%s)', { timeout: 300_000 }, async (finger, viewport) => {
    const size = `${viewport.width}x${viewport.height}`;
    const game = await browser.open({ viewport, hasTouch: finger === 'touch', autologin: true });
    const me = new Player(game, finger, size);
    const screens = () => game.openScreens();
    const panels = async () => (await screens()).filter((s) => PANELS.includes(s));

    // Sign in; the day greeting comes by itself.
    await me.tap(LOGIN_BUTTON);
    await me.answered('the loading screen stayed', async () => (await game.findNode(LOADING)) === null, 15_000);
    await me.see(SEVEN_DAY_CLOSE);
    await me.tap(SEVEN_DAY_CLOSE);
    await me.closed('Activity_SevenDays');

    // Each bottom tab.
    for (const [tab, id] of [
      [1, 'ShopUI'],
      [2, 'HeroUI'],
      [4, 'CardUI'],
    ] as const) {
      await me.tap(BOTTOM_TAB(tab));
      await me.opened(id);
      // An exact match: the panel of the previous tab must be gone by the time the new one is
      // open.
      expect(await panels()).toEqual([id]);
    }
    await me.tap(BOTTOM_TAB(5));
    // Tab 5 opens no panel here; its whole answer is a toast.
    await me.label(TOAST_TEXT, '敬请期待');
    await me.tap(BOTTOM_TAB(3));
    await me.answered('a panel stayed over the main screen', async () => (await panels()).length === 0);
    await game.screenshot(`player-pace-main-${size}`);

    // Settings, then 开始.
    await me.tap(MAIN_SETTING_BUTTON);
    await me.opened('SettingUI');
    await me.tap(SETTING_CLOSE);
    await me.closed('SettingUI');
    await me.tap(MAIN_START);
    await me.opened('BattleUI');

    // Pause, continue, pause again; leave; close the result.
    await me.tap(BATTLE_PAUSE);
    await me.opened('PauseUI');
    await me.tap(BATTLE_PAUSE_CONTINUE);
    await me.closed('PauseUI');
    await me.tap(BATTLE_PAUSE);
    await me.opened('PauseUI');
    await game.screenshot(`player-pace-pause-${size}`);
    await me.tap(BATTLE_PAUSE_EXIT);
    await me.opened('BattleDefeatUI');
    await game.screenshot(`player-pace-result-${size}`);
    await me.tap(BATTLE_DEFEAT_CLOSE);
    await me.closed('BattleDefeatUI');
    // Closing the result must also take the battle away, which is polled for separately because it
    // may happen later.
    await me.answered('the battle stayed', async () => !(await screens()).includes('BattleUI'));

    // The shop: a free entry, the next one, and the coins video at the list's end.
    await me.tap(BOTTOM_TAB(1));
    await me.opened('ShopUI');
    for (const [id, left] of [
      [10100001, '限购次数1'],
      [10100002, '限购次数1'],
    ] as const) {
      await me.tap(SHOP_CELL_FREE(id));
      await me.opened('Common_Reward');
      await me.label(SHOP_CELL_LIMIT(id), left);
      await me.tap(REWARD_BACKDROP, { x: 0.5, y: 0.06 });
      await me.closed('Common_Reward');
    }
    // The loop left this entry with one purchase, and this tap uses it.
    await me.tap(SHOP_CELL_FREE(10100001));
    await me.opened('Common_Reward');
    await me.tap(REWARD_BACKDROP, { x: 0.5, y: 0.06 });
    await me.closed('Common_Reward');
    // Drags up by 60% of the viewport's height, 432 px on a page 720 px high, to reach the entry
    // at the end.
    await me.dragList(SHOP_LIST, -(viewport.height * 0.6));
    await me.tap(SHOP_CELL_BUY(10100010));
    await me.opened('Common_Reward');
    await me.label(TOP_COINS, '300');
    await game.screenshot(`player-pace-shop-video-${size}`);
    await me.tap(REWARD_BACKDROP, { x: 0.5, y: 0.06 });
    await me.closed('Common_Reward');

    // Cards: open one and upgrade it, close, then upgrade another.
    await me.tap(BOTTOM_TAB(4));
    await me.opened('CardUI');
    // The 300 coins from the shop are spent here, 150 per upgrade: the label reads 150 after card
    // 101 and 0 after card 102.
    for (const [card, after, coins] of [
      [101, '3', '150'],
      [102, '5', '0'],
    ] as const) {
      await me.tap(CARD_CELL(card));
      await me.opened('CardUpgradeUI');
      await me.tap(CARD_UPGRADE_BUTTON);
      await me.label(CARD_UPGRADE_NOW, after);
      await me.label(TOP_COINS, coins);
      if (card === 102) await game.screenshot(`player-pace-upgrade-${size}`);
      await me.tap(CARD_UPGRADE_CLOSE);
      await me.closed('CardUpgradeUI');
    }

    // Double taps on what closes open nothing underneath.
    await me.tap(BOTTOM_TAB(2));
    await me.opened('HeroUI');
    await me.doubleTap(HERO_BACK);
    await me.closed('HeroUI');
    // Something that must not happen cannot be polled for, so the second tap gets a full second to
    // do its work before the screens are read.
    await sleep(1000);
    expect(await screens()).not.toContain('Activity_SevenDays');
    await me.tap(MAIN_TASK_BUTTON);
    await me.opened('TaskUI');
    await me.doubleTap(TASK_CLOSE);
    await me.closed('TaskUI');
    await sleep(1000);
    expect(await screens()).not.toContain('SettingUI');
    // The reverse case: the second tap on an opening button must not close what the first one
    // opened.
    await me.doubleTap(MAIN_SETTING_BUTTON);
    await me.opened('SettingUI');
    await sleep(1000);
    expect(await screens()).toContain('SettingUI');
    await game.screenshot(`player-pace-settings-${size}`);
    await me.tap(SETTING_CLOSE);
    await me.closed('SettingUI');
    expect(game.errors).toEqual([]);
  });
});

describeInBrowser('the page around the game', () => {
  const browser = useBrowser();

  it('a pinch or a double tap on the letterbox zooms nothing (1024x768, touch)', async () => {
    const viewport = { width: 1024, height: 768 };
    const game = await browser.open({ viewport, hasTouch: true, autologin: true });
    const me = new Player(game, 'touch', '1024x768');
    await me.see(LOGIN_BUTTON);
    const canvas = (await game.page.locator('#GameCanvas').boundingBox())!;
    // Makes sure there is a band to touch: over 100 px wide, it puts x more than 50 px from the
    // canvas.
    expect(canvas.x).toBeGreaterThan(100);
    // Two fingers spread on the band left of the game, then a double tap there.
    const cdp = await game.context.newCDPSession(game.page);
    const x = canvas.x / 2;
    const y = viewport.height / 2;
    // The fingers start 70 px apart and end 670 px apart at d = 300, from y 49 to y 719, still
    // inside the 768 px page. The ids stay fixed so that each move continues the same finger.
    const fingers = (d: number) => [
      { x, y: y - 35 - d, id: 0 },
      { x, y: y + 35 + d, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
    for (let i = 1; i <= 20; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(i * 15) });
      await sleep(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    for (let i = 0; i < 2; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 0 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await sleep(80);
    }
    await sleep(500);
    await cdp.detach();
    // A scale of 1 means the page is not pinch-zoomed; a browser without visualViewport counts as
    // 1.
    expect(await game.page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
    await game.screenshot('player-pace-letterbox-1024x768');
    // The whole game is still on the page, and it still answers.
    const login = (await game.findNode(LOGIN_BUTTON))!;
    // One pixel of slack on each side allows for rounding in the measured boxes.
    expect(login.x).toBeGreaterThanOrEqual(canvas.x - 1);
    expect(login.x + login.width).toBeLessThanOrEqual(canvas.x + canvas.width + 1);
    expect(login.y + login.height).toBeLessThanOrEqual(viewport.height + 1);
    await me.tap(LOGIN_BUTTON);
    await me.answered('the loading screen stayed', async () => (await game.findNode(LOADING)) === null, 15_000);
    expect(await game.page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
    expect(game.errors).toEqual([]);
  });
});
