/*
 * Defines the base classes for feature data and feature controllers, and two independent kinds of
 * view. A `SimpleView` is a component on an existing node: opening activates the node, lets the
 * subclass react and then subscribes its handler table, and closing drops those handlers again. An
 * `AbsView` is a plain object that may start with nothing but a path; its `open` then requests the
 * asset through a static hook, and the callback attaches the node and runs `onLoad` before
 * `onOpen`. The load hook must therefore be set before a path-based view is opened.
 */
import { Component, Node, registerComponent } from '../engine';
import { instantiate, Prefab } from '../engine/assets';
import { LogUtil } from './LogUtil';
import { Notifier } from './Notifier';
import { NotifyID } from './NotifyID';

/** The bases of the model/view/controller split every feature follows. */
export namespace MVCS {
  /** Screen layers in drawing order; `Max` is the bound, not a layer. */
  export enum eUILayer {
    Scene = 1,
    JoyStick = 2,
    Main = 3,
    Panel = 4,
    PanelUp = 5,
    Battle = 6,
    Popup = 7,
    Popup_2 = 8,
    Popup_3 = 9,
    Tips = 10,
    Tips_2 = 11,
    Loading = 12,
    Guide = 13,
    Guide_1 = 14,
    GM = 15,
    Max = 16,
  }

  // A view built from a path goes from `Unload` through `Loading` to `Loaded`, and drops back to
  // `Unload` when the delivered asset yields no node. A view built from a node starts at `Loaded`.
  export enum eLoadState {
    Unload = 0,
    Loading = 1,
    Loaded = 2,
  }

  /** Base of feature models: `init` reads the saved record or builds the defaults. */
  export abstract class AbsModel {
    async init(): Promise<void> {}
  }

  /** Base of feature controllers, registered by name in the module registry. */
  export abstract class AbsController<M extends AbsModel = AbsModel> {
    /**
     * Nothing is assigned here, so a subclass must set it before `model` is read; until then the
     * getter answers undefined despite its type.
     */
    protected _model!: M;

    constructor(readonly name: string) {}

    get model(): M {
      return this._model;
    }

    async init(): Promise<void> {}
  }

  export type EventListenerTable = Record<number, (...args: any[]) => unknown>;

  /** Base component of every screen the UI manager opens. */
  export class SimpleView extends Component {
    viewId: string | null = null;
    openArgs?: any;
    /** Event id → handler; heard only while the screen is open. */
    eventListeners: EventListenerTable = {};

    async init(): Promise<void> {}

    open(args?: unknown): void {
      this.openArgs = args;
      this.node.active = true;
      this.onOpen();
      // Comes after `onOpen`, so a subclass can still fill `eventListeners` there. The
      // announcement goes out last, when the screen's own handlers have been registered.
      this.changeEventListeners(true);
      Notifier.send(NotifyID.OnOpenUI, this.viewId, this);
    }

    close(): void {
      this.node.active = false;
      this.changeEventListeners(false);
      this.onClose();
    }

    onOpen(): void {}

    onClose(): void {}

    private _listening = false;

    /** Registers or drops the listener table; a screen opened again while open keeps one registration. */
    changeEventListeners(on: boolean): void {
      if (on === this._listening) return;
      this._listening = on;
      // The table is read afresh for both registering and dropping, so its ids and functions have
      // to stay the same while the screen is open for both passes to name the same handlers.
      const ids = Object.keys(this.eventListeners)
        .map(Number)
        .sort((a, b) => a - b);
      for (const id of ids) Notifier.changeListener(on, id, this.eventListeners[id], this);
    }
  }
  registerComponent('SimpleView', SimpleView);

  type LoadHandler = (
    name: string,
    path: string,
    type: unknown,
    cb: (name: string, asset: unknown) => void,
    view: AbsView,
  ) => void;
  type UnloadHandler = (name: string, path: string, view: AbsView) => void;
  type UIEventHandler = (view: AbsView) => void;

  /** Hooks an `AbsView` needs from its host; nothing sets them by default. */
  export class ViewHandler {
    static loadAssetHandler: LoadHandler | null = null;
    static unloadAssetHandler: UnloadHandler | null = null;
    static onOpenEvent: UIEventHandler | null = null;
    static onCloseEvent: UIEventHandler | null = null;

    static initAssetHandler(load: LoadHandler, unload: UnloadHandler): void {
      ViewHandler.loadAssetHandler = load;
      ViewHandler.unloadAssetHandler = unload;
    }

    static initUIEvent(open: UIEventHandler, close: UIEventHandler): void {
      ViewHandler.onOpenEvent = open;
      ViewHandler.onCloseEvent = close;
    }
  }

  /** A view driven by a loader hook rather than the UI manager. */
  export abstract class AbsView {
    /**
     * Handed to the load hook as the wanted asset type. `load` reads it from `AbsView` itself, so
     * redeclaring it on a subclass changes nothing.
     */
    static kPrefabType: unknown = Prefab;
    private _node: Node | null = null;
    private _loadState = eLoadState.Unload;
    private readonly _assetName: string;
    private readonly _assetPath: string;
    private _parent: Node | null = null;
    private _opened = false;
    private _shown = false;

