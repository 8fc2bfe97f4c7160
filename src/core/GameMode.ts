import type { Node } from '../engine';

/**
 * What the game asks of its loader (the presentation's loader adapter): the frame loop drives
 * it and waits while it has loads queued; the asset pool loads and unloads through it.
 */
export interface GameLoader {
  readonly manager: { readonly queueLength: number; readonly sessionCount: number };
  LoadAssetAsync(name: string, path: string, type: unknown, callback: ((...args: any[]) => void) | null, target: unknown): void;
  UnLoadAsset(path: string): void;
  Update(dt: number): void;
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

  private static battleManagerSource: (() => object) | null = null;
  private static loaderSource: (() => GameLoader) | null = null;

  /** The start-up composition binds the loader's maker here, so the launch scene need not load the loader. */
  static bindLoader(make: () => GameLoader): void {
    GameMode.loaderSource = make;
  }

  /** The start-up composition binds the battle manager's singleton here, so core need not import it. */
  static bindBattleManager(source: () => object): void {
    GameMode.battleManagerSource = source;
  }

  /** `BattleManager.instance`, once the start-up composition has bound it. */
  static get battleManager(): object | null {
    return GameMode.battleManagerSource?.() ?? null;
  }

  /** The loader adapter, made on first read and kept; the frame loop drives it every frame. */
  static get loader(): GameLoader {
    if (!GameMode._loader) {
      if (!GameMode.loaderSource) throw new Error('[GameMode.loader] no loader bound: compose the game first');
      GameMode._loader = GameMode.loaderSource();
    }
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
