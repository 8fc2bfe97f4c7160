import { isValid, Node } from '../../engine';
import { Prefab } from '../../engine/assets';
import { LogUtil } from '../../core/LogUtil';
import { Time, Watcher } from '../../core/Time';
import type { LoadCallback, LoadType } from '../loader/ILoader';
import type { Pool } from '../pool/Pool';
import type { PoolId, PoolItem } from '../pool/PoolItem';
import { PoolItem as PlainPoolItem } from '../pool/PoolItem';
import { PoolManager } from '../pool/PoolManager';
import type { PoolSpawner } from '../pool/PoolSpawner';
import { AssetHandle, eAssetState, SpawnRequest } from './AssetHandle';

/** Spawns waiting for a present prefab run together at the next frame. */
const BATCH_DELAY = 0.001;
/** A freshly loaded prefab serves one waiting request per this many seconds. */
const SERVE_INTERVAL = 0.1;
/** Requests whose prefab has not arrived by then time out. */
const LOAD_TIME_OUT = 12;

export type LoadAssetHandler = (name: string, path: string, type: LoadType, callback: LoadCallback, target: unknown) => void;
export type UnloadAssetHandler = (path: string) => void;

/** The empty base every asset pool shares. */
export class IAssetPool {}

/**
 * Turns a wish for an instance of a prefab into a tracked request: the caller gets a handle at
 * once, the prefab is loaded if needed, and the instance is taken from the object pool in a
 * batch on a later frame. A concrete pool supplies `CheckPrefab` and makes `m_pool`.
 */
export abstract class AbsAssetPool extends IAssetPool {
  /** Filled at start-up from the loader: (name, path, type, callback, target). */
  static s_loadAssetAsyncHandler: LoadAssetHandler | null = null;
  static s_unloadAssetHandler: UnloadAssetHandler | null = null;
  static readonly kPrefabType = Prefab;

  /** Where the concrete pool's prefabs live. */
  protected m_assetDir = '';
  /** The pool's name, its key in `PoolManager`. */
  protected m_poolType = '';
  protected m_pool: Pool | null = null;
  /** Asset id → handles waiting for that prefab's load. */
  protected m_loadingList = new Map<string, AssetHandle[]>();
  /** Handles whose prefab is present, waiting for the next batch. */
  protected m_spawningList: AssetHandle[] = [];
  /** Every live request by handle index. */
  protected m_index2Hanlders = new Map<number, AssetHandle>();
  /** Asset id → the last handle given to `SingleSpawn`. */
  protected m_singleHanlders = new Map<string, AssetHandle>();
  protected m_preloads = new Map<string, number>();
  protected m_cullAboves = new Map<string, number>();
  protected m_grades = new Map<string, number>();
  protected m_isDelaySpawn: Watcher | null = null;
  /** One pending time-out per loading id, so a late one never cuts a newer load short. */
  private readonly m_timeOuts = new Map<string, Watcher>();

  /**
   * True when the handle's prefab is ready (its spawner exists). Otherwise the handle joins its
   * id's loading list and, for the first one, the load and `OpenTimeOutCheck` are started.
   */
  protected abstract CheckPrefab(handle: AssetHandle): boolean;

  /** After each spawn. */
  protected DoSpawnEx(_handle: AssetHandle): void {}
  /** After an instance that was spawned before is parked. */
  protected ResetInfo(_item: PoolItem): void {}

  get poolType(): string {
    return this.m_poolType;
  }
  /** Live requests, for tests and diagnostics. */
  get liveCount(): number {
    return this.m_index2Hanlders.size;
  }

  ReqSpawn(id: PoolId, ...request: SpawnRequest): AssetHandle {
    const handle = AssetHandle.Create(this, id, ...request);
    this.Spawn(handle);
    return handle;
  }

  Spawn(handle: AssetHandle): boolean {
    if (!this.CheckPool()) {
      LogUtil.logError('池不存在，直接做超时处理');
      this.TimeOut(handle);
      return false;
    }
    if (!handle.SetState(eAssetState.StartSpawn)) {
      LogUtil.logWarn('Spawn state skip:' + handle.id + ' index:' + handle.index, handle.state);
      return false;
    }
    this.Add_Index2Hanlders(handle);
    if (this.CheckPrefab(handle)) {
      this.m_spawningList.push(handle);
      this.OpenDelaySpawn();
      handle.notify(eAssetState.Loaded);
    }
    return true;
  }

