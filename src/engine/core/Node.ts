import { Component, ComponentClass, getComponentClass } from './Component';
import { EventTarget } from './EventTarget';
import { Mat2D, Vec3 } from './math';
import { markDirty, markTreeChanged, system } from './system';

/** Event types a node emits about itself or receives from input. */
export const NodeEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  TRANSFORM_CHANGED: 'transform-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  ACTIVE_CHANGED: 'active-changed',
} as const;

const TOUCH_TYPES = new Set<string>([
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
]);

/**
 * The event type under which an ancestor hears an event before its target does (a scroll view
 * must see drags that start on the buttons inside it, which stop the event for themselves).
 */
export function capturePhase(type: string): string {
  return `${type}:capture`;
}

/** An event that can travel up the tree from its target. */
export interface PropagatingEvent {
  type: string;
  target: Node | null;
  currentTarget: Node | null;
  propagationStopped: boolean;
}

let nodeCounter = 0;

type XYZ = { x: number; y: number; z?: number };

/** The numbers of a vector setter called with an object; a missing z there becomes `z0`. */
function spreadXYZ(x: number | XYZ, y: number | undefined, z: number | undefined, z0: number): [number, number | undefined, number | undefined] {
  return typeof x === 'object' ? [x.x, x.y, x.z ?? z0] : [x, y, z];
}

/** A scene-graph node: transform, children, components and events. */
export class Node extends EventTarget {
  static readonly EventType = NodeEventType;

  name: string;
  layer = 1;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _valid = true;
  private _pos = new Vec3();
  private _scale = new Vec3(1, 1, 1);
  private _angle = 0;
  private _opacity = 255;
  private _touchListeners = 0;
  private _local = new Mat2D();
  private _world = new Mat2D();
  private _worldVersion = -1;
  private _localDirty = true;
  /** @internal Persisted across scene changes. */
  _persist = false;
  /** Free-form per-node data callers may hang things on. */
  userData: Record<string, unknown> = {};
  /** Unique for the program's life; pools track their instances by it. */
  readonly uuid = 'node-' + ++nodeCounter;

  /** Bumped when any transform changes; world matrices are cached against it. */
  private static transformVersion = 0;

  /** Nodes made since the program started; benchmarks read it to prove a screen makes none. */
  static createdCount = 0;

  constructor(name = 'Node') {
    super();
    this.name = name;
    Node.createdCount++;
  }

  // --- validity ---
  get isValid(): boolean {
    return this._valid;
  }

  // --- hierarchy ---
  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  setParent(parent: Node | null): void {
    if (parent === this._parent) return;
    if (parent && (parent === this || parent.isChildOf(this))) throw new Error('[Node.setParent] cycle');
    const old = this._parent;
    const wasShown = this._activeInHierarchy;
    if (old) {
      old._children.splice(old._children.indexOf(this), 1);
      this._parent = null;
      old.emit(NodeEventType.CHILD_REMOVED, this);
    }
    if (parent) {
      parent._children.push(this);
      this._parent = parent;
      parent.emit(NodeEventType.CHILD_ADDED, this);
    }
    this._transformChanged();
    const willShow = this._valid && this._active && (parent ? parent._activeInHierarchy : this.isRootActive);
    markTreeChanged(wasShown || willShow, this, true);
    this._updateActiveInHierarchy();
  }

