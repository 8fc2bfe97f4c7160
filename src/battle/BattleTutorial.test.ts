/*
 * Checks the guided first stage: the order of its steps, the lock on cards that are not the
 * finger's, and how the guide screens behave under pop-ups. playTutorial follows TUTORIAL_COURSE,
 * waiting for each step before its move, and tries a wrong card wherever another one lies in the
 * row. Tests that go on to win then play TO_VICTORY from the board the course leaves. The pop-up
 * tests stop after two moves, while both guide screens are showing, and then leave the pause
 * pop-up by one button or the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eBattleState, eModuleName, ResourceType } from '../core/CommonConst';
import { ModuleManager } from '../core/ModuleManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { CardBpController } from '../progression/CardBpController';
import { GuideId } from './BattleGuide';
import { director } from '../engine';
import { nodeCenter, tapNode } from '../engine/testing';
import { BattleManager } from './BattleManager';
import type { PauseUI } from './PauseUI';
import { BattleScreenWorld, type BoardMove, startBattleScreen, stopBattleScreen, TUTORIAL_COURSE } from './battleTesting';

/** After the tutorial: the coin, the dagger on the weakened enemy, then the last deal cleared. */
const TO_VICTORY: BoardMove[] = [[0, 4], [1, 6], [6, 3], [1, 6], [2, 4], [3, 4], [0, 'recycle']];

let world: BattleScreenWorld;

beforeEach(async () => {
  world = await startBattleScreen();
});

afterEach(() => stopBattleScreen(world));

const rowIds = () => world.state.row.map((s) => s.cardId);

async function playTutorial(): Promise<{ off: [number, BoardMove][] }> {
  await world.openStage(1);
  // Nothing can be picked up while the opening line is typed.
  expect(BattleManager.instance.guideStep).toBe(1);
  // On the tutorial stage nothing is dealt on opening, so all four row slots are still empty here.
  expect(rowIds()).toEqual([0, 0, 0, 0]);
  const off: [number, BoardMove][] = [];
  for (const [step, move] of TUTORIAL_COURSE) {
    await world.reachStep(step, move[0]);
    // A card other than the finger's does not move.
    const other = world.state.row.find((s) => s.node && s.slot !== move[0]);
    // With the finger's card alone in the row there is nothing else to try, and the step goes
    // straight to its move.
    if (other) {
      // The whole state is compared as text, so a change in health, coins or deck counts as well
      // as a moved card.
      const before = JSON.stringify(world.state);
      await world.move([other.slot, 5]);
      // Collected rather than asserted on the spot, so a failing test lists every step that let a
      // wrong card through.
      if (JSON.stringify(world.state) !== before) off.push([step, [other.slot, 5]]);
    }
    await world.move(move);
  }
  // Step -1 means that no tutorial is running; from here cards can be played freely.
  await world.reachStep(-1);
  // Closing the finger blocks touches for a moment.
  await world.run(0.3);
  return { off };
}

