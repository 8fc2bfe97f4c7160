/*
 * Drives the battle screen through its buttons, card moves and notifications, and checks what the
 * player sees against the state underneath. The tests start with stage 1 passed, and most of them
 * open stage 2, whose fixed deck makes card ids and coin sums predictable. They cover a full win
 * with its rewards, the flying coin, the conditions for refreshing the row, and pausing or
 * leaving. Spies on UIManager.open and ZuvoSdk.requestVideo tell a silent refusal, a tip and a
 * video request apart.
 */
import { STAGE_2_WIN } from './battleCourses';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeBox, tapNode } from '../engine/testing';
import { eBattleState, ResourceType } from '../core/CommonConst';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import { AudioManager } from '../presentation/AudioManager';
import UIManager, { POPUP_CLOSE_SECONDS } from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { CommonItem } from '../widgets/CommonItem';
import type { BattleCard } from './BattleCard';
import { BattleDefeatUI } from './BattleDefeatUI';
import { BattleManager } from './BattleManager';
import { REFRESH_EMPTY_TIP, REFRESH_MOVED_TIP } from './BattleUI';
import { BattleScreenWorld, startBattleScreen, stopBattleScreen } from './battleTesting';
import { BattleVictoryUI } from './BattleVictoryUI';
import { PauseUI } from './PauseUI';


let world: BattleScreenWorld;

beforeEach(async () => {
  world = await startBattleScreen();
  // Stage 1 passed: the cards of stage 2's deck have joined the collection.
  world.progression.stage.nextStageEvent();
});

afterEach(() => stopBattleScreen(world));

function shownRewards(container: { children: readonly { active: boolean; getComponent: Function }[] }) {
  // Inactive children are not on screen and so are not counted; the result keeps the order of the
  // children, which the comparisons rely on.
  return container.children
    .filter((c) => c.active)
    .map((c) => {
      const item = c.getComponent(CommonItem) as CommonItem;
      return { itemId: item.itemId, itemNum: item.count };
    });
}

describe('a later stage on the battle screen', () => {
  it('is won from its fixed deck by dragging cards, and the victory pop-up lists what was granted', async () => {
    // Taken before the battle, so that the later check measures only what this victory added.
    const coinsBefore = world.progression.user.getResource(ResourceType.Coin);
    await world.openStage(2);
    expect(world.screen!.label_stageName!.string).toBe('1-2 拔刀相助');
    await world.settle();
    // The deck count follows the deals; the hint comes with the deal that empties the deck.
    expect([world.screen!.label_cardCount!.string, world.screen!.node_finish!.active]).toEqual(['30', false]);
    await world.play(STAGE_2_WIN);
    expect([world.screen!.label_cardCount!.string, world.screen!.node_finish!.active]).toEqual(['0', true]);

    const battle = BattleManager.instance;
    expect(battle.battleState).toBe(eBattleState.Win);
    expect(world.state.hp).toBe(2);
    const victory = UIManager.getView<BattleVictoryUI>(eViewID.BattleVictoryUI)!;
    expect(UIManager.IsOpen(eViewID.BattleVictoryUI)).toBe(true);
    // Stage 2 grants 220 coins on top of those collected in the battle. The pop-up and the wallet
    // must both show this sum.
    const coins = world.state.coin + 220;
    expect(shownRewards(victory.node_oneLine!)).toEqual([
      { itemId: ResourceType.Diamond, itemNum: 10 },
      { itemId: ResourceType.Coin, itemNum: coins },
    ]);
    expect(world.progression.user.getResource(ResourceType.Coin)).toBe(coinsBefore + coins);

    const ended: boolean[] = [];
    // Added after the win, so the list shows that closing the pop-up is what sends the event,
    // exactly once and with true.
    Notifier.addListener(NotifyID.Battle_GameEnd, (win: boolean) => ended.push(win));
    tapNode(victory.btn_close!.node);
    // No time is run between the tap and these checks: the event and the closing of both views
    // have to happen within the tap itself.
    expect(ended).toEqual([true]);
    expect(UIManager.IsOpen(eViewID.BattleUI)).toBe(false);
    expect(UIManager.IsOpen(eViewID.BattleVictoryUI)).toBe(false);
  });
});

