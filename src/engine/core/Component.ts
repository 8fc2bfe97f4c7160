import { system, markDirty } from './system';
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

/** Summed frame times drift (30 frames of 1/60 fall just short of 0.5 s); timers allow for it. */
const TIME_EPSILON = 1e-6;

interface TimerEntry {
  cb: (dt: number) => void;
  interval: number;
  repeat: number;
  delay: number;
  elapsed: number;
  fired: number;
  started: boolean;
}

/** Marks "repeat until cancelled" for `schedule`. */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/** Base of every behaviour attached to a node. Lifecycle methods are optional overrides. */
export abstract class Component {
  node!: Node;
  private _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _valid = true;
  /** @internal */ _timers: TimerEntry[] | null = null;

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
    markDirty();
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

  schedule(cb: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    this._timers ??= [];
    const existing = this._timers.find((t) => t.cb === cb);
    const entry: TimerEntry = { cb, interval, repeat, delay, elapsed: 0, fired: 0, started: delay <= 0 };
    if (existing) Object.assign(existing, entry);
    else this._timers.push(entry);
  }

  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: (dt: number) => void): void {
    if (!this._timers) return;
    this._timers = this._timers.filter((t) => t.cb !== cb);
  }

  unscheduleAllCallbacks(): void {
    this._timers = null;
  }

  isScheduled(cb: (dt: number) => void): boolean {
    return !!this._timers?.some((t) => t.cb === cb);
  }

  /** @internal Advances this component's timers by one frame. */
  _tickTimers(dt: number): void {
    const timers = this._timers;
    if (!timers) return;
    for (const t of [...timers]) {
      if (!this._timers?.includes(t)) continue;
      t.elapsed += dt;
      if (!t.started) {
        if (t.elapsed < t.delay - TIME_EPSILON) continue;
        t.started = true;
        t.elapsed = Math.max(0, t.elapsed - t.delay);
        this._fire(t, t.delay);
        continue;
      }
      if (t.elapsed >= t.interval - TIME_EPSILON) {
        const step = t.elapsed;
        t.elapsed = t.interval > 0 ? Math.max(0, t.elapsed - t.interval) % t.interval : 0;
        this._fire(t, step);
      }
    }
  }

  private _fire(t: TimerEntry, dt: number): void {
    // A one-shot (repeat 0) fires once; repeat N fires N + 1 times in all.
    t.fired++;
    if (t.fired > t.repeat) this.unschedule(t.cb);
    t.cb.call(this, dt);
  }

  // --- lifecycle plumbing, driven by the node ---

  /** @internal */
  _activate(): void {
    if (this._enabledInHierarchy || !this._valid) return;
    if (!this._loaded) {
      this._loaded = true;
      this.onLoad?.();
      // onLoad may deactivate the node or disable the component.
      if (!this.node.activeInHierarchy || !this._enabled || !this._valid) return;
    }
    this._enabledInHierarchy = true;
    // Every component goes through the start queue: update runs only once it has started.
    if (!this._started) system.pendingStart.add(this);
    this.onEnable?.();
  }

  /** @internal */
  _deactivate(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    system.pendingStart.delete(this);
    this.onDisable?.();
  }

  /** @internal */
  _runStart(): void {
    if (this._started) return;
    this._started = true;
    this.start?.();
  }

  /** @internal */
  _destroyNow(): void {
    if (!this._valid) return;
    this._deactivate();
    this._valid = false;
    this._timers = null;
    system.pendingStart.delete(this);
    if (this._loaded) this.onDestroy?.();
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
