/*
 * Drives pools through PoolManager and Pool on a headless engine and checks what reaches the
 * nodes, the owner and the log. Before each test the clock and the pool registry are reset, then
 * one pool named Battle is built whose owner records destroyed spawner ids and given-back items.
 * Two clocks matter: game time, stepped by `seconds`, drives delays and culls, while `game.clock`
 * drives the spread preload. Expected numbers follow from the spawner's rules: parked instances
 * leave oldest first when handed out and newest first when culled, at most 5 per pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Scene, Vec3 } from '../../engine';
import { Prefab } from '../../engine/assets';
import { bootHeadless, HeadlessGame } from '../../engine/testing';
import { Time } from '../../core/Time';
import { Pool } from './Pool';
import { PoolItem } from './PoolItem';
import { PoolManager } from './PoolManager';

let game: HeadlessGame;
let owner: { despawned: PoolItem[]; deleted: unknown[] };
let pool: Pool;

const hero = new Prefab('Hero', () => new Node('Hero'));

/** Game time in frames of a quarter second (exact sums). */
function seconds(s: number): void {
  // `seconds(10)` makes 40 small updates, so a repeating cull comes due inside the loop at its own
  // time.
  for (let i = 0; i < s * 4; i++) Time.update(0.25);
}

function makePool(): Pool {
  const p = PoolManager.create('Battle', owner)!;
  // A plain function, not an arrow: the spawner calls it with the pool's target as receiver, so
  // `this` is the owner here.
  p.onDelSpawner = function (this: typeof owner, id) {
    this.deleted.push(id);
  };
  return p;
}

function despawnEvent(this: typeof owner, item: PoolItem): void {
  this.despawned.push(item);
}

