import { describeOwner, runGuarded } from './guard';
import { system, markDirty } from './system';
import { REPEAT_FOREVER, TimerCallback, TimerList } from './TimerList';

export { REPEAT_FOREVER };
import type { Node } from './Node';

export type ComponentClass<T extends Component = Component> = (abstract new () => T) & { prototype: T };

const registry = new Map<string, ComponentClass>();
const names = new WeakMap<object, string>();

/**
 * Registers a component class under a name, so inspector-style bound callbacks and
 * `getComponent('Name')` can find it even after the build renames classes.
 */
export function registerComponent<T extends Component>(name: string, cls: ComponentClass<T>): ComponentClass<T> {
  registry.set(name, cls as ComponentClass);
  names.set(cls, name);
  return cls;
}

export function getComponentClass(name: string): ComponentClass | undefined {
  return registry.get(name);
}

export function getComponentName(cls: object): string {
  return names.get(cls) ?? (cls as { name?: string }).name ?? 'Component';
}



/** Base of every behaviour attached to a node. Lifecycle methods are optional overrides. */
export abstract class Component {
  node!: Node;
  private _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _valid = true;
  /** @internal */ _timers: TimerList | null = null;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this.node?.activeInHierarchy) {
      if (v) this._activate();
      else this._deactivate();
    }
    markDirty(this.node);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** False once the component or its node has been destroyed. */
  get isValid(): boolean {
    return this._valid && (!this.node || this.node.isValid);
  }

  get name(): string {
    return `${this.node?.name ?? ''}<${getComponentName(this.constructor)}>`;
  }

  protected onLoad?(): void;
  protected onEnable?(): void;
  protected start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  /**
   * How long a component with `update`/`lateUpdate` can go without frames while nothing else
   * changes (Infinity: until something changes; 0: every frame). Without it, every frame: a
   * sleeping frame loop would stop whatever its update counts.
   */
  idleFor?(): number;
  /**
   * Set by a component whose update keeps a clock of its own: it gets the whole time since the
   * last tick, rest included, where others get only the frame proper.
   */
  readonly keepsTime?: boolean;
  protected onDisable?(): void;
  protected onDestroy?(): void;

  /** Whether a touch landing on this node may be taken (a disabled button takes none). */
  takesTouch?(): boolean;

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    return this.node.getComponent(cls);
  }

  addComponent<T extends Component>(cls: new () => T): T {
    return this.node.addComponent(cls);
  }

  destroy(): void {
    this.node?.removeComponent(this);
  }

  // --- timers owned by the component; they stop when it is disabled or destroyed ---

  schedule(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    (this._timers ??= new TimerList()).add(cb, this, interval, repeat, delay);
  }

  scheduleOnce(cb: TimerCallback, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: TimerCallback): void {
    this._timers?.remove(cb, this);
  }

  unscheduleAllCallbacks(): void {
    // Cleared in place: timers still due later in this tick must not fire either.
    this._timers?.clear();
    this._timers = null;
  }

  isScheduled(cb: TimerCallback): boolean {
    return !!this._timers?.has(cb, this);
  }

  /** @internal Runs a callback of this component; a throw is logged once with the node's path. */
  _guard(phase: string, fn: () => void): void {
    runGuarded(this, phase, () => describeOwner(this), fn);
  }

  /** @internal Advances this component's timers by one frame. */
  _tickTimers(dt: number): void {
    this._timers?.tick(dt);
  }

  // --- lifecycle plumbing, driven by the node ---

  /** @internal */
  _activate(): void {
    // An earlier component's onLoad/onEnable may have deactivated the node while it was activating.
    if (this._enabledInHierarchy || !this._valid || !this.node.activeInHierarchy) return;
    if (!this._loaded) {
      this._loaded = true;
      if (this.onLoad) this._guard('onLoad', () => this.onLoad!());
      // onLoad may deactivate the node or disable the component.
      if (!this.node.activeInHierarchy || !this._enabled || !this._valid) return;
    }
    this._enabledInHierarchy = true;
    // Every component goes through the start queue: update runs only once it has started.
    if (!this._started) system.pendingStart.add(this);
    if (this.onEnable) this._guard('onEnable', () => this.onEnable!());
  }

  /** @internal */
  _deactivate(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    system.pendingStart.delete(this);
    if (this.onDisable) this._guard('onDisable', () => this.onDisable!());
  }

  /** @internal */
  _runStart(): void {
    if (this._started) return;
    this._started = true;
    if (this.start) this._guard('start', () => this.start!());
  }

  /** @internal */
  _destroyNow(): void {
    if (!this._valid) return;
    this._deactivate();
    this._valid = false;
    this._timers?.clear();
    this._timers = null;
    system.pendingStart.delete(this);
    if (this._loaded && this.onDestroy) this._guard('onDestroy', () => this.onDestroy!());
  }
}

/** A callback bound as data: target node, component name, method name and custom data. */
export class EventHandler {
  target: Node | null = null;
  component = '';
  handler = '';
  customEventData = '';

  static create(target: Node | null, component: string, handler: string, customEventData = ''): EventHandler {
    const h = new EventHandler();
    h.target = target;
    h.component = component;
    h.handler = handler;
    h.customEventData = customEventData;
    return h;
  }

  /** Calls the bound method with the given arguments followed by the custom data. */
  emit(args: unknown[]): void {
    const target = this.target;
    if (!target || !target.isValid) return;
    const comp = target.getComponent(this.component) as unknown as Record<string, unknown> | null;
    const fn = comp?.[this.handler];
    if (typeof fn !== 'function') return;
    fn.apply(comp, this.customEventData ? [...args, this.customEventData] : args);
  }

  static emitEvents(handlers: readonly EventHandler[], ...args: unknown[]): void {
    for (const h of handlers) h.emit(args);
  }
}
