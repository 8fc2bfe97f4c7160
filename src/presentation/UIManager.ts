import { Node, director, isValid } from '../engine';
import { fillParent } from '../engine/prefab/kit';
import { Prefab, instantiate } from '../engine/assets';
import { SpriteAtlas } from '../engine/render/SpriteFrame';
import { eLayerGroup } from '../core/CommonConst';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { Time, Watcher } from '../core/Time';
import AssetUtil from './AssetUtil';
import { GrayLayerComponent } from './GrayLayerComponent';
import { ViewConfig, ViewConfigRow, eViewID } from './ViewConfig';

const L = MVCS.eUILayer;

/** A task that waits until the player is back on the bare main screen. */
export interface Back2MainUITask {
  handler: () => void;
  priority: number;
}

/** One entry of the Panel stack: the screen and the arguments it was opened with. */
export interface OpeningUIEntry {
  ui: MVCS.SimpleView;
  param: unknown;
}

/** Layers whose first loads show the loading overlay. */
function showsOverlay(layer: MVCS.eUILayer): boolean {
  return layer >= L.Panel && layer <= L.Popup_2;
}

/** Layers that must be empty before a back-to-main task runs (the bars and GM are not looked at). */
const BUSY_LAYERS: readonly MVCS.eUILayer[] = [
  L.Panel,
  L.Battle,
  L.Popup,
  L.Popup_2,
  L.Popup_3,
  L.Tips,
  L.Tips_2,
  L.Loading,
  L.Guide,
  L.Guide_1,
];

/**
 * Seconds a screen that a tap closed or opened still owns new presses: the second tap of a double
 * tap, or any press while the pop-up goes, lands on nothing beneath it nor on the new screen.
 */
export const POPUP_CLOSE_SECONDS = 0.3;

/** Stretches a node over its parent, no margins. */

function configOf(id: string): ViewConfigRow | null {
  return typeof id === 'string' && Object.hasOwn(ViewConfig, id) ? ViewConfig[id]! : null;
}

/**
 * Opens and closes every screen by id. A screen's prefab is loaded and instantiated on its
 * first open and kept; closing only hides it. Panel screens form a stack: opening one hides
 * the one below, closing it brings that one back.
 */
export default class UIManager {
  private static _root: Node | null = null;
  private static _map_layer = new Map<number, Node>();
  private static _map_view = new Map<string, MVCS.SimpleView>();
  /** Ids whose prefab is being loaded. */
  private static _map_loadingUI = new Set<string>();
  /** Ids asked to open and not open yet; a close removes the id. */
  private static _map_toOpenUI = new Set<string>();
  private static _openingUIStack = new Map<number, OpeningUIEntry[]>();
  private static _back2MainUITasks: Back2MainUITask[] = [];
  private static _tasksHeldFrames = 0;
  static fullScreenTouchBlockNode: Node | null = null;
  private static _fullScreenTouchBlockWatcher: Watcher | null = null;

  static get root(): Node | null {
    return UIManager._root;
  }

  /** Builds one full-size container node per layer under the UI root, lowest first. */
  static init(root: Node): void {
    UIManager._root = root;
    UIManager._map_layer.clear();
    for (let layer = L.Scene; layer < L.Max; layer++) {
      const node = new Node('Layer_' + L[layer]);
      node.layer = eLayerGroup.UI;
      fillParent(node);
      root.addChild(node);
      UIManager._map_layer.set(layer, node);
    }
  }

  /** Forgets every screen, mark, stack and task; the next `init` starts afresh. */
  static reset(): void {
    UIManager._fullScreenTouchBlockWatcher?.Cancal();
    UIManager._fullScreenTouchBlockWatcher = null;
    UIManager.fullScreenTouchBlockNode = null;
    UIManager._root = null;
    UIManager._map_layer.clear();
    UIManager._map_view.clear();
    UIManager._map_loadingUI.clear();
    UIManager._map_toOpenUI.clear();
    UIManager._openingUIStack.clear();
    UIManager._back2MainUITasks = [];
    UIManager._tasksHeldFrames = 0;
  }

  static getLayer(layer: MVCS.eUILayer): Node | null {
    return UIManager._map_layer.get(layer) ?? null;
  }

  static registerView(id: string, view: MVCS.SimpleView): void {
    LogUtil.logFlow('[UIManager.registerView] name:', id);
    UIManager._map_view.set(id, view);
  }