  /** At most one single-spawned instance per id: the previous one is released first. */
  SingleSpawn(handle: AssetHandle): void {
    const key = String(handle.id);
    const previous = this.m_singleHanlders.get(key);
    if (previous && previous !== handle) this.Despawn(previous);
    this.Spawn(handle);
    this.m_singleHanlders.set(key, handle);
  }

  Despawn(handle: AssetHandle | null | undefined, delay = 0): boolean {
    if (!handle) {
      LogUtil.logWarn(this.m_poolType + ' ReqDespawn hanlder null');
      return false;
    }
    if (!this.CheckPool()) {
      const node = handle.node;
      if (node && isValid(node)) {
        LogUtil.logError(this.m_poolType, 'Despawn Pool not exist', handle.id);
        node.destroy();
      }
      if (handle.uuid) AssetHandle.Remove(handle.uuid);
      this.finishReleased(handle);
      return false;
    }
    switch (handle.state) {
      case eAssetState.StartSpawn:
      case eAssetState.StartLoad:
        if (delay > 0) this.DoDelayDespawn(handle, delay);
        else handle.SetState(eAssetState.WaitDel);
        return true;
      case eAssetState.Spawned:
        this.DoDelayDespawn(handle, delay);
        return true;
      case eAssetState.Loaded:
        return true;
      default:
        return false;
    }
  }

  DespawnArray(handles: readonly AssetHandle[] | null | undefined): void {
    for (const h of handles ?? []) this.Despawn(h);
  }

  /** Takes the nodes off screen at once (under the pool's root), then releases each. */
  ReqDespawnArray(handles: readonly AssetHandle[] | null | undefined, delay = 0): void {
    if (!handles || handles.length === 0) return;
    const root = this.m_pool?.Root;
    for (const h of handles) {
      const node = h.node;
      if (node && isValid(node) && root && isValid(root)) node.setParent(root);
    }
    for (const h of handles) this.Despawn(h, delay);
  }

  /** Parks every instance; each handle with one hears `Del`, and keeps its state. */
  DespawnAll(): boolean {
    if (!this.CheckPool()) return false;
    this.m_pool!._DespawnAll();
    return true;
  }

  /**
   * Loads the prefab and makes its spawner with `preloadCount` instances (at least 1). Resolves
   * with the handle once the prefab is ready, or with null when it never arrives.
   */
  ReqPreLoad(id: PoolId, preloadCount = 0, grade = 0): Promise<AssetHandle | null> {
    if (id === 0) return Promise.reject(new Error('cannot load id 0 assest'));
    this.m_preloads.set(String(id), preloadCount);
    return new Promise((resolve) => {
      const handle = AssetHandle.Create(this, id, null, 0, null, (event, h) => {
        if (event === eAssetState.Loaded) resolve(h);
        else if (event === eAssetState.TimeOut || event === eAssetState.Del) resolve(null);
      });
      this.Spawn(handle);
      this.Despawn(handle);
      this.SetSpawnerGrade(id, grade);
    });
  }

  /** Sets the grade of the id's spawner, or keeps it for the spawner to come (false). */
  SetSpawnerGrade(id: PoolId, grade: number): boolean {
    const spawner = this.m_pool?.GetSpawner(id);
    if (spawner) {
      spawner.grade = grade;
      return true;
    }
    this.m_grades.set(String(id), grade);
    return false;
  }

  ContainsKey(id: PoolId): boolean {
    return this.CheckPool() && this.m_pool!.CheckPrefab(id);
  }

  /** Forgets every request and clears the object pool's spawners up to `grade`. */
  Clear(grade: number): boolean {
    if (!this.CheckPool()) return false;
    this.forgetRequests();
    PoolManager.clear(this.m_poolType, grade);
    LogUtil.logError(this.m_poolType, 'Clear');
    return true;
  }

  /** Forgets every request and destroys the object pool; this pool is unusable afterwards. */
  Destory(): boolean {
    if (!this.CheckPool()) return false;
    this.forgetRequests();
    PoolManager.destory(this.m_poolType);
    LogUtil.logError(this.m_poolType, 'Destory');
    return true;
  }

  // --- for the concrete pool ---

  /** Times out the id's waiting handles 12 s of game time from now, unless the prefab arrives. */
  protected OpenTimeOutCheck(id: PoolId): void {
    const key = String(id);
    this.m_timeOuts.get(key)?.Cancal();
    const watcher = Time.delay(LOAD_TIME_OUT, () => {
      this.m_timeOuts.delete(key);
      this.OnTimeOutFunc(id);
    });
    if (watcher) this.m_timeOuts.set(key, watcher);
  }