  addChild(child: Node): void {
    child.setParent(this);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) c.setParent(null);
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(list.length - 1, index < 0 ? list.length + index : index));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    markTreeChanged(this._activeInHierarchy, this, true);
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Finds a descendant by a "/"-separated path of names. */
  getChildByPath(path: string): Node | null {
    let node: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      node = node.getChildByName(part);
      if (!node) return null;
    }
    return node;
  }

  /** Depth-first search for a descendant with the given name. */
  findDeep(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const f = c.findDeep(name);
      if (f) return f;
    }
    return null;
  }

  /** The path of names from the root (the root itself excluded). */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && n._parent; n = n._parent) parts.unshift(n.name);
    return parts.join('/');
  }

  // --- activity ---
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    // Only a node whose parent is shown appears or disappears.
    markTreeChanged(this._parent ? this._parent._activeInHierarchy : this.isRootActive, this);
    this._updateActiveInHierarchy();
    this.emit(NodeEventType.ACTIVE_CHANGED, v);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** Overridden by scenes, which are active roots by themselves. */
  protected get isRootActive(): boolean {
    return false;
  }

  private _updateActiveInHierarchy(): void {
    const should =
      this._valid && this._active && (this._parent ? this._parent._activeInHierarchy : this.isRootActive);
    if (should === this._activeInHierarchy) return;
    this._activeInHierarchy = should;
    if (should) {
      for (const c of [...this._components]) if (c.enabled && c.node === this) c._activate();
      for (const ch of [...this._children]) if (ch._parent === this) ch._updateActiveInHierarchy();
    } else {
      for (const c of [...this._components]) c._deactivate();
      for (const ch of [...this._children]) ch._updateActiveInHierarchy();
    }
  }

  /** @internal Used by a scene when it starts running. */
  protected _refreshActive(): void {
    this._updateActiveInHierarchy();
  }

  // --- components ---
  addComponent<T extends Component>(cls: new () => T): T {
    const comp = new cls();
    comp.node = this;
    this._components.push(comp);
    markTreeChanged(this._activeInHierarchy, this);
    if (this._activeInHierarchy && comp.enabled) comp._activate();
    return comp;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    const c = typeof cls === 'string' ? getComponentClass(cls) : cls;
    if (!c) return null;
    return (this._components.find((x) => x instanceof c && x._valid) as T) ?? null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this._components.filter((x) => x instanceof cls && x._valid) as T[];
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null {
    const own = this.getComponent(cls);
    if (own) return own;
    for (const ch of this._children) {
      const f = ch.getComponentInChildren(cls);
      if (f) return f;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>, out: T[] = []): T[] {
    out.push(...this.getComponents(cls));
    for (const ch of this._children) ch.getComponentsInChildren(cls, out);
    return out;
  }

  /** @internal */
  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    comp._destroyNow();
    this._components.splice(i, 1);
    markTreeChanged(this._activeInHierarchy, this);
  }

  // --- transform ---
  get position(): Readonly<Vec3> {
    return this._pos;
  }
  set position(p: Readonly<Vec3>) {
    this.setPosition(p.x, p.y, p.z);
  }

  setPosition(x: number | XYZ, y?: number, z?: number): void {
    [x, y, z] = spreadXYZ(x, y, z, 0);
    this.setVec(this._pos, x, y ?? this._pos.y, z ?? this._pos.z);
  }

  getPosition(out = new Vec3()): Vec3 {
    return out.set(this._pos.x, this._pos.y, this._pos.z);
  }

  get scale(): Readonly<Vec3> {
    return this._scale;
  }
  set scale(s: Readonly<Vec3>) {
    this.setScale(s.x, s.y, s.z);
  }

  setScale(x: number | XYZ, y?: number, z?: number): void {
    [x, y, z] = spreadXYZ(x, y, z, 1);
    this.setVec(this._scale, x, y ?? x, z ?? 1);
  }

  private setVec(v: Vec3, x: number, y: number, z: number): void {
    if (v.x === x && v.y === y && v.z === z) return;
    v.set(x, y, z);
    this._transformChanged();
  }

  /** Rotation in degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(a: number) {
    if (this._angle === a) return;
    this._angle = a;
    this._transformChanged();
  }

  /** 0-255; multiplies down the tree when drawing. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o === this._opacity) return;
    this._opacity = o;
    markDirty(this);
  }

  private _transformChanged(): void {
    this._localDirty = true;
    Node.transformVersion++;
    markDirty(this);
    if (this.hasEventListener(NodeEventType.TRANSFORM_CHANGED)) this.emit(NodeEventType.TRANSFORM_CHANGED);
  }

  get localMatrix(): Mat2D {
    if (this._localDirty) {
      Mat2D.compose(this._local, this._pos.x, this._pos.y, this._angle, this._scale.x, this._scale.y);
      this._localDirty = false;
    }
    return this._local;
  }

  /** Local → world matrix (position of the anchor point in world space). */
  get worldMatrix(): Mat2D {
    if (this._worldVersion !== Node.transformVersion) {
      if (this._parent) Mat2D.multiply(this._world, this._parent.worldMatrix, this.localMatrix);
      else {
        const l = this.localMatrix;
        this._world.set(l.a, l.b, l.c, l.d, l.e, l.f);
      }
      this._worldVersion = Node.transformVersion;
    }
    return this._world;
  }

  get worldPosition(): Vec3 {
    const m = this.worldMatrix;
    return new Vec3(m.e, m.f, this._pos.z);
  }

  setWorldPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    if (!this._parent) return this.setPosition(x, y!);
    const inv = Mat2D.invert(new Mat2D(), this._parent.worldMatrix);
    const p = inv.transformPoint(x, y!);
    this.setPosition(p.x, p.y, this._pos.z);
  }

  /** Effective opacity 0-1 including ancestors. */
  get worldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n._parent) o *= n._opacity / 255;
    return o;
  }

  // --- events ---
  protected override onListenersChanged(type: string): void {
    if (!TOUCH_TYPES.has(type)) return;
    let n = 0;
    for (const t of TOUCH_TYPES) if (this.hasEventListener(t)) n++;
    this._touchListeners = n;
  }

  /** Whether input may start a touch on this node. */
  get takesTouches(): boolean {
    if (this._touchListeners === 0) return false;
    for (const c of this._components) if (c.enabledInHierarchy && c.takesTouch && !c.takesTouch()) return false;
    return true;
  }

  /**
   * Sends an event down from the root to this node to listeners of `capturePhase(type)`, then to
   * this node and up through its ancestors until one stops it.
   */
  dispatchEvent(event: PropagatingEvent, ...extra: unknown[]): void {
    event.target = this;
    const capture = capturePhase(event.type);
    const path: Node[] = [];
    for (let n: Node | null = this; n; n = n._parent) if (n.hasEventListener(capture)) path.push(n);
    for (let i = path.length - 1; i >= 0 && !event.propagationStopped; i--) {
      if (!path[i]._valid) continue;
      event.currentTarget = path[i];
      path[i].emit(capture, event, ...extra);
    }
    for (let n: Node | null = this; n && !event.propagationStopped; n = n._parent) {
      if (!n._valid) break;
      event.currentTarget = n;
      n.emit(event.type, event, ...extra);
    }
    event.currentTarget = null;
  }

  // --- destruction ---
  /** Destroys the node and its subtree; it is invalid at once, onDestroy runs at the end of the frame. */
  destroy(): boolean {
    if (!this._valid) return false;
    // Marked first, so the node counts as hidden below: what it showed must still be redrawn.
    const shown = this._activeInHierarchy;
    this._markInvalid();
    this.setParent(null);
    markTreeChanged(shown, this);
    system.pendingDestroy.push(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  private _markInvalid(): void {
    for (const c of this._children) c._markInvalid();
    // Deactivation gives onDisable now; onDestroy follows in _finishDestroy.
    for (const c of [...this._components]) {
      c._deactivate();
      // A destroyed node's timers end now, not at the end of the frame.
      c.unscheduleAllCallbacks();
    }
    this._activeInHierarchy = false;
    this._valid = false;
  }

  /** @internal */
  _finishDestroy(): void {
    for (const c of [...this._children]) c._finishDestroy();
    for (const c of [...this._components]) c._destroyNow();
    this._components = [];
    this._children = [];
    this.removeAllListeners();
  }
}

/** Test whether an engine object still exists (not null, not destroyed). */
export function isValid(obj: { isValid: boolean } | null | undefined): boolean {
  return !!obj && obj.isValid;
}
