/*
 * Drives the singleton battle manager through starting, dealing and settling, with the shipped
 * JSON tables as configuration and a clock that moves only when a test advances it. Before each
 * test the shared singletons are reset, then listeners and spies are installed that write deals,
 * opened views and analytics events into plain arrays. A test starts a stage, calls the manager or
 * lets frames pass, and compares those arrays with the expected order. The resets have to come
 * first, because the manager caches its stage module and the notifier would lose listeners added
 * earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import BattleJson from '../../assets/resources/config/Battle.json';
import CardJson from '../../assets/resources/config/Card.json';
import ItemJson from '../../assets/resources/config/Item.json';
import StageJson from '../../assets/resources/config/Stage.json';
import { eBattleState, eModuleName, ResourceType } from '../core/CommonConst';
import { ConfigManager, type BattleRow, type CardRow, type ItemRow, type StageRow } from '../core/ConfigManager';
import { GameUtil } from '../core/GameUtil';
import { LogUtil } from '../core/LogUtil';
import { ModuleManager } from '../core/ModuleManager';
import type { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Time } from '../core/Time';
import { bootHeadless } from '../engine/testing';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import { AudioManager } from '../presentation/AudioManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { BATTLE_START_FAILED_TIP, BattleManager, buildRewardList } from './BattleManager';

let deals: number[][];
let opened: [string, unknown][];
let events: [string, unknown][];
let resources: Map<number, number>;
let stage: { stageId: number; nextStageEvent: ReturnType<typeof vi.fn> };
let hero: { coin: number };

/**
 * Looked up on each call, since the reset before each test discards the old instance and a stored
 * reference would go stale.
 */
const bm = () => BattleManager.instance;
/** Game time in 1/60 s frames. */
const advance = (seconds: number) => {
  // Steps frame by frame, so a timer started by another timer still gets its own run: 1.05 s is 63
  // updates, not one long one.
  for (let i = Math.round(seconds * 60); i > 0; i--) Time.update(1 / 60);
};

beforeEach(() => {
  bootHeadless();
  Time.resetClock();
  Notifier.reset();
  ModuleManager.reset();
  AudioManager.reset();
  BattleManager.resetInstance();
  ConfigManager.Battle = BattleJson as unknown as Record<number, BattleRow>;
  ConfigManager.Stage = StageJson as unknown as Record<number, StageRow>;
  ConfigManager.Item = ItemJson as unknown as Record<number, ItemRow>;
  ConfigManager.Card = CardJson as unknown as Record<number, CardRow>;
  deals = [];
  // Each row is copied on arrival, so later changes to the dealt array can't alter the record.
  Notifier.addListener(NotifyID.Battle_CardDeal, (ids: number[]) => deals.push([...ids]));
  opened = [];
  vi.spyOn(UIManager, 'open').mockImplementation(async (id, args) => void opened.push([id, args]));
  events = [];
  vi.spyOn(ZuvoSdk, 'sendCustomEvent').mockImplementation((name, props) => void events.push([name, props]));
  vi.spyOn(LogUtil, 'logError').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'logDev').mockImplementation(() => {});
  resources = new Map();
  // Grants land in the `resources` map, which lets a test check what was really added apart from
  // what the pop-up lists.
  GameUtil.setProviders({
    getItemConfig: (id) => ConfigManager.Item?.[id],
    resources: () => ({
      getResource: (id) => resources.get(id) ?? 0,
      costResource: () => {},
      addResource: (id, n) => void resources.set(id, (resources.get(id) ?? 0) + n),
    }),
  });
  // Progress stands at stage 5, so a win on 5 advances it while stages 3 and 4 count as replays.
  // It must be registered before the first settlement, which looks the module up and keeps it.
  stage = { stageId: 5, nextStageEvent: vi.fn() };
  ModuleManager.registerModule(eModuleName.Stage, stage as unknown as MVCS.AbsController);
  hero = { coin: 0 };
  vi.spyOn(AudioManager.inst, 'play_battleBgm').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  GameUtil.reset();
  ConfigManager.reset();
});

/**
 * Asserts the start, so a broken table fails here and not later as a puzzling deal or reward.
 */
function start(stageId: number): void {
  expect(bm().startBattle(stageId)).toBe(true);
  bm().playerCard = hero;
}

