import { Component, director, isValid, Node, registerComponent, Vec3 } from '../../engine';
import type { Prefab } from '../../engine/assets';
import { LogUtil } from '../../core/LogUtil';
import { Time } from '../../core/Time';
import { PoolId, PoolItem } from './PoolItem';
import { CreateDelegate, DespawnEvent, PoolSpawner } from './PoolSpawner';

/** A named pool on its own root node: one spawner per prefab id. */
export class Pool extends Component {
  /** New instances get scale 1 on all axes. */
  MatchScale = false;
  /** `DespawnAll` deactivates the nodes it parks. */
  BackActive = true;
  /** Spawner count from which idle spawners are retired; below 0 never. */
  ClearAbove = -1;
  /** Spawners retired per pass at most. */
  ClearMaxPer = 5;
  /** Called with a destroyed spawner's id, `target` as receiver. */
  onDelSpawner: ((id: PoolId) => void) | null = null;
  /** The owner: receiver of the create delegate, the despawn event and `onDelSpawner`. */
  target: unknown = null;
  Type = '';
  Root: Node | null = null;
  /** Where parked instances, and new ones made without a position, are placed. */
  GroupPosition = new Vec3(1000, 1000, 0);
  private m_spawners = new Map<string, PoolSpawner>();

  private get hasRoot(): boolean {
    return isValid(this.Root);
  }

  CreateSpawner(
    id: PoolId,
    prefab: Prefab | null,
    createDelegate: CreateDelegate | null = null,
    despawnEvent: DespawnEvent | null = null,
    preload = 1,
    cullAbove = -1,
    grade = 0,
  ): PoolSpawner | null {
    if (!this.hasRoot) {
      LogUtil.logError(this.Type + ' is Null, CreateSpawner id:' + id);
      return null;
    }
    this.smoothClear();
    const existing = this.m_spawners.get(String(id));
    if (existing) {
      LogUtil.logError(this.Type + ' CreateSpawner twice id:' + id);
      return existing;
    }
    const spawner = new PoolSpawner(this, id, prefab, createDelegate, despawnEvent, preload, cullAbove);
    spawner.grade = grade;
    this.m_spawners.set(String(id), spawner);
    spawner.PreloadInstances();
    return spawner;
  }

  Spawn(id: PoolId, pos: Readonly<Vec3> = Vec3.ZERO, rot = 0, parent: Node | null = null): PoolItem | null {
    if (!this.hasRoot) {
      LogUtil.logError(this.Type + ' is Null, Spawn id:' + id);
      return null;
    }
    const spawner = this.m_spawners.get(String(id));
    if (!spawner) {
      LogUtil.logError(this.Type + ' Can\'t Find Spawner id:' + id);
      return null;
    }
    return spawner.SpawnInstance(pos, rot, parent);
  }

  Despawn(item: PoolItem | null | undefined): void {
    this.despawn(item, false);
  }

  /** Gives the item back after `delay` s of game time, unless it was handed out again meanwhile. */
  DelayDespawn(item: PoolItem | null | undefined, delay: number): void {
    if (!item) {
      LogUtil.logError(this.Type + ' data is Null');
      return;
    }
    if (!this.hasRoot) {
      LogUtil.logError(this.Type + ' is Null, DelayDespawn id:' + item.id + ' inst:' + item.uuid);
      return;
    }
    const times = item.spawnTimes;
    Time.delay(delay, () => {
      if (item.spawned && item.spawnTimes === times) this.Despawn(item);
    });
  }

  GetPrefab(id: PoolId): Prefab | null {
    const spawner = this.m_spawners.get(String(id));
    if (!spawner) {
      LogUtil.logError('Pool.getPrefab null', this.Type, id);
      return null;
    }
    return spawner.Prefab;
  }

  CheckPrefab(id: PoolId): boolean {
    return this.m_spawners.has(String(id));
  }

  GetSpawner(id: PoolId): PoolSpawner | null {
    const spawner = this.m_spawners.get(String(id));
    if (!spawner) LogUtil.logWarn('Pool.getSpawner null', this.Type, id);
    return spawner ?? null;
  }

  /** One list per spawner of its handed-out items. */
  GetDatas(): PoolItem[][] {
    return [...this.m_spawners.values()].map((s) => [...s.spawneds]);
  }

  DelSpawner(id: PoolId): void {
    const spawner = this.m_spawners.get(String(id));
    if (!spawner) {
      LogUtil.logError(this.Type + ' DelSpawner Null id:' + id);
      return;
    }
    this.m_spawners.delete(String(id));
    spawner.destory();
  }

  DontDestroyOnLoad(): void {
    if (this.Root) director.addPersistRootNode(this.Root);
  }

  _DespawnAll(): void {
    if (!this.hasRoot) {
      LogUtil.logError(this.Type + ' is Null:Clear');
      return;
    }
    for (const spawner of this.m_spawners.values()) spawner.DespawnAll();
  }

  /** Spawners of grade up to `grade` go; every other one drops a grade, so grade g survives g clears. */
  _Clear(grade: number): void {
    if (!this.hasRoot) {
      LogUtil.logError(this.Type + ' is Null:Clear');
      return;
    }
    for (const [key, spawner] of [...this.m_spawners]) {
      if (spawner.grade <= grade) {
        this.m_spawners.delete(key);
        spawner.destory();
      } else {
        spawner.grade--;
      }
    }
  }

  _Destory(): void {
    const root = this.Root;
    if (!root || !isValid(root)) {
      LogUtil.logError(this.Type + ' is Null: Destroy');
      return;
    }
    this.unscheduleAllCallbacks();
    const spawners = [...this.m_spawners.values()];
    this.m_spawners = new Map();
    for (const spawner of spawners) spawner.destory();
    director.removePersistRootNode(root);
    root.destroy();
    this.Root = null;
  }

  /** Gives an item back; when its spawner then has nothing handed out, idle spawners may retire. */
  private despawn(item: PoolItem | null | undefined, destroy: boolean): void {
    if (!item) {
      LogUtil.logError(this.Type + ' data is Null');
      return;
    }
    if (item.spawnTimes === 0) return;
    if (!this.hasRoot) {
      LogUtil.logError(this.Type + ' is Null, despawn id:' + item.id + ' inst:' + item.uuid);
      return;
    }
    if (!item.spawned) {
      LogUtil.logWarn(this.Type + ' despawn mult, id:' + item.id + ' inst:' + item.uuid);
      return;
    }
    const spawner = this.m_spawners.get(String(item.id));
    if (!spawner) {
      LogUtil.logError(this.Type + ' spawner is Null!! id:' + item.id + 'instanceID:' + item.uuid);
      return;
    }
    try {
      spawner.DespawnInstance(item, destroy);
    } catch (err) {
      console.error(err);
    }
    if (spawner.spawneds.length === 0) this.smoothClear();
  }

  /** Starts retiring the idle grade-0 spawners used least recently, once there are too many. */
  private smoothClear(): void {
    if (this.ClearAbove < 0) return;
    let count = 0;
    const idle: PoolSpawner[] = [];
    for (const spawner of this.m_spawners.values()) {
      if (spawner.clearing) continue;
      count++;
      if (spawner.grade === 0 && spawner.spawneds.length === 0) idle.push(spawner);
    }
    if (count < this.ClearAbove || idle.length === 0) return;
    idle.sort((a, b) => a.lastSpawnTime - b.lastSpawnTime);
    for (const spawner of idle.slice(0, this.ClearMaxPer)) spawner.SmoothClear();
  }
}
registerComponent('Pool', Pool);
