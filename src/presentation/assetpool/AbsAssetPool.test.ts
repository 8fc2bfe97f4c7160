/*
 * Runs an asset pool against a fake project in a headless game, and checks which events each
 * handle hears, in which frame, and what becomes of its state, node and spawner. `request` hands
 * `listen` to the pool as the callback, `listen` writes to `heard` under the current `frame`, and
 * `frames` moves the clock and then the loader. The tests move time through `frames` and
 * `seconds`, so calls with no wait between them share a frame. The shared variables are rebuilt
 * before each test, which keeps handles and loads from leaking into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Vec3 } from '../../engine';
import { bootHeadless, HeadlessGame } from '../../engine/testing';
import { Time } from '../../core/Time';
import { LoaderAdapter } from '../loader/LoaderAdapter';
import { PoolManager } from '../pool/PoolManager';
import { FakeProject, fakeProject, settle } from '../testing/fakeProject';
import { AbsAssetPool } from './AbsAssetPool';
import { AssetHandle, eAssetState } from './AssetHandle';

/** The smallest concrete pool: prefab id n lives at "test/pool/n". */
class TestAssetPool extends AbsAssetPool {
  /**
   * The type name is set before `PoolManager.create` is given it. With `withPool` false no object
   * pool is created, the case in which requests time out at once.
   */
  constructor(withPool = true) {
    super();
    this.m_poolType = 'TestPool';
    this.m_assetDir = 'test/pool/';
    if (withPool) this.m_pool = PoolManager.create(this.m_poolType, this);
  }

  get pool() {
    return this.m_pool;
  }

  /**
   * Answers true when the object pool already has the prefab. Otherwise it puts the handle in the
   * wait for its path, so id 2 waits for "test/pool/2", and answers false.
   */
  protected CheckPrefab(handle: AssetHandle): boolean {
    if (this.m_pool?.CheckPrefab(handle.id)) return true;
    this.WaitForPrefab(handle, this.m_assetDir + handle.id);
    return false;
  }
}

const DT = 0.01;
let game: HeadlessGame;
let project: FakeProject;
let loader: LoaderAdapter;
let pool: TestAssetPool;
let frame: number;
/** What each handle heard: [handle index, event name, frame]. */
let heard: [number, string, number][];

/**
 * The event is stored by name through the enum's reverse mapping, so a failed expectation reads as
 * "Spawned" and not as a number.
 */
function listen(event: eAssetState, handle: AssetHandle): void {
  heard.push([handle.index, eAssetState[event], frame]);
}

/** Frames of the game loop: the clock (timers), then the loader's delivery. */
async function frames(n: number): Promise<void> {
  // The counter goes up before the clock moves, so whatever a timer or a delivery sets off is
  // recorded under the frame that caused it.
  for (let i = 0; i < n; i++) {
    await settle();
    frame++;
    Time.update(DT);
    loader.Update(DT);
  }
  // The loop settles at the start of a turn, so the last delivery needs one more settle before the
  // caller looks at results.
  await settle();
}

/**
 * Rounded because dividing by 0.01 may land a hair above a whole number, and the loop would then
 * run one frame too many. 2.9 s gives 290 frames.
 */
const seconds = (s: number) => frames(Math.round(s / DT));

/**
 * The default `destroyDelay` of -1 leaves the instance spawned until someone releases it.
 */
function request(id: number, opts: { destroyDelay?: number } = {}): AssetHandle {
  return pool.ReqSpawn(id, new Vec3(1, 2, 0), 0, game.canvas, listen, null, null, opts.destroyDelay ?? -1);
}

/** What one handle heard, as event names. */
const heardBy = (h: AssetHandle) => heard.filter(([i]) => i === h.index).map(([, e]) => e);

/** Loads prefab 1 and makes its spawner. */
async function present(id = 1): Promise<void> {
  // Not awaited: the load is delivered by the frames run on the next line, so waiting here first
  // would stall the test.
  void pool.ReqPreLoad(id);
  await seconds(0.2);
  expect(pool.ContainsKey(id)).toBe(true);
}

// Order matters here: the manifest must exist before the game boots, and the old pools are reset
// before the new pool registers under the same type name.
beforeEach(() => {
  project = fakeProject(['test/pool/1', 'test/pool/2', 'test/pool/3']);
  game = bootHeadless({ manifest: project.manifest });
  Time.resetClock();
  PoolManager.reset();
  AssetHandle.Clear();
  loader = new LoaderAdapter();
  // The handlers are static and called without their loader, hence the `bind`. They are set back
  // to null afterwards so that no later test reaches this loader.
  AbsAssetPool.s_loadAssetAsyncHandler = loader.LoadAssetAsync.bind(loader);
  AbsAssetPool.s_unloadAssetHandler = loader.UnLoadAsset.bind(loader);
  pool = new TestAssetPool();
  frame = 0;
  heard = [];
  // Silences expected errors but still records the calls, which the test without an object pool
  // asserts on.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  AbsAssetPool.s_loadAssetAsyncHandler = null;
  AbsAssetPool.s_unloadAssetHandler = null;
  PoolManager.reset();
  Time.resetClock();
  director.reset();
});

