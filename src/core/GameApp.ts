import { Component, director, JsonAsset, measureText, Node, registerComponent, sys, Vec2, Vec3 } from '../engine';
import { assetManager } from '../engine/assets';
import type { AudioSource, Label, ProgressBar, Slider } from '../engine/components';
import { Widget } from '../engine/components';
import { AbsAssetPool } from '../presentation/assetpool/AbsAssetPool';
import { AudioManager } from '../presentation/AudioManager';
import { TipsAnimationManager } from '../presentation/TipsAnimationManager';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { GameServerLink } from '../platform/GameServerLink';
import { LoginManager } from '../platform/LoginManager';
import type { TapTapLoginComp } from '../platform/TapTapLoginComp';
import { TapTapNative, TapTapSDK } from '../platform/TapTapSDK';
import { ZuvoSdk } from '../platform/ZuvoSdk';
import { ItemBackpackController } from '../progression/ItemBackpackController';
import { UserController } from '../progression/UserController';
import { SaveNotice } from '../widgets/saveNotice';
import { AppConfig } from './AppConfig';
import { eModuleName } from './CommonConst';
import { ConfigManager } from './ConfigManager';
import { GameMode } from './GameMode';
import { GameUtil, ItemBagProvider, ResourceProvider } from './GameUtil';
import { LogUtil } from './LogUtil';
import { ModuleManager } from './ModuleManager';
import { Notifier } from './Notifier';
import { NotifyID } from './NotifyID';
import { Time } from './Time';

/** Scratch vectors shared by features (the guide finger writes `globalVec3`). */
export const globalVec3 = new Vec3();
export const globalVec2 = new Vec2();
export const Vec2Up = new Vec2(0, 1);
export const Vec2Down = new Vec2(0, -1);
export const Vec3Up = new Vec3(0, 2000, 0);
export const Vec3Down = new Vec3(0, -2000, 0);

/** The bar stops growing once it reaches this; start-up's end hides it. */
export const LOADING_PROGRESS_CAP = 0.99;
/** Shown in the percentage text when a start-up step failed. */
export const STARTUP_FAILED_TEXT = '启动失败';
/** Top and bottom inset of the UI root on screens whose aspect is far from 16:9. */
export const EDGE_INSET = 50;
const PORTRAIT_RATIO = 16 / 9;
const RATIO_TOLERANCE = 0.1;
const TARGET_FRAME_RATE = 59;
/** Screens shown right after sign-in: the main screen, its bars, and the seven-day pop-up over it. */
const FIRST_SCREENS = [eViewID.MainUI, eViewID.Common_TopBar, eViewID.Common_BottomBar, eViewID.Activity_SevenDays];
/** Glyphs of the main screen, in both weights, so the font's first use is not on the way to it. */
const FONT_SAMPLE = '体力银两元宝第章关扫荡开始战斗今日剩余次';

/** The loading bar follows frame time only: one more frame of progress, up to the cap. */
export function stepLoadingProgress(shown: number, dt: number): number {
  return dt > 0 && shown < LOADING_PROGRESS_CAP ? shown + dt : shown;
}

export function loadingPercentText(shown: number): string {
  return Math.floor(100 * shown) + '%';
}

/** True when height ÷ width lies within 0.1 of 16 ÷ 9, bounds included. */
export function isNearPortrait16by9(width: number, height: number): boolean {
  // The small slack keeps the exact bounds inside despite rounding.
  return Math.abs(height / width - PORTRAIT_RATIO) <= RATIO_TOLERANCE + 1e-9;
}

/** A start-up step and the name it is logged under when it fails. */
interface StartStep {
  name: string;
  run: () => unknown;
  /** `GameMode.loginProgress` once the step is done. */
  progress?: number;
}

/**
 * Root component of the launch scene: boots the game (native hook, sign-in wait, the start
 * chain that brings every subsystem up in order) and then drives every frame.
 */
export class GameApp extends Component {
  audioSource_gameBgm: AudioSource | null = null;
  uiNode: Node | null = null;
  node_edges: Node[] = [];
  /** The scene canvas node; this engine has no separate canvas component. */
  canvas: Node | null = null;
  node_uiCam: Node | null = null;
  node_loading: Node | null = null;
  node_progress: Node | null = null;
  progressBar_loading: ProgressBar | null = null;
  /** Bound, never driven. */
  slider_loading: Slider | null = null;
  label_loading: Label | null = null;
  tapTapLoginComp: TapTapLoginComp | null = null;

  /** True from program start until the main screen has been requested. */
  static bActiveloading = true;
  /** The step start-up stopped at, or null while it is fine. */
  static startFailedStep: string | null = null;

