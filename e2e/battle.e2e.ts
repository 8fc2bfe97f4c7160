/*
 * Plays the battle screen in a real browser page with mouse presses and drags. Each test opens its
 * own signed-in page, closes the seven-day greeting and only then starts a stage through the
 * game's `startBattle` hook. The `battleState` snapshot supplies the link between a slot number
 * and the card node standing there; that node's place on the page becomes the mouse coordinates.
 * Snapshots go stale after a move, so the drag helper takes a fresh one each time. Every test ends
 * by requiring that the page collected no errors.
 */
import { expect, it } from 'vitest';
import { STAGE_2_WIN, type CourseMove as Move } from '../src/battle/battleCourses';
import {
  BATTLE_CARD,
  BATTLE_DECK_COUNT,
  BATTLE_DEFEAT_CLOSE,
  BATTLE_PAUSE,
  BATTLE_PAUSE_EXIT,
  BATTLE_REFRESH,
  BATTLE_SLOT,
  BATTLE_RECYCLE,
  BATTLE_SLOT_LIGHT,
  BATTLE_UI,
  BATTLE_VICTORY,
  BATTLE_VICTORY_CLOSE,
  GUIDE_FINGER,
  HERO_BACK,
  HERO_LIST,
  MAIN_START,
  openSignedIn,
  TAB,
} from './gameNodes';
import { centre, closeSevenDayGreeting, describeInBrowser, GamePage, useBrowser } from './harness';

interface Slot {
  slot: number;
  cardId: number;
  value: number;
  /**
   * `node` names the card's node on the board and goes into `BATTLE_CARD`; with null there is
   * nothing to press, and `dragMove` throws.
   */
  used: boolean;
  node: string | null;
}
interface BattleState {
  row: Slot[];
  second: Slot[];
  hp: number;
  coin: number;
  deck: number;
  dealPending: boolean;
  guideStep: number;
  state: number;
}
const FIGHTING = 2;
const WIN = 4;


/**
 * The cast is unchecked: if the hook's result changes shape, the compiler stays silent and fields
 * simply read as undefined.
 */
const state = async (game: GamePage): Promise<BattleState> => (await game.run('battleState')) as BattleState;

/** Waits until a card can be picked up: no deal pending and the board's entry animations over. */
async function waitOperable(game: GamePage): Promise<BattleState> {
  // Polls at most 100 times, 3 frames apart, so it gives up after about 300 frames.
  for (let i = 0; i < 100; i++) {
    const s = await state(game);
    // Any state other than fighting returns at once, even with a deal pending, so a caller that
    // needs a running battle must check `state` itself.
    if (s.state !== FIGHTING || !s.dealPending) return s;
    await game.waitFrames(3);
  }
  throw new Error('the board never became operable');
}

/**
 * A real mouse drag: press on the card's node, move a little so the board lights its targets,
 * then go to the target's highlight node (or the recycle area) and release there.
 */
async function dragMove(game: GamePage, [from, to]: Move, shot?: string): Promise<void> {
  const s = await waitOperable(game);
  // Matches on the slot number, not the array index, because a move may start from either row. A
  // missing slot and an empty one both end in the error below.
  const card = [...s.row, ...s.second].find((x) => x.slot === from)?.node;
  if (!card) throw new Error(`no card in slot ${from}`);
  const start = centre(await game.waitForNode(BATTLE_CARD(card)));
  const mouse = game.page.mouse;
  await mouse.move(start.x, start.y);
  await mouse.down();
  // The target's light is looked up only after this small move, since the board shows its
  // highlights once a held card has moved.
  await mouse.move(start.x + 4, start.y + 4, { steps: 2 });
  const targetPath = to === 'recycle' ? BATTLE_RECYCLE : BATTLE_SLOT_LIGHT(to);
  const end = centre(await game.waitForNode(targetPath));
  // Passes through the midpoint, so the card travels instead of jumping: from x 100 to x 300 it
  // stops at 200 first.
  await mouse.move((start.x + end.x) / 2, (start.y + end.y) / 2, { steps: 4 });
  // The picture is taken with the button still down, while the highlights are showing.
  if (shot) {
    await game.waitFrames(2);
    await game.screenshot(shot);
  }
  await mouse.move(end.x, end.y, { steps: 4 });
  await mouse.up();
  // Gives the game frames to take in the release before the next move reads the board.
  await game.waitFrames(2);
}

