/*
 * Plays whole battles by dragging cards and compares them with fixed records, so a change in
 * dealing, card effects or rewards shows up as a difference. playTracked makes the moves and
 * writes one "health/coins/deck" entry after each. The winning test carries one world through
 * three stages, so wallet and stage progress add up from stage to stage. The losing test picks its
 * moves from the row it finds and ends when health reaches 0. Both wrap UIManager.open to catch
 * the result pop-ups with their reward lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eBattleState, eCardType, ResourceType } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { STAGE_2_WIN, STAGE_3_WIN } from './battleCourses';
import { BattleManager } from './BattleManager';
import type { PlayerCard } from './PlayerCard';
import { BattleScreenWorld, type BoardMove, startBattleScreen, stopBattleScreen, TUTORIAL_COURSE } from './battleTesting';

/** After the tutorial: the coin, the dagger on the weakened enemy, then the last deal cleared. */
const STAGE_1_AFTER_TUTORIAL: BoardMove[] = [[0, 4], [1, 6], [6, 3], [1, 6], [2, 4], [3, 4], [0, 'recycle']];

let world: BattleScreenWorld;

beforeEach(async () => {
  world = await startBattleScreen();
});

afterEach(() => stopBattleScreen(world));

/** "health/coins/deck" after every move, the way the hero card shows them. */
async function playTracked(moves: readonly BoardMove[], track: string[], before?: (i: number) => Promise<void>): Promise<void> {
  for (let i = 0; i < moves.length; i++) {
    // A course that goes on after the battle has ended stops here without an error; the shorter
    // track then fails the comparison in the test.
    if (BattleManager.instance.battleState !== eBattleState.Fighting) break;
    // The tutorial passes a wait here, so that each guided move is made only once its step has
    // been reached.
    await before?.(i);
    await world.move(moves[i]);
    const { hp, maxHp, coin, deck } = world.state;
    track.push(hp + '/' + coin + '/' + deck);
    // The hero card draws exactly what the battle holds.
    expect([hero().label_hp!.string, hero().label_coin!.string]).toEqual([hp + '/' + maxHp, String(coin)]);
  }
  // The caller reads battle state, wallet and pop-ups next, so what the last move set going has to
  // finish first.
  await world.settle();
}

/**
 * Looked up on each call, because world is replaced before every test.
 */
const hero = () => world.screen!.comp_battleCare!.playerCard as PlayerCard;