describe('starting', () => {
  it('opens the battle screen with the stage music and the start event', () => {
    expect(bm().canStartBattle(3)).toBe(true);
    start(3);
    // `isDeal` is still false because starting only fills the deck; the first row is dealt by a
    // separate `dealCard` call.
    expect(bm()).toMatchObject({ stageId: 3, battleState: eBattleState.Fighting, isDeal: false });
    expect(bm().cardList).toHaveLength(43);
    expect(AudioManager.inst.play_battleBgm).toHaveBeenCalledWith('bgm_battle_101');
    expect(events).toEqual([['Stage_Pass_Event', { Stage_Start: 3 }]]);
    expect(opened).toEqual([[eViewID.BattleUI, undefined]]);
  });

  it('leaves out deck cards the Card table does not know, so the battle can still be won', () => {
    const rows = BattleJson as unknown as Record<number, BattleRow>;
    // Spreading into a new table leaves the imported JSON, shared by all tests, unchanged. Of the
    // four ids only 999 is unknown, so the deck shrinks from 16 cards to 15 and the second 301
    // already belongs to the next row.
    ConfigManager.Battle = { ...rows, 1: { ...rows[1], card: '102|999|201|301' } };
    start(1);
    expect(bm().cardList.slice(0, 4)).toEqual([102, 201, 301, 301]);
    expect(bm().cardList).toHaveLength(15);
  });

  it.each([
    ['a missing stage row', 99, () => {}],
    ['an empty deck', 1, () => (ConfigManager.Battle = {})],
    ['a deck of unknown cards only', 1, () => (ConfigManager.Battle = { 1: { id: 1, stageId: 1001, round: 1, card: '998|999' } })],
  ])('with %s starts nothing and says so', (_name, stageId, breakTables) => {
    // The tables are broken inside the test because `beforeEach` installs them afresh; doing it
    // while the cases are listed would be overwritten.
    breakTables();
    expect(bm().canStartBattle(stageId)).toBe(false);
    // Checked between the two calls to prove that asking whether a stage can start shows no tip;
    // only the attempt itself does.
    expect(opened).toEqual([]);
    expect(bm().startBattle(stageId)).toBe(false);
    expect(bm().battleState).toBe(eBattleState.None);
    expect(opened).toEqual([[eViewID.Common_Tips, { msg: BATTLE_START_FAILED_TIP }]]);
    expect(events).toEqual([]);
  });
});

describe('dealing', () => {
  it('deals stage 1 in table order: 4, then 3 at a time, then what is left, then nothing', () => {
    start(1);
    // The deck holds 16 cards: 4 + 3 + 3 + 3 + 3 empties it in five deals, and the sixth still
    // notifies, with an empty row. The calls may follow each other directly because `dealCard`
    // doesn't check `canOperate`.
    for (let i = 0; i < 6; i++) bm().dealCard();
    expect(deals).toEqual([[102, 501, 201, 301], [301, 501, 101], [401, 102, 601], [402, 202, 502], [101, 202, 504], []]);
    expect(bm().cardList).toEqual([]);
  });

  it('a deck of one card deals that card', () => {
    start(1);
    for (let i = 0; i < 5; i++) bm().dealCard();
    bm().putCardBack([501]);
    bm().dealCard();
    expect(deals.at(-1)).toEqual([501]);
  });

  it('with 2 cards left and 3 returned, the new row is the 2 old ones and the first 2 returned', () => {
    start(1);
    for (let i = 0; i < 4; i++) bm().dealCard();
    // Four deals took 4 + 3 + 3 + 3 = 13 cards, leaving 101, 202 and 504. The getter hands out the
    // live deck, so the cast and splice really remove 101 from it.
    (bm().cardList as number[]).splice(0, 1);
    expect(bm().cardList).toEqual([202, 504]);
    bm().refreshCard([402, 202, 502]);
    expect(bm().canOperate()).toBe(false);
    advance(0.6);
    // The refresh appends to the deck, giving 202, 504, 402, 202, 502, and marks the next deal as
    // a first one, so four cards leave and 502 remains.
    expect(deals.at(-1)).toEqual([202, 504, 402, 202]);
    expect(bm().cardList).toEqual([502]);
  });

  it('cannot be operated for 0.5 s after a deal, 1.1 s after a scheduled deal, and for good after the settlement', () => {
    start(2);
    expect(bm().canOperate()).toBe(true);
    bm().dealCard();
    expect(bm().canOperate()).toBe(false);
    advance(0.45);
    expect(bm().canOperate()).toBe(false);
    advance(0.1);
    expect(bm().canOperate()).toBe(true);
    // Two delays add up here: 0.6 s until the cards are dealt, then 0.5 s while they land. The
    // checks at 1.05 s and 1.15 s stand on either side of that 1.1 s.
    bm().scheduleDeal();
    advance(1.05);
    expect(bm().canOperate()).toBe(false);
    advance(0.1);
    expect(bm().canOperate()).toBe(true);
    expect(deals).toHaveLength(2);
    // Here the battle state blocks operation, not the deal flag, so no amount of waiting lifts it.
    bm().settleGame(false);
    advance(1);
    expect(bm().canOperate()).toBe(false);
  });

  it('drops the pending deals of a battle when it settles and when the next one starts', () => {
    start(2);
    bm().scheduleDeal();
    bm().settleGame(false);
    advance(1);
    expect(deals).toEqual([]);
    start(2);
    bm().scheduleDeal();
    // Starts stage 3 over a running battle whose deal is still pending. The cancelled timer can no
    // longer clear the deal flag, so the new start has to, or the board would stay locked.
    start(3);
    advance(1);
    expect(deals).toEqual([]);
    expect(bm().canOperate()).toBe(true);
  });
});