describeInBrowser('the battle screen on the player build', () => {
  const browser = useBrowser();

  it('a stage is won by dragging cards with the mouse', async () => {
    const game = await openSignedIn(browser);
    // As a player would: the day's greeting first, then the stage.
    await closeSevenDayGreeting(game);
    expect(await game.run('startBattle', 2)).toBe(true);
    await game.waitForNode(BATTLE_UI);
    await game.waitForLabel(BATTLE_DECK_COUNT, '30');
    await waitOperable(game);
    await game.screenshot('battle-board');

    // The moves work only in this order, each one relying on the board the earlier ones left.
    for (let i = 0; i < STAGE_2_WIN.length; i++) {
      // The second move lights the hand slots and backpack; the fifth the hero for an enemy.
      const shot = i === 2 ? 'battle-drag-lit-slots' : i === 4 ? 'battle-drag-enemy-to-hero' : undefined;
      await dragMove(game, STAGE_2_WIN[i], shot);
      if (i === 20) await game.screenshot('battle-mid');
    }
    await game.waitForNode(BATTLE_VICTORY_CLOSE);
    const end = await state(game);
    expect(end.state).toBe(WIN);
    // Replaying the same moves must leave exactly 2 health, so a change in the deal or in combat
    // results shows up here even if the stage is still won.
    expect(end.hp).toBe(2);
    await game.waitFrames(30);
    await game.screenshot('battle-victory');
    await game.click(BATTLE_VICTORY_CLOSE);
    await game.waitForHidden(BATTLE_UI);
    await game.waitForHidden(BATTLE_VICTORY);
    expect(game.errors).toEqual([]);
  });

  it('the first stage opens its tutorial: the finger points from the weapon to the hand slot', async () => {
    const game = await openSignedIn(browser);
    await closeSevenDayGreeting(game);
    expect(await game.run('startBattle', 1)).toBe(true);
    await game.waitForNode(GUIDE_FINGER, 15_000);
    const s = await waitOperable(game);
    expect(s.guideStep).toBe(2);
    expect(s.row.map((x) => x.cardId)).toEqual([102, 501, 201, 301]);
    await game.waitFrames(40);
    await game.screenshot('battle-tutorial-finger');
    // While the weapon is held only the finger's slot lights, not the other hand slot or the backpack.
    const start = centre(await game.waitForNode(BATTLE_CARD(s.row[0].node!)));
    // The drag is spelled out because `dragMove` releases the button before returning, and the
    // lights must be read while the card is held.
    const mouse = game.page.mouse;
    await mouse.move(start.x, start.y);
    await mouse.down();
    await mouse.move(start.x + 4, start.y + 4, { steps: 2 });
    // Waiting for slot 4's light first gives the later nulls for slots 6 and 7 meaning: the
    // highlights are already up by then.
    const end = centre(await game.waitForNode(BATTLE_SLOT_LIGHT(4)));
    await mouse.move((start.x + end.x) / 2, (start.y + end.y) / 2, { steps: 4 });
    await game.waitFrames(2);
    const lit = [];
    for (const slot of [4, 6, 7]) lit.push((await game.findNode(BATTLE_SLOT_LIGHT(slot))) !== null);
    expect(lit).toEqual([true, false, false]);
    await game.screenshot('battle-tutorial-held');
    // Only the finger's card, onto the finger's slot, moves the tutorial on.
    await mouse.move(end.x, end.y, { steps: 4 });
    await mouse.up();
    await game.waitFrames(30);
    expect((await state(game)).guideStep).toBe(3);
    expect(game.errors).toEqual([]);
  });

  it('on a tall phone (390×844) the hero screen, the board and its pause and defeat pop-ups are whole', async () => {
    const game = await openSignedIn(browser, { viewport: { width: 390, height: 844 } });
    const page = game.page.viewportSize()!;
    // Checks all four edges with half a pixel of slack for rounding: on the 390-wide page a right
    // edge at 390.4 passes and 390.6 fails. The path sits in the compared array so that a failure
    // names its node.
    const expectWhole = async (paths: string[]) => {
      for (const path of paths) {
        const box = await game.waitForNode(path);
        expect([path, box.x >= -0.5, box.y >= -0.5, box.x + box.width <= page.width + 0.5, box.y + box.height <= page.height + 0.5]).toEqual([
          path,
          true,
          true,
          true,
          true,
        ]);
      }
    };
    await closeSevenDayGreeting(game);
    await game.click(TAB(2));
    await game.waitForScreen('HeroUI');
    await game.waitFrames(30);
    await expectWhole([HERO_BACK, HERO_LIST]);
    await game.screenshot('hero-390x844');
    // Its back button is reachable under the resource bar and leads to the main screen, not to an empty one.
    expect(await game.nodeAt(...Object.values(centre(await game.waitForNode(HERO_BACK))) as [number, number])).toMatch(/btn_back/);
    await game.click(HERO_BACK);
    await game.waitForScreenClosed('HeroUI');
    await game.waitForScreen('MainUI');
    await game.waitForNode(MAIN_START);

    expect(await game.run('startBattle', 2)).toBe(true);
    await waitOperable(game);
    await game.waitFrames(30);
    await expectWhole([BATTLE_PAUSE, BATTLE_REFRESH, BATTLE_RECYCLE, BATTLE_DECK_COUNT, ...[0, 1, 2, 3, 4, 5, 6, 7].map(BATTLE_SLOT)]);
    await game.screenshot('battle-board-390x844');

    await game.click(BATTLE_PAUSE);
    await game.waitForNode(BATTLE_PAUSE_EXIT);
    await game.waitFrames(30);
    await expectWhole([BATTLE_PAUSE_EXIT]);
    await game.screenshot('battle-pause-390x844');
    // Leaving through the pause pop-up counts as a defeat, which brings up the second pop-up to
    // measure.
    await game.click(BATTLE_PAUSE_EXIT);
    await game.waitForNode(BATTLE_DEFEAT_CLOSE);
    await game.waitFrames(30);
    await expectWhole([BATTLE_DEFEAT_CLOSE]);
    await game.screenshot('battle-defeat-390x844');
    await game.click(BATTLE_DEFEAT_CLOSE);
    await game.waitForHidden(BATTLE_UI);
    expect(game.errors).toEqual([]);
  });
});
