import { Animation, Component, isValid, Node, Vec3, Widget } from '../../engine';
import { LogUtil } from '../../core/LogUtil';
import { Time, Watcher } from '../../core/Time';
import type { PoolId, PoolItem } from '../pool/PoolItem';
import type { AbsAssetPool } from './AbsAssetPool';

/** The life of a spawn request; it only moves forward. */
export enum eAssetState {
  Init = 0,
  StartSpawn = 1,
  StartLoad = 2,
  /** Only heard, never stored: the prefab is ready. */
  Loaded = 3,
  Spawned = 4,
  /** Released before it spawned; dropped at its turn. */
  WaitDel = 5,
  TimeOut = 6,
  Del = 7,
}

/** Hears `Loaded`, `Spawned`, `TimeOut` and `Del`. */
export type AssetCallback = (event: eAssetState, handle: AssetHandle) => void;

/** What a spawn request asks for, after the prefab's id; `destroyDelay` ≤ 0 means no automatic release. */
export type SpawnRequest = [
  pos?: Readonly<Vec3> | null,
  rot?: number,
  parent?: Node | null,
  callBack?: AssetCallback | null,
  callBackTarget?: unknown,
  params?: unknown,
  destroyDelay?: number,
];

/** A request for one instance of a pooled prefab, and its result. */
export class AssetHandle {
  private static s_index = 0;
  /** Uuid of every spawned instance → its handle. */
  private static m_xform2Hanlders = new Map<string, AssetHandle>();

  callBack: AssetCallback | null = null;
  callBackTarget: unknown = null;
  /** The caller's own data, carried untouched. */
  params: unknown = null;
  /** Automatic release this long after spawning; -1 for none. */
  destroyDelay = -1;
  /** The pending delayed release. */
  destroyWatcher: Watcher | null = null;
  private m_id: PoolId = 0;
  private readonly m_index: number;
  private m_pool: AbsAssetPool | null = null;
  private m_poolItem: PoolItem | null = null;
  private m_state = eAssetState.Init;
  private m_parent: Node | null = null;
  private m_pos = new Vec3();
  private m_rot = 0;
  private m_scale = 1;
  private _anim: Animation | null = null;
  private _widget: Widget | null = null;
  private _rigidBody: Component | null = null;
  private _collider: Component | null = null;

  private constructor() {
    this.m_index = ++AssetHandle.s_index;
  }

  static Create(pool: AbsAssetPool, id: PoolId, ...request: SpawnRequest): AssetHandle {
    const [pos = null, rot = 0, parent = null, callBack = null, callBackTarget = null, params = null, destroyDelay = -1] = request;
    const h = new AssetHandle();
    h.m_pool = pool;
    h.m_id = id;
    if (pos) h.m_pos.set(pos.x, pos.y, pos.z);
    h.m_rot = rot;
    h.m_parent = parent;
    h.callBack = callBack;
    h.callBackTarget = callBackTarget;
    h.params = params;
    h.destroyDelay = destroyDelay > 0 ? destroyDelay : -1;
    return h;
  }

  static Get(uuid: string): AssetHandle | null {
    const h = AssetHandle.m_xform2Hanlders.get(uuid);
    if (!h) LogUtil.logWarn(Time.time, 'AssetHandle.Get xform2Hanlders can\'t find:' + uuid);
    return h ?? null;
  }

  /** The handle of a spawned instance, without the warning when there is none. */
  static Find(uuid: string): AssetHandle | null {
    return AssetHandle.m_xform2Hanlders.get(uuid) ?? null;
  }

  static Remove(uuid: string): void {
    AssetHandle.m_xform2Hanlders.delete(uuid);
  }

  static Clear(): void {
    AssetHandle.m_xform2Hanlders.clear();
    LogUtil.logWarn(Time.time, 'AssetHandle.Clear');
  }

  /** Instances tracked, for tests and diagnostics. */
  static get trackedCount(): number {
    return AssetHandle.m_xform2Hanlders.size;
  }