  static getView<T extends MVCS.SimpleView = MVCS.SimpleView>(id: string): T | null {
    return (UIManager.liveView(id) as T | null) ?? null;
  }

  static IsOpen(id: string): boolean {
    const view = UIManager.liveView(id);
    return !!view && view.node.active;
  }

  /** Active children of a layer's node, screens or not. */
  static getOpeningUICount(layer: MVCS.eUILayer): number {
    const node = UIManager._map_layer.get(layer);
    if (!node) return 0;
    let n = 0;
    for (const c of node.children) if (c.active) n++;
    return n;
  }

  /** The ids that are asked to open and not open yet (for tests and the developer panel). */
  static get pendingIds(): string[] {
    return [...UIManager._map_toOpenUI];
  }

  /** The ids whose prefab is loading now. */
  static get loadingIds(): string[] {
    return [...UIManager._map_loadingUI];
  }

  /** The Panel stack, bottom first (a copy). */
  static get panelStack(): OpeningUIEntry[] {
    return [...(UIManager._openingUIStack.get(L.Panel) ?? [])];
  }

  /** Warms the engine's cache with a screen's prefab; nothing is instantiated or marked. */
  static async preloadView(id: string): Promise<void> {
    if (UIManager._map_loadingUI.has(id)) return;
    const cfg = configOf(id);
    if (!cfg) return;
    if (cfg.bundleName) {
      for (const b of cfg.requireBundles ?? []) await AssetUtil.loadBundle(b);
      void AssetUtil.loadBundleRes(cfg.bundleName, cfg.resPath, Prefab);
    } else {
      void AssetUtil.loadRes(cfg.resPath, Prefab);
    }
  }

  /** Loads, instantiates, initialises and registers a screen. */
  static async addView(id: string): Promise<void> {
    if (UIManager.liveView(id) || UIManager._map_loadingUI.has(id)) return;
    UIManager._map_loadingUI.add(id);
    try {
      await UIManager.loadAndRegister(id);
    } finally {
      UIManager._map_loadingUI.delete(id);
    }
  }

  private static async loadAndRegister(id: string): Promise<void> {
    const cfg = configOf(id);
    if (!cfg) {
      LogUtil.logWarn('[UIManager.addView] config not found, id: ', id);
      return;
    }
    for (const dep of cfg.dependents ?? []) {
      for (const path of dep.resList ?? []) {
        void (dep.bundleName ? AssetUtil.loadBundleRes(dep.bundleName, path, Prefab) : AssetUtil.loadRes(path, Prefab));
      }
      for (const path of dep.atlasList ?? []) {
        void (dep.bundleName
          ? AssetUtil.loadBundleRes(dep.bundleName, path, SpriteAtlas)
          : AssetUtil.loadRes(path, SpriteAtlas));
      }
    }
    let prefab: Prefab | null;
    if (cfg.bundleName) {
      for (const b of cfg.requireBundles ?? []) await AssetUtil.loadBundle(b);
      prefab = await AssetUtil.loadBundleRes(cfg.bundleName, cfg.resPath, Prefab);
    } else {
      prefab = await AssetUtil.loadRes(cfg.resPath, Prefab);
    }
    const instance = prefab ? instantiate(prefab) : null;
    if (!instance) {
      LogUtil.logWarn('[UIManager.addView] prefab not found, id: ', id);
      return;
    }
    const layer = UIManager._map_layer.get(cfg.uiLayer);
    if (!layer) {
      LogUtil.logWarn('[UIManager.addView] layer not found, id: ', id);
      instance.destroy();
      return;
    }
    layer.addChild(instance);
    const view = instance.getComponent(MVCS.SimpleView);
    if (!view) return;
    view.viewId = id;
    try {
      await view.init();
    } catch (e) {
      // A screen that cannot initialise is dropped; the next open tries again.
      LogUtil.logError('[UIManager.addView] init failed, id: ', id, e);
      instance.destroy();
      return;
    }
    UIManager.registerView(id, view);
  }