describe('the first stage', () => {
  it('runs its whole tutorial, step by step with finger and lines, and is then won', async () => {
    const opened: string[] = [];
    const open = UIManager.open.bind(UIManager);
    vi.spyOn(UIManager, 'open').mockImplementation((id, args) => {
      opened.push(id);
      return open(id, args);
    });
    const { off } = await playTutorial();
    // An empty list means that none of the wrong cards tried during the course changed anything.
    expect(off).toEqual([]);
    expect(opened).toContain(eViewID.Newbie_Dialog_1);
    expect(opened).toContain(eViewID.Newbie_GuideUI);
    // The board as the course leaves it: the enemy at 1, the herb waiting in the backpack.
    expect(world.state.row.map((s) => [s.cardId, s.value])).toEqual([[402, 5], [102, 4], [202, 6], [502, 1]]);
    expect(world.state.second.map((s) => s.cardId)).toEqual([0, 9999, 0, 301]);
    // Three cards are still in the deck, so TO_VICTORY has to clear this row and what is dealt
    // after it.
    expect([world.state.hp, world.state.coin, world.state.deck]).toEqual([12, 4, 3]);

    await world.play(TO_VICTORY);
    expect(BattleManager.instance.battleState).toBe(eBattleState.Win);
    expect(UIManager.IsOpen(eViewID.BattleVictoryUI)).toBe(true);
    // The guide screens go when the battle ends.
    const victory = UIManager.getView(eViewID.BattleVictoryUI) as unknown as { onBtnCloseClick(): void };
    victory.onBtnCloseClick();
    // IsOpen is asked rather than visibility, so a guide screen that was merely hidden would fail
    // here.
    expect(UIManager.IsOpen(eViewID.Newbie_Dialog_1)).toBe(false);
    expect(UIManager.IsOpen(eViewID.Newbie_GuideUI)).toBe(false);
    expect(world.progression.stage.stageId).toBe(2);
  });

  it('keeps the same course with the hand guard upgraded to level 3: the tutorial deals level-1 values', async () => {
    const cardBp = ModuleManager.getModule<CardBpController>(eModuleName.CardBp)!;
    // The coins pay for the two upgrades that follow.
    world.progression.user.addResource(ResourceType.Coin, 600);
    cardBp.tryUpgradeCard(201);
    cardBp.tryUpgradeCard(201);
    // Makes sure that the upgrades really took effect; if they had been refused, the rest of the
    // test would pass without proving anything.
    expect(cardBp.cards[201].count).toBe(5);
    const { off } = await playTutorial();
    expect(off).toEqual([]);
    // The same 12 health and 4 coins as in the test without upgrades, so the higher card value did
    // not reach the tutorial battle.
    expect([world.state.hp, world.state.coin]).toEqual([12, 4]);
    await world.play(TO_VICTORY);
    expect(BattleManager.instance.battleState).toBe(eBattleState.Win);
  });
});

describe('the tutorial under a pop-up', () => {
  const GUIDES = [eViewID.Newbie_Dialog_1, eViewID.Newbie_GuideUI];
  /** Guide screens open and drawn (their layer shown). */
  const guidesShown = () => GUIDES.filter((id) => UIManager.IsOpen(id) && UIManager.getView(id)!.node.activeInHierarchy);

  async function pauseAfterTwoMoves(): Promise<PauseUI> {
    await world.openStage(1);
    // The first two moves bring the tutorial to the Defense step, where finger and dialogue are
    // both on screen.
    for (const [step, move] of TUTORIAL_COURSE.slice(0, 2)) {
      await world.reachStep(step, move[0]);
      await world.move(move);
    }
    await world.reachStep(GuideId.Defense, 2);
    // Confirms the starting point, since "hidden by the pop-up" says nothing if the guides were
    // not showing before.
    expect(guidesShown()).toEqual(GUIDES);
    tapNode(world.screen!.btn_pause!.node);
    await world.run(0.5);
    return UIManager.getView<PauseUI>(eViewID.PauseUI)!;
  }

  it('the pause pop-up hides the finger and the mentor, takes the touch on 继续战斗, and brings them back', async () => {
    const pause = await pauseAfterTwoMoves();
    expect(UIManager.IsOpen(eViewID.PauseUI)).toBe(true);
    expect(guidesShown()).toEqual([]);
    const at = nodeCenter(pause.btn_continue!.node)!;
    // Picking at the button's centre has to find the button itself; a guide node still taking
    // touches above it would be returned instead.
    expect(director.input.pick(at.x, at.y)).toBe(pause.btn_continue!.node);
    tapNode(pause.btn_continue!.node);
    // The layers come back in BattleUI's lateUpdate, so some frames have to run after the pop-up
    // closes.
    await world.run(0.1);
    expect(UIManager.IsOpen(eViewID.PauseUI)).toBe(false);
    expect(guidesShown()).toEqual(GUIDES);
    // Pausing leaves the tutorial at the step it had reached.
    expect(BattleManager.instance.guideStep).toBe(GuideId.Defense);
  });

  it('leaving through 退出 closes them for good: none talks over the defeat pop-up', async () => {
    const pause = await pauseAfterTwoMoves();
    tapNode(pause.btn_exit!.node);
    await world.run(3);
    expect(UIManager.IsOpen(eViewID.BattleDefeatUI)).toBe(true);
    // Here the views must be closed and not just hidden, because a view left open would reappear
    // as soon as its layer is shown again.
    expect(GUIDES.filter((id) => UIManager.IsOpen(id))).toEqual([]);
  });
});