  get id(): PoolId {
    return this.m_id;
  }
  get index(): number {
    return this.m_index;
  }
  get state(): eAssetState {
    return this.m_state;
  }
  get item(): PoolItem | null {
    return this.m_poolItem;
  }
  get uuid(): string | null {
    return this.m_poolItem?.uuid ?? null;
  }
  get node(): Node | null {
    return this.m_poolItem?.node ?? null;
  }

  get parent(): Node | null {
    return this.m_parent;
  }
  set parent(p: Node | null) {
    this.m_parent = p;
    if (this.liveNode) this.liveNode.setParent(p);
  }
  get pos(): Readonly<Vec3> {
    return this.m_pos;
  }
  set pos(p: Readonly<Vec3>) {
    this.m_pos.set(p.x, p.y, p.z);
    this.liveNode?.setPosition(this.m_pos);
  }
  get rot(): number {
    return this.m_rot;
  }
  set rot(r: number) {
    this.m_rot = r;
    if (this.liveNode) this.liveNode.angle = r;
  }
  get scale(): number {
    return this.m_scale;
  }
  set scale(s: number) {
    this.m_scale = s;
    this.liveNode?.setScale(s, s, s);
  }

  get anim(): Animation | null {
    return (this._anim ??= this.lookUp(Animation, ' Animation null'));
  }
  get widget(): Widget | null {
    return (this._widget ??= this.lookUp(Widget, ' Widget null'));
  }
  /** The engine has no physics; a component registered under this name is found when present. */
  get rigidBody(): Component | null {
    return (this._rigidBody ??= this.lookUp('RigidBody2D', ' RigidBody null'));
  }
  get collider(): Component | null {
    return (this._collider ??= this.lookUp('Collider2D', ' Collider null'));
  }

  IsSucc(): boolean {
    return this.m_state === eAssetState.Spawned;
  }

  /** The owner still has to release it. */
  NeedDespawn(): boolean {
    return this.m_state < eAssetState.WaitDel && this.destroyDelay <= 0;
  }

  SetAsset(item: PoolItem | null | undefined): string | null {
    if (!item) {
      LogUtil.logError('AssetHandler.SetAsset null id:' + this.m_id + ' index:' + this.m_index + ' SetAsset ' + this.m_state);
      return null;
    }
    if (this.m_poolItem) {
      LogUtil.logError('AssetHandler id:' + this.m_id + ' index:' + this.m_index + ' SetAsset mult times!!!!!!!   ' + item.uuid);
      return null;
    }
    this.m_poolItem = item;
    AssetHandle.m_xform2Hanlders.set(item.uuid, this);
    return item.uuid;
  }

  /** Stores a state at least as far along as the current one. */
  SetState(state: eAssetState): boolean {
    if (state < this.m_state) return false;
    this.m_state = state;
    return true;
  }

  ReqDespawn(delay = 0): boolean {
    return this.m_pool?.Despawn(this, delay) ?? false;
  }

  /** Tells the owner; a failing callback is logged and the pool goes on. */
  notify(event: eAssetState): void {
    const cb = this.callBack;
    if (!cb) return;
    try {
      cb.call(this.callBackTarget, event, this);
    } catch (err) {
      LogUtil.logError('[AssetHandle] callback failed, id:' + this.m_id + ' index:' + this.m_index + ' event:' + event, err);
    }
  }

  toString(): string {
    return `[AssetHandle] id:${this.m_id} index:${this.m_index} state:${this.m_state}`;
  }

  private get liveNode(): Node | null {
    const node = this.node;
    return node && isValid(node) ? node : null;
  }

  private lookUp<T extends Component>(cls: (abstract new () => T) | string, what: string): T | null {
    const node = this.liveNode;
    if (!node) {
      LogUtil.logError('AssetHandler id:' + this.m_id + ' index:' + this.m_index + what, node);
      return null;
    }
    return node.getComponent(cls as never) as T | null;
  }
}
