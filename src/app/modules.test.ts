/*
 * Runs the real start-up composition through the module registry and checks which controllers come
 * out and which closing steps run. Each test begins with the shipped tables handed over, then
 * mostly awaits the registry's init and asks it for modules by name. The registry and GameMode
 * hold static state, so both are put back after each test. Spies sit on the prototypes because the
 * controllers are created only during init.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BattleManager } from '../battle/BattleManager';
import { eModuleName } from '../core/CommonConst';
import { GameMode } from '../core/GameMode';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import { ActivityController } from '../features/ActivityController';
import { TaskController } from '../features/TaskController';
import { composeGame } from './modules';
import { CardBpController } from '../progression/CardBpController';
import { ItemBackpackController } from '../progression/ItemBackpackController';
import { UserController } from '../progression/UserController';

beforeEach(() => {
  composeGame();
});

afterEach(() => {
  vi.restoreAllMocks();
  ModuleManager.reset();
  // The flag lives on GameMode itself and would carry over into the next test.
  GameMode.bFirstLogin = false;
});

describe('the shipped composition', () => {
  it('starts with the server controller, and a reset after fakes goes back to it', async () => {
    ModuleManager.setTables([{ name: eModuleName.Server, create: () => new (class extends MVCS.AbsController {})(eModuleName.Server) }]);
    ModuleManager.reset();
    await expect(ModuleManager.init()).resolves.toBe(true);
    expect(ModuleManager.getModule(eModuleName.Server)?.constructor.name).toBe('ServerController');
    ModuleManager.getModule<TaskController>(eModuleName.Task)!.cleanUp();
  });

  it('registers the item bag initialised, and nothing under Newbie, Team or Mail', async () => {
    const bagInit = vi.spyOn(ItemBackpackController.prototype, 'init');
    await expect(ModuleManager.init()).resolves.toBe(true);
    expect(ModuleManager.getModule(eModuleName.ItemBackpack)).toBeInstanceOf(ItemBackpackController);
    expect(bagInit).toHaveBeenCalledTimes(1);
    for (const name of [eModuleName.Newbie, eModuleName.Team, eModuleName.Mail]) expect(ModuleManager.getModule(name)).toBeUndefined();
    ModuleManager.getModule<TaskController>(eModuleName.Task)!.cleanUp();
  });

  it('creates the task controller and waits for its saved lists', async () => {
    await expect(ModuleManager.init()).resolves.toBe(true);
    const tasks = ModuleManager.getModule<TaskController>(eModuleName.Task);
    expect(tasks).toBeInstanceOf(TaskController);
    // Not null once init has resolved, which shows that the registry waited for the controller's
    // own asynchronous reading.
    expect(tasks!.model.tsDailyTaskExpired).not.toBeNull();
    tasks!.cleanUp();
  });

  it('binds the battle manager: GameMode answers its single instance', () => {
    expect(GameMode.battleManager).toBe(BattleManager.instance);
  });
});

describe('the closing steps the composition hands the registry', () => {
  it.each<[string, boolean, 'first' | 'later']>([
    ['a first login starts the first-login activities', true, 'first'],
    ['a later login writes the player record at once', false, 'later'],
  ])('%s, and the card-upgrade red dot is set either way', async (_name, firstLogin, branch) => {
    const first = vi.spyOn(ActivityController.prototype, 'startActivity_firstLogin');
    const later = vi.spyOn(UserController.prototype, 'saveImmediately');
    const redDots = vi.spyOn(CardBpController.prototype, 'refreshCardUpgradeableState');
    // Whether this is a first login is the player record's to say, as it is read.
    const readUser = UserController.prototype.init;
    vi.spyOn(UserController.prototype, 'init').mockImplementation(async function (this: UserController) {
      // The real read comes first and the flag is set after it, so whatever the read decided is
      // overruled before the closing steps look at it.
      await readUser.call(this);
      GameMode.bFirstLogin = firstLogin;
    });
    await expect(ModuleManager.init()).resolves.toBe(true);
    // Exactly one of the two branches may run: [1, 0] for a first login, [0, 1] for a later one.
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual(branch === 'first' ? [1, 0] : [0, 1]);
    expect(redDots).toHaveBeenCalledTimes(1);
    ModuleManager.getModule<TaskController>(eModuleName.Task)!.cleanUp();
  });
});