  private loadingProgress = 0;
  private bChainStarted = false;

  protected override onLoad(): void {}

  protected override start(): void {
    // A fresh launch scene is a fresh start (matters when a test boots twice in one process).
    GameApp.bActiveloading = true;
    GameApp.startFailedStep = null;
    this.wireServices();
    this.registerNativeFunctionCall();
    sys.native.callNative('setGameVersion', AppConfig.GameVersion);
    // Layers first, so the sign-in failure and cancel toasts can show while we wait.
    if (this.uiNode) UIManager.init(this.uiNode);
    else LogUtil.logError('[GameApp.start] no UI root bound, screens cannot open');
    if (AppConfig.IsTapTap()) {
      if (this.node_progress) this.node_progress.active = false;
      Notifier.addListener(NotifyID.TapTap_LoginSuccess, this.onEvent_TapTapLoginSuccess, this, 1);
      void GameApp.prepareFirstScreens();
    }
    if (this.tapTapLoginComp) this.tapTapLoginComp.node.active = AppConfig.IsTapTap();
    if (!AppConfig.IsTapTap()) this.beginStartChain();
    GameMode.uiCamera = this.node_uiCam;
    if (this.node_uiCam) this.node_uiCam.active = true;
    GameMode.rootCanvas = this.canvas;
    GameMode.loadingNode = this.node_loading;
    // The saved sound switches hold from the first frame: the main music starts only when allowed.
    AudioManager.inst.init();
  }

  protected override onDestroy(): void {
    Notifier.delListener(NotifyID.TapTap_LoginSuccess, this.onEvent_TapTapLoginSuccess, this);
  }

  /** The game clock is driven from here: its frame time includes the time the loop rested. */
  override readonly keepsTime = true;

  /** The frame loop may sleep until the first game timer, unless a load, a queued screen or the bar needs frames. */
  override idleFor(): number {
    if (GameMode.loader.manager.queueLength > 0 || UIManager.hasTaskToRun) return 0;
    if (GameApp.bActiveloading && GameApp.startFailedStep === null && this.loadingProgress < LOADING_PROGRESS_CAP) return 0;
    return Time.idleFor();
  }

  onEvent_TapTapLoginSuccess(): void {
    // Start-up keys every record by the first account; a later answer must not rerun it.
    if (this.bChainStarted) {
      LogUtil.logWarn('[GameApp.onEvent_TapTapLoginSuccess] start-up already running, ignored');
      return;
    }
    if (this.tapTapLoginComp) this.tapTapLoginComp.node.active = false;
    if (this.node_progress) this.node_progress.active = true;
    this.beginStartChain();
  }

  private beginStartChain(): void {
    if (this.bChainStarted) return;
    this.bChainStarted = true;
    void this.onStart();
  }

  /** The start chain; each step waits for the one before. Resolves false when a step failed. */
  async onStart(): Promise<boolean> {
    const steps: StartStep[] = [
      { name: 'ZuvoSdk.setup', run: () => ZuvoSdk.setup(AppConfig.GameVersion) },
      { name: 'LoginManager.login', run: () => LoginManager.login() },
      { name: 'syncTimeFromServer', run: () => this.syncTimeFromServer(), progress: 0.35 },
      { name: 'ConfigManager.init', run: () => ConfigManager.init(), progress: 0.55 },
      { name: 'wireAssetPool', run: () => this.wireAssetPool(), progress: 0.75 },
      { name: 'initUI', run: () => this.initUI(), progress: 0.95 },
    ];
    for (const step of steps) {
      if (!(await GameApp.runStep(step.name, step.run))) return false;
      if (step.progress !== undefined) GameMode.loginProgress = step.progress;
    }
    void GameApp.loadOtherData();
    return true;
  }

  /**
   * While the sign-in panel waits: the tables, the first screens' prefabs with their pictures
   * (decoded and rasterised) and the font, so the way from the tap to the main screen only
   * builds. Caches only: nothing is read into the game nor shown before the start chain does it.
   */
  static async prepareFirstScreens(): Promise<void> {
    await Promise.all([
      ...ConfigManager.configNames.map((name) => assetManager.resources.load('config/' + name, JsonAsset)),
      ...FIRST_SCREENS.map((id) => UIManager.preloadView(id)),
    ]);
    for (const bold of [false, true]) measureText(FONT_SAMPLE, 24, bold);
  }

  /** Runs one step; a throw or a false answer stops start-up under the step's name. */
  private static async runStep(name: string, run: () => unknown): Promise<boolean> {
    let ok = true;
    let reason: unknown = 'it answered false';
    try {
      ok = (await run()) !== false;
    } catch (err) {
      ok = false;
      reason = err;
    }
    if (!ok) GameApp.failStartUp(name, reason);
    return ok;
  }