  /** The loader's delivery (name = the id): serves the id's waiting handles one per 0.1 s. */
  PrefabCallback(id: PoolId, prefab: unknown): void {
    if (!(prefab instanceof Prefab)) {
      this.OnTimeOutFunc(id);
      return;
    }
    const key = String(id);
    this.cancelTimeOut(key);
    const waiting = this.m_loadingList.get(key);
    if (!waiting) return;
    this.m_loadingList.delete(key);
    LogUtil.log('load prefab callback name:' + id + ' count:' + waiting.length + '  list:', waiting.map(String));
    let next = 0;
    const serve = (): void => {
      if (next >= waiting.length) {
        watcher?.Cancal();
        return;
      }
      const handle = waiting[next++];
      const pool = this.m_pool;
      if (this.CheckPool() && !pool!.CheckPrefab(id)) {
        const preload = this.m_preloads.get(key) || 1;
        const cullAbove = this.m_cullAboves.get(key) ?? preload;
        const grade = this.m_grades.get(key) ?? 0;
        pool!.CreateSpawner(id, prefab, this.PrefabCreateDelegate, this.OnPrefabDespawned, preload, cullAbove, grade);
      }
      handle.notify(eAssetState.Loaded);
      this.DoSpawn(handle);
    };
    const watcher = Time.delay(SERVE_INTERVAL, serve, null, this, -1);
  }

  /** The id's prefab did not arrive: its waiting handles end. */
  OnTimeOutFunc(id: PoolId): void {
    LogUtil.logWarn(this.m_poolType, 'OnTimeOutFunc:' + id);
    const key = String(id);
    this.cancelTimeOut(key);
    const waiting = this.m_loadingList.get(key);
    if (!waiting) return;
    this.m_loadingList.delete(key);
    for (const handle of [...waiting]) {
      switch (handle.state) {
        case eAssetState.StartLoad:
        case eAssetState.StartSpawn:
          this.TimeOut(handle);
          break;
        case eAssetState.Spawned:
          this.Despawn(handle);
          break;
        case eAssetState.WaitDel:
          this.finishReleased(handle);
          break;
        case eAssetState.Del:
          // Released with a delay while it waited; it has heard Del already.
          break;
        default:
          LogUtil.logError('Error LoadingList State:' + handle.state + ' id:' + id + ' pool type: ' + this.m_pool?.Type);
      }
    }
  }

  /** The concrete pool's helper for `CheckPrefab`: queue the handle, start the load for the first. */
  protected WaitForPrefab(handle: AssetHandle, path: string): void {
    const key = String(handle.id);
    handle.SetState(eAssetState.StartLoad);
    const waiting = this.m_loadingList.get(key);
    if (waiting) {
      waiting.push(handle);
      return;
    }
    this.m_loadingList.set(key, [handle]);
    this.OpenTimeOutCheck(handle.id);
    const load = AbsAssetPool.s_loadAssetAsyncHandler;
    if (!load) {
      LogUtil.logError('[AbsAssetPool] no loader wired, cannot load:', path);
      return;
    }
    load(key, path, AbsAssetPool.kPrefabType, this.PrefabCallback as LoadCallback, this);
  }

  // --- internal steps ---

  protected CheckPool(): boolean {
    return !!this.m_pool && isValid(this.m_pool.Root);
  }

  protected Add_Index2Hanlders(handle: AssetHandle): void {
    this.m_index2Hanlders.set(handle.index, handle);
  }

  protected Del_Index2Hanlders(handle: AssetHandle): void {
    this.m_index2Hanlders.delete(handle.index);
  }

  protected OpenDelaySpawn(): void {
    if (!this.m_isDelaySpawn) this.m_isDelaySpawn = Time.delay(BATCH_DELAY, this.DelaySpawn, null, this, -1);
  }

  /** The batch: every handle queued since the last one, in order. */
  protected DelaySpawn(): void {
    this.m_isDelaySpawn?.Cancal();
    this.m_isDelaySpawn = null;
    if (this.m_spawningList.length === 0) return;
    const batch = this.m_spawningList;
    this.m_spawningList = [];
    for (const handle of batch) {
      if (handle.state === eAssetState.WaitDel) {
        this.finishReleased(handle);
      } else if (handle.state >= eAssetState.Spawned || !this.CheckPrefab(handle)) {
        LogUtil.log(this.m_poolType, 'DelaySpawn skip:', handle.id, handle.uuid, handle.state);
      } else {
        this.DoSpawn(handle);
      }
    }
  }