beforeEach(() => {
  game = bootHeadless();
  Time.resetClock();
  PoolManager.reset();
  owner = { despawned: [], deleted: [] };
  // Comes after the registry reset and the new owner: with Battle still registered, `create` would
  // return the old pool, bound to the old owner.
  pool = makePool();
  for (const level of ['warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  PoolManager.reset();
  Time.resetClock();
  director.reset();
});

describe('PoolManager', () => {
  it('makes a pool on an inactive root that survives scene changes, once per name', () => {
    expect(pool.Root!.name).toBe('Battle');
    expect(pool.Root!.active).toBe(false);
    expect(pool.target).toBe(owner);
    // The root was registered as persistent, so it moves into the new scene instead of going away
    // with the old one.
    director.runScene(new Scene('next'));
    expect(pool.Root!.isValid).toBe(true);
    expect(pool.Root!.parent).toBe(director.getScene());
    // The second target `{}` is ignored; the existing pool keeps its owner.
    expect(PoolManager.create('Battle', {})).toBe(pool);
    expect(console.error).toHaveBeenCalledWith('[Error]', 'Pool has Created:Battle');
  });

  it('reports a pool without an owner, and names that do not exist', () => {
    expect(PoolManager.create('Lonely', null)).toBeInstanceOf(Pool);
    expect(console.error).toHaveBeenCalledWith('[Error]', 'PoolManager.create target null', 'Lonely');
    PoolManager.clear('None', 0);
    PoolManager.destory('None');
    expect(console.error).toHaveBeenCalledWith('[Error]', 'Clear Pool no exist:None');
    expect(console.error).toHaveBeenCalledWith('[Error]', 'Destory Pool no exist:None');
  });

  it('destroys a pool with its instances and root', () => {
    const spawner = pool.CreateSpawner(1, hero, null, null, 2)!;
    // Root and nodes are taken beforehand, because destroying the pool nulls `Root` and empties
    // the spawner's lists.
    const root = pool.Root!;
    const nodes = spawner.despawneds.map((i) => i.node);
    PoolManager.destory('Battle');
    expect(PoolManager.isExist('Battle')).toBe(false);
    expect([root.isValid, ...nodes.map((n) => n.isValid)]).toEqual([false, false, false]);
    // The owner hears the real id 1 because the callback runs before the spawner sets its id to 0.
    expect(owner.deleted).toEqual([1]);
    expect(pool.Spawn(1)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('[Error]', 'Battle is Null, Spawn id:1');
  });
});

describe('Pool spawners', () => {
  it('preloads at once below grade 4, and names instances _2, _4, _6', () => {
    const spawner = pool.CreateSpawner(1, hero, null, null, 3)!;
    expect(spawner.despawneds.map((i) => i.name)).toEqual(['Hero_2', 'Hero_4', 'Hero_6']);
    expect(spawner.despawneds.every((i) => i.node.parent === pool.Root)).toBe(true);
    expect(owner.despawned).toEqual([]); // preloads are not give-backs
  });

  it('spreads the preload of grade 4 and above over wall-clock ticks', () => {
    // The last argument is grade 4, stored on the spawner before its preload starts, so nothing
    // exists until the clock moves.
    const spawner = pool.CreateSpawner(1, hero, null, null, 3, -1, 4)!;
    expect(spawner.TotalCount).toBe(0);
    const counts: number[] = [];
    for (let i = 0; i < 5; i++) {
      game.clock.advance(1);
      counts.push(spawner.TotalCount);
    }
    // The third tick reaches the preload count and stops the timer, so ticks four and five add
    // nothing.
    expect(counts).toEqual([1, 2, 3, 3, 3]);
  });

  it('refuses a second spawner for one id and warns about a preload above the cull threshold', () => {
    // Preloading 3 with a threshold of 2 is only reported; the spawner is still made and returned.
    const first = pool.CreateSpawner(1, hero, null, null, 3, 2);
    expect(console.error).toHaveBeenCalledWith('[Error]', 'Battle PreloadCount > cullAbove ', 'Hero');
    expect(pool.CreateSpawner(1, hero)).toBe(first);
    expect(console.error).toHaveBeenCalledWith('[Error]', 'Battle CreateSpawner twice id:1');
  });

  it('hands out the instance parked first, placed under the given parent, and makes new ones when none is parked', () => {
    const spawner = pool.CreateSpawner(1, hero, null, null, 2)!;
    const parent = game.canvas!;
    const a = pool.Spawn(1, new Vec3(10, 20, 0), 30, parent)!;
    expect([a.name, a.node.parent, a.node.position.x, a.node.position.y, a.node.angle, a.node.active]).toEqual([
      'Hero_2', parent, 10, 20, 30, true,
    ]);
    // Takes Hero_4, the last parked one, so the next call has to make Hero_6.
    pool.Spawn(1);
    const c = pool.Spawn(1)!;
    expect(c.name).toBe('Hero_6');
    expect([spawner.spawneds.length, spawner.despawneds.length, a.spawnTimes]).toEqual([3, 0, 1]);
  });

  it('parks a given-back item far away under the root, tells the owner, and warns on a second give-back', () => {
    pool.CreateSpawner(1, hero, null, despawnEvent);
    const item = pool.Spawn(1, Vec3.ZERO, 0, game.canvas)!;
    pool.Despawn(item);
    expect([item.node.parent, item.node.position.x, item.node.position.y, item.spawned]).toEqual([pool.Root, 1000, 1000, false]);
    expect(owner.despawned).toEqual([item]);
    // The item is no longer marked as handed out, so the pool warns and returns before reaching
    // the spawner; the owner's list stays at one entry.
    pool.Despawn(item);
    expect(console.warn).toHaveBeenCalledWith('[Warn]', 'Battle despawn mult, id:1 inst:' + item.uuid);
    expect(owner.despawned).toHaveLength(1);
  });

  it('drops instances destroyed from outside when it meets one', () => {
    const spawner = pool.CreateSpawner(1, hero, null, null, 2)!;
    const [first, second] = spawner.despawneds;
    first.node.destroy();
    // The hand-out loop takes `first`, finds its node invalid, logs it, drops other dead items and
    // goes on to `second`.
    expect(pool.Spawn(1)).toBe(second);
    expect(console.error).toHaveBeenCalledWith('[Error]', expect.stringContaining('Battle Despawn Error inst:' + first.uuid));
  });

  it('gives back after a delay, unless the item was handed out again meanwhile', () => {
    pool.CreateSpawner(1, hero);
    const item = pool.Spawn(1)!;
    pool.DelayDespawn(item, 1);
    pool.Despawn(item);
    // The same item now has a spawn count of 2, while the pending delay remembered 1, so that
    // delay does nothing when it comes due.
    expect(pool.Spawn(1)).toBe(item);
    seconds(2);
    expect(item.spawned).toBe(true);
    // This delay remembers count 2, which still matches after one second, so the item is parked.
    pool.DelayDespawn(item, 1);
    seconds(1);
    expect(item.spawned).toBe(false);
  });

  it('parks everything with DespawnAll, deactivating the nodes and keeping spawn counts', () => {
    const spawner = pool.CreateSpawner(1, hero, null, despawnEvent)!;
    const items = [pool.Spawn(1, Vec3.ZERO, 0, game.canvas)!, pool.Spawn(1, Vec3.ZERO, 0, game.canvas)!];
    pool._DespawnAll();
    expect(spawner.spawneds).toEqual([]);
    expect(items.map((i) => [i.node.active, i.node.parent, i.spawnTimes])).toEqual([
      [false, pool.Root, 1],
      [false, pool.Root, 1],
    ]);
    // The event fires once per item, in hand-out order.
    expect(owner.despawned).toEqual(items);
  });
});

describe('Pool cull', () => {
  // With threshold 2 and 9 parked, the surplus is 7: the first pass destroys 5 and leaves 4, the
  // second destroys 2 and leaves 2. With threshold 0, 8 goes to 3, then 0.
  it.each([
    // cullAbove, given back, parked after 10 s, after 20 s, after 30 s
    [2, 3, 2, 2, 2],
    [2, 9, 4, 2, 2],
    [0, 8, 3, 0, 0],
  ])('with cullAbove %i and %i given back, keeps %i, %i, %i and never goes below the threshold', (cullAbove, n, at10, at20, at30) => {
    const spawner = pool.CreateSpawner(1, hero, null, null, 1, cullAbove)!;
    const items = Array.from({ length: n }, () => pool.Spawn(1)!);
    items.forEach((i) => pool.Despawn(i));
    expect(spawner.isCulling).toBe(true);
    const parked: number[] = [];
    for (let i = 0; i < 3; i++) {
      seconds(10);
      parked.push(spawner.despawneds.length);
    }
    expect(parked).toEqual([at10, at20, at30]);
    // A cull ends only on a pass that finds no surplus, so the 9 and 8 rows need the third pass to
    // stop.
    expect(spawner.isCulling).toBe(false);
  });

  it('destroys the most recently parked first', () => {
    const spawner = pool.CreateSpawner(1, hero, null, null, 1, 1)!;
    const [a, b] = [pool.Spawn(1)!, pool.Spawn(1)!];
    pool.Despawn(a);
    pool.Despawn(b);
    seconds(10);
    expect(spawner.despawneds).toEqual([a]);
    expect(b.node.isValid).toBe(false);
    // Destroying an item resets its spawn count, so a later give-back of it returns silently.
    expect(b.spawnTimes).toBe(0);
  });

  it('starts no cull for a negative threshold', () => {
    const spawner = pool.CreateSpawner(1, hero, null, null, 1, -1)!;
    const items = Array.from({ length: 4 }, () => pool.Spawn(1)!);
    items.forEach((i) => pool.Despawn(i));
    seconds(30);
    expect([spawner.isCulling, spawner.despawneds.length]).toEqual([false, 4]);
  });
});

describe('Pool clears and retirement', () => {
  it('clears spawners up to a grade and lowers the others, so grade 2 survives two clears', () => {
    pool.CreateSpawner(1, hero);
    const kept = pool.CreateSpawner(2, hero, null, null, 1, -1, 2)!;
    // Each clear compares before lowering: grade 2 goes to 1, then 0, and the third clear finds 0
    // and destroys the spawner.
    pool._Clear(0);
    expect([pool.CheckPrefab(1), kept.grade]).toEqual([false, 1]);
    pool._Clear(0);
    expect([pool.CheckPrefab(2), kept.grade]).toEqual([true, 0]);
    pool._Clear(0);
    expect(pool.CheckPrefab(2)).toBe(false);
    expect(owner.deleted).toEqual([1, 2]);
  });

  it('retires the idle grade-0 spawners used least recently once there are too many, unless one is used again', () => {
    pool.ClearAbove = 3;
    pool.ClearMaxPer = 1;
    for (const id of [1, 2]) {
      pool.CreateSpawner(id, hero);
      pool.Despawn(pool.Spawn(id));
      // Keeps the last spawn times one second apart, so the order of retirement is definite.
      seconds(1);
    }
    expect(pool.GetSpawner(1)!.clearing).toBe(false);
    // The check runs before the new spawner is added and counts two, below the limit of 3, so
    // nothing retires yet.
    pool.CreateSpawner(3, hero);
    pool.Despawn(pool.Spawn(3)); // three idle spawners: the oldest, 1, retires
    expect(pool.GetSpawner(1)!.clearing).toBe(true);
    expect(pool.GetSpawner(2)!.clearing).toBe(false);
    // Spawner 1 is already retiring and no longer counts, so only 2 and 3 are seen and no other
    // retires.
    pool.CreateSpawner(4, hero);
    seconds(10); // the cull empties it
    seconds(10); // the next pass finds it empty and removes it
    expect(pool.CheckPrefab(1)).toBe(false);
    expect(owner.deleted).toEqual([1]);

    pool.Despawn(pool.Spawn(4)); // the pass after this give-back retires 2
    expect(pool.GetSpawner(2)!.clearing).toBe(true);
    // A hand-out clears the retiring mark, so later cull passes no longer remove the spawner.
    pool.Spawn(2);
    expect(pool.GetSpawner(2)!.clearing).toBe(false);
  });
});
