/*
 * Checks that description bubbles, item previews and tutorial parts stay wholly on the canvas and
 * show the right text. Most tests open a screen by command with a chosen position, wait for its
 * label, then compare its box with the canvas. Label waits come before measuring because the text
 * may still be on its way. Where the finger is moving, the game clock is paused and stepped so
 * that the box and the screenshot show the same moment.
 */
import { expect, it } from 'vitest';
import {
  DESC_BUBBLE,
  DESC_TEXT,
  GETWAY_COUNT,
  GETWAY_SECOND_WAY,
  GUIDE_DIALOG_BOX,
  GUIDE_DIALOG_TEXT,
  GUIDE_FINGER,
  ITEM_PREVIEW_FIRST_COUNT,
  ITEM_PREVIEW_ROW,
  LOADING,
  LOGIN_BUTTON,
  openSignedIn,
} from './gameNodes';
import { Box, closeSevenDayGreeting, describeInBrowser, useBrowser } from './harness';

const SKILL_DESC = '对敌人造成5点伤害，并恢复自己5点血量';
/**
 * The mentor's line is typed out gradually, so waiting for this complete text, line breaks
 * included, also waits for the typing to end.
 */
const FIRST_LINE = '少侠远道而来，老夫恭候多时。\n今日便传你几招入门的功夫，且看仔细。\n这张牌便是你自己，右上角是你的气血。';
const SECOND_LINE = '把这件兵刃拖入空位，稳稳握在手中。';
const PREVIEW_ITEMS = [
  { configId: 101001, count: 500 },
  { configId: 101002, count: 20 },
  { configId: 101003, count: 10 },
];

