/*
 * Runs the developer commands against a started ProgressionWorld, and the panel's components on
 * bare nodes whose fields are filled by hand. Outcomes are read where they land: in the user's
 * resources, the hero unlocks, the stored activity data, or the view that was asked to open.
 * Console warnings are gathered in a list, so cases with a missing module can search it for the
 * text. Some cases empty the module registry, which is fine because a new world is built before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eActivity, eModuleName, ResourceType } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { DBKey } from '../core/DB';
import { BattleManager } from '../battle/BattleManager';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import UIManager from '../presentation/UIManager';
import { HeroController } from '../progression/HeroController';
import { DailyResetData } from '../progression/DailyResetData';
import { ProgressionWorld, resetProgression } from '../progression/testing';
import { GMCommands, leadingInt, parseItemPairs } from './GMCommands';
import { GMUI, GMUI_AddItem, GMUI_FocusOnBuilding, GMUI_ItemGetWay } from './GMUI';
import type { ActivityController } from './ActivityController';
import type { Activity_SevenDays } from './Activity_SevenDays';
import { EditBox, Label, Slider } from '../engine/components';
import { Node } from '../engine';

let world: ProgressionWorld;
let warnings: string[];

/**
 * Has just the one method that resetSign requires of the activity module, and counts its calls.
 */
class FakeActivity extends MVCS.AbsController {
  resets = 0;
  gm_reset(): void {
    this.resets++;
  }
}

/**
 * A function, not a stored value, because the world is replaced before each case and the amount
 * changes within one.
 */
const coins = () => world.user.getResource(ResourceType.Coin);
const hero = () => ModuleManager.getModule<HeroController>(eModuleName.Hero)!;

beforeEach(async () => {
  warnings = [];
  // Installed before the world starts, so start-up warnings are gathered too. Arguments are joined
  // with spaces, so a warning logged in parts can be searched as one text.
  vi.spyOn(console, 'warn').mockImplementation((...v: unknown[]) => warnings.push(v.join(' ')));
  world = new ProgressionWorld();
  await world.start();
});

afterEach(() => {
  // Spies come off first, so resetProgression runs with the real methods in place.
  vi.restoreAllMocks();
  resetProgression();
});

