/*
 * Boots the whole game without a browser and checks start-up from the loading screen to the main
 * screen request, including refused sign-ins and failing steps. boot() builds a fresh program on a
 * given storage with a scripted native side, and signInAndSettle() then taps the button and lets
 * start-up run. Booting twice on one MemoryStorage stands for closing and reopening the game. Time
 * moves only through advance and advanceAsync, so delays are exact. Console output is captured,
 * because several checks read the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manifest } from '../../assets/manifest';
import { resetProgram } from '../features/mainRoadTesting';
import { ScriptedNativeBridge } from '../engine';
import { MemoryStorage } from '../engine/platform/Storage';
import { advance, advanceAsync, bootHeadless, findNode, flushPromises, isShown, readLabel, tapNode } from '../engine/testing';
import { Prefab } from '../engine/assets';
import { launch } from './launch';
import { AbsAssetPool } from '../presentation/assetpool/AbsAssetPool';
import { TipsAnimationManager } from '../presentation/TipsAnimationManager';
import UIManager from '../presentation/UIManager';
import { TapTapNative, TapTapSDK } from '../platform/TapTapSDK';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import { UserController } from '../progression/UserController';
import { eModuleName, ResourceType } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { GameApp, STARTUP_FAILED_TEXT } from './GameApp';
import { GameMode } from '../core/GameMode';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Time } from '../core/Time';

const OPEN_ID = 'tap_8f3c2a91d7';
const LOADING = 'Canvas/LoadingUI';
const LOGIN_BUTTON = LOADING + '/Node_TapTap/Btn_Login';
const PERCENT = LOADING + '/Node_Progress/ProgressText';

/**
 * Everything printed to the console since the test began, one joined string per call, across all
 * boots of that test.
 */
let lines: string[];
let native: ScriptedNativeBridge;

/** A fresh program on the given storage, the sign-in answered with `answer`. */
async function boot(storage: MemoryStorage, answer: [string, string] | null = [TapTapNative.LoginSuccess, JSON.stringify({ openid: OPEN_ID, unionid: 'u-1' })]) {
  // The game keeps much of its state in statics, so a second boot in one test would otherwise find
  // the first one's modules and login.
  resetProgram();
  // A new bridge per boot means that the recorded calls belong to the latest start only.
  native = new ScriptedNativeBridge();
  // The default answer is a success with OPEN_ID; passing null leaves the login call unanswered.
  native.onCall(TapTapNative.Login, () => answer);
  bootHeadless({ manifest, native, storage, scene: null });
  await launch();
  advance(1 / 60); // GameApp.start
  // Lets promises that are already settled run their callbacks before a test looks at the screen.
  await flushPromises();
}

async function signInAndSettle(): Promise<void> {
  // tapNode returning null would mean that nothing was hit, and the rest of the test would then
  // fail for a misleading reason.
  expect(tapNode(LOGIN_BUTTON)).not.toBeNull();
  await advanceAsync(0.5);
}

/**
 * Each event reaches the native side as a JSON string; only its name is taken, in the order sent.
 */
const customEvents = () =>
  native.callsNamed(TapTapNative.SendCustomEvent).map((arg) => JSON.parse(arg ?? '{}').eventName as string);

beforeEach(() => {
  lines = [];
  const keep = (...values: unknown[]) => {
    // An Error is reduced to its message, so tests can search for the text without a stack trace.
    lines.push(values.map((v) => (typeof v === 'string' ? v : v instanceof Error ? v.message : String(v))).join(' '));
  };
  for (const m of ['log', 'info', 'warn', 'error', 'table'] as const) vi.spyOn(console, m).mockImplementation(keep);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetProgram();
});