    constructor(
      pathOrNode: string | Node,
      readonly uiLayer: eUILayer,
    ) {
      if (typeof pathOrNode === 'string') {
        this._assetPath = pathOrNode;
        // The last path segment names the view in log lines and in the load request:
        // 'ui/bag/BagView' gives 'BagView', and a path without a slash is used whole.
        this._assetName = pathOrNode.split('/').pop() ?? pathOrNode;
      } else {
        this._assetPath = '';
        this._assetName = pathOrNode.name;
        this._loadState = eLoadState.Loaded;
        // Runs `onLoad` and `onOpen` inside the base constructor, before a subclass's own field
        // initialisers. Those hooks can't rely on such fields yet, and an initialiser overwrites
        // what they store there.
        this.setNode(pathOrNode);
      }
    }

    get node(): Node | null {
      return this._node;
    }
    get loadState(): eLoadState {
      return this._loadState;
    }
    get assetPath(): string {
      return this._assetPath;
    }
    get parent(): Node | null {
      return this._parent;
    }
    get isOpened(): boolean {
      return this._opened;
    }
    get isShowed(): boolean {
      return this._shown;
    }

    protected abstract onLoad(): void;
    protected onOpen(): void {}
    protected onShow(): void {
      if (this._node) this._node.active = true;
    }
    protected onHide(): void {
      if (this._node) this._node.active = false;
    }
    protected onClose(): void {
      this.onHide();
    }

    load(): void {
      const handler = ViewHandler.loadAssetHandler;
      if (!handler) {
        LogUtil.logWarn(this._assetName + '.load init loadAssetEvent frist');
        return;
      }
      if (this._loadState !== eLoadState.Unload) {
        LogUtil.logWarn(this._assetName + '.load multi times');
        return;
      }
      // Set before the hook is called, because a hook that answers synchronously enters
      // `loadCallback` at once, and that method ignores an answer in any state but `Loading`.
      this._loadState = eLoadState.Loading;
      handler(this._assetName, this._assetPath, AbsView.kPrefabType, (name, asset) => this.loadCallback(name, asset), this);
    }

    private loadCallback(name: string, asset: unknown): void {
      if (!asset) {
        LogUtil.logWarn(this._assetName + '.loadCallback GameObject null:' + name);
        return;
      }
      // Once an answer has produced a node the state is `Loaded`, so a repeated callback stops
      // here and builds no second node.
      if (this._loadState !== eLoadState.Loading) return;
      // A prefab is instantiated, whereas an asset that is already a node becomes the view's node
      // itself.
      const inst = asset instanceof Prefab ? instantiate(asset) : asset instanceof Node ? asset : null;
      if (!inst) {
        // Not a prefab that builds: back to unloaded so a later open can try again.
        LogUtil.logWarn(this._assetName + '.loadCallback not a prefab:' + name);
        this._loadState = eLoadState.Unload;
        // `open` returns at once while this flag is true, so a retry would not reach `load` if
        // only the load state went back.
        this._opened = false;
        return;
      }
      this._loadState = eLoadState.Loaded;
      this.setNode(inst);
    }

    private setNode(node: Node): void {
      this._node = node;
      // Applies a parent that was given before the node existed. It happens ahead of the hooks, so
      // `onLoad` and `onOpen` find the node already attached.
      if (this._parent) {
        node.setParent(this._parent);
        node.setPosition(0, 0, 0);
      }
      this.onLoad();
      this.onOpen();
    }

    setParent(parent: Node, keepPosition = false): void {
      this._parent = parent;
      if (this._node) {
        this._node.setParent(parent);
        // `keepPosition` matters only for a node that is already there; one that arrives later is
        // placed at the origin by `setNode`.
        if (!keepPosition) this._node.setPosition(0, 0, 0);
      }
    }

    open(): void {
      if (this._opened) return;
      this._opened = true;
      // While the asset is still loading there is nothing to do here, since `setNode` calls
      // `onOpen` when it arrives.
      switch (this._loadState) {
        case eLoadState.Unload:
          this.load();
          break;
        case eLoadState.Loading:
          break;
        case eLoadState.Loaded:
          this.onOpen();
          break;
        default:
          LogUtil.logWarn(this._assetName + '.Open unsupport loadState:' + this._loadState);
      }
    }

    show(): void {
      if (this._shown) return;
      this._shown = true;
      this.onShow();
    }

    hide(): void {
      if (!this._shown) return;
      this._shown = false;
      this.onHide();
    }

    close(): void {
      if (!this._opened) return;
      this._opened = false;
      // Reaches `onHide` only if the view was shown. The node and load state stay, so a loaded
      // view opens again without another request.
      this.hide();
    }
  }
}