  private static failStartUp(step: string, reason: unknown): void {
    GameApp.startFailedStep = step;
    LogUtil.logError('[GameApp.onStart] start-up failed at ' + step + ':', reason);
  }

  async syncTimeFromServer(): Promise<void> {
    // There is no game server: the device clock is the server time.
    Time.setServerTime(sys.clock.now());
  }

  /** Calls from the native layer: logged, then handed to the TapTap SDK. */
  registerNativeFunctionCall(): void {
    sys.native.setHandler((name, arg) => {
      // A login answer carries the open id, which only developer builds may log.
      const shown = name === TapTapNative.LoginSuccess ? LogUtil.secret(arg) : arg;
      LogUtil.log('[GameApp.registerNativeFunctionCall] 原生层调用了函数: ' + name + ' 参数: ' + shown);
      if (AppConfig.IsTapTap()) TapTapSDK.instance.onNativeFunctionCall(name, arg);
    });
  }

  /** Shows the edge sprites and insets the UI root on screens far from 16:9. */
  setUIRootContentSize(): void {
    const size = director.visibleSize;
    const near = isNearPortrait16by9(size.width, size.height);
    if (!near) {
      const widget = this.uiNode?.getComponent(Widget);
      if (widget) {
        widget.top = EDGE_INSET;
        widget.bottom = EDGE_INSET;
      }
    }
    for (const edge of this.node_edges) if (edge?.isValid) edge.active = !near;
  }

  /** The UI layers were built in `start`; what is left completes at once. */
  async initUI(): Promise<void> {
    ZuvoSdk.sendLoadingLog('progressEnd');
    ZuvoSdk.reportScene(ZuvoSdk.sceneId.startGame);
    this.setUIRootContentSize();
    director.setFrameRate(TARGET_FRAME_RATE);
  }

  /** The end of start-up: controllers, first-login event, the main screen. */
  static async loadOtherData(): Promise<boolean> {
    if (!(await GameApp.runStep('ModuleManager.init', () => ModuleManager.init()))) return false;
    // The login names the last server, so the client starts once the server record is read.
    // Without a configured game server it stays offline.
    void GameServerLink.connect();
    return GameApp.runStep('loadOtherData', () => {
      if (AppConfig.IsDev) void UIManager.open(eViewID.GMUI);
      if (GameMode.bFirstLogin) ZuvoSdk.sendCustomEvent('LOADING_GAME_EVENT', { START_FIRSTSTAGE: 1 });
      void UIManager.open(eViewID.MainUI);
      SaveNotice.tellDamagedRecords();
      Notifier.send(NotifyID.Game_Enter);
      GameApp.bActiveloading = false;
    });
  }

  /** The asset pool loads and unloads through the loader of the game mode. */
  private wireAssetPool(): void {
    const loader = GameMode.loader;
    AbsAssetPool.s_loadAssetAsyncHandler = loader.LoadAssetAsync.bind(loader);
    AbsAssetPool.s_unloadAssetHandler = loader.UnLoadAsset.bind(loader);
  }

  /** What the shared helpers need from the tables, the controllers and the screens. */
  private wireServices(): void {
    SaveNotice.install();
    GameUtil.setProviders({
      getItemConfig: (itemId) => ConfigManager.Item?.[itemId],
      resources: (): ResourceProvider | undefined => ModuleManager.getModule<UserController>(eModuleName.User),
      itemBag: (): ItemBagProvider | undefined => ModuleManager.getModule<ItemBackpackController>(eModuleName.ItemBackpack),
      showReward: (rewards) => void UIManager.open(eViewID.Common_Reward, { rewards }),
    });
  }

  override update(dt: number): void {
    Time.update(dt);
    GameMode.loader.Update(dt);
    UIManager.update(dt);
    this.updateLoading(dt);
    TipsAnimationManager.update(dt);
  }

  private updateLoading(dt: number): void {
    const loading = this.node_loading;
    if (!loading) return;
    if (!GameApp.bActiveloading) {
      loading.active = false;
      return;
    }
    loading.active = true;
    if (GameApp.startFailedStep !== null) {
      if (this.node_progress) this.node_progress.active = true;
      if (this.label_loading) this.label_loading.string = STARTUP_FAILED_TEXT;
      return;
    }
    this.loadingProgress = stepLoadingProgress(this.loadingProgress, dt);
    const bar = this.progressBar_loading;
    if (bar && this.loadingProgress > bar.progress) bar.progress = this.loadingProgress;
    if (this.label_loading) this.label_loading.string = loadingPercentText(this.loadingProgress);
  }
}
registerComponent('GameApp', GameApp);