  protected DoSpawn(handle: AssetHandle): boolean {
    if (!this.CheckPool()) {
      this.TimeOut(handle);
      return false;
    }
    if (handle.state !== eAssetState.StartLoad && handle.state !== eAssetState.StartSpawn) {
      this.finishReleased(handle);
      return true;
    }
    const item = this.m_pool!.Spawn(handle.id, handle.pos, handle.rot, handle.parent);
    if (!item) {
      this.TimeOut(handle);
      return false;
    }
    handle.SetAsset(item);
    handle.SetState(eAssetState.Spawned);
    const s = handle.scale;
    item.node.setScale(s, s, s);
    this.DoSpawnEx(handle);
    handle.notify(eAssetState.Spawned);
    if (handle.destroyDelay > 0 && !handle.destroyWatcher) this.DoDelayDespawn(handle, handle.destroyDelay);
    return true;
  }

  protected DoDelayDespawn(handle: AssetHandle, delay: number): void {
    if (delay <= 0) {
      this.DoDespawn(handle);
      return;
    }
    handle.destroyWatcher?.Cancal();
    handle.destroyWatcher = Time.delay(delay, () => {
      handle.destroyWatcher = null;
      this.DoDespawn(handle);
    });
  }

  protected DoDespawn(handle: AssetHandle): void {
    handle.destroyWatcher?.Cancal();
    handle.destroyWatcher = null;
    const item = handle.item;
    if (!item || handle.state === eAssetState.Del) {
      this.finishReleased(handle);
      return;
    }
    handle.SetState(eAssetState.Del);
    this.Del_Index2Hanlders(handle);
    if (this.CheckPool()) {
      // The spawner's despawn event tells the handle...
      this.m_pool!.Despawn(item);
      // ...unless the pool no longer tracks the instance (a clear destroyed it).
      if (AssetHandle.Find(item.uuid) === handle) {
        AssetHandle.Remove(item.uuid);
        handle.notify(eAssetState.Del);
      }
      return;
    }
    if (isValid(item.node)) item.node.destroy();
    AssetHandle.Remove(item.uuid);
    handle.notify(eAssetState.Del);
  }

  protected TimeOut(handle: AssetHandle): void {
    handle.SetState(eAssetState.TimeOut);
    handle.notify(eAssetState.TimeOut);
    handle.SetState(eAssetState.Del);
    this.Del_Index2Hanlders(handle);
  }

  /** The spawner's despawn event (this = the asset pool): the handle hears `Del`. */
  protected OnPrefabDespawned(item: PoolItem): void {
    const handle = AssetHandle.Find(item.uuid);
    if (handle) {
      AssetHandle.Remove(item.uuid);
      handle.notify(eAssetState.Del);
    } else {
      LogUtil.logWarn('hanlder Error:' + item.id, item.uuid, 'name:' + item.name);
    }
    if (item.spawnTimes === 0) this.DelInfo(item);
    else this.ResetInfo(item);
  }

  protected PrefabCreateDelegate(id: PoolId, node: Node, spawner: PoolSpawner): PoolItem {
    return new PlainPoolItem(id, node, spawner);
  }

  protected DelInfo(item: PoolItem): void {
    AssetHandle.Remove(item.uuid);
  }

  /**
   * A handle released before it spawned ends here: it is marked `Del`, hears it once (unless it
   * already has) and leaves the index table.
   */
  private finishReleased(handle: AssetHandle): void {
    const wasDel = handle.state === eAssetState.Del;
    handle.SetState(eAssetState.Del);
    this.Del_Index2Hanlders(handle);
    if (!wasDel) handle.notify(eAssetState.Del);
  }

  private cancelTimeOut(key: string): void {
    this.m_timeOuts.get(key)?.Cancal();
    this.m_timeOuts.delete(key);
  }

  private forgetRequests(): void {
    this.m_loadingList.clear();
    this.m_spawningList = [];
    this.m_index2Hanlders.clear();
    this.m_singleHanlders.clear();
    for (const w of this.m_timeOuts.values()) w.Cancal();
    this.m_timeOuts.clear();
  }
}