/** True when the box lies wholly inside the game canvas. */
async function insideCanvas(game: Awaited<ReturnType<typeof openSignedIn>>, box: Box): Promise<boolean> {
  // Runs inside the page, so the four numbers are copied into a plain object that can be passed
  // back to the test by value.
  const canvas = await game.page.$eval('#GameCanvas', (c) => {
    const r = c.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  // Half a pixel of slack on all four sides absorbs rounding: with the canvas starting at x 0, a
  // box at -0.4 passes and one at -0.6 fails.
  return (
    box.x >= canvas.x - 0.5 &&
    box.y >= canvas.y - 0.5 &&
    box.x + box.width <= canvas.x + canvas.width + 0.5 &&
    box.y + box.height <= canvas.y + canvas.height + 0.5
  );
}

describeInBrowser('descriptions, previews and the tutorial guide', () => {
  const browser = useBrowser();

  it('a skill description bubble stands over the pressed card, whole, at either edge', async () => {
    const game = await openSignedIn(browser);
    await closeSevenDayGreeting(game);
    // Over a running battle, where a held skill card asks for it.
    await game.run('startBattle', 2);
    await game.waitFrames(60);
    // The two positions mirror each other, each 265 from x 360, so the bubble is tried near both
    // sides.
    for (const [side, x] of [['left', 95], ['right', 625]] as const) {
      await game.run('openScreen', 'Common_Desc', { desc: SKILL_DESC, worldPosition: { x, y: 1060 } });
      await game.waitForLabel(DESC_TEXT, SKILL_DESC);
      // On the second pass the label may already show this same text, so these frames give the
      // bubble time to move to its new position.
      await game.waitFrames(3);
      expect(await insideCanvas(game, await game.waitForNode(DESC_BUBBLE))).toBe(true);
      await game.screenshot(`skill-desc-${side}`);
    }
    expect(game.errors).toEqual([]);
  });

  it('an item preview keeps clear of each screen edge and closes on a tap around it', async () => {
    const game = await openSignedIn(browser);
    // As a player would: the day's greeting first, then the stage.
    await closeSevenDayGreeting(game);
    await game.run('startBattle', 2);
    await game.waitFrames(30);
    // World coordinates, where y grows upwards: `top` is 1180 and `bottom` 130. Left and right lie
    // 350 either side of x 360.
    const corners = {
      left: { x: 10, y: 640 },
      right: { x: 710, y: 640 },
      top: { x: 360, y: 1180 },
      bottom: { x: 360, y: 130 },
    };
    for (const [edge, worldPosition] of Object.entries(corners)) {
      await game.run('openScreen', 'Common_ItemPreview', { items: PREVIEW_ITEMS, worldPosition });
      await game.waitForLabel(ITEM_PREVIEW_FIRST_COUNT, '500');
      await game.waitFrames(3);
      expect(await insideCanvas(game, await game.waitForNode(ITEM_PREVIEW_ROW))).toBe(true);
      await game.screenshot(`item-preview-${edge}`);
    }
    // A tap well away from the row closes it.
    const row = await game.waitForNode(ITEM_PREVIEW_ROW);
    // The loop ended on the bottom case, so the row is low on the screen and 200 pixels above it
    // is free space. This is a page position, where a smaller y is higher.
    await game.page.mouse.click(row.x + row.width / 2, row.y - 200);
    await game.waitForScreenClosed('Common_ItemPreview');
    expect(game.errors).toEqual([]);
  });

  it('the ways-to-get panel shows the item, held against needed, and one way', async () => {
    const game = await openSignedIn(browser);
    await game.run('openScreen', 'Common_Getway', { itemId: 101001, needCount: 1000, count: 480, ways: [{ desc: '通关关卡掉落', limitCount: 5 }] });
    await game.waitForLabel(GETWAY_COUNT, '480/1000');
    await game.waitFrames(3);
    await game.screenshot('getway');
    // Only one way was passed in, so the second row must not show.
    expect(await game.findNode(GETWAY_SECOND_WAY)).toBeNull();
    expect(game.errors).toEqual([]);
  });

  it('the first stage opens with the mentor, then the finger shows where the weapon goes', async () => {
    const game = await openSignedIn(browser);
    // As a player would: the day's greeting first, then the stage.
    await closeSevenDayGreeting(game);
    await game.run('startBattle', 1);
    await game.waitForLabel(GUIDE_DIALOG_TEXT, FIRST_LINE);
    await game.screenshot('guide-first-stage-opening');
    // Typed, half a second, the deal: the finger comes with the second line.
    await game.waitForNode(GUIDE_FINGER);
    await game.waitForLabel(GUIDE_DIALOG_TEXT, SECOND_LINE);
    await game.pause();
    // With the clock stopped, exactly 50 steps are played, so the finger cannot move between the
    // measurement and the picture.
    await game.step(50);
    expect(await insideCanvas(game, await game.waitForNode(GUIDE_FINGER))).toBe(true);
    await game.screenshot('guide-first-stage-finger');
    await game.resume();
    expect(game.errors).toEqual([]);
  });

  it('on a tall phone the mentor\'s scroll stays whole at the foot of the screen', async () => {
    // A narrow, tall viewport, more than twice as high as it is wide, tests the dialogue's place
    // at the foot of the screen.
    const game = await browser.open({ autologin: true, viewport: { width: 390, height: 844 } });
    await game.click(LOGIN_BUTTON);
    await game.waitForHidden(LOADING);
    await closeSevenDayGreeting(game);
    await game.run('startBattle', 1);
    await game.waitForLabel(GUIDE_DIALOG_TEXT, FIRST_LINE);
    expect(await insideCanvas(game, await game.waitForNode(GUIDE_DIALOG_BOX))).toBe(true);
    await game.screenshot('guide-dialog-tall');
    expect(game.errors).toEqual([]);
  });

  it('the tutorial types the mentor\'s first line while the finger slides between two slots', async () => {
    const game = await openSignedIn(browser);
    // Opens the dialogue and the finger directly, without a battle, so neither depends on a deal.
    await game.run('openScreen', 'Newbie_Dialog_1', { storyId: 1 });
    await game.waitForLabel(GUIDE_DIALOG_TEXT, FIRST_LINE);
    // Both points share y 1000, so the finger slides level, 320 units from x 130 to 450.
    await game.run('pointGuideFinger', { x: 130, y: 1000 }, { x: 450, y: 1000 });
    await game.waitForNode(GUIDE_FINGER);
    // Hold the finger mid-slide for the picture.
    await game.pause();
    await game.step(60);
    const finger = await game.waitForNode(GUIDE_FINGER);
    expect(await insideCanvas(game, finger)).toBe(true);
    expect(await insideCanvas(game, await game.waitForNode(GUIDE_DIALOG_TEXT))).toBe(true);
    await game.screenshot('guide-dialog-finger');
    await game.resume();
    expect(game.errors).toEqual([]);
  });
});