describe('spawning a present prefab', () => {
  // With the prefab present, "Loaded" is heard inside `ReqSpawn` itself and "Spawned" one frame
  // later. The three "Loaded" entries come first, so `slice(3)` leaves the spawns.
  it('spawns every request of a frame together at the next frame, in request order', async () => {
    await present();
    const start = frame;
    const handles = [request(1), request(1), request(1)];
    expect(heard).toEqual(handles.map((h) => [h.index, 'Loaded', start]));
    await frames(1);
    expect(heard.slice(3)).toEqual(handles.map((h) => [h.index, 'Spawned', start + 1]));
    expect(handles.map((h) => [h.IsSucc(), h.node!.parent, h.node!.position.x])).toEqual(handles.map(() => [true, game.canvas, 1]));
    expect(new Set(handles.map((h) => h.uuid)).size).toBe(3);
  });

  // The release only marks the handle as `WaitDel`; the "Del" event follows once frames run, and
  // no "Spawned" comes between.
  it('never spawns a request released in its own frame; it hears Del once and is forgotten', async () => {
    await present();
    const h = request(1);
    expect(h.ReqDespawn()).toBe(true);
    expect(h.state).toBe(eAssetState.WaitDel);
    await frames(3);
    expect(heardBy(h)).toEqual(['Loaded', 'Del']);
    expect([h.state, h.node, pool.liveCount]).toEqual([eAssetState.Del, null, 0]);
  });

  // The first release would fall due 2 s after the spawn. The second, made at 1 s with a delay of
  // 5 s, moves that to 6 s: still spawned at 5.9 s, given back by 6.1 s.
  it('gives a spawned instance back after the release delay; a second release replaces the first', async () => {
    await present();
    const h = request(1);
    await frames(1);
    const spawnedAt = frame;
    h.ReqDespawn(2);
    await seconds(1);
    h.ReqDespawn(5);
    await seconds(4.9);
    expect(h.state).toBe(eAssetState.Spawned);
    await seconds(0.2);
    expect(heardBy(h)).toEqual(['Loaded', 'Spawned', 'Del']);
    const delAt = heard.find(([i, e]) => i === h.index && e === 'Del')![2];
    expect((delAt - spawnedAt) * DT).toBeCloseTo(6, 1);
    // Giving back parks the instance under the pool's root instead of destroying it, ready for
    // reuse.
    expect([h.item!.spawned, h.item!.node.parent, pool.liveCount]).toEqual([false, pool.pool!.Root, 0]);
    expect(h.ReqDespawn()).toBe(false);
  });

  // A delay of 0 means no self-release, so `NeedDespawn` tells the caller to do it. The waits of
  // 2.9 s and 0.2 s fall on either side of the 3 s limit.
  it.each([
    [3, true],
    [0, false],
  ])('with destroyDelay %s releases itself after that long: %s', async (destroyDelay, released) => {
    await present();
    const h = request(1, { destroyDelay });
    await frames(1);
    expect(h.NeedDespawn()).toBe(!released);
    await seconds(2.9);
    expect(h.state).toBe(eAssetState.Spawned);
    await seconds(0.2);
    expect(h.state === eAssetState.Del).toBe(released);
  });

  // Only handles spawned through `SingleSpawn` replace each other: `b` pushes out `a`, while
  // `first`, an ordinary request for the same id, stays.
  it('keeps one single-spawned instance per id', async () => {
    await present();
    const first = pool.ReqSpawn(1, null, 0, null, listen);
    const a = AssetHandle.Create(pool, 1, null, 0, null, listen);
    pool.SingleSpawn(a);
    await frames(1);
    const b = AssetHandle.Create(pool, 1, null, 0, null, listen);
    pool.SingleSpawn(b);
    await frames(1);
    expect([first.state, a.state, b.state]).toEqual([eAssetState.Spawned, eAssetState.Del, eAssetState.Spawned]);
  });

  // The handles still say `Spawned` after hearing "Del", so state alone does not show that an
  // instance is parked. Releasing them later must not repeat the event.
  it('parks everything with DespawnAll: each handle hears Del and keeps its state', async () => {
    await present();
    const handles = [request(1), request(1)];
    await frames(1);
    expect(pool.DespawnAll()).toBe(true);
    expect(handles.map(heardBy)).toEqual(handles.map(() => ['Loaded', 'Spawned', 'Del']));
    expect(handles.map((h) => h.state)).toEqual([eAssetState.Spawned, eAssetState.Spawned]);
    handles.forEach((h) => h.ReqDespawn());
    expect(handles.map(heardBy)).toEqual(handles.map(() => ['Loaded', 'Spawned', 'Del']));
  });

  // The nodes move under the pool's root immediately, but the handles stay `Spawned` until the 1 s
  // delay has passed.
  it('takes the nodes of a batch release off screen at once and gives them back after the delay', async () => {
    await present();
    const handles = [request(1), request(1)];
    await frames(1);
    pool.ReqDespawnArray(handles, 1);
    expect(handles.map((h) => h.node!.parent)).toEqual([pool.pool!.Root, pool.pool!.Root]);
    expect(handles.map((h) => h.state)).toEqual([eAssetState.Spawned, eAssetState.Spawned]);
    await seconds(1.1);
    expect(handles.map((h) => h.state)).toEqual([eAssetState.Del, eAssetState.Del]);
  });
});

