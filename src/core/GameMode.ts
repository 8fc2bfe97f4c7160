import type { BattleManager } from '../battle/BattleManager';
import type { Node } from '../engine';

/** Callback of a loader request: (name, asset or null). */
export type LoaderCallback = (name: string, asset: unknown) => void;

/**
 * What the game mode's loader gives start-up: the frame loop delivers finished loads through
 * `Update`, and the asset pool loads and unloads through the other two.
 */
export interface GameLoader {
  Update(dt: number): void;
  LoadAssetAsync(name: string, path: string, type: unknown, callback: LoaderCallback, target: unknown): void;
  UnLoadAsset(path: string): void;
}

/** Shared scene state that start-up publishes and many features read. */
export class GameMode {
  /** No one reads or writes it; kept for the features that expect it. */
  static openMain = false;
  /** The launch scene's canvas node, set in `GameApp.start`; audio finds `GameApp` on it. */
  static rootCanvas: Node | null = null;
  static uiCamera: Node | null = null;
  /** Marks of the start chain (0.35 … 0.95); the loading bar does not follow it. */
  static loginProgress = 0;
  static startLogin = true;
  static loadingNode: Node | null = null;
  /** Set by the player model when no saved user record exists. */
  static bFirstLogin = false;
  /** Unlock animations waiting to play, taken from the front. */
  static unlockAnimQueue: unknown[] = [];

  private static _loader: GameLoader | null = null;
  private static loaderFactory: (() => GameLoader) | null = null;

  /** The loader stack installs how its adapter is made; it is made on first read and kept. */
  static setLoaderFactory(factory: (() => GameLoader) | null): void {
    GameMode.loaderFactory = factory;
    GameMode._loader = null;
  }

  /**
   * Set by the asset pool when it is installed: points its static load and unload hooks at the
   * loader (`LoadAssetAsync`, `UnLoadAsset`, bound to it). Start-up calls it once.
   */
  static assetPoolWiring: ((loader: GameLoader) => void) | null = null;

  private static battleManagerSource: (() => BattleManager) | null = null;

  /** The battle module binds its singleton here when it loads, so core need not import it. */
  static bindBattleManager(source: () => BattleManager): void {
    GameMode.battleManagerSource = source;
  }

  /** `BattleManager.instance`, once the battle module is loaded. */
  static get battleManager(): BattleManager | null {
    return GameMode.battleManagerSource?.() ?? null;
  }

  /** The loader adapter, or null while no loader stack is installed. */
  static get loader(): GameLoader | null {
    if (!GameMode._loader && GameMode.loaderFactory) GameMode._loader = GameMode.loaderFactory();
    return GameMode._loader;
  }

  /** Shows the UI camera. The engine draws the tree directly, so there is no camera to assign. */
  static switchCameraToUI(): void {
    if (GameMode.uiCamera?.isValid) GameMode.uiCamera.active = true;
  }

  static switchCameraToBattle(): void {}

  /** Back to the values at program start; for tests. */
  static reset(): void {
    GameMode.openMain = false;
    GameMode.rootCanvas = null;
    GameMode.uiCamera = null;
    GameMode.loginProgress = 0;
    GameMode.startLogin = true;
    GameMode.loadingNode = null;
    GameMode.bFirstLogin = false;
    GameMode.unlockAnimQueue = [];
    GameMode._loader = null;
  }
}
