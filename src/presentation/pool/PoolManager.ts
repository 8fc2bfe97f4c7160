/*
 * Keeps one registry from pool name to Pool, shared through static state. `create` builds the root
 * node, attaches the Pool to it and registers it; `clear` and `destory` look the name up and hand
 * the work to that pool. Unknown names are logged and otherwise ignored.
 */
import { Node } from '../../engine';
import { LogUtil } from '../../core/LogUtil';
import { Pool } from './Pool';

/** The named pools of the program. */
export class PoolManager {
  private static m_pools = new Map<string, Pool>();

  static isExist(type: string): boolean {
    return PoolManager.m_pools.has(type);
  }

  /** A pool on `root`, or on a new inactive node named after it; its root survives scene changes. */
  static create(type: string, target: unknown, root: Node | null = null): Pool | null {
    const existing = PoolManager.m_pools.get(type);
    if (existing) {
      LogUtil.logError('Pool has Created:' + type);
      return existing;
    }
    // A missing owner is only reported; the pool is still made, with callbacks receiving that
    // empty target.
    if (!target) LogUtil.logError('PoolManager.create target null', type);
    try {
      let node = root;
      if (!node) {
        node = new Node(type);
        node.active = false;
      }
      node.setPosition(0, 0, 0);
      node.angle = 0;
      const pool = node.addComponent(Pool);
      pool.Type = type;
      pool.Root = node;
      pool.target = target;
      // Needs `Root` set first, since it does nothing without one.
      pool.DontDestroyOnLoad();
      // Registered last, so a throw in the steps above leaves the name free.
      PoolManager.m_pools.set(type, pool);
      return pool;
    } catch (err) {
      console.error(err);
      return null;
    }
  }

  static get(type: string): Pool | null {
    return PoolManager.m_pools.get(type) ?? null;
  }

  static destory(type: string): void {
    const pool = PoolManager.m_pools.get(type);
    if (!pool) {
      LogUtil.logError('Destory Pool no exist:' + type);
      return;
    }
    // Removed first, so owner callbacks run during the teardown already find the name gone.
    PoolManager.m_pools.delete(type);
    pool._Destory();
  }

  static clear(type: string, grade: number): void {
    const pool = PoolManager.m_pools.get(type);
    if (!pool) {
      LogUtil.logError('Clear Pool no exist:' + type);
      return;
    }
    pool._Clear(grade);
  }

  /** Warns about pools still holding instances. */
  static checkUnClear(): void {
    for (const [name, pool] of PoolManager.m_pools) {
      // Parked instances sit under the root too, so they count as well as handed-out ones left
      // there.
      const first = pool.Root?.children[0];
      if (!first) continue;
      LogUtil.logWarn('Pool wasn\'t cleared: ' + name);
      LogUtil.logWarn('First child:' + first.name);
    }
  }

  /** Forgets every pool without touching their nodes; for tests. */
  static reset(): void {
    PoolManager.m_pools.clear();
  }
}