describe('spawning a prefab that has to load', () => {
  // Counted from the arrival frame, the five requests spawn at 0.1, 0.2, 0.3, 0.4 and 0.5 s, in
  // request order. Times are rounded to a tenth, so a slip of a few frames does not fail the test.
  it('loads it once and serves the waiting requests one per 0.1 s, the spawner made before the first', async () => {
    const handles = Array.from({ length: 5 }, () => request(2));
    expect(handles.map((h) => h.state)).toEqual(handles.map(() => eAssetState.StartLoad));
    await frames(1); // the prefab arrives with this frame's delivery
    const arrived = frame;
    await seconds(0.6);
    expect(project.reads['test/pool/2']).toHaveLength(1);
    const spawnFrames = heard.filter(([, e]) => e === 'Spawned').map(([i, , f]) => [i, Math.round((f - arrived) * DT * 10) / 10]);
    expect(spawnFrames).toEqual(handles.map((h, k) => [h.index, (k + 1) / 10]));
    expect(pool.pool!.GetSpawner(2)!.TotalCount).toBe(5);
  });

  // The released request still hears "Loaded", because it is dropped at its turn and not when it
  // is released.
  it('drops a request released while it waits at its serving turn, with one Del', async () => {
    const [a, b] = [request(2), request(2)];
    a.ReqDespawn();
    await seconds(0.5);
    expect(heardBy(a)).toEqual(['Loaded', 'Del']);
    expect(heardBy(b)).toEqual(['Loaded', 'Spawned']);
    expect(pool.liveCount).toBe(1);
  });

  // The checks at 11.9 s and 12.1 s enclose the limit. A released request hears "Del" in place of
  // "TimeOut", and a preload waiting on the same prefab resolves with null instead of rejecting.
  it('times out after 12 s when the prefab never arrives; released requests hear Del once and leave', async () => {
    project.hang('test/pool/3');
    const waiting = request(3);
    const released = request(3);
    released.ReqDespawn();
    const preload = vi.fn();
    void pool.ReqPreLoad(3).then(preload);
    await seconds(11.9);
    expect(waiting.state).toBe(eAssetState.StartLoad);
    expect(preload).not.toHaveBeenCalled();
    await seconds(0.2);
    expect(heardBy(waiting)).toEqual(['TimeOut']);
    expect(heardBy(released)).toEqual(['Del']);
    expect([waiting.state, released.state, pool.liveCount]).toEqual([eAssetState.Del, eAssetState.Del, 0]);
    expect(preload).toHaveBeenCalledWith(null);
  });

  // Six failed reads use up the loader's attempts. The 2 s wait is far below the 12 s limit, so
  // the time-out must come from the loader giving up.
  it('times the requests out as soon as the loader gives up on the prefab', async () => {
    project.failNext('test/pool/3', 6);
    const h = request(3);
    await seconds(2);
    expect(heardBy(h)).toEqual(['TimeOut']);
    expect(project.reads['test/pool/3']).toHaveLength(6);
  });

  it('loads again after a time-out, and the old time-out does not cut the new load short', async () => {
    project.failNext('test/pool/3', 6);
    request(3);
    await seconds(2);
    const later = request(3);
    await seconds(0.5);
    expect(heardBy(later)).toEqual(['Loaded', 'Spawned']);
    // By now about 14.5 s have passed since the first request, so a leftover 12 s timer from it
    // would have fired.
    await seconds(12);
    expect(later.state).toBe(eAssetState.Spawned);
  });
});

