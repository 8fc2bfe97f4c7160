/*
 * Plays the main screen in the booted program: the tests tap nodes by their path, then read
 * labels, energy, coins and the open screens. bootToMain leaves a new player on stage 1 with 30
 * energy and the seven-day pop-up open, so tests that tap the main screen close that pop-up first.
 * stage().nextStageEvent() moves the progress on by one stage without a battle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourceType } from '../core/CommonConst';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import UIManager from '../presentation/UIManager';
import { BattleManager, BATTLE_START_FAILED_TIP } from '../battle/BattleManager';
import { ConfigManager } from '../core/ConfigManager';
import { nodeBox } from '../engine/testing';
import { BUY_ENERGY, MAIN, SEVEN_DAY, TOAST, bootToMain, isShown, mainUI, readLabel, resetProgram, stage, tap, user } from './mainRoadTesting';
import { stageEnergyCost, stageState } from './MainUI';

const { Energy, Coin } = ResourceType;

afterEach(() => {
  // The spies go first, so that resetProgram runs against the real methods.
  vi.restoreAllMocks();
  resetProgram();
});

/** What the screen shows of the stage, in the order the table of states lists it. */
function shown() {
  const part = (name: string) => isShown(MAIN + '/' + name);
  return {
    name: readLabel(MAIN + '/label_stage_name'),
    pass: part('label_stage_pass'),
    sweep: part('btn_sweep'),
    sweepNum: part('label_sweep_num'),
    lock: part('node_stage_lock'),
    desc: part('label_stage_desc'),
    start: part('btn_start'),
    left: part('btn_left'),
    right: part('btn_right'),
  };
}

async function closeSevenDay(): Promise<void> {
  if (isShown(SEVEN_DAY)) await tap(SEVEN_DAY + '/btn_close');
}

describe('stage states and costs', () => {
  // The rows lie just below, on and just above the current stage 2, so a shifted comparison in
  // stageState fails here.
  it.each([
    [1, 2, 'passed'],
    [2, 2, 'current'],
    [3, 2, 'locked'],
  ])('row %i against current %i is %s', (row, current, state) => {
    expect(stageState(row, current)).toBe(state);
  });

  // The count after "=" is taken, a bare number stands for itself, and a count that cannot be
  // read, such as x, becomes 0 rather than NaN.
  it.each([
    ['101003=5', 5],
    ['101003=12', 12],
    [7, 7],
    ['', 0],
    ['101003=x', 0],
  ])('the cost of "%s" reaches the purse as the number %i', (text, cost) => {
    expect(stageEnergyCost(text)).toBe(cost);
  });
});

describe('the main screen of a new player', () => {
  it('shows stage 1 current, the bars, and the seven-day pop-up on its own', async () => {
    await bootToMain();
    expect(UIManager.IsOpen('MainUI')).toBe(true);
    expect(UIManager.IsOpen('Common_TopBar')).toBe(true);
    expect(UIManager.IsOpen('Common_BottomBar')).toBe(true);
    expect(UIManager.IsOpen('Activity_SevenDays')).toBe(true);
    // Here pass is true for a stage not yet won: label_stage_pass is shown while the state is
    // anything but 'passed'.
    expect(shown()).toEqual({ name: '1-1 拔刀相助', pass: true, sweep: false, sweepNum: false, lock: false, desc: true, start: true, left: false, right: true });
    expect(readLabel(MAIN + '/label_stage_desc')).toBe('山道上野狼拦路，苏瑾拔刀护住了赶路的老农。');
    // The bar reads energy held over cost: 30 in the purse, 5 for stage 1.
    expect(readLabel(MAIN + '/label_stage_cost/Label_Num')).toBe('30/5');
    expect(isShown(MAIN + '/btn_sevenDay')).toBe(true);
  });

  it('steps right to a locked stage and never past the last row', async () => {
    await bootToMain();
    await closeSevenDay();
    await tap(MAIN + '/btn_right');
    expect(shown()).toMatchObject({ name: '1-2 拔刀相助', lock: true, desc: false, start: false, left: true, right: true });
    // The loop ends when the arrow hides; the limit of 20 lies above the 15 stages and only keeps
    // a failing test from running forever.
    for (let i = 0; i < 20 && isShown(MAIN + '/btn_right'); i++) await tap(MAIN + '/btn_right');
    expect(shown()).toMatchObject({ name: '3-5 不速之客', right: false });
    // The arrow is hidden by now, so the handler is called directly. The setter then cuts 15 + 1
    // back to 15.
    mainUI().onClick_Right();
    expect(mainUI()._stageIndex).toBe(15);
  });

  it('with every stage won shows the last row passed, its right arrow hidden', async () => {
    await bootToMain();
    // Fifteen wins take stageId from 1 to 16, one past the last row. On reopening, onOpen cuts the
    // index to 15, and 15 < 16 makes that row passed.
    for (let i = 0; i < 15; i++) stage().nextStageEvent();
    UIManager.close('MainUI');
    await UIManager.open('MainUI');
    expect(stage().stageId).toBe(16);
    expect(shown()).toMatchObject({ name: '3-5 不速之客', pass: false, sweep: true, sweepNum: true, lock: false, right: false });
  });
});

