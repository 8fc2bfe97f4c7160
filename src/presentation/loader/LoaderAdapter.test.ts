/*
 * Drives the loader stack from adapter to engine against a fake project, with game time moved by
 * hand. Loads finish while promises settle, but asset callbacks run from `Update`, so a test asks,
 * runs `frames`, then looks at what was delivered. `project.reads` holds the times at which a path
 * was read, which shows both how many engine loads happened and how far apart retries were. The
 * clock, the notifier and the static reference map outlive a single test and are therefore reset
 * around them. Scene loads skip the delivery queue and need only `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, director } from '../../engine';
import { assetManager, Prefab } from '../../engine/assets';
import { bootHeadless } from '../../engine/testing';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import { Notifier } from '../../core/Notifier';
import { NotifyID } from '../../core/NotifyID';
import { Time } from '../../core/Time';
import { FakeProject, fakeProject, settle } from '../testing/fakeProject';
import { AssetLoader } from './AssetLoader';
import { LoaderAdapter } from './LoaderAdapter';

/**
 * Seconds of game time per simulated frame, so the first retry wait of 0.1 s takes about ten
 * frames.
 */
const DT = 0.01;
let project: FakeProject;
let loader: LoaderAdapter;

/** Frames of the game loop as far as the loader sees it: the clock, then delivery. */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    // Settling comes first so that a load finished by now is seen by this frame's `Update`. The
    // clock then moves before delivery, which starts any retry that has become due.
    await settle();
    Time.update(DT);
    loader.Update(DT);
  }
  // Lets a load started by the last tick or by a callback finish, but its delivery still needs
  // another frame.
  await settle();
}

/** A callback that records (receiver, name, asset) into a shared log. */
function recorder(log: unknown[][], tag: string) {
  // A plain function, not an arrow, because the manager passes the request's target as `this` and
  // the log has to capture it.
  return function (this: unknown, name: string, asset: unknown) {
    log.push([tag, this, name, asset]);
  };
}

