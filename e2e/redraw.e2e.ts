import { expect, it } from 'vitest';
import { STAGE_2_WIN } from '../src/battle/battleCourses';
import {
  BATTLE_CARD,
  BATTLE_PAUSE,
  BATTLE_RECYCLE,
  BATTLE_SLOT_LIGHT,
  BATTLE_UI,
  MAIN_TASK_BUTTON,
  openSignedIn,
  TASK_FIRST_ROW,
} from './gameNodes';
import { centre, closeSevenDayGreeting, describeInBrowser, GamePage, useBrowser } from './harness';

interface Comparison {
  differentPixels: number;
  differentBox: { x: number; y: number; width: number; height: number } | null;
  maxDifference: number;
  canvasPixels: number;
  /** Changes made since the canvas was drawn: it is not expected to match until the next draw. */
  drawPending: boolean;
  /** The layer of still nodes kept aside against a fresh draw of what it holds. */
  layerDifferentPixels: number;
  layerMaxDifference: number;
}

type BattleState = { row: { slot: number; node: string | null }[]; second: { slot: number; node: string | null }[]; dealPending: boolean };

/**
 * At a fractional device pixel ratio the rasteriser shades some anti-aliased picture edges a
 * little differently when the frame is clipped to a band: a few hundred single pixels at most.
 * A node left out or drawn out of place differs over its whole area.
 */
const SHADE = { pixels: 2e-4, levels: 48 };

/** The canvas on show against a whole redraw made aside; answers the share of the canvas the last frame repainted. */
async function expectAsWholeRedraw(game: GamePage, what: string, exact = true): Promise<number> {
  const compare = () =>
    game.page.evaluate(() => {
      const hook = (window as unknown as { __game: { compareWithFullRedraw(): Comparison; lastPaintedPixels(): number } }).__game;
      return [hook.compareWithFullRedraw(), hook.lastPaintedPixels()] as const;
    });
  let [c, painted] = await compare();
  // Loads finishing between frames change the scene after it was drawn: draw those first.
  for (let i = 0; i < 5 && c.drawPending; i++) {
    await game.step(0);
    [c, painted] = await compare();
  }
  if (exact) {
    expect(c.differentPixels, `${what}: ${JSON.stringify(c)}`).toBe(0);
    expect(c.layerDifferentPixels, `${what}, the still layer: ${JSON.stringify(c)}`).toBe(0);
  } else {
    expect(c.differentPixels, `${what}: ${JSON.stringify(c)}`).toBeLessThanOrEqual(SHADE.pixels * c.canvasPixels);
    expect(c.maxDifference, `${what}: ${JSON.stringify(c)}`).toBeLessThanOrEqual(SHADE.levels);
    expect(c.layerDifferentPixels, `${what}, the still layer: ${JSON.stringify(c)}`).toBeLessThanOrEqual(SHADE.pixels * c.canvasPixels);
    expect(c.layerMaxDifference, `${what}, the still layer: ${JSON.stringify(c)}`).toBeLessThanOrEqual(SHADE.levels);
  }
  return painted / c.canvasPixels;
}

/** Steps the paused game a frame at a time, checking every frame. */
async function stepChecked(game: GamePage, frames: number, what: string, exact = true): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await game.step(1);
    await expectAsWholeRedraw(game, `${what}, frame ${i}`, exact);
  }
}

describeInBrowser('drawing only what changed, in the browser', () => {
  const browser = useBrowser();

  it.each([
    ['405×720 at device pixel ratio 1', { width: 405, height: 720 }, 1, true],
    ['360×640 at device pixel ratio 2', { width: 360, height: 640 }, 2, true],
    ['390×844 at device pixel ratio 2.625, to a shade', { width: 390, height: 844 }, 2.625, false],
  ])('a card dragged in circles, dropped, and the board answering draw as a whole redraw would (%s)', async (_name, viewport, dpr, exact) => {
    const game = await openSignedIn(browser, { viewport, deviceScaleFactor: dpr });
    // As a player would: the day's greeting first, then the stage.
    await closeSevenDayGreeting(game);
    await game.run('startBattle', 2);
    await game.waitForNode(BATTLE_UI);
    for (let i = 0; i < 100 && ((await game.run('battleState')) as BattleState).dealPending; i++) await game.waitFrames(3);
    await game.pause();
    await stepChecked(game, 30, 'the board settling', exact);

    const [from, to] = STAGE_2_WIN[0];
    const s = (await game.run('battleState')) as BattleState;
    const card = [...s.row, ...s.second].find((x) => x.slot === from)!.node!;
    const home = centre((await game.findNode(BATTLE_CARD(card)))!);
    const mouse = game.page.mouse;
    await mouse.move(home.x, home.y);
    await mouse.down();
    const shares: number[] = [];
    for (let k = 1; k <= 24; k++) {
      const a = (k / 12) * Math.PI * 2;
      await mouse.move(home.x + 70 * Math.sin(a), home.y - 70 + 70 * Math.cos(a));
      await game.step(1);
      shares.push(await expectAsWholeRedraw(game, `dragged, step ${k}`, exact));
    }
    // Once the targets are lit, a moving card repaints the band it crosses, not the screen.
    expect(Math.max(...shares.slice(4))).toBeLessThan(0.4);

    const end = centre((await game.findNode(to === 'recycle' ? BATTLE_RECYCLE : BATTLE_SLOT_LIGHT(to)))!);
    await mouse.move(end.x, end.y, { steps: 3 });
    await game.step(1);
    await mouse.up();
    await stepChecked(game, 60, 'after the drop', exact);

    await game.resume();
    await game.click(BATTLE_PAUSE);
    await game.pause();
    await stepChecked(game, 40, 'the pause pop-up opening over the board', exact);
    expect(game.errors).toEqual([]);
  });

  it('a pop-up screen opening over the main screen and its masked list scrolled draw as a whole redraw would', async () => {
    const game = await openSignedIn(browser);
    await game.waitForScreen('MainUI');
    await closeSevenDayGreeting(game);
    await game.waitFrames(30);
    await expectAsWholeRedraw(game, 'the main screen');
    await game.click(MAIN_TASK_BUTTON);
    await game.pause();
    await stepChecked(game, 40, 'the task screen opening');
    await game.resume();
    const row = centre(await game.waitForNode(TASK_FIRST_ROW));
    const mouse = game.page.mouse;
    await game.pause();
    await mouse.move(row.x, row.y);
    await mouse.down();
    for (let k = 1; k <= 12; k++) {
      await mouse.move(row.x, row.y - 12 * k);
      await game.step(1);
      await expectAsWholeRedraw(game, `the list dragged, step ${k}`);
    }
    await mouse.up();
    await stepChecked(game, 60, 'the list scrolling back');
    expect(game.errors).toEqual([]);
  });
});