describe('preloading', () => {
  it('rejects id 0', async () => {
    await expect(pool.ReqPreLoad(0)).rejects.toThrow('cannot load id 0 assest');
  });

  // Even a count of 0 parks one instance. The third argument of `ReqPreLoad` becomes the spawner's
  // grade.
  it.each([
    [0, 1],
    [3, 3],
  ])('preloadCount %i makes a spawner with %i parked instances and spawns none', async (count, parked) => {
    const handle = pool.ReqPreLoad(2, count, 2);
    await seconds(0.2);
    const h = (await handle)!;
    expect(h.node).toBeNull();
    const spawner = pool.pool!.GetSpawner(2)!;
    expect([spawner.despawneds.length, spawner.spawneds.length, spawner.grade]).toEqual([parked, 0, 2]);
    expect(pool.liveCount).toBe(0);
  });

  // Only `settle` runs after the call, no frame, so the promise must resolve without the clock or
  // the loader moving. The single read is the one made by `present`.
  it('resolves at once for a present prefab, loading nothing more', async () => {
    await present();
    const resolved = vi.fn();
    void pool.ReqPreLoad(1).then(resolved);
    await settle();
    expect(resolved).toHaveBeenCalledWith(expect.any(AssetHandle));
    expect(project.reads['test/pool/1']).toHaveLength(1);
  });

  // False means that no spawner exists yet, but the grade 3 is remembered and given to the spawner
  // when the load creates it. On an existing spawner the change applies immediately.
  it('sets the grade of an existing spawner, or keeps it for the one to come', async () => {
    expect(pool.SetSpawnerGrade(2, 3)).toBe(false);
    request(2);
    await seconds(0.2);
    expect(pool.pool!.GetSpawner(2)!.grade).toBe(3);
    expect(pool.SetSpawnerGrade(2, 1)).toBe(true);
    expect(pool.pool!.GetSpawner(2)!.grade).toBe(1);
  });
});

describe('handles and the pool itself', () => {
  it('moves a handle only forward', async () => {
    await present();
    const h = request(1);
    h.ReqDespawn();
    await frames(1);
    expect(h.SetState(eAssetState.Spawned)).toBe(false);
    expect(h.SetState(eAssetState.Del)).toBe(true);
  });

  it('applies placement set on a spawned handle to its node at once', async () => {
    await present();
    const h = request(1);
    await frames(1);
    h.pos = new Vec3(7, 8, 0);
    h.rot = 45;
    h.scale = 2;
    expect([h.node!.position.x, h.node!.position.y, h.node!.angle, h.node!.scale.x]).toEqual([7, 8, 45, 2]);
  });

  // The time-out is raised inside `ReqSpawn`, so this test needs no frames. The other calls answer
  // false instead of throwing.
  it('without an object pool, times requests out at once', () => {
    const bare = new TestAssetPool(false);
    const h = bare.ReqSpawn(1, null, 0, null, listen);
    expect(heardBy(h)).toEqual(['TimeOut']);
    expect(console.error).toHaveBeenCalledWith('[Error]', '池不存在，直接做超时处理');
    expect([bare.DespawnAll(), bare.Clear(0), bare.Destory(), bare.ContainsKey(1)]).toEqual([false, false, false, false]);
  });

  // Destroying the pool takes the spawned node with it. The late release reports false yet still
  // moves the handle to `Del`, and a new request ends there at once.
  it('destroys the node of a spawned handle released after its pool is gone', async () => {
    await present();
    const h = request(1);
    await frames(1);
    const node = h.node!;
    expect(pool.Destory()).toBe(true);
    expect(node.isValid).toBe(false);
    expect(h.ReqDespawn()).toBe(false);
    expect(h.state).toBe(eAssetState.Del);
    expect(request(1).state).toBe(eAssetState.Del);
  });

  // `Clear(0)` removes the spawner of prefab 1, while prefab 2, preloaded with grade 1, survives
  // and drops to grade 0.
  it('Clear forgets every request and clears the spawners up to the grade', async () => {
    await present(1);
    void pool.ReqPreLoad(2, 1, 1);
    await seconds(0.2);
    request(1);
    expect(pool.Clear(0)).toBe(true);
    expect([pool.liveCount, pool.ContainsKey(1), pool.ContainsKey(2)]).toEqual([0, false, true]);
    expect(pool.pool!.GetSpawner(2)!.grade).toBe(0);
  });

  // The clear destroys the node without telling the handle, so the owner's own release must still
  // deliver "Del", once for two calls, and drop the handle from tracking.
  it('a spawned handle whose instance a clear destroyed still hears Del once when released', async () => {
    await present();
    const h = request(1);
    await frames(1);
    const node = h.node!;
    pool.Clear(0);
    expect(node.isValid).toBe(false);
    h.ReqDespawn();
    h.ReqDespawn();
    expect(heardBy(h)).toEqual(['Loaded', 'Spawned', 'Del']);
    expect(AssetHandle.trackedCount).toBe(0);
  });
});