beforeEach(() => {
  project = fakeProject(['ui/A', 'ui/B']);
  bootHeadless({ manifest: project.manifest, scene: null });
  Time.resetClock();
  Notifier.reset();
  // The reference map is static, so counts from an earlier test would otherwise add to the ones
  // checked here.
  AssetLoader.resetRefs();
  loader = new LoaderAdapter();
  // Silences expected messages and turns both console methods into spies, which the tests use to
  // check what `LogUtil` reported.
  for (const level of ['warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Notifier.reset();
  Time.resetClock();
});

describe('LoaderAdapter requests', () => {
  // Both requests share the key `ui/A`, so the second one joins the existing session and
  // overwrites its `cfgName`; that is why the first callback also hears 'second'.
  it('serves two early requests for one path with one engine load, in order, under the latest name', async () => {
    const log: unknown[][] = [];
    const t1 = { who: 1 };
    const t2 = { who: 2 };
    loader.LoadAssetAsync('first', 'ui/A', Prefab, recorder(log, 'a'), t1);
    loader.LoadAssetAsync('second', 'ui/A', Prefab, recorder(log, 'b'), t2);
    await settle();
    expect(log).toEqual([]); // never from inside the engine's completion
    // The session stands in the queue twice. `Update` starts at index 1 and answers both callbacks
    // there, then removes the entry at index 0 with nothing left to call, so the queue ends empty.
    await frames(1);
    expect(project.reads['ui/A']).toHaveLength(1);
    const prefab = assetManager.resources.get('ui/A', Prefab);
    expect(prefab).toBeInstanceOf(Prefab);
    expect(log).toEqual([
      ['a', t1, 'second', prefab],
      ['b', t2, 'second', prefab],
    ]);
    expect(loader.manager.queueLength).toBe(0);
  });

  it('answers a request for a loaded path at the next frame without loading again', async () => {
    loader.LoadAssetAsync('A', 'ui/A', Prefab, null, null);
    await frames(1);
    const cb = vi.fn();
    loader.LoadAssetAsync('again', 'ui/A', Prefab, cb, null);
    // Even with the asset at hand the request is just queued, so a caller never gets its callback
    // before `LoadAssetAsync` returns.
    expect(cb).not.toHaveBeenCalled();
    await frames(1);
    expect(cb).toHaveBeenCalledWith('again', expect.any(Prefab));
    expect(project.reads['ui/A']).toHaveLength(1);
  });

  // The queue is [A, B] and is walked from its end, so B is answered before A. Within one session
  // the callbacks keep their request order instead.
  it('delivers the session queued last first among those finishing in one frame', async () => {
    const log: unknown[][] = [];
    loader.LoadAssetAsync('A', 'ui/A', Prefab, recorder(log, 'a'), null);
    loader.LoadAssetAsync('B', 'ui/B', Prefab, recorder(log, 'b'), null);
    await frames(1);
    expect(log.map((l) => l[0])).toEqual(['b', 'a']);
  });

  it('keeps delivering after a callback throws', async () => {
    const after = vi.fn();
    loader.LoadAssetAsync('A', 'ui/A', Prefab, () => {
      throw new Error('caller bug');
    }, null);
    // Joins the same session as the throwing callback, so this checks that the manager catches
    // errors per callback and not per session.
    loader.LoadAssetAsync('A', 'ui/A', Prefab, after, null);
    await frames(1);
    expect(after).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalled();
  });

  // The outer callback runs at index 0 after its entry was removed, so the new request lands at
  // index 0 again while the loop moves on to -1. Without that early removal the order of entries
  // would shift under the loop.
  it('answers a request made by a callback no earlier than the next frame', async () => {
    const inner = vi.fn();
    loader.LoadAssetAsync('A', 'ui/A', Prefab, () => loader.LoadAssetAsync('A2', 'ui/A', Prefab, inner, null), null);
    await frames(1);
    expect(inner).not.toHaveBeenCalled();
    await frames(1);
    expect(inner).toHaveBeenCalledWith('A2', expect.any(Prefab));
  });
});

describe('LoaderAdapter retries', () => {
  /** Gaps in game time between the engine reads of a path. */
  const gaps = (path: string) => project.reads[path].slice(1).map((t, i) => t - project.reads[path][i]);

  // Three failures mean the fourth read succeeds. The waits add up to 0.6 s, or 60 frames, and 80
  // leaves room for ticks that overshoot and for the delivery.
  it('retries after 0.1, 0.2 and 0.3 s of game time and then delivers normally', async () => {
    project.failNext('ui/A', 3);
    const cb = vi.fn();
    loader.LoadAssetAsync('A', 'ui/A', Prefab, cb, null);
    await frames(80);
    expect(gaps('ui/A').map((g) => Math.round(g * 10) / 10)).toEqual([0.1, 0.2, 0.3]);
    // A retry can fire only on a tick, so it may come late by up to one; 1.5 ticks, or 0.015 s,
    // also absorbs rounding in the summed clock.
    gaps('ui/A').forEach((g, i) => expect(g - (i + 1) * 0.1).toBeLessThan(DT * 1.5));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith('A', expect.any(Prefab));
  });

  // One attempt plus five retries makes six reads and five gaps. The waits sum to 1.5 s, or 150
  // frames, so 200 reach the final failure and would also expose a seventh read. The callbacks
  // stay in the session through the retries and are answered once `IsFailed` turns true.
  it('gives up after five retries: DownLoad_Fail once, and the waiting callbacks hear null', async () => {
    project.failNext('ui/A', 99);
    const failed = vi.fn();
    Notifier.addListener(NotifyID.DownLoad_Fail, failed);
    const log: unknown[][] = [];
    loader.LoadAssetAsync('A', 'ui/A', Prefab, recorder(log, 'a'), null);
    loader.LoadAssetAsync('A', 'ui/A', Prefab, recorder(log, 'b'), null);
    await frames(200);
    expect(gaps('ui/A').map((g) => Math.round(g * 10) / 10)).toEqual([0.1, 0.2, 0.3, 0.4, 0.5]);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledWith('ui/A');
    expect(log).toEqual([
      ['a', null, 'A', null],
      ['b', null, 'A', null],
    ]);
    expect(loader.manager.queueLength).toBe(0);
  });

  it('tries a path that failed for good again when it is asked for again', async () => {
    // Exactly the six attempts of one `AssetLoader`, so the next read succeeds. The session
    // survives the failure, and the new request gives it a fresh loader, making the seventh read
    // at once without a wait.
    project.failNext('ui/A', 6);
    loader.LoadAssetAsync('A', 'ui/A', Prefab, null, null);
    await frames(200);
    const cb = vi.fn();
    loader.LoadAssetAsync('A', 'ui/A', Prefab, cb, null);
    await frames(1);
    expect(project.reads['ui/A']).toHaveLength(7);
    expect(cb).toHaveBeenCalledWith('A', expect.any(Prefab));
  });

  it('waits with its retries while the clock is paused', async () => {
    project.failNext('ui/A', 1);
    loader.LoadAssetAsync('A', 'ui/A', Prefab, null, null);
    // The first read fails while settling and its 0.1 s retry is scheduled before the clock stops.
    await frames(1);
    Time.pause();
    // Fifty frames would be 0.5 s on a running clock, well past the wait, so an unchanged read
    // count shows the delay follows game time.
    await frames(50);
    expect(project.reads['ui/A']).toHaveLength(1);
    Time.resume();
    // Up to 0.1 s of the wait is left after the pause, and 15 frames give 0.15 s.
    await frames(15);
    expect(project.reads['ui/A']).toHaveLength(2);
  });
});

describe('LoaderAdapter sprites, progress and unloading', () => {
  // Two loads of one path share a session but count 2 in the adapter. The first unload lowers that
  // to 1, the second removes the entry and the session, and a third finds no count and just logs.
  it('unloads a sprite path only with its last unload', async () => {
    loader.LoadSpriteAsync('image/icon', null, null);
    loader.LoadSpriteAsync('image/icon', null, null);
    await frames(1);
    expect(loader.manager.sessionCount).toBe(1);
    loader.UnLoadSprite('image/icon');
    expect(loader.manager.sessionCount).toBe(1);
    loader.UnLoadSprite('image/icon');
    expect(loader.manager.sessionCount).toBe(0);
    loader.UnLoadSprite('image/icon');
    expect(console.error).toHaveBeenCalledWith('[Error]', 'UnLoadSprite Can\'t find in Refs:image/icon');
  });

  it('loads sprite frames as sprite frames', async () => {
    const cb = vi.fn();
    loader.LoadSpriteAsync('image/icon', cb, null);
    await frames(1);
    // Sprite requests pass no separate name, so the path itself arrives as the name.
    expect(cb).toHaveBeenCalledWith('image/icon', expect.any(SpriteFrame));
  });

  it('reports progress: at once with 1 on a loaded path, and 1 on completion otherwise', async () => {
    const early = vi.fn();
    loader.LoadAssetAsync('A', 'ui/A', Prefab, null, null);
    loader.SetProgressCallback('ui/A', early, null);
    await frames(1);
    // Checks just the last call, since fractions such as finished/total may be reported before the
    // final 1.
    expect(early).toHaveBeenLastCalledWith('ui/A', 1);
    const late = vi.fn();
    loader.SetProgressCallback('ui/A', late, null);
    // No frame runs in between: on a loaded path the progress callback is called directly, unlike
    // asset callbacks.
    expect(late).toHaveBeenCalledWith('ui/A', 1);
    loader.SetProgressCallback('ui/none', late, null);
    expect(console.error).toHaveBeenCalledWith('[Error]', 'AddProgressCallback can\'t find:', 'ui/none');
  });

  it('still answers callbacks waiting when their path is unloaded, and starts a new session afterwards', async () => {
    const cb = vi.fn();
    loader.LoadAssetAsync('A', 'ui/A', Prefab, cb, null);
    // Removes the session from the map but not from the queue, and the queue entry is what still
    // answers `cb` one frame later.
    loader.UnLoadAsset('ui/A');
    expect(console.warn).toHaveBeenCalledWith('[Warn]', 'LoaderManager.UnLoad callbacks != null:ui/A');
    expect(loader.manager.sessionCount).toBe(0);
    await frames(1);
    expect(cb).toHaveBeenCalledTimes(1);
    const again = vi.fn();
    loader.LoadAssetAsync('A', 'ui/A', Prefab, again, null);
    // The key was forgotten, so this request builds a new session instead of joining the old one.
    expect(loader.manager.sessionCount).toBe(1);
    await frames(1);
    expect(again).toHaveBeenCalledWith('A', expect.any(Prefab));
    loader.UnLoadAsset('ui/none');
    expect(console.warn).toHaveBeenCalledWith('[Warn]', 'LoaderManager.UnLoad can\'t find:ui/none');
  });

  it('cancels one waiting callback, matched by callback and receiver', async () => {
    const cb = vi.fn();
    const t1 = {};
    const t2 = {};
    loader.LoadAssetAsync('A', 'ui/A', Prefab, cb, t1);
    loader.LoadAssetAsync('A', 'ui/A', Prefab, cb, t2);
    loader.manager.CancelLoad('ui/A', cb, t1);
    // Receivers are compared by identity, so a fresh empty object matches neither entry and the
    // call ends in the warning, leaving t2's entry in place.
    loader.manager.CancelLoad('ui/A', cb, {});
    await frames(1);
    expect(cb.mock.contexts).toEqual([t2]);
    expect(console.warn).toHaveBeenCalledWith('[Warn]', 'CancelLoad callback remove fail, key:ui/A');
  });

  // The callback is checked before the key is looked up, so a null callback is reported even
  // though `ui/A` has a session.
  it.each([
    ['a missing callback', 'ui/A', null, 'CancelLoad callback null, key:ui/A'],
    ['an unknown key', 'ui/none', () => {}, 'CancelLoad can\'t find, key:ui/none'],
  ])('reports a cancel with %s', (_what, key, cb, message) => {
    loader.LoadAssetAsync('A', 'ui/A', Prefab, null, null);
    loader.manager.CancelLoad(key, cb, null);
    expect(console.error).toHaveBeenCalledWith('[Error]', message);
  });

  it('counts a reference on every dependency of a loaded path, and releases them on the last delRef', async () => {
    loader.LoadAssetAsync('W', 'ui/WithIcon', Prefab, null, null);
    await frames(1);
    const deps = assetManager.dependUtil.getDepsRecursively(assetManager.resources.getInfoWithPath('ui/WithIcon', Prefab)!.uuid);
    expect(deps.length).toBeGreaterThan(0);
    // The load itself added these references when it completed, one per id in the recursive
    // dependency list.
    expect(deps.map((d) => AssetLoader.refCount(d))).toEqual(deps.map(() => 1));
    // Stands for a second holder: counts go from 1 to 2 and back to 1, so nothing is released yet.
    AssetLoader.addRef('', deps);
    AssetLoader.delRef('', deps);
    expect(deps.every((d) => assetManager.assets.has(d))).toBe(true);
    assetManager.resources.release('ui/WithIcon', Prefab);
    // Takes the counts from 1 to 0, which deletes the map entries and releases the assets still
    // cached under those ids.
    AssetLoader.delRef('', deps);
    expect(deps.some((d) => assetManager.assets.has(d))).toBe(false);
    // The id has no entry any more, so the call is logged and no count drops below zero.
    AssetLoader.delRef('', [deps[0]]);
    expect(console.error).toHaveBeenCalledWith('[Error]', 'delRef times null, uuid:' + deps[0]);
  });
});

describe('AssetLoader.Init', () => {
  // A refused call leaves the fields alone, so after the second path the loader still holds 'ui/A'
  // and 'a'. Progress is 0 because `Init` starts no load.
  it('refuses an empty path and a second path', () => {
    const l = new AssetLoader();
    l.Init('x', '', Prefab);
    expect(console.error).toHaveBeenCalledWith('[Error]', 'AssetLoader.Init path null! type:Prefab');
    l.Init('a', 'ui/A', Prefab);
    l.Init('b', 'ui/B', Prefab);
    expect(console.error).toHaveBeenCalledWith('[Error]', 'AssetLoader.Init mult times! path old:ui/A\nnew:ui/B');
    expect([l.m_assetPath, l.m_assetName, l.progress]).toEqual(['ui/A', 'a', 0]);
  });
});

describe('AssetLoader cancel', () => {
  it('leaves a load cancelled while it runs not done, with a warning', async () => {
    const inner = new AssetLoader();
    inner.Init('B', 'ui/B', Prefab);
    inner.LoadAsync();
    // A negative progress is the cancel mark. It must be set after `LoadAsync`, which writes 0.01,
    // and the completion then returns before storing the asset.
    inner.m_progress = -1;
    await frames(2);
    expect([inner.IsDone(), inner.asset]).toEqual([false, null]);
    expect(console.warn).toHaveBeenCalledWith('[Warn]', 'AssetLoader.LoadAsync cancel:', 'ui/B', 'Prefab');
  });
});

describe('LoaderAdapter scenes', () => {
  it('runs the scene, asks for a native garbage collection, then calls back once', async () => {
    const scene = new Scene('Battle');
    scene.addChild(new Node('Canvas'));
    assetManager.registerScene('Battle', () => scene, ['ui/A']);
    const done = vi.fn();
    const target = {};
    loader.LoadSceneAsync('Battle', done, target);
    // No `Update` is needed, because the scene callback comes straight from the engine's load and
    // not from the queue.
    await settle();
    expect(director.getScene()).toBe(scene);
    expect(assetManager.gcRequests).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.contexts[0]).toBe(target);
  });

  // The error branch returns before both the garbage collection request and the callback, so a
  // caller waiting on the scene hears nothing and the log is the only sign.
  it('does not report a missing scene as loaded', async () => {
    const done = vi.fn();
    loader.LoadSceneAsync('Nowhere', done, null);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(assetManager.gcRequests).toBe(0);
  });

  it('preloads a scene with progress counts, and logs a failed preload', async () => {
    assetManager.registerScene('Battle', () => new Scene('Battle'), ['ui/A', 'ui/B']);
    const steps: number[][] = [];
    loader.manager.PreloadSceneAsync('Battle', (done, total) => steps.push([done, total]), null, null);
    // Has no registered scene and no progress callback, so the error handed to the completion is
    // all that is reported.
    loader.manager.PreloadSceneAsync('Nowhere', null, null, null);
    await settle();
    expect(steps.at(-1)).toEqual([3, 3]);
    expect(console.error).toHaveBeenCalledWith('[Error]', 'PreloadSceneAsync error:', expect.any(Error));
  });
});