  /** Shows a screen, loading it first when needed. Callers need not wait. */
  static async open(id: string, openArgs?: unknown): Promise<void> {
    if (!UIManager._root) return;
    const cfg = configOf(id);
    if (!cfg) {
      LogUtil.logWarn('[UIManager.addView] config not found, id: ', id);
      return;
    }
    UIManager._map_toOpenUI.add(id);
    const layer = cfg.uiLayer;
    // Opened by a tap over the whole screen: the rest of that press (a double tap's second tap) must not land on it.
    const press = director.input.deliveringAt;
    const pressedAt = director.realNow;
    let view = UIManager.liveView(id);
    if (!view) {
      // The overlay takes the taps while it loads; a load quicker than a double tap leaves the rest to the shield.
      // The open that started the load opens the screen, with its own arguments.
      if (UIManager._map_loadingUI.has(id)) return;
      const overlay = showsOverlay(layer);
      if (overlay) void UIManager.open(eViewID.UILoading);
      await UIManager.addView(id);
      if (overlay) UIManager.close(eViewID.UILoading);
      if (!UIManager._map_toOpenUI.has(id)) {
        // Closed while loading: register, then close at once.
        UIManager.close(id);
        return;
      }
      view = UIManager.liveView(id);
      if (!view) {
        UIManager._map_toOpenUI.delete(id);
        return;
      }
    }
    let stack: OpeningUIEntry[] | null = null;
    if (layer === L.Panel) {
      stack = UIManager._openingUIStack.get(layer) ?? null;
      if (!stack) UIManager._openingUIStack.set(layer, (stack = []));
      // Already on top: not opened again, the new arguments are not applied.
      if (stack.length && stack[stack.length - 1].ui === view) return;
    }
    try {
      view.open(openArgs);
    } catch (e) {
      LogUtil.logError('[UIManager.open] open failed, id: ', id, e);
      UIManager._map_toOpenUI.delete(id);
      return;
    }
    UIManager._map_toOpenUI.delete(id);
    const pressLeft = POPUP_CLOSE_SECONDS - (director.realNow - pressedAt);
    if (press && pressLeft > 0 && (layer === L.Panel || UIManager.isModalPopup(view))) director.input.shieldTouchesNear(pressLeft, press);
    if (stack) {
      // The new screen opens before the previous top closes.
      if (stack.length) UIManager.safeClose(stack[stack.length - 1].ui);
      stack.push({ ui: view, param: openArgs });
    }
  }

  /**
   * Hides a screen; with `destroy` also destroys it, so the next open loads it again. A Panel
   * screen leaves the stack: when it was on top the screen below comes back, else the top stays.
   */
  static close(id: string, flag = true, destroy = false): void {
    void flag;
    UIManager._map_toOpenUI.delete(id);
    const view = UIManager.liveView(id);
    if (view) {
      const wasOpen = view.node.active;
      UIManager.safeClose(view);
      if (wasOpen) {
        // What lay beneath must not take the rest of the press that closed it.
        const press = director.input.deliveringAt;
        if (press) director.input.shieldTouchesNear(POPUP_CLOSE_SECONDS, press);
        else if (UIManager.isModalPopup(view)) director.input.shieldNewTouches(POPUP_CLOSE_SECONDS);
      }
      if (destroy) {
        view.node.destroy();
        UIManager._map_view.delete(id);
      }
    } else {
      LogUtil.logWarn('[UIManager.close] view not found, id: ', id);
    }
    const cfg = configOf(id);
    if (!cfg || cfg.uiLayer !== L.Panel || !view) return;
    const stack = UIManager._openingUIStack.get(L.Panel);
    if (!stack?.length) return;
    const onTop = stack[stack.length - 1].ui === view;
    if (destroy) {
      for (let i = stack.length - 1; i >= 0; i--) if (stack[i].ui === view) stack.splice(i, 1);
    } else {
      const i = stack.map((e) => e.ui).lastIndexOf(view);
      if (i >= 0) stack.splice(i, 1);
    }
    // A screen closed from below the top leaves the shown one as it is.
    if (!onTop || !stack.length) return;
    const top = stack[stack.length - 1];
    try {
      top.ui.open(top.param);
    } catch (e) {
      LogUtil.logError('[UIManager.close] reopen failed, id: ', top.ui.viewId, e);
    }
  }

  // --- back-to-main queue ---

  static addBack2MainUITask(handler: () => void, priority = 1): void {
    UIManager._back2MainUITasks.push({ handler, priority });
    // Stable: equal priorities keep the order they were added in.
    UIManager._back2MainUITasks.sort((a, b) => b.priority - a.priority);
  }

  static addLowPriorityUI(id: string, openArgs?: unknown): void {
    LogUtil.logDev('[UIManager.addLowPriorityUI] viewID: ', id);
    UIManager.addBack2MainUITask(() => void UIManager.open(id, openArgs), 999);
  }

