/*
 * Checks on several phone sizes how toasts, stacked pop-ups and the battle board look once their
 * animations have settled. Screens are opened by game commands or taps, boxes are measured in page
 * pixels, and screenshots record what the assertions don't cover. The battle tests first wait for
 * the deal, then drag a card with the real mouse; `hold` leaves the button down, so the test
 * itself must release it.
 */
import { expect, it } from 'vitest';
import {
  BATTLE_CARD,
  BATTLE_DEFEAT_CLOSE,
  BATTLE_DEFEAT_EMPTY,
  BATTLE_PAUSE,
  BATTLE_PAUSE_EMPTY,
  BATTLE_PAUSE_EXIT,
  BATTLE_RECYCLE,
  BATTLE_RECYCLE_LIGHT,
  BATTLE_SLOT_LIGHT,
  BATTLE_SLOT_OUTLINE,
  BUY_ENERGY,
  GUIDE_FINGER,
  openSignedIn,
  REDEEM_BUTTON,
  REDEEM_UI,
  SETTING_REDEEM,
  TOAST_TEXT,
} from './gameNodes';
import { battle, type Battle } from './battleSteps';
import { centre, closeSevenDayGreeting, describeInBrowser, GamePage, PHONES, useBrowser, type Box } from './harness';
import { typeCode } from './redeemSteps';

/**
 * Swaps the last path part for its sibling `bg_tip`, so overlap is measured on that node's box and
 * not on the text's. If TOAST_TEXT stopped ending in `/TipsText`, the replace would change nothing
 * and the text would be measured.
 */
const TOAST = TOAST_TEXT.replace(/\/TipsText$/, '/bg_tip');
/**
 * Strict comparisons mean that boxes which only touch do not overlap: with a at x 0, width 10 and
 * b at x 10, `b.x < a.x + a.width` is 10 < 10, false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Polls the battle state up to 100 times, three frames apart, until no deal is pending and at
 * least one slot holds a card. Other entries may still lack a node, so callers must pick a slot
 * they know is filled.
 */
async function rowCards(game: GamePage): Promise<Battle['row']> {
  for (let i = 0; i < 100; i++) {
    const s = await battle(game);
    if (!s.dealPending && s.row.some((x) => x.node)) return s.row;
    await game.waitFrames(3);
  }
  throw new Error('no cards dealt');
}

/** Presses a card and carries it towards a point, holding it there. */
async function hold(game: GamePage, card: string, to: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const start = centre(await game.waitForNode(card));
  const mouse = game.page.mouse;
  await mouse.move(start.x, start.y);
  await mouse.down();
  // A short move, then a long one in six steps, gives the game a run of move events as a real drag
  // would, not a single jump.
  await mouse.move(start.x + 4, start.y + 4, { steps: 2 });
  await mouse.move(to.x, to.y, { steps: 6 });
  await game.waitFrames(3);
  // The pressed point is returned so that the caller can carry the card home before releasing it.
  return start;
}