describe('developer commands on the progress', () => {
  it('pass one stage, reset the sweeps and reset the stages', () => {
    const start = world.stage.stageId;
    GMCommands.passStage();
    GMCommands.passStage();
    expect(world.stage.stageId).toBe(start + 2);
    // Sweeps the stage just passed, so the count is below its reset value and the command has
    // something to raise.
    world.stage.sweepStage(start, 0);
    const left = world.stage.sweepNum;
    GMCommands.resetSweepNum();
    expect(world.stage.sweepNum).toBeGreaterThan(left);
    GMCommands.resetStage();
    expect(world.stage.stageId).toBe(1);
  });

  // The cap here is 30: 25 + 10 stops at 30, and 35, already above it, is neither raised nor cut.
  it.each<[number, number]>([
    [5, 15],
    [25, 30],
    [35, 35],
  ])('ten energy from %d gives %d: up to the cap, never lowering', (from, to) => {
    // The difference may be negative, and the last argument lifts the cap, which is what lets a
    // case start at 35.
    world.user.addResource(ResourceType.Energy, from - world.user.getResource(ResourceType.Energy), true);
    GMCommands.addEnergy();
    expect(world.user.getResource(ResourceType.Energy)).toBe(to);
  });

  it('the daily reset and the battle settlement call their owners; outside a battle nothing happens', () => {
    const reset = vi.spyOn(DailyResetData.instance, 'gmReset');
    const open = vi.spyOn(UIManager, 'open');
    // These spies watch without replacing, so the real settleGame runs with no battle on and must
    // not open a view.
    const settle = vi.spyOn(BattleManager.instance, 'settleGame');
    GMCommands.resetTime();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(GMCommands.victory()).toBe(true);
    expect(settle).toHaveBeenCalledWith(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('reset all: base upgrades, then the stages, then the player record', () => {
    const order: string[] = [];
    const upgrade = ModuleManager.getModule(eModuleName.UPgrade) as unknown as { gm_reset(): void };
    // The three resets are replaced by recorders: nothing is really reset, and only the order of
    // the calls is tested.
    vi.spyOn(upgrade, 'gm_reset').mockImplementation(() => void order.push('upgrade'));
    vi.spyOn(world.stage, 'resetStage').mockImplementation(() => void order.push('stage'));
    vi.spyOn(world.user, 'gm_resetAll').mockImplementation(() => void order.push('user'));
    expect(GMCommands.resetAll()).toBe(true);
    expect(order).toEqual(['upgrade', 'stage', 'user']);
  });
});

describe('developer commands on heroes and the sign-in', () => {
  it('unlock all heroes, and one hero by the id typed', () => {
    GMCommands.unlockAllHero();
    expect(hero().unlockHeroes).toEqual(expect.arrayContaining([701, 702]));
  });

  // The id is read as parseInt reads it: "702abc" gives 702, while "abc" and the empty text give
  // NaN and stop before the hero module is looked up.
  it.each<[string, boolean]>([
    ['702', true],
    ['702abc', true],
    ['abc', false],
    ['', false],
  ])('add hero "%s" reaches the hero controller\'s unlock: %s', (text, reached) => {
    const unlock = vi.spyOn(hero(), 'tryUnlockHero');
    GMCommands.addHeroFromText(text);
    expect(unlock).toHaveBeenCalledTimes(reached ? 1 : 0);
    if (reached) expect(hero().getUnlockState(702)).toBe(true);
  });

  it('reset the sign-in reaches only a registered activity module', () => {
    // Takes away the world's own activity module, so the look-up by name fails.
    ModuleManager.reset();
    expect(GMCommands.resetSign()).toBe(false);
    expect(warnings.some((w) => w.includes('module not registered: Activity'))).toBe(true);
    const activity = new FakeActivity(eModuleName.Activity);
    ModuleManager.registerModule(eModuleName.Activity, activity);
    expect(GMCommands.resetSign()).toBe(true);
    expect(activity.resets).toBe(1);
    ModuleManager.reset();
    expect(GMCommands.resetSign()).toBe(false);
    expect(warnings.some((w) => w.includes('module not registered: Activity'))).toBe(true);
  });

  it('reset the sign-in keeps the running one until the next start, which begins the seven days that day', async () => {
    // Looked up at each use, so after a restart the checks read the activity registered then, not
    // one held from before.
    const sevenDays = () =>
      ModuleManager.getModule<ActivityController>(eModuleName.Activity)!.getActivity<Activity_SevenDays>(eActivity.SevenDays)!;
    sevenDays().tryTakeReward(0);
    world.step(3.5);
    const firstStart = sevenDays().tsStart!;
    // Given in seconds, while tsStart is in milliseconds; hence two days are 2 * 86_400 here and 2
    // * 86_400_000 below.
    world.away(2 * 86_400);
    await world.restart();
    // Taking the reward at index 0 leaves [1] in the record. It outlives a plain restart, so the
    // emptying seen later comes from the reset.
    expect(sevenDays().record).toEqual([1]);

    expect(GMCommands.resetSign()).toBe(true);
    expect([sevenDays().tsStart, sevenDays().record]).toEqual([firstStart, [1]]);
    await world.restart();
    expect(sevenDays().tsStart).toBe(firstStart + 2 * 86_400_000);
    expect(sevenDays().record).toEqual([]);
    world.step(3.5);
    // The stored form is the end flag and the new start, with no entry for the emptied record.
    expect(world.stored(DBKey.Activity)).toEqual({ sevenDays: { bEnd: false, tsStart: firstStart + 2 * 86_400_000 } });
  });

  it('a command whose module is missing does nothing else', () => {
    ModuleManager.reset();
    expect(GMCommands.unlockAllHero()).toBe(false);
    expect(GMCommands.passStage()).toBe(false);
    // The text is a valid amount, so the false comes from the missing user module.
    expect(GMCommands.addResourceFromText(ResourceType.Coin, '10')).toBe(false);
  });
});

describe('developer commands with typed amounts', () => {
  // An amount must be above zero after parsing: "-5" gives -5 and "abc" gives NaN, and both fail
  // that test, while "12abc" counts as 12.
  it.each<[string, number]>([
    ['', 0],
    ['0', 0],
    ['-5', 0],
    ['abc', 0],
    ['12abc', 12],
    ['99999', 99999],
  ])('add coins "%s" adds %d, without a cap', (text, added) => {
    const before = coins();
    GMCommands.addResourceFromText(ResourceType.Coin, text);
    expect(coins()).toBe(before + added);
  });

  it('add diamonds', () => {
    const before = world.user.getResource(ResourceType.Diamond);
    GMCommands.addResourceFromText(ResourceType.Diamond, '30');
    expect(world.user.getResource(ResourceType.Diamond)).toBe(before + 30);
  });

  // Null is the answer for the whole text: the parser returns no partial result, so a single bad
  // id or count rejects everything typed.
  it.each<[string, [number, number][] | null]>([
    ['101001=5', [[101001, 5]]],
    ['101001=5;101002=3', [[101001, 5], [101002, 3]]],
    ['101001=5|101003=40', [[101001, 5], [101003, 40]]],
    ['101001', null],
    ['abc', null],
    ['101001=0', null],
    ['101001=x', null],
  ])('item text "%s" reads as %j', (text, pairs) => {
    expect(parseItemPairs(text)).toEqual(pairs);
  });

  it('add items grants resources without a cap, skips unknown ids and lists the grant in the tip', () => {
    const open = vi.spyOn(UIManager, 'open').mockResolvedValue(undefined);
    const item = new Node('row').addComponent(GMUI_AddItem);
    const box = new Node('box').addComponent(EditBox);
    // No edit has ended yet, so the kept text is null and the click does nothing.
    item.onClick_addItem();
    expect(open).not.toHaveBeenCalled();
    box.string = '101001=7;101003=50;555=1';
    // The click uses the text kept by this handler and not the box itself, so the handler must run
    // after the text is set.
    item.editBox_AddItem_OnEditDidEnded(box);
    const before = coins();
    item.onClick_addItem();
    expect(coins()).toBe(before + 7);
    // 50 is above the energy cap of 30, so reaching it shows that the grant ignored the cap. Id
    // 555 is not in the Item table and is left out of the tip.
    expect(world.user.getResource(ResourceType.Energy)).toBeGreaterThanOrEqual(50);
    expect(open).toHaveBeenCalledWith('PopUp_RewardTips', {
      rewards: [{ configId: 101001, count: 7 }, { configId: 101003, count: 50 }],
    });
    expect(leadingInt('  42x')).toBe(42);
  });
});

describe('developer tools on items and the camera', () => {
  it.each<[string, string | null, boolean]>([
    ['no text typed', null, false],
    ['an item without sources', '101001', false],
    ['an item with sources', '101003', true],
  ])('item sources for %s open the pop-up: %s', (_name, typed, opens) => {
    // Puts a new row with a source into the table instead of writing on the loaded row.
    ConfigManager.Item![101003] = { ...ConfigManager.Item![101003], getWay: '1' } as never;
    const open = vi.spyOn(UIManager, 'open').mockResolvedValue(undefined);
    const panel = new Node('GMUI').addComponent(GMUI);
    panel.node_gms = new Node('node_gms');
    // This panel was never opened through UIManager, so the look-up made by the click handler is
    // answered by hand.
    vi.spyOn(UIManager, 'getView').mockReturnValue(panel);
    const way = new Node('row').addComponent(GMUI_ItemGetWay);
    if (typed !== null) {
      const box = new Node('box').addComponent(EditBox);
      box.string = typed;
      way.editBox_ItemWay_OnEditDidEnded(box);
    }
    way.onClick_ItemWay();
    expect(open.mock.calls).toEqual(opens ? [['Common_Getway', { itemId: 101003, needCount: 1, count: 0 }]] : []);
    // _bShow starts false and each onClick_show flips it, so true means the handler reached the
    // panel once.
    expect(panel._bShow).toBe(opens);
  });

  it('the camera readout floors the position and scales the slider to 1300', () => {
    const focus = new Node('focus').addComponent(GMUI_FocusOnBuilding);
    focus.label_position = new Node('pos').addComponent(Label);
    focus.label_orthoHeight = new Node('h').addComponent(Label);
    focus.slider_orthoHeight = new Node('slider').addComponent(Slider);
    focus.slider_orthoHeight.progress = 0.25;
    focus.update();
    // The position needs a camera node, but the height label depends on the slider alone.
    expect(focus.label_position.string).toBe('camPosition: none');
    focus.node_camera = new Node('camera');
    focus.node_camera.setPosition(12.7, -3.2, 0.5);
    focus.update();
    // Math.floor goes down and not toward zero, so -3.2 reads as -4. The height is 1300 * 0.25 =
    // 325.
    expect([focus.label_position.string, focus.label_orthoHeight.string]).toEqual(['camPosition: 12, -4, 0', 'camOrthoHeight: 325']);
  });
});

describe('GMUI', () => {
  it('the seal flips the command list', () => {
    const ui = new Node('GMUI').addComponent(GMUI);
    ui.node_gms = new Node('node_gms');
    // The flip works on _bShow, which starts false, and not on the node's own active state, so the
    // first click shows the list.
    ui.onClick_show();
    expect(ui.node_gms.active).toBe(true);
    ui.onClick_show();
    expect(ui.node_gms.active).toBe(false);
  });
});
