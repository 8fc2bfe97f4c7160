/*
 * Drives the battle screen with touch input and checks what the player sees during and after a
 * drag: the lifted card, the lit slots, the recycle light and the tutorial's hint. Each test opens
 * a stage in a fresh `world`. `pickUp` leaves the card held so that the lights can be read, and
 * `release` ends the touch at the point it returned; `world.move` plays a whole move where the
 * drag itself is not of interest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Node } from '../engine';
import { nodeCenter } from '../engine/testing';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { CommonTips } from '../widgets/Common_Tips';
import { GuideId } from './BattleGuide';
import { LIFT_SCALE } from './BattleCard';
import { GUIDE_HINT, GUIDE_HINT_SECONDS } from './BattleCardManager';
import { BattleManager } from './BattleManager';
import { BattleScreenWorld, startBattleScreen, stopBattleScreen, TUTORIAL_COURSE } from './battleTesting';

let world: BattleScreenWorld;

beforeEach(async () => {
  world = await startBattleScreen();
});

afterEach(() => stopBattleScreen(world));

const cardIn = (slot: number): Node => {
  // The state gives the node's name for a slot, and the name leads to the node. An empty slot
  // throws here with its number instead of failing later on a missing node.
  const name = [...world.state.row, ...world.state.second].find((s) => s.slot === slot)?.node;
  if (!name) throw new Error('no card in slot ' + slot);
  return world.cardsNode.getChildByName(name)!;
};
/**
 * A function rather than a constant, because `world` is replaced before each test and its screen
 * is read afresh on each call.
 */
const board = () => world.screen!.comp_battleCare!;
const recycleLit = () => board().node_recycleLight!.active;
const litSlots = () => board().node_lightList.flatMap((l, i) => (l.active ? [i] : []));

/** Picks the card up and moves it a little, holding it there. */
function pickUp(card: Node): { x: number; y: number } {
  const at = nodeCenter(card)!;
  director.input.touchStart(at.x, at.y);
  director.tick(1 / 60);
  // The touch moves 30 units on each axis and is not ended, so the card stays held. The returned
  // point lets `release` drop it there, near its own slot.
  director.input.touchMove(at.x + 30, at.y - 30);
  director.tick(1 / 60);
  return { x: at.x + 30, y: at.y - 30 };
}

function release(at: { x: number; y: number }): void {
  director.input.touchEnd(at.x, at.y);
  director.tick(1 / 60);
}

describe('dragging a card', () => {
  it('lifts it over every other card and the refresh button, larger and on its shadow, and sets it down after', async () => {
    await world.openStage(2);
    await world.settle();
    const card = cardIn(0);
    const at = pickUp(card);
    const shadow = card.getChildByName('node_shadow')!;
    expect([card.scale.x, shadow.active]).toEqual([LIFT_SCALE, true]);
    // Later siblings draw on top, so the last index means above the other cards.
    expect(card.getSiblingIndex()).toBe(world.cardsNode.children.length - 1);
    // The board, cards and all, draws after the screen's buttons.
    const root = world.screen!.node;
    expect(board().node.getSiblingIndex()).toBeGreaterThan(root.getChildByName('btn_refresh')!.getSiblingIndex());
    release(at);
    expect([card.scale.x, shadow.active]).toEqual([1, false]);
  });

  // Stage 2 deals 护腿, 匕首, 流氓, 碎银: armour, a weapon and coins may be recycled, an enemy not.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, true],
  ])('the recycle area lights while the card from slot %i is held: %s', async (slot, lit) => {
    await world.openStage(2);
    await world.settle();
    const at = pickUp(cardIn(slot));
    expect(recycleLit()).toBe(lit);
    release(at);
    expect(recycleLit()).toBe(false);
  });
});

describe('the tutorial', () => {
  it.each([
    [GuideId.Deal, false],
    [GuideId.RecycleEquip, true],
  ])('lights the recycle area in step %i only when that step recycles: %s', async (step, lit) => {
    await world.openStage(1);
    // Plays the course up to the wanted step but not that step's own move, so the card picked up
    // below is the guided one.
    for (const [s, move] of TUTORIAL_COURSE) {
      if (s === step) break;
      await world.reachStep(s, move[0]);
      await world.move(move);
    }
    const from = step === GuideId.Deal ? 0 : 2;
    await world.reachStep(step, from);
    const at = pickUp(cardIn(from));
    expect(recycleLit()).toBe(lit);
    release(at);
    // Set down beside its slot: a refused move, whose hint toast finishes loading.
    await world.run(0.1);
  });

  it("lights only the finger's target while the guided card is held, in every step", async () => {
    await world.openStage(1);
    const seen: [number, number[], boolean][] = [];
    for (const [step, move] of TUTORIAL_COURSE) {
      await world.reachStep(step, move[0]);
      const at = pickUp(cardIn(move[0]));
      // Recorded while the card is still held. The release that follows is not the guided move, so
      // the step stays open for `world.move` to play it. A move to slot 4 should record [4] and
      // false, one to the recycle area [] and true.
      seen.push([step, litSlots(), recycleLit()]);
      release(at);
      await world.move(move);
    }
    expect(seen).toEqual(TUTORIAL_COURSE.map(([step, [, to]]) => [step, to === 'recycle' ? [] : [to], to === 'recycle']));
  });

  it('answers a refused move with a short hint at the finger\'s target instead of a silent snap-back', async () => {
    await world.openStage(1);
    await world.reachStep(GuideId.Deal, 0);
    const card = cardIn(0);
    const home = card.position.clone();
    // The finger shows slot 4; the weapon is dropped on the other hand slot.
    await world.move([0, 6]);
    await world.run(0.1);
    expect(card.position.equals(home)).toBe(true);
    expect(BattleManager.instance.guideStep).toBe(GuideId.Deal);
    const tips = UIManager.getView<CommonTips>(eViewID.Common_Tips)!;
    expect(tips._tipsList.filter((c) => !c.isIdele).map((c) => c.label_msg!.string)).toEqual([GUIDE_HINT]);
    // The end of a drag would clear the lights, but a running hint ignores that. It goes out on
    // its own timer: 0.1 s has passed here, and the next run brings it to 1.3 s, past the 1.2 s
    // limit.
    expect(litSlots()).toEqual([4]);
    await world.run(GUIDE_HINT_SECONDS);
    expect(litSlots()).toEqual([]);
    // The right move still works.
    await world.move([0, 4]);
    await world.run(0.1);
    expect(BattleManager.instance.guideStep).toBe(GuideId.Attack);
  });
});