describe('a fresh game boots', () => {
  it('waits for sign-in, then runs start-up to the main screen request', async () => {
    const storage = new MemoryStorage();
    await boot(storage);

    // Waiting for sign-in: widget shown, bar hidden, layers already there, version sent.
    expect(native.callsNamed('setGameVersion')).toEqual(['1.0.1']);
    expect(isShown(LOGIN_BUTTON)).toBe(true);
    expect(isShown(LOADING + '/Node_Progress')).toBe(false);
    expect(UIManager.getLayer(MVCS.eUILayer.Tips_2)).not.toBeNull();
    // Tables are loaded only after the sign-in, so none may be there yet.
    expect(ConfigManager.Card).toBeNull();

    await signInAndSettle();

    expect(native.callsNamed(TapTapNative.Login)).toHaveLength(1);
    expect(isShown(LOADING + '/Node_TapTap')).toBe(false);
    expect(ZuvoSdk.userInfo?.open_id).toBe(OPEN_ID);
    // Goes through the manager's own list of names, so a newly added table is checked without
    // changing this test.
    for (const name of ConfigManager.configNames) expect(ConfigManager.getTable(name)).not.toBeNull();
    // Progress is still short of 1 although the main screen has been requested.
    expect(GameMode.loginProgress).toBe(0.95);
    expect(ModuleManager.getModule(eModuleName.User)).toBeInstanceOf(UserController);
    expect(customEvents()).toEqual(['LOADING_GAME_EVENT']);
    // The properties field is itself a JSON string inside the event's JSON, so it has to be parsed
    // twice.
    expect(JSON.parse(JSON.parse(native.callsNamed(TapTapNative.SendCustomEvent)[0]!).properties)).toEqual({ START_FIRSTSTAGE: 1 });
    expect(UIManager.IsOpen('MainUI')).toBe(true);
    expect(GameApp.bActiveloading).toBe(false);
    expect(GameApp.startFailedStep).toBeNull();
    // The build names no game server: it plays offline, saying so once.
    expect(lines.filter((l) => l.includes('playing offline'))).toEqual(['[WS Flow] no game server configured, playing offline']);

    // The asset pool loads through the game mode's loader, which the frame loop drives.
    const delivered = vi.fn();
    AbsAssetPool.s_loadAssetAsyncHandler!('loading', 'ui/LoadingUI', Prefab, delivered, null);
    // The request is only queued at this point; the callback comes after the frames below have
    // driven the loader.
    expect(GameMode.loader.manager.sessionCount).toBe(1);
    await advanceAsync(2 / 60);
    expect(delivered).toHaveBeenCalledWith('loading', expect.any(Prefab));
    AbsAssetPool.s_unloadAssetHandler!('ui/LoadingUI');
    // Unloading through the pool's handler has to release the session opened by the load, or the
    // count would stay at one.
    expect(GameMode.loader.manager.sessionCount).toBe(0);

    // The loading screen goes one frame later, so checking it before this step would be too early.
    advance(1 / 60);
    expect(isShown(LOADING)).toBe(false);
    // Only developer builds may write the open id to the log.
    expect(lines.filter((l) => l.includes(OPEN_ID))).toEqual([]);
  });

  it('frames and timers run while sign-in is awaited; the chain has not begun', async () => {
    await boot(new MemoryStorage(), null);
    const fired = vi.fn();
    // A delay of 0.2 s within the 0.5 s advanced below must fire exactly once, although nobody has
    // signed in.
    Time.delay(0.2, fired);
    tapNode(LOGIN_BUTTON); // the native side never answers
    advance(0.5);
    expect(fired).toHaveBeenCalledTimes(1);
    const delivered = vi.fn();
    GameMode.loader.LoadAssetAsync('loading', 'ui/LoadingUI', Prefab, delivered, null);
    await advanceAsync(2 / 60);
    expect(delivered).toHaveBeenCalledTimes(1);
    expect(ConfigManager.Config).toBeNull();
    // Zero progress together with missing tables shows that the start-up steps have not been
    // entered.
    expect(GameMode.loginProgress).toBe(0);
    expect(isShown(LOADING)).toBe(true);
  });

  it('the frame loop drives the floating tips: a queued tip opens the tips screen and is sent', async () => {
    // The queue is static, so tips left by another test would spoil the counts; the call at the
    // end clears this test's own.
    TipsAnimationManager.reset();
    await boot(new MemoryStorage());
    await signInAndSettle();
    TipsAnimationManager.addTips('+5', ResourceType.Coin);
    await advanceAsync(0.5);
    // In order: the tips screen is open, nothing is left waiting, and one tip is being shown.
    expect([UIManager.IsOpen('PopUpTipsUI'), TipsAnimationManager.waitingCount, TipsAnimationManager.currentShowNum]).toEqual([true, 0, 1]);
    TipsAnimationManager.reset();
  });

  it('a run that changes nothing stores no player record, but its other records make the next start no first login', async () => {
    const storage = new MemoryStorage();
    await boot(storage);
    await signInAndSettle();
    // Longer than the delay before records are written, so a missing player record is really
    // unwritten and not just late.
    await advanceAsync(3.5);
    expect(storage.keys().some((k) => k.startsWith('0_0_User_'))).toBe(false);
    await boot(storage);
    await signInAndSettle();
    // The player record alone does not decide this: the other stored records are enough to make it
    // a returning player.
    expect(GameMode.bFirstLogin).toBe(false);
    expect(customEvents()).toEqual([]);
  });

  it('a second boot on the same storage is not a first login', async () => {
    const storage = new MemoryStorage();
    await boot(storage);
    await signInAndSettle();
    expect(customEvents()).toEqual(['LOADING_GAME_EVENT']);
    // Adding coins changes the player record, which gives the delayed write something to store.
    ModuleManager.getModule<UserController>(eModuleName.User)!.addResource(ResourceType.Coin, 10);
    await advanceAsync(3.5); // the user record's delayed write lands
    expect(storage.keys().some((k) => k.startsWith('0_0_User_'))).toBe(true);

    await boot(storage);
    await signInAndSettle();
    expect(GameMode.bFirstLogin).toBe(false);
    expect(customEvents()).toEqual([]);
    // Ten coins read back in the second program can only have come from storage, since the statics
    // were reset.
    expect(ModuleManager.getModule<UserController>(eModuleName.User)!.getResource(ResourceType.Coin)).toBe(10);
    expect(GameApp.bActiveloading).toBe(false);
  });
});

