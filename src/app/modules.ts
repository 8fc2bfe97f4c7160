/**
 * The start-up composition: which feature controllers and saved records the registry creates,
 * in which order, and the battle manager's binding. It sits above the features so that core
 * imports none of them; the browser launch and the headless test kits all compose through here.
 */
import StageController from '../battle/StageController';
import { BattleManager } from '../battle/BattleManager';
import { eModuleName } from '../core/CommonConst';
import { GameMode } from '../core/GameMode';
import { LoaderAdapter } from '../presentation/loader/LoaderAdapter';
import { ModuleEntry, ModuleManager, RecordEntry, StartSteps } from '../core/ModuleManager';
import { ActivityController } from '../features/ActivityController';
import { ChatController } from '../features/ChatController';
import { TaskController } from '../features/TaskController';
import { ServerController } from '../platform/ServerController';
import { CardBpController } from '../progression/CardBpController';
import { CommonGameData } from '../progression/CommonGameData';
import { DailyResetData } from '../progression/DailyResetData';
import { HeroController } from '../progression/HeroController';
import { ItemBackpackController } from '../progression/ItemBackpackController';
import { RedeemCodeController } from '../progression/RedeemCodeController';
import { ShopController } from '../progression/ShopController';
import { UpGradeController } from '../progression/UpGradeController';
import { UserController } from '../progression/UserController';

/**
 * The controllers created at start-up, in this order. The server controller goes first and alone:
 * it sets the key prefix the other records are read under. The activity controller goes last:
 * it reads what the others loaded. Helpers other features reach by name follow the six.
 */
export const gameModuleTable = (): ModuleEntry[] => [
  { name: eModuleName.Server, create: () => new ServerController(), first: true },
  { name: eModuleName.User, create: () => new UserController() },
  { name: eModuleName.CardBp, create: () => new CardBpController() },
  { name: eModuleName.Hero, create: () => new HeroController() },
  { name: eModuleName.Stage, create: () => new StageController() },
  { name: eModuleName.Activity, create: () => new ActivityController(), late: true },
  { name: eModuleName.Shop, create: () => new ShopController() },
  { name: eModuleName.ItemBackpack, create: () => new ItemBackpackController() },
  // The developer panel's reset reaches the base upgrades by name.
  { name: eModuleName.UPgrade, create: () => new UpGradeController() },
  { name: eModuleName.Task, create: () => new TaskController() },
  { name: eModuleName.RedeemCode, create: () => new RedeemCodeController() },
  { name: eModuleName.Chat, create: () => new ChatController() },
];

/**
 * Records read beside the controllers, after them in the start order. The daily reset may give
 * the sweeps back, so it waits until the stage record has been read: otherwise the stored sweep
 * count could land over the restored one.
 */
export const gameRecordTable = (): RecordEntry[] => [
  { name: 'DailyReset', init: () => DailyResetData.instance.init(), after: [eModuleName.Stage] },
  { name: 'CommonGameData', init: () => CommonGameData.instance.init() },
];

/** What start-up does once every controller is ready; a fake table may lack a controller. */
export const gameStartSteps: StartSteps = {
  firstLogin: () => ModuleManager.getModule<ActivityController>(eModuleName.Activity)?.startActivity_firstLogin(),
  laterLogin: () => ModuleManager.getModule<UserController>(eModuleName.User)?.saveImmediately(),
  redDots: () => ModuleManager.getModule<CardBpController>(eModuleName.CardBp)?.refreshCardUpgradeableState(),
};

/** Hands the shipped tables to the registry and binds the battle manager; safe to repeat. */
export function composeGame(): void {
  ModuleManager.setShippedTables(gameModuleTable, gameRecordTable, gameStartSteps);
  GameMode.bindBattleManager(() => BattleManager.instance);
  GameMode.bindLoader(() => new LoaderAdapter());
}