describeInBrowser('the finished look of toasts, pop-ups and the board', () => {
  const browser = useBrowser();

  it.each(PHONES)('%s: the seven-day tiles, toasts beside pop-ups, the gift-code box and one dim for stacked pop-ups', async (name, viewport) => {
    const game = await openSignedIn(browser, { viewport });
    await closeSevenDayGreeting(game, `finish-seven-day-${name}`);

    await game.run('openScreen', 'BuyEnergyUI');
    await game.waitFrames(30);
    await game.run('openScreen', 'Common_Tips', { msg: '体力不足' });
    await game.waitFrames(6);
    // The same message is requested again six frames later, so the overlap check also covers a
    // repeated toast.
    await game.run('openScreen', 'Common_Tips', { msg: '体力不足' });
    await game.waitFrames(20);
    expect(overlaps(await game.waitForNode(TOAST), await game.waitForNode(BUY_ENERGY))).toBe(false);
    await game.screenshot(`finish-toast-energy-${name}`);
    await game.click(`${BUY_ENERGY}/btn_close`);
    await game.waitForScreenClosed('BuyEnergyUI');
    // The toast path names the first cell, so the old toast must be gone before the gift-code
    // error is looked for there.
    await game.waitForScreenClosed('Common_Tips');

    await game.run('openScreen', 'SettingUI');
    await game.waitFrames(30);
    await game.click(SETTING_REDEEM);
    await game.waitForScreen('RedeemCodeUI');
    await game.waitFrames(30);
    await typeCode(game, 'WRONGCODE');
    await game.click(REDEEM_BUTTON);
    await game.waitForLabel(TOAST_TEXT, '兑换码错误');
    await game.waitFrames(20);
    expect(overlaps(await game.waitForNode(TOAST), await game.waitForNode(`${REDEEM_UI}/node_content`))).toBe(false);
    await game.screenshot(`finish-toast-redeem-${name}`);

    // The test has closed neither the settings nor the gift-code pop-up, so the reward opens on
    // top of a stack; the screenshot records the dimming.
    await game.run('openScreen', 'Common_Reward', { rewards: [{ configId: 101001, count: 100 }] });
    await game.waitFrames(60);
    await game.screenshot(`finish-dim-stack-${name}`);
    expect(game.errors).toEqual([]);
  });

  it.each(PHONES)('%s: a held card is lifted and lights the recycle area; the pause and defeat pop-ups say 暂无奖励', async (name, viewport) => {
    const game = await openSignedIn(browser, { viewport });
    await closeSevenDayGreeting(game);
    expect(await game.run('startBattle', 2)).toBe(true);
    const row = await rowCards(game);
    await game.waitFrames(30);
    // 匕首 from slot 1, carried over 碎银 in slot 3 and held above the recycle area.
    const recycle = centre(await game.waitForNode(BATTLE_RECYCLE));
    // Page y grows downwards, so minus 180 holds the pointer above the centre of the recycle area.
    const home = await hold(game, BATTLE_CARD(row[1].node!), { x: recycle.x + 40, y: recycle.y - 180 });
    expect(await game.findNode(BATTLE_RECYCLE_LIGHT)).not.toBeNull();
    await game.screenshot(`finish-drag-lift-${name}`);
    // Released at its starting point, the card is not dropped over the recycle area.
    await game.page.mouse.move(home.x, home.y, { steps: 6 });
    await game.page.mouse.up();
    await game.waitFrames(10);

    await game.click(BATTLE_PAUSE);
    await game.waitForNode(BATTLE_PAUSE_EXIT);
    await game.waitFrames(30);
    expect(await game.readLabel(BATTLE_PAUSE_EMPTY)).toBe('暂无奖励');
    expect(await game.findNode(BATTLE_PAUSE_EMPTY)).not.toBeNull();
    await game.screenshot(`finish-pause-empty-${name}`);
    // Leaving through the pause pop-up leads to the defeat pop-up, so one battle shows both
    // empty-reward lines.
    await game.click(BATTLE_PAUSE_EXIT);
    await game.waitForNode(BATTLE_DEFEAT_CLOSE);
    await game.waitFrames(30);
    expect(await game.findNode(BATTLE_DEFEAT_EMPTY)).not.toBeNull();
    await game.screenshot(`finish-defeat-empty-${name}`);
    // The player build keeps its console free of per-move and slow-timer traces.
    expect(game.console.filter((l) => /long time watcher|GameUpdate duration|\[setCardDeal\]|\[setCardSlotList\]|\[refreshCard\]/.test(l))).toEqual([]);
    expect(game.errors).toEqual([]);
  });

  it.each(PHONES)('%s: a tutorial move dropped off the finger\'s slot lights that slot with a hint', async (name, viewport) => {
    const game = await openSignedIn(browser, { viewport });
    await closeSevenDayGreeting(game);
    expect(await game.run('startBattle', 1)).toBe(true);
    // The finger appears only after the mentor's first line has been typed and the cards dealt,
    // hence its own time limit.
    await game.waitForNode(GUIDE_FINGER, 15_000);
    const row = await rowCards(game);
    await game.waitFrames(40);
    // The finger shows slot 4; the weapon goes to the other hand slot instead.
    const wrong = centre(await game.waitForNode(BATTLE_SLOT_OUTLINE(6)));
    await hold(game, BATTLE_CARD(row[0].node!), wrong);
    await game.page.mouse.up();
    await game.waitForLabel(TOAST_TEXT, '请把牌拖到手指指向的位置');
    // The card has already been released, so this light on slot 4 is the hint and not the usual
    // drag highlight.
    expect(await game.findNode(BATTLE_SLOT_LIGHT(4))).not.toBeNull();
    await game.waitFrames(12);
    await game.screenshot(`finish-tutorial-hint-${name}`);
    expect(game.errors).toEqual([]);
  });
});