describe('a coin put into the hand', () => {
  it('floats "+2" over its picture while the flying coin starts clear of it', async () => {
    await world.openStage(2);
    await world.settle();
    // The coin 401 in slot 3 goes into a hand slot.
    await world.move([3, 4]);
    const board = world.screen!.comp_battleCare!;
    const card = board.board.getCard(4) as BattleCard;
    // The float text belongs to the card now lying in slot 4, so it can only be fetched after the
    // move.
    const float = card.fx_text!.label!;
    expect(float.string).toBe('+2');
    // The flight starts slowly: for its first half the coin must not sit on the text.
    for (let t = 0; t < 0.4; t += 1 / 60) {
      // Without this the overlap check would mean nothing, as a hidden coin covers no text.
      expect(board.node_fly!.active).toBe(true);
      expect(nodeBox(board.node_fly!)!.intersects(nodeBox(float.node)!)).toBe(false);
      await world.run(1 / 60);
    }
  });
});

describe('refresh, pause and leaving', () => {
  function tips(): string[] {
    // Opening a stage or a pop-up goes through the same spy, so only the Common_Tips calls are
    // kept and reduced to their messages.
    return tipSpy.mock.calls.filter((call) => call[0] === eViewID.Common_Tips).map((call) => (call[1] as { msg: string }).msg);
  }
  let tipSpy: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    // The spy has no replacement, so views still open as usual while their calls are recorded.
    tipSpy = vi.spyOn(UIManager, 'open');
  });

  it('refreshes the untouched row after the video, then refuses once a card has moved', async () => {
    await world.openStage(2);
    await world.settle();
    // Remembered before the refresh, to be found again at the end of the deck afterwards.
    const row = world.state.row.map((s) => s.cardId);
    world.screen!.onEvent_RefreshCard();
    await world.settle();
    // The row went to the end of the deck; the next four of the deck came in.
    expect(world.state.row.map((s) => s.cardId)).toEqual([501, 502, 301, 402]);
    // All four ids must be there in their old row order, so a refresh loses no card and adds none.
    expect(BattleManager.instance.cardList.slice(-4)).toEqual(row);
    // Recycling one card is enough to count as a move and rule out a refresh for this row.
    await world.move([2, 'recycle']);
    world.screen!.onEvent_RefreshCard();
    // A single tip in the list also shows that the first, successful refresh gave none.
    expect(tips()).toEqual([REFRESH_MOVED_TIP]);
  });

  // Each case names a situation, sets it up and lists the tips expected. A running deal and a
  // settled battle are refused silently; the empty deck is explained to the player.
  it.each([
    ['during a deal', () => (BattleManager.instance.isDeal = true), []],
    ['after the battle was settled', () => BattleManager.instance.settleGame(false), []],
    // A test-only shortcut to the end of the deck.
    ['with the deck used up and nothing moved', () => ((BattleManager.instance.cardList as number[]).length = 0), [REFRESH_EMPTY_TIP]],
  ])('asks for no video %s', async (_when, arrange, shown) => {
    await world.openStage(2);
    await world.settle();
    // Watched before the situation is arranged, so no request can slip by unrecorded.
    const video = vi.spyOn(ZuvoSdk, 'requestVideo');
    const row = world.state.row.map((s) => s.cardId);
    arrange();
    world.screen!.onEvent_RefreshCard();
    // Gives a refresh that should not happen the time to change the row before it is compared.
    await world.run(1);
    expect(video).not.toHaveBeenCalled();
    expect(tips()).toEqual(shown);
    expect(world.state.row.map((s) => s.cardId)).toEqual(row);
  });

  it('asks for one video at a time, and a failed one frees the button and leaves the row', async () => {
    await world.openStage(2);
    await world.settle();
    const row = world.state.row.map((s) => s.cardId);
    // The replacement does nothing, so neither the end nor the failure of a video is reported and
    // the first request stays pending until the test sends the failure.
    const video = vi.spyOn(ZuvoSdk, 'requestVideo').mockImplementation(() => {});
    world.screen!.onEvent_RefreshCard();
    world.screen!.onEvent_RefreshCard();
    // The second press falls into the pending request and is dropped.
    expect(video).toHaveBeenCalledTimes(1);
    // The ad unit id has to be the refresh one, since the screen ignores notifications for other
    // ads.
    Notifier.send(NotifyID.PlayVideoFail, ZuvoSdk.adUnitId.adRefresh);
    await world.run(1);
    expect(world.state.row.map((s) => s.cardId)).toEqual(row);
    world.screen!.onEvent_RefreshCard();
    // The count going from 1 to 2 proves that the failure released the button.
    expect(video).toHaveBeenCalledTimes(2);
  });

  it('does nothing on the first stage', async () => {
    await world.openStage(1);
    // Skips the tutorial and deals by hand: the first stage deals nothing by itself on opening,
    // and the row comparison needs real cards.
    BattleManager.instance.guideStep = -1;
    BattleManager.instance.dealCard();
    await world.settle();
    const row = world.state.row.map((s) => s.cardId);
    world.screen!.onEvent_RefreshCard();
    await world.settle();
    expect(world.state.row.map((s) => s.cardId)).toEqual(row);
    // The press is ignored without a word, not answered with a tip.
    expect(tips()).toEqual([]);
  });

  it('pauses with the coins so far; leaving settles a defeat that pays them and ends on the main music', async () => {
    await world.openStage(2);
    await world.settle();
    // The coin 401 in slot 3 goes into a hand slot: 2 coins.
    await world.move([3, 4]);
    tapNode(world.screen!.btn_pause!.node);
    await world.run(0.1);
    const pause = UIManager.getView<PauseUI>(eViewID.PauseUI)!;
    expect(shownRewards(pause.node_root!)).toEqual([{ itemId: ResourceType.Coin, itemNum: 2 }]);

    tapNode(pause.btn_continue!.node);
    expect(UIManager.IsOpen(eViewID.PauseUI)).toBe(false);
    expect(BattleManager.instance.battleState).toBe(eBattleState.Fighting);

    // Waits until the pop-up has finished closing before it is opened a second time.
    await world.run(POPUP_CLOSE_SECONDS);
    tapNode(world.screen!.btn_pause!.node);
    await world.run(0.1);
    // The view fetched at the first pause is used again, so this relies on UIManager showing the
    // same instance.
    tapNode(pause.btn_exit!.node);
    await world.run(POPUP_CLOSE_SECONDS);
    expect(BattleManager.instance.battleState).toBe(eBattleState.Lose);
    const defeat = UIManager.getView<BattleDefeatUI>(eViewID.BattleDefeatUI)!;
    // A defeat pays only the 2 coins collected in the battle, with no sum for the stage and no
    // diamonds.
    expect(defeat.item_List1.filter((i) => i.node.active).map((i) => [i.itemId, i.count])).toEqual([[ResourceType.Coin, 2]]);
    expect(world.progression.user.getResource(ResourceType.Coin)).toBe(2);

    const ended: boolean[] = [];
    Notifier.addListener(NotifyID.Battle_GameEnd, (win: boolean) => ended.push(win));
    // Spied on only now, so the call counted below comes from closing the defeat pop-up.
    const music = vi.spyOn(AudioManager.inst, 'resume');
    tapNode(defeat.btn_close!.node);
    expect(ended).toEqual([false]);
    expect(music).toHaveBeenCalled();
    expect(UIManager.IsOpen(eViewID.BattleUI)).toBe(false);
    // The board is cleared and the battle's cards are leaving.
    expect(world.state.row.map((s) => s.cardId)).toEqual([0, 0, 0, 0]);
  });
});