  /** Whether the player is on the bare main screen, where a queued task may run. */
  static get onBareMainUI(): boolean {
    if (UIManager._map_toOpenUI.size > 0) return false;
    for (const layer of BUSY_LAYERS) if (UIManager.getOpeningUICount(layer) > 0) return false;
    if (UIManager.getOpeningUICount(L.Main) > 1) return false;
    return UIManager.IsOpen(eViewID.MainUI);
  }

  /** Whether the next frame's `update` would run a task (or count down a hold). */
  static get hasTaskToRun(): boolean {
    return UIManager._back2MainUITasks.length > 0 && (UIManager._tasksHeldFrames > 0 || UIManager.onBareMainUI);
  }

  /** Runs the task when the player is on the bare main screen; false (nothing run) otherwise. */
  static tryRunBack2MainUITask(task: Back2MainUITask): boolean {
    if (!UIManager.onBareMainUI) return false;
    try {
      task.handler();
    } catch (e) {
      // A failing task is dropped rather than retried every frame.
      LogUtil.logError('[UIManager.tryRunBack2MainUITask] task failed', e);
    }
    return true;
  }

  /** Queued tasks wait `frames` more frames (whatever they open is then built after those frames show). */
  static holdBack2MainUITasks(frames: number): void {
    UIManager._tasksHeldFrames = Math.max(UIManager._tasksHeldFrames, frames);
  }

  /** Tries the first queued task; at most one runs per frame. */
  static update(dt: number): void {
    void dt;
    if (UIManager._tasksHeldFrames > 0) {
      UIManager._tasksHeldFrames--;
      return;
    }
    const task = UIManager._back2MainUITasks[0];
    if (!task || !UIManager.tryRunBack2MainUITask(task)) return;
    const i = UIManager._back2MainUITasks.indexOf(task);
    if (i >= 0) UIManager._back2MainUITasks.splice(i, 1);
  }

  /** The queued tasks, first to run first (a copy). */
  static get back2MainUITasks(): Back2MainUITask[] {
    return [...UIManager._back2MainUITasks];
  }

  // --- full-screen touch block ---

  /** Takes every touch for `duration` seconds of game time; -1 keeps it until closed. */
  static addFullScreenTouchBlock(duration = 1): void {
    let node = UIManager.fullScreenTouchBlockNode;
    if (!node || !node.isValid) {
      const gm = UIManager._map_layer.get(L.GM);
      if (!gm) return;
      node = new Node('FullScreenTouchBlock');
      node.layer = eLayerGroup.UI;
      fillParent(node);
      node.addComponent(GrayLayerComponent);
      gm.addChild(node);
      UIManager.fullScreenTouchBlockNode = node;
    }
    UIManager.cancelTouchBlockTimer();
    node.active = true;
    if (duration < 0) return;
    const block = node;
    UIManager._fullScreenTouchBlockWatcher = Time.delay(duration, () => {
      // The record is reused once fired, so it is forgotten before anything else.
      UIManager._fullScreenTouchBlockWatcher = null;
      if (block.isValid) block.active = false;
    });
  }

  static closeFullScreenTouchBlock(): void {
    const node = UIManager.fullScreenTouchBlockNode;
    if (node?.isValid) node.active = false;
    UIManager.cancelTouchBlockTimer();
  }

  private static cancelTouchBlockTimer(): void {
    UIManager._fullScreenTouchBlockWatcher?.Cancal();
    UIManager._fullScreenTouchBlockWatcher = null;
  }

  // --- helpers ---

  /** The registered screen, forgetting one whose node was destroyed behind the manager's back. */
  private static liveView(id: string): MVCS.SimpleView | null {
    const view = UIManager._map_view.get(id);
    if (!view) return null;
    if (!isValid(view.node)) {
      UIManager._map_view.delete(id);
      return null;
    }
    return view;
  }

  /** A pop-up: a screen on a layer from Popup to Tips_2 (above the battle, below loading) with a modal backdrop. */
  private static isModalPopup(view: MVCS.SimpleView): boolean {
    const parent = view.node.parent;
    if (!parent) return false;
    for (let layer = L.Popup; layer <= L.Tips_2; layer++) {
      if (UIManager._map_layer.get(layer) === parent) return !!view.node.getComponentInChildren(GrayLayerComponent);
    }
    return false;
  }

  private static safeClose(view: MVCS.SimpleView): void {
    try {
      view.close();
    } catch (e) {
      LogUtil.logError('[UIManager.close] close failed, id: ', view.viewId, e);
    }
  }
}

export { UIManager };
