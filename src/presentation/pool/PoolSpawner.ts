import { instantiate, isValid, Node, Vec3 } from '../../engine';
import type { Prefab } from '../../engine/assets';
import { sys } from '../../engine/platform/sys';
import { LogUtil } from '../../core/LogUtil';
import { Time, Watcher } from '../../core/Time';
import type { Pool } from './Pool';
import { PoolId, PoolItem } from './PoolItem';

/** Makes the pooled item for a new node; called with the pool's target as receiver. */
export type CreateDelegate = (id: PoolId, node: Node, spawner: PoolSpawner) => PoolItem;
/** Told of every tracked give-back; called with the pool's target as receiver. */
export type DespawnEvent = (item: PoolItem) => void;

const CULL_INTERVAL = 10;
const CULL_PER_PASS = 5;
/** From this grade on the preload is spread over wall-clock ticks. */
const SPREAD_PRELOAD_GRADE = 4;
const SPREAD_PRELOAD_MS = 1;

function arrayRemove<T>(list: T[], x: T): boolean {
  const i = list.indexOf(x);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/**
 * One prefab within a pool: hands out parked instances oldest first, parks given-back ones under
 * the pool's root, and culls surplus parked ones every 10 s of game time.
 */
export class PoolSpawner {
  /** Pool clears it survives, and whether its preload is spread over time. */
  grade = 0;
  /** Parked instances the cull keeps; below 0 giving back starts no cull. */
  cullAbove: number;
  private readonly m_pool: Pool;
  private m_id: PoolId;
  private m_prefab: Prefab | null;
  private m_cullWatcher: Watcher | null = null;
  private m_clearing = false;
  private readonly m_preloadCount: number;
  private m_preload = false;
  private preloadTimer: unknown = null;
  private m_lastSpawnTime: number;
  private readonly m_spawnedEvent: CreateDelegate | null;
  private readonly m_despawnedEvent: DespawnEvent | null;
  private m_spawneds: PoolItem[] = [];
  private m_despawneds: PoolItem[] = [];
  private _cursor = 0;

  constructor(
    pool: Pool,
    id: PoolId,
    prefab: Prefab | null,
    createDelegate: CreateDelegate | null,
    despawnEvent: DespawnEvent | null,
    preloadCount = 1,
    cullAbove = -1,
  ) {
    this.m_pool = pool;
    this.m_id = id;
    this.m_prefab = prefab;
    this.m_spawnedEvent = createDelegate;
    this.m_despawnedEvent = despawnEvent;
    this.m_preloadCount = preloadCount;
    this.cullAbove = cullAbove;
    this.m_lastSpawnTime = Time.time;
  }

  /** 0 once destroyed. */
  get Id(): PoolId {
    return this.m_id;
  }
  get Prefab(): Prefab | null {
    return this.m_prefab;
  }
  get clearing(): boolean {
    return this.m_clearing;
  }
  get lastSpawnTime(): number {
    return this.m_lastSpawnTime;
  }
  get spawneds(): readonly PoolItem[] {
    return this.m_spawneds;
  }
  /** Parked, oldest first. */
  get despawneds(): readonly PoolItem[] {
    return this.m_despawneds;
  }
  get TotalCount(): number {
    return this.m_spawneds.length + this.m_despawneds.length;
  }
  get isCulling(): boolean {
    return this.m_cullWatcher !== null;
  }

  private get type(): string {
    return this.m_pool.Type;
  }

  /** Hands out the instance parked first, or a new one. */
  SpawnInstance(pos: Readonly<Vec3>, rot: number, parent: Node | null): PoolItem | null {
    this.m_clearing = false;
    this.m_lastSpawnTime = Time.time;
    let item: PoolItem | null = null;
    while (!item) {
      const parked = this.m_despawneds.shift();
      if (!parked) {
        item = this.spawnNew(pos, rot, parent);
        break;
      }
      if (isValid(parked.node)) {
        item = parked;
        break;
      }
      LogUtil.logError(this.type + ' Despawn Error inst:' + parked.uuid + ' ID:' + parked.id + ' Name:' + parked.name);
      this.fixErrorDestory();
    }
    if (!item) {
      LogUtil.logError('SpawnInstance null');
      return null;
    }
    const node = item.node;
    if (parent && isValid(parent)) node.setParent(parent);
    node.setPosition(pos);
    node.angle = rot;
    node.active = true;
    this.m_spawneds.push(item);
    item.Spawn();
    return item;
  }

  /** Gives an item back: parked, or destroyed with `destroy`. Untracked give-backs are preloads. */
  DespawnInstance(item: PoolItem | null | undefined, destroy: boolean, track = true): boolean {
    if (!item) {
      LogUtil.logError('DespawnInstance data null, Pool:' + this.type);
      return false;
    }
    item.Despawn();
    if (track && !arrayRemove(this.m_spawneds, item)) {
      LogUtil.logError('spawneds can\'t find:', item.id, item.uuid, item.name);
    }
    if (isValid(item.node)) {
      if (destroy) {
        item.node.destroy();
        item.Clear();
        LogUtil.log(this.type, 'DespawnInstance destroy', item.id, 'uuid:' + item.uuid, item.name);
      } else {
        this.park(item);
      }
    } else {
      LogUtil.logWarn(this.type + ' DespawnInstance Error uuid:' + item.uuid + ' Id:' + item.id);
    }
    if (!this.m_cullWatcher && this.cullAbove >= 0 && this.m_despawneds.length > this.cullAbove) this.startCull();
    return track ? this.despawnEvent(item) : true;
  }

  /** Parks everything handed out; spawn counts stay. */
  DespawnAll(): void {
    const handedOut = this.m_spawneds;
    this.m_spawneds = [];
    for (const item of handedOut) {
      item.Despawn();
      if (!isValid(item.node)) continue;
      this.park(item);
      if (this.m_pool.BackActive) item.node.active = false;
      this.despawnEvent(item);
    }
  }

  PreloadInstances(): void {
    const name = this.m_prefab?.name ?? '';
    if (this.m_preload) {
      LogUtil.logError(this.type + ' Preload twice ' + name);
      return;
    }
    if (this.cullAbove > 0 && this.m_preloadCount > this.cullAbove) {
      LogUtil.logError(this.type + ' PreloadCount > cullAbove ', name);
    }
    this.m_preload = true;
    if (this.grade < SPREAD_PRELOAD_GRADE) {
      while (this.TotalCount < this.m_preloadCount && this.preloadOne());
      return;
    }
    // Heavy prefabs kept long: one instance per tick, so the frame does not stall.
    this.preloadTimer = sys.clock.setInterval(() => {
      if (this.TotalCount >= this.m_preloadCount || !this.preloadOne() || this.TotalCount >= this.m_preloadCount) {
        this.stopPreload();
      }
    }, SPREAD_PRELOAD_MS);
  }

  /** Starts retiring: the cull empties it 5 per pass, then it leaves its pool. */
  SmoothClear(): void {
    this.m_clearing = true;
    if (!this.m_cullWatcher) this.startCull();
  }

  destory(): void {
    this.m_pool.onDelSpawner?.call(this.m_pool.target, this.m_id);
    this.m_id = 0;
    this.m_prefab = null;
    this.stopCull();
    this.stopPreload();
    this.clear();
  }

  /** Destroys every parked and handed-out instance. */
  clear(): void {
    const all = [...this.m_despawneds, ...this.m_spawneds];
    this.m_despawneds = [];
    this.m_spawneds = [];
    for (const item of all) this._clear(item);
  }

  /** A new instance, not yet in either list. */
  spawnNew(pos: Readonly<Vec3> | null = null, rot = 0, parent: Node | null = null): PoolItem | null {
    const pool = this.m_pool;
    const root = pool.Root;
    if (!root || !isValid(root)) {
      LogUtil.logWarn(pool.Type, 'Pool has destroy!!!, id:', this.m_id);
      return null;
    }
    const prefab = this.m_prefab;
    if (!prefab) {
      LogUtil.logError(pool.Type, 'Pool prefab null!!!, id:', this.m_id);
      return null;
    }
    const node = instantiate(prefab);
    if (!node) {
      LogUtil.logError(pool.Type, 'Pool inst null!!!, id:', this.m_id, prefab);
      return null;
    }
    this.nameInstance(node);
    node.setParent(parent && isValid(parent) ? parent : root);
    node.setPosition(pos ?? pool.GroupPosition);
    node.angle = rot;
    if (pool.MatchScale) node.setScale(1, 1, 1);
    return this.m_spawnedEvent
      ? this.m_spawnedEvent.call(pool.target, this.m_id, node, this)
      : new PoolItem(this.m_id, node, this);
  }

  /** One pass: destroys up to 5 of the most recently parked, never below the number to keep. */
  cullDespawned(): void {
    const keep = this.m_clearing || this.cullAbove <= 0 ? 0 : this.cullAbove;
    const surplus = this.m_despawneds.length - keep;
    if (surplus > 0) {
      for (let i = Math.min(CULL_PER_PASS, surplus); i > 0; i--) this._clear(this.m_despawneds.pop()!);
      return;
    }
    this.stopCull();
    if (this.m_clearing && this.m_id !== 0) this.m_pool.DelSpawner(this.m_id);
  }

  /** Drops items whose nodes were destroyed from outside. */
  fixErrorDestory(): void {
    this.m_spawneds = this.m_spawneds.filter((i) => isValid(i.node));
    this.m_despawneds = this.m_despawneds.filter((i) => isValid(i.node));
  }

  _clear(item: PoolItem): void {
    item.Clear();
    if (!isValid(item.node)) return;
    item.Despawn();
    item.node.removeFromParent();
    item.node.destroy();
  }

  despawnEvent(item: PoolItem): boolean {
    const event = this.m_despawnedEvent;
    if (!event) return true;
    try {
      event.call(this.m_pool.target, item);
      if (!isValid(item.node)) LogUtil.logWarn(this.type + ' despawnEvent Error uuid:' + item.uuid + ' Id:' + item.id);
    } catch (err) {
      console.error(err);
      return false;
    }
    return true;
  }

  /** Names end in _2, _4, _6…: the counter steps by two. */
  nameInstance(node: Node): void {
    this._cursor += 2;
    node.name = (this.m_prefab?.name ?? '') + '_' + this._cursor;
  }

  private park(item: PoolItem): void {
    this.m_despawneds.push(item);
    const root = this.m_pool.Root;
    if (root && isValid(root)) item.node.setParent(root);
    item.node.setPosition(this.m_pool.GroupPosition);
  }

  private preloadOne(): boolean {
    const item = this.spawnNew();
    if (!item) return false;
    this.DespawnInstance(item, false, false);
    return true;
  }

  private startCull(): void {
    this.m_cullWatcher = Time.delay(CULL_INTERVAL, this.cullDespawned, null, this, -1);
  }

  private stopCull(): void {
    this.m_cullWatcher?.Cancal();
    this.m_cullWatcher = null;
  }

  private stopPreload(): void {
    if (this.preloadTimer === null) return;
    sys.clock.clearInterval(this.preloadTimer);
    this.preloadTimer = null;
  }
}