describe('sign-in', () => {
  it('a failed sign-in shows its toast and the button again; start-up waits', async () => {
    await boot(new MemoryStorage(), [TapTapNative.LoginFail, '']);
    tapNode(LOGIN_BUTTON);
    await advanceAsync(0.2);
    expect(UIManager.IsOpen('Common_Tips')).toBe(true);
    expect(isShown(LOGIN_BUTTON)).toBe(true);
    // The tables are still missing, so the refused sign-in did not start the chain.
    expect(ConfigManager.Config).toBeNull();
  });

  it('a second login success once start-up has begun does not run it again', async () => {
    // Both spies are in place before the boot, so the counts below include the first, proper run.
    const init = vi.spyOn(ConfigManager, 'init');
    const userInit = vi.spyOn(UserController.prototype, 'init');
    await boot(new MemoryStorage());
    await signInAndSettle();
    // A repeated success can arrive as a notification inside the game or as a message from the
    // native side; both are tried.
    Notifier.send(NotifyID.TapTap_LoginSuccess);
    native.fromNative(TapTapNative.LoginSuccess, JSON.stringify({ openid: 'someone_else' }));
    await advanceAsync(0.2);
    expect(init).toHaveBeenCalledTimes(1);
    expect(userInit).toHaveBeenCalledTimes(1);
    // The later message names another account, but the id of the first sign-in has to stay.
    expect(TapTapSDK.instance.openId).toBe(OPEN_ID);
  });
});

describe('a failing start-up step', () => {
  it.each<[string, () => void]>([
    ['ConfigManager.init', () => vi.spyOn(ConfigManager, 'init').mockRejectedValue(new Error('tables gone'))],
    [
      'ModuleManager.init',
      () =>
        ModuleManager.setTables([
          {
            name: eModuleName.User,
            // A real controller with only init replaced, so the failure comes from this module's
            // own start-up.
            create: () =>
              new (class extends UserController {
                override async init(): Promise<void> {
                  throw new Error('record unreadable');
                }
              })(),
          },
        ]),
    ],
  ])('%s: is logged by name and the loading screen says start-up failed', async (step, breakIt) => {
    await boot(new MemoryStorage());
    // Broken after the boot and before the sign-in: boot() resets the program first, and the steps
    // run only once the login has succeeded.
    breakIt();
    await signInAndSettle();
    expect(lines.some((l) => l.startsWith('[Error] [GameApp.onStart] start-up failed at ' + step))).toBe(true);
    expect(GameApp.startFailedStep).toBe(step);
    expect(GameApp.bActiveloading).toBe(true);
    // A full second passes to show that the failure text stays and the loading screen does not
    // close by itself.
    advance(1);
    expect(isShown(LOADING)).toBe(true);
    expect(readLabel(PERCENT)).toBe(STARTUP_FAILED_TEXT);
    // No log line may report the main screen being opened, because start-up stops at the failed
    // step.
    expect(lines.some((l) => l.includes('id:  MainUI'))).toBe(false);
  });
});
