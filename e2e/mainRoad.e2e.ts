import { expect, it } from 'vitest';
import {
  BATTLE_CARD,
  BATTLE_RECYCLE,
  BATTLE_SLOT,
  BUY_ENERGY,
  BUY_ENERGY_CLOSE,
  EDGE_BOTTOM,
  EDGE_TOP,
  HERO_BACK,
  HERO_LIST,
  HERO_NAME,
  LOGIN_BUTTON,
  MAIN_LEFT,
  MAIN_STAGE_NAME,
  MAIN_START,
  MAIN_SWEEP,
  MAIN_SWEEP_NUM,
  REWARD_BACKDROP,
  SEVEN_DAY,
  SEVEN_DAY_TILE,
  TAB,
  TOP_COINS,
  TOP_DIAMONDS,
  TOP_ENERGY,
  TOP_ENERGY_ADD,
  TOP_ENERGY_TIME,
  VICTORY_CLOSE,
} from './gameNodes';
import { STAGE_2_WIN, STAGE_3_WIN } from '../src/battle/battleCourses';
import { battle, cardIn, type Battle } from './battleSteps';
import { centre, closeSevenDayGreeting, describeInBrowser, GamePage, PHONES, useBrowser } from './harness';

type Target = number | 'recycle';
type Move = [from: number, to: Target];

/** The first stage's tutorial: each guided step and the move its finger shows. */
const TUTORIAL: [step: number, move: Move][] = [
  [2, [0, 4]],
  [3, [4, 1]],
  [4, [2, 6]],
  [6, [1, 6]],
  [8, [0, 4]],
  [9, [3, 7]],
  [10, [0, 4]],
  [11, [2, 'recycle']],
  [12, [3, 6]],
  [13, [6, 3]],
];
/** After the tutorial: the coin, the dagger on the weakened enemy, then the last deal cleared. */
const TO_VICTORY: Move[] = [[0, 4], [1, 6], [6, 3], [1, 6], [2, 4], [3, 4], [0, 'recycle']];
const FIGHTING = 2;
const WON = 4;

/** Steps the paused game a few frames at a time until the board passes the test (15 s of game time at most). */
async function stepUntil(game: GamePage, test: (b: Battle) => boolean, what: string): Promise<Battle> {
  let last = await battle(game);
  for (let frames = 0; frames < 15 * 60 && !test(last); frames += 3) {
    await game.step(3);
    last = await battle(game);
  }
  if (!test(last)) throw new Error(`${what} never came: ${JSON.stringify(last)}`);
  return last;
}

/** Waits, on the paused game, until the board passes the test. */
async function waitBattle(game: GamePage, test: (b: Battle) => boolean, what: string): Promise<Battle> {
  await game.pause();
  try {
    return await stepUntil(game, test, what);
  } finally {
    await game.resume();
  }
}

/**
 * Drags the card in `from` onto its target with the mouse, as a player does, on the paused game:
 * each part of the drag reaches the game on its own stepped frame, so the move lands the same on
 * a busy machine.
 */
async function move(game: GamePage, [from, to]: Move, step?: number): Promise<void> {
  await game.pause();
  try {
    const ready = await stepUntil(
      game,
      (b) => b.state !== FIGHTING || ((step === undefined || b.guideStep === step) && !b.dealPending && !!cardIn(b, from)),
      `a card in slot ${from}${step === undefined ? '' : ' at step ' + step}`,
    );
    if (ready.state !== FIGHTING) return;
    // Cards that just landed take no touches for half a second.
    await game.step(36);
    const before = JSON.stringify(await battle(game));
    const start = centre(await game.waitForNode(BATTLE_CARD(cardIn(ready, from)!.node!)));
    const end = centre(await game.waitForNode(to === 'recycle' ? BATTLE_RECYCLE : BATTLE_SLOT(to)));
    const mouse = game.page.mouse;
    await mouse.move(start.x, start.y);
    await mouse.down();
    await game.step(1);
    await mouse.move(end.x, end.y, { steps: 14 });
    await game.step(1);
    await mouse.up();
    await game.step(2);
    if (JSON.stringify(await battle(game)) === before) throw new Error(`the board did not take the move ${from} → ${to}`);
  } finally {
    await game.resume();
  }
}

async function signIn(game: GamePage): Promise<void> {
  await game.click(LOGIN_BUTTON);
  await game.waitForScreen('MainUI');
  await game.waitForNode(TOP_ENERGY);
}

