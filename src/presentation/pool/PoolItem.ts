import type { Node } from '../../engine';
import type { PoolSpawner } from './PoolSpawner';

/** Which prefab of a pool: the key of its spawner. */
export type PoolId = number | string;

/** One pooled instance of a spawner's prefab. */
export class PoolItem {
  private readonly _id: PoolId;
  private readonly _uuid: string;
  private readonly _node: Node;
  private readonly _name: string;
  private readonly _spawner: PoolSpawner;
  /** Hand-outs so far; 0 again once the node is destroyed. */
  protected m_spawnTimes = 0;
  protected m_spawned = false;

  constructor(id: PoolId, node: Node, spawner: PoolSpawner) {
    this._id = id;
    this._node = node;
    this._uuid = node.uuid;
    this._name = node.name;
    this._spawner = spawner;
  }

  get id(): PoolId {
    return this._id;
  }
  get uuid(): string {
    return this._uuid;
  }
  get spawnTimes(): number {
    return this.m_spawnTimes;
  }
  get node(): Node {
    return this._node;
  }
  get name(): string {
    return this._name;
  }
  get spawner(): PoolSpawner {
    return this._spawner;
  }
  /** Handed out now. */
  get spawned(): boolean {
    return this.m_spawned;
  }

  Spawn(): void {
    this.m_spawned = true;
    this.m_spawnTimes++;
  }

  Despawn(): void {
    this.m_spawned = false;
  }

  Clear(): void {
    this.m_spawnTimes = 0;
  }
}
