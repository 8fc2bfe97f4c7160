/**
 * A headless game for the main road's tests: the real launch scene, prefabs and controllers on
 * an in-memory storage and a fake device clock, signed in and settled on the main screen.
 */
import { vi } from 'vitest';
import { manifest } from '../../assets/manifest';
import { ScriptedNativeBridge } from '../engine';
import { FakeClock } from '../engine/platform/Clock';
import { MemoryStorage } from '../engine/platform/Storage';
import { advanceAsync, bootHeadless, findNode, isShown, readLabel, tapNode } from '../engine/testing';
import { launch } from '../app/launch';
import { AppConfig } from '../core/AppConfig';
import { eModuleName } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { DB } from '../core/DB';
import { GameMode } from '../core/GameMode';
import { ModuleManager } from '../core/ModuleManager';
import { Notifier } from '../core/Notifier';
import { Time } from '../core/Time';
import { BattleManager } from '../battle/BattleManager';
import StageController from '../battle/StageController';
import { TapTapNative, TapTapSDK } from '../platform/TapTapSDK';
import { WSManager } from '../platform/WSManager';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import { AbsAssetPool } from '../presentation/assetpool/AbsAssetPool';
import UIManager, { POPUP_CLOSE_SECONDS } from '../presentation/UIManager';
import { DailyResetData } from '../progression/DailyResetData';
import { EnergyHelper } from '../progression/EnergyHelper';
import type { UserController } from '../progression/UserController';
import { MainUI } from './MainUI';
import { RedDotManager } from './RedDotManager';

/** 2026-03-10 10:00 in the tests' time zone (Asia/Shanghai). */
export const MORNING = Date.UTC(2026, 2, 10, 2, 0, 0);

export const ROOT = 'Canvas/Node_Root';
export const MAIN = ROOT + '/Layer_Main/MainUI';
export const TOP_BAR = ROOT + '/Layer_PanelUp/Common_TopBar/Node_Bar';
export const BOTTOM_BAR = ROOT + '/Layer_PanelUp/Common_BottomBar/Node_Bar';
export const SEVEN_DAY = ROOT + '/Layer_Popup/SevenDayUI/node_content';
export const BUY_ENERGY = ROOT + '/Layer_Popup/BuyEnergyUI/node_content';
export const TOAST = ROOT + '/Layer_Tips_2/Common_Tips/node_tips/Common_TipsCell/TipsText';
export const LOADING = 'Canvas/LoadingUI';
const LOGIN_BUTTON = LOADING + '/Node_TapTap/Btn_Login';

/** Every piece of program state a boot leaves behind, so the next boot starts fresh. */
export function resetProgram(): void {
  ConfigManager.reset();
  ModuleManager.reset();
  UIManager.reset();
  GameMode.reset();
  TapTapSDK.reset();
  ZuvoSdk.reset();
  Notifier.reset();
  DB.reset();
  Time.resetClock();
  AppConfig.reset();
  AbsAssetPool.s_loadAssetAsyncHandler = null;
  AbsAssetPool.s_unloadAssetHandler = null;
  WSManager.reset();
  EnergyHelper.reset();
  DailyResetData.reset();
  RedDotManager.reset();
  BattleManager.resetInstance();
}

export interface MainRoad {
  storage: MemoryStorage;
  clock: FakeClock;
  native: ScriptedNativeBridge;
  battles: number[];
}

/** Boots on the storage up to the loading screen with its sign-in button. */
export async function bootToSignIn(storage = new MemoryStorage(), clock = new FakeClock(MORNING)): Promise<ScriptedNativeBridge> {
  resetProgram();
  const native = new ScriptedNativeBridge();
  native.onCall(TapTapNative.Login, () => [TapTapNative.LoginSuccess, JSON.stringify({ openid: 'tap_main_road', unionid: 'u' })]);
  bootHeadless({ manifest, native, storage, clock, scene: null });
  await launch();
  await advanceAsync(1 / 60);
  return native;
}

/** Boots on the storage, signs in and lets start-up reach the main screen (and its pop-ups). */
export async function bootToMain(storage = new MemoryStorage(), clock = new FakeClock(MORNING)): Promise<MainRoad> {
  const native = await bootToSignIn(storage, clock);
  tapNode(LOGIN_BUTTON);
  await advanceAsync(1);
  const battles: number[] = [];
  vi.spyOn(BattleManager.instance, 'startBattle').mockImplementation((id) => (battles.push(id), true));
  return { storage, clock, native, battles };
}

export const user = () => ModuleManager.getModule<UserController>(eModuleName.User)!;
export const stage = () => ModuleManager.getModule<StageController>(eModuleName.Stage)!;
export const mainUI = () => UIManager.getView<MainUI>('MainUI')!;

/** Taps a node by path and lets what it opens load and settle. */
export async function tap(path: string): Promise<void> {
  if (!tapNode(path)) throw new Error('nothing to tap at ' + path + (findNode(path) ? ' (hidden)' : ' (missing)'));
  await advanceAsync(0.5);
}

/** Closes a screen and waits out its close time, in which presses land on nothing. */
export async function closeScreen(id: string): Promise<void> {
  UIManager.close(id);
  await advanceAsync(POPUP_CLOSE_SECONDS);
}

export { findNode, isShown, readLabel };