describeInBrowser('the main road of a new player', () => {
  const browser = useBrowser();

  it('signs in, takes day 1, wins stage 1 through its tutorial, and finds it all after a reload', async () => {
    const game = await browser.open({ autologin: true, viewport: { width: 405, height: 720 } });
    await signIn(game);
    expect(await game.readLabel(MAIN_STAGE_NAME)).toBe('1-1 拔刀相助');
    expect(await game.readLabel(TOP_ENERGY)).toBe('30/30');
    expect(await game.readLabel(TOP_ENERGY_TIME)).toBe('');

    // The seven-day pop-up opens by itself; day 1 is ready.
    await game.waitForScreen('Activity_SevenDays');
    await game.waitForNode(SEVEN_DAY_TILE(1));
    await game.waitFrames(30);
    await game.screenshot('main-road-seven-day');
    await game.click(SEVEN_DAY_TILE(1));
    await game.waitForScreen('Common_Reward');
    await game.waitForLabel(TOP_ENERGY, '40/30');
    await game.waitFrames(30);
    await game.click(REWARD_BACKDROP, { x: 0.5, y: 0.06 });
    await game.waitForScreenClosed('Common_Reward');
    await closeSevenDayGreeting(game);

    // Start stage 1: its cost is paid, and the tutorial is fought with real drags.
    await game.click(MAIN_START);
    await game.waitForScreen('BattleUI');
    await game.waitForLabel(TOP_ENERGY, '35/30');
    expect(await game.readLabel(TOP_ENERGY_TIME)).toBe('');
    for (const [step, m] of TUTORIAL) await move(game, m, step);
    await waitBattle(game, (b) => b.guideStep === -1, 'the end of the tutorial');
    for (const m of TO_VICTORY) await move(game, m);
    await waitBattle(game, (b) => b.state === WON, 'the win');
    await game.waitForScreen('BattleVictoryUI');
    await game.waitFrames(30);
    await game.screenshot('main-road-victory');
    await game.click(VICTORY_CLOSE);
    await game.waitForScreenClosed('BattleUI');

    // Back on the main screen: stage 2 is current, the rewards are held.
    await game.waitForLabel(MAIN_STAGE_NAME, '1-2 拔刀相助');
    const coins = Number(await game.readLabel(TOP_COINS));
    expect(coins).toBeGreaterThanOrEqual(200);
    expect(await game.readLabel(TOP_DIAMONDS)).toBe('10');
    expect(await game.readLabel(TOP_ENERGY)).toBe('35/30');
    await game.screenshot('main-road-stage-2');

    // A reload finds the same state once the delayed saves have landed.
    await game.pause();
    await game.step(240);
    await game.page.reload();
    await game.waitForReady();
    await signIn(game);
    await game.waitForLabel(MAIN_STAGE_NAME, '1-2 拔刀相助');
    expect(Number(await game.readLabel(TOP_COINS))).toBe(coins);
    expect(await game.readLabel(TOP_DIAMONDS)).toBe('10');
    expect(await game.readLabel(TOP_ENERGY)).toBe('35/30');
    expect(await game.openScreens()).not.toContain('Activity_SevenDays');
    // The won battle counted, and was saved, for the daily tasks: the hero went in, the fight was won.
    const tasks = (await game.run('taskState')) as { daily: { id: number; progress: number }[] };
    expect(Object.fromEntries(tasks.daily.map((t) => [t.id, t.progress]))).toMatchObject({ 2: 1, 3: 1 });

    // Sweep stage 1.
    await game.click(MAIN_LEFT);
    await game.waitForLabel(MAIN_STAGE_NAME, '1-1 拔刀相助');
    expect(await game.readLabel(MAIN_SWEEP_NUM)).toBe('今日剩余扫荡5次');
    const energy = Number((await game.readLabel(TOP_ENERGY))!.split('/')[0]);
    await game.click(MAIN_SWEEP);
    await game.waitForLabel(MAIN_SWEEP_NUM, '今日剩余扫荡4次');
    await game.waitForLabel(TOP_COINS, String(coins + 200));
    expect(Number((await game.readLabel(TOP_ENERGY))!.split('/')[0])).toBe(energy - 5);
    // Back at the cap (40 − 5 − 5): no countdown runs.
    expect(await game.readLabel(TOP_ENERGY)).toBe('30/30');
    expect(await game.readLabel(TOP_ENERGY_TIME)).toBe('');
    await game.screenshot('main-road-after-sweep');

    // One more sweep drops below the cap: the countdown to the next point runs under the bar.
    await game.waitFrames(30);
    await game.click(REWARD_BACKDROP, { x: 0.5, y: 0.06 });
    await game.waitForScreenClosed('Common_Reward');
    await game.click(MAIN_SWEEP);
    await game.waitForLabel(MAIN_SWEEP_NUM, '今日剩余扫荡3次');
    expect(await game.readLabel(TOP_ENERGY)).toBe('25/30');
    expect(await game.readLabel(TOP_ENERGY_TIME)).toMatch(/^0[45]:[0-5]\d$/);
    await game.waitFrames(30);
    await game.click(REWARD_BACKDROP, { x: 0.5, y: 0.06 });
    await game.waitForScreenClosed('Common_Reward');
    await game.waitFrames(10);
    await game.screenshot('main-road-countdown');
    expect(game.errors).toEqual([]);
  });

  it('wins stages 1 to 3 from the start button; hero 702 then joins and is put in use', async () => {
    const game = await browser.open({ autologin: true, viewport: { width: 405, height: 720 } });
    await signIn(game);
    await closeSevenDayGreeting(game);
    await game.click(MAIN_START);
    await game.waitForScreen('BattleUI');
    await game.waitForLabel(TOP_ENERGY, '25/30');
    for (const [step, m] of TUTORIAL) await move(game, m, step);
    for (const m of TO_VICTORY) await move(game, m);
    for (const [stage, course] of [
      ['1-2 拔刀相助', STAGE_2_WIN],
      ['1-3 拔刀相助', STAGE_3_WIN],
    ] as const) {
      await game.waitForScreen('BattleVictoryUI');
      await game.waitFrames(30);
      await game.click(VICTORY_CLOSE);
      await game.waitForScreenClosed('BattleUI');
      await game.waitForLabel(MAIN_STAGE_NAME, stage);
      await game.click(MAIN_START);
      await game.waitForScreen('BattleUI');
      for (const m of course) await move(game, m);
    }
    await waitBattle(game, (b) => b.state === WON, 'the win of stage 3');
    await game.waitForScreen('BattleVictoryUI');
    await game.waitFrames(30);
    await game.click(VICTORY_CLOSE);
    await game.waitForScreenClosed('BattleUI');

    // The second hero of the row is 702: a tap selects it, its use button puts it in use.
    await game.click(TAB(2));
    await game.waitForScreen('HeroUI');
    await game.waitFrames(30);
    const list = await game.waitForNode(HERO_LIST);
    const unit = list.height / 360;
    const x = list.x + list.width - 110 * unit;
    await game.page.mouse.click(x, list.y + list.height * 0.4);
    await game.waitFrames(20);
    await game.screenshot('main-road-hero-702-selected');
    await game.page.mouse.click(x, list.y + list.height * (1 - 62 / 360));
    await game.waitForLabel(HERO_NAME, '南宫');
    await game.waitFrames(20);
    await game.screenshot('main-road-hero-702-in-use');
    await game.click(HERO_BACK);
    await game.waitForScreen('MainUI');
    await game.waitForLabel(MAIN_STAGE_NAME, '1-4 拔刀相助');
    expect(game.errors).toEqual([]);
    // Three fights of some forty moves each.
  }, 240_000);

  it.each(PHONES)('shows the main screen and its pop-ups whole at %s', async (name, viewport) => {
    const game = await browser.open({ autologin: true, viewport });
    await signIn(game);
    await closeSevenDayGreeting(game, `seven-day-${name}`);
    await game.waitFrames(10);
    await game.screenshot(`main-screen-${name}`);

    // Both edge bands, when shown, lie inside the page.
    const page = game.page.viewportSize()!;
    for (const edge of [EDGE_TOP, EDGE_BOTTOM]) {
      const box = await game.findNode(edge);
      if (!box) continue;
      expect(box.y).toBeGreaterThanOrEqual(-0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(page.height + 0.5);
    }

    // The energy bar's add button opens the buy-energy pop-up.
    await game.click(TOP_ENERGY_ADD);
    await game.waitForScreen('BuyEnergyUI');
    await game.waitForNode(BUY_ENERGY);
    await game.waitFrames(30);
    await game.screenshot(`buy-energy-${name}`);
    await game.click(BUY_ENERGY_CLOSE);
    await game.waitForScreenClosed('BuyEnergyUI');
    expect(game.errors).toEqual([]);
  });
});