describe('the first three stages played by dragging', () => {
  it('give the same health, coins, rewards and progress on every play', async () => {
    const opened: [string, unknown][] = [];
    // The original is bound before the spy replaces it; calling UIManager.open from inside the
    // mock would call the mock again without end.
    const open = UIManager.open.bind(UIManager);
    vi.spyOn(UIManager, 'open').mockImplementation((id, args) => {
      if (id === eViewID.BattleVictoryUI || id === eViewID.BattleDefeatUI) opened.push([id, args]);
      return open(id, args);
    });
    const coins = () => world.progression.user.getResource(ResourceType.Coin);
    const results: unknown[] = [];
    const finish = async () => {
      // splice(0) empties the list as it is read, so each stage's result holds only the pop-ups
      // opened since the previous finish.
      results.push({ state: BattleManager.instance.battleState, progress: world.progression.stage.stageId, wallet: coins(), shown: opened.splice(0) });
      const victory = UIManager.getView(eViewID.BattleVictoryUI) as unknown as { onBtnCloseClick(): void };
      victory?.onBtnCloseClick();
      await world.run(0.5);
    };

    const tracks: string[][] = [[], [], []];
    await world.openStage(1);
    // Each course entry is a pair of guide step and move; the wait gets the step and the slot that
    // the finger's card leaves from.
    await playTracked(TUTORIAL_COURSE.map(([, m]) => m), tracks[0], (i) => world.reachStep(TUTORIAL_COURSE[i][0], TUTORIAL_COURSE[i][1][0]));
    await world.reachStep(-1);
    await world.run(0.3);
    await playTracked(STAGE_1_AFTER_TUTORIAL, tracks[0]);
    await finish();
    await world.openStage(2);
    await playTracked(STAGE_2_WIN, tracks[1]);
    await finish();
    await world.openStage(3);
    await playTracked(STAGE_3_WIN, tracks[2]);
    await finish();

    expect(tracks.map((t) => t.join(' '))).toEqual([
      '12/0/12 12/0/12 12/0/12 11/0/9 12/0/9 12/0/9 12/2/6 12/4/6 12/4/6 12/4/3 12/9/3 12/9/3 12/9/3 12/9/0 12/9/0 8/9/0 8/11/0',
      '12/6/30 12/10/30 12/12/30 12/15/27 8/15/27 4/15/27 4/20/24 4/20/24 4/20/24 4/29/21 4/29/21 4/29/22 4/39/19 4/43/19 ' +
        '4/45/19 12/45/16 12/51/16 4/51/16 4/56/13 4/56/13 4/56/13 4/58/10 4/60/10 4/60/10 4/60/7 4/60/7 4/60/7 2/60/7 ' +
        '2/70/4 2/70/4 2/70/4 11/70/1 10/70/1 10/70/1 10/70/0 10/70/0 10/70/0 8/70/0 2/70/0',
      '12/2/39 12/2/39 12/2/39 12/2/36 12/7/36 12/7/36 12/7/36 12/7/33 12/7/33 12/7/33 12/7/30 12/7/30 12/7/30 12/17/27 ' +
        '12/17/27 12/20/27 12/30/24 12/30/24 12/32/24 12/32/21 12/34/21 12/36/21 12/36/18 9/36/18 12/36/18 9/36/15 9/36/15 ' +
        '12/36/15 12/36/12 12/36/12 8/36/12 8/36/9 8/36/9 8/36/9 11/36/6 11/39/6 11/42/6 11/52/3 11/56/3 11/60/3 11/62/0 ' +
        '11/64/0 11/64/0 11/70/0',
    ]);
    // The coins granted are those held at the end of the track plus a sum for the stage: 11 + 200
    // = 211, 70 + 220 = 290, 70 + 240 = 310. The wallet runs on: 211, then 211 + 290 = 501, then
    // 501 + 310 = 811.
    const won = (progress: number, wallet: number, coins: number) => ({
      state: eBattleState.Win,
      progress,
      wallet,
      shown: [[eViewID.BattleVictoryUI, { rewardList: [{ itemId: ResourceType.Diamond, itemNum: 10 }, { itemId: ResourceType.Coin, itemNum: coins }] }]],
    });
    expect(results).toEqual([won(2, 211, 211), won(3, 501, 290), won(4, 811, 310)]);
  });

  it('ends in defeat when every enemy is taken on the body, paying the coins of what was recycled', async () => {
    // Moves progress on to stage 2 without playing stage 1, which is why the stage still reads 2
    // after the defeat below.
    world.progression.stage.nextStageEvent();
    const opened: [string, unknown][] = [];
    const open = UIManager.open.bind(UIManager);
    vi.spyOn(UIManager, 'open').mockImplementation((id, args) => {
      if (id === eViewID.BattleVictoryUI || id === eViewID.BattleDefeatUI) opened.push([id, args]);
      return open(id, args);
    });
    const track: string[] = [];
    await world.openStage(2);
    // The limit of 60 moves ends the loop if the battle never finishes; the track comparison then
    // fails instead of the test hanging.
    while (BattleManager.instance.battleState === eBattleState.Fighting && track.length < 60) {
      await world.settle();
      const row = world.state.row.filter((s) => s.node);
      const enemy = row.find((s) => ConfigManager.Card![s.cardId].type === eCardType.Monster);
      // Enemies go first, onto slot 5. Without one in the row, the first card left is recycled for
      // coins.
      const move: BoardMove = enemy ? [enemy.slot, 5] : [row[0].slot, 'recycle'];
      await world.move(move);
      track.push(world.state.hp + '/' + world.state.coin + '/' + world.state.deck);
    }
    // Health falls to 8, 4 and 0 with the three enemies, while the two recycled cards bring 6 and
    // then 4 coins. The resulting 10 coins are the whole reward.
    expect(track.join(' ')).toBe('8/0/30 8/6/30 8/10/30 4/10/27 0/10/27');
    expect(BattleManager.instance.battleState).toBe(eBattleState.Lose);
    expect(opened).toEqual([[eViewID.BattleDefeatUI, { rewardList: [{ itemId: ResourceType.Coin, itemNum: 10 }] }]]);
    expect([world.progression.user.getResource(ResourceType.Coin), world.progression.stage.stageId]).toEqual([10, 2]);
  });
});