describe('starting a stage', () => {
  it('pays the cost as a number and starts the battle of the shown stage', async () => {
    const road = await bootToMain();
    await closeSevenDay();
    const cost = vi.spyOn(user(), 'tryCostResource');
    await tap(MAIN + '/btn_start');
    // The matcher tells 5 from '5', so a cost passed on as text would fail here.
    expect(cost).toHaveBeenCalledWith(Energy, 5);
    expect(user().getResource(Energy)).toBe(25);
    expect(road.battles).toEqual([1]);
  });

  // The two rows stand on either side of the limit: the screen refuses when energy < cost, so 5
  // against 5 still goes through and 4 does not.
  it.each([
    ['exactly the cost of 5 starts the battle and leaves 0', 5, { left: 0, battles: [1], refused: false }],
    ['4 energy against a cost of 5 opens the buy-energy pop-up with "体力不足" and takes nothing', 4, { left: 4, battles: [], refused: true }],
  ])('%s', async (_name, energy, want) => {
    const road = await bootToMain();
    await closeSevenDay();
    // The purse starts at 30, so spending 30 - energy leaves exactly the amount the row names.
    user().costResource(Energy, 30 - energy);
    await tap(MAIN + '/btn_start');
    expect(user().getResource(Energy)).toBe(want.left);
    expect(road.battles).toEqual(want.battles);
    expect(isShown(BUY_ENERGY)).toBe(want.refused);
    expect(readLabel(TOAST) === '体力不足').toBe(want.refused);
  });

  it('a stage whose deck is empty starts nothing and takes no energy', async () => {
    await bootToMain();
    await closeSevenDay();
    // bootToMain leaves a mock on startBattle. The real method has to be back here, because the
    // expected toast and the logged error come from it.
    vi.mocked(BattleManager.instance.startBattle).mockRestore();
    vi.spyOn(ConfigManager, 'getCardListByStageId').mockReturnValue([]);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await tap(MAIN + '/btn_start');
    expect(user().getResource(Energy)).toBe(30);
    expect(UIManager.IsOpen('BattleUI')).toBe(false);
    expect(readLabel(TOAST)).toBe(BATTLE_START_FAILED_TIP);
    expect(logged).toHaveBeenCalled();
  });

  it('a win on the current stage moves the view on to the next stage', async () => {
    await bootToMain();
    await closeSevenDay();
    // The view is moved on to stage 3 first, so ending at 1-2 shows that the win jumps to the new
    // current stage 2 instead of stepping on from the shown one.
    await tap(MAIN + '/btn_right');
    await tap(MAIN + '/btn_right');
    stage().nextStageEvent();
    expect(shown()).toMatchObject({ name: '1-2 拔刀相助', start: true, lock: false, pass: true });
  });
});

describe('sweeping a passed stage', () => {
  // Wins stage 1, which moves the view on to stage 2, then steps back, so that the shown stage is
  // a passed one.
  async function onPassedStage() {
    await bootToMain();
    await closeSevenDay();
    stage().nextStageEvent();
    await tap(MAIN + '/btn_left');
    expect(shown()).toMatchObject({ name: '1-1 拔刀相助', sweep: true, sweepNum: true, start: true, pass: false });
  }

  it('takes the energy and one sweep, grants the coins and shows the sweeps left at once', async () => {
    await onPassedStage();
    // The spy still lets each event through. It is set after the preparation, so a sweep event can
    // only come from the tap below.
    const events = vi.spyOn(Notifier, 'send');
    expect(readLabel(MAIN + '/label_sweep_num')).toBe('今日剩余扫荡5次');
    await tap(MAIN + '/btn_sweep');
    expect(user().getResource(Energy)).toBe(25);
    expect(user().getResource(Coin)).toBe(200);
    expect(readLabel(MAIN + '/label_sweep_num')).toBe('今日剩余扫荡4次');
    expect(UIManager.IsOpen('Common_Reward')).toBe(true);
    expect(events.mock.calls.some(([id]) => id === NotifyID.STAGE_SWEEP)).toBe(true);
  });

  // The second row fails both checks, energy 3 against 5 and no sweeps left. sweep() asks for
  // energy first, so that message wins and the buy-energy pop-up opens.
  it.each([
    ['no sweeps left', 30, 0, '今日剩余扫荡次数不足', false],
    ['energy short (its message wins)', 3, 0, '体力不足', true],
  ])('with %s says so and takes nothing', async (_what, energy, sweeps, message, buyOpens) => {
    await onPassedStage();
    user().costResource(Energy, 30 - energy);
    // The sweeps are used up on the model itself, which leaves the energy alone. The coins are
    // read only afterwards, so whatever these sweeps granted belongs to the starting amount.
    while (stage().sweepNum > sweeps) stage().model.sweepStage(1);
    const coins = user().getResource(Coin);
    await tap(MAIN + '/btn_sweep');
    expect(readLabel(TOAST)).toBe(message);
    expect(isShown(BUY_ENERGY)).toBe(buyOpens);
    expect(user().getResource(Energy)).toBe(energy);
    expect(user().getResource(Coin)).toBe(coins);
  });
});

describe('the system buttons', () => {
  it.each([
    ['btn_task', 'TaskUI'],
    ['btn_onlineReward', 'OnlineRewardUI'],
    ['btn_setting', 'SettingUI'],
  ])('%s stands on the main screen, a full touch target, and opens %s', async (button, screen) => {
    await bootToMain();
    await closeSevenDay();
    const path = MAIN + '/Node_SystemButtons/' + button;
    const box = nodeBox(path)!;
    expect(isShown(path)).toBe(true);
    // The whole box has to lie inside the 720 by 1280 screen, and its shorter side must measure at
    // least 88.
    expect([box.x >= 0, box.y >= 0, box.x + box.width <= 720, box.y + box.height <= 1280]).toEqual([true, true, true, true]);
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(88);
    await tap(path);
    expect(UIManager.IsOpen(screen)).toBe(true);
  });
});