describe('settling', () => {
  it('a win on stage 3 with 7 coins lists the diamonds, then 247 coins, and grants them', () => {
    start(3);
    // Settlement reads coins from the board's state, not from the hero card. The stage's own 240
    // coins plus these 7 make the 247 expected below.
    bm().board.state.coin = 7;
    bm().settleGame(true);
    const list = [
      { itemId: 101002, itemNum: 10 },
      { itemId: 101001, itemNum: 247 },
    ];
    expect(opened.at(-1)).toEqual([eViewID.BattleVictoryUI, { rewardList: list }]);
    expect(resources).toEqual(new Map([[101001, 247], [101002, 10]]));
    expect(events.at(-1)).toEqual(['Stage_Pass_Event', { Stage_Win: 3 }]);
    expect(bm().battleState).toBe(eBattleState.Win);
  });

  it.each([
    ['a defeat with 12 coins', false, 12, [{ itemId: ResourceType.Coin, itemNum: 12 }]],
    ['a defeat with no coins', false, 0, []],
    ['a win with no coins', true, 0, [{ itemId: 101002, itemNum: 10 }, { itemId: 101001, itemNum: 200 }]],
  ])('%s', (_name, win, coins, list) => {
    // The pass reward is handed over on defeats too, to show it is ignored there. On a win the
    // coins come first in the text yet last in the list, and a total of zero coins adds no line.
    expect(buildRewardList(win, '101001=200;101002=10', coins)).toEqual(list);
  });

  it('tells the tasks of each won battle, once, and of no lost one', () => {
    const told = vi.fn();
    Notifier.addListener(NotifyID.Battle_KillGold, told);
    start(3);
    bm().settleGame(true);
    // The second call returns early because the state has already left Fighting; otherwise the
    // rewards would be granted twice as well.
    bm().settleGame(true);
    start(4);
    bm().settleGame(false);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('opens the defeat pop-up and reports the loss', () => {
    start(4);
    bm().board.state.coin = 12;
    bm().settleGame(false);
    expect(opened.at(-1)).toEqual([eViewID.BattleDefeatUI, { rewardList: [{ itemId: 101001, itemNum: 12 }] }]);
    expect(events.at(-1)).toEqual(['Stage_Pass_Event', { Stage_Loss: 4 }]);
  });

  it('advances the progress only for a win on the current stage', () => {
    start(4);
    bm().settleGame(true);
    expect(stage.nextStageEvent).not.toHaveBeenCalled();
    start(5);
    bm().settleGame(true);
    expect(stage.nextStageEvent).toHaveBeenCalledTimes(1);
  });

  it('counts only the first ending: a death before the win check stays a defeat', () => {
    start(5);
    bm().settleGame(false);
    bm().settleGame(true);
    expect(bm().battleState).toBe(eBattleState.Lose);
    expect(opened.filter(([id]) => id === eViewID.BattleVictoryUI)).toEqual([]);
    expect(stage.nextStageEvent).not.toHaveBeenCalled();
  });

  it('shows nothing granted when the grant fails', () => {
    start(3);
    // The item provider reads the table at the time of the call, so emptying it now makes the
    // grant fail. The victory still opens, but with an empty list, so the player isn't shown
    // rewards that were never added.
    ConfigManager.Item = {};
    bm().settleGame(true);
    expect(opened.at(-1)).toEqual([eViewID.BattleVictoryUI, { rewardList: [] }]);
  });
});
