/*
 * Exercises bundle loading, caching, dependency tracking, release and scene loading through an
 * AssetManager over an in-memory fake project. Nearly all tests call `project()` for their own
 * manager, bundle and import counts, so no cache state passes between them. They then load through
 * the bundle and check both the result and what the cache still holds afterwards. The director is
 * the shared exception, as one module-wide object, which is why it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../audio/AudioClip';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { SpriteAtlas, SpriteFrame, Texture } from '../render/SpriteFrame';
import { JsonAsset } from './Asset';
import { AssetManager } from './AssetManager';
import { manifestFromGlobs } from './Manifest';
import { Prefab, instantiate } from './Prefab';

/** A small fake project; `imports` counts how often each file was really read. */
function project() {
  const imports: Record<string, number> = {};
  // Declared inside `project`, so each project has its own single failure. The first read sees 1 >
  // 0, throws and leaves 0; the second sees 0 > 0 as false and returns the empty object.
  let flaky = 1;
  // Wraps a value as a manifest loader. Nothing is counted until the cache calls the loader, so
  // the count shows real reads, not load requests.
  const file =
    <T>(key: string, value: () => T) =>
    () => {
      // Counted before the value is produced, so a read that fails counts too; the Flaky test
      // relies on this to reach 2.
      imports[key] = (imports[key] ?? 0) + 1;
      // Running `value` inside `then` turns a throw into a rejected promise, the way a failed
      // import behaves.
      return Promise.resolve().then(value);
    };
  // Builds a new tree per call; the Panel and Card prefabs share this builder, so both give a root
  // named "Panel".
  const panel = () => {
    const root = new Node('Panel');
    root.addChild(new Node('Title'));
    return root;
  };
  const manifest = manifestFromGlobs({
    bundles: ['resources', 'main'],
    prefabs: {
      './resources/ui/Panel.prefab.ts': file('Panel', () => ({ default: panel, deps: ['image/icon', 'image/missing'] })),
      './resources/ui/Card.prefab.ts': file('CardPrefab', () => ({ default: panel, deps: ['image/icon'] })),
      './resources/ui/Broken.prefab.ts': file('Broken', () => ({
        default: () => {
          throw new Error('boom');
        },
      })),
      './resources/ui/Empty.prefab.ts': file('Empty', () => ({})),
    },
    json: {
      './resources/config/Card.json': file('Card', () => ({ 1: { id: 1, name: '飞镖' } })),
      './resources/config/Item.json': file('Item', () => ({ 2: { id: 2 } })),
      './resources/config/Flaky.json': file('Flaky', () => {
        if (flaky-- > 0) throw new Error('network');
        return {};
      }),
    },
    sounds: {
      './resources/audio/click.sound.json': file('click', () => ({ duration: 0.1, notes: [{ freq: 440, start: 0, length: 0.1 }] })),
      './resources/audio/bad.sound.json': file('bad', () => ({ notes: 'none' })),
    },
    atlases: {
      './resources/image/icons.atlas.json': file('icons', () => ({
        texture: 'image/icon',
        frames: [{ name: 'a', x: 0, y: 0, width: 20, height: 20 }],
      })),
    },
    svgUrls: { './resources/image/icon.svg': '/icon.svg' },
    svgSources: { './resources/image/icon.svg': file('icon', () => '<svg width="40" height="20"></svg>') },
  });
  const am = new AssetManager();
  am.init({ manifest });
  // `resources` has to be read after `init`, which replaces the bundles; one taken earlier would
  // still look at the constructor's empty manifest.
  return { am, res: am.resources, imports };
}

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe('loading', () => {
  it('serves concurrent and later loads of one path from one import', async () => {
    const { res, imports } = project();
    // Both loads start before the file is read. The first puts its entry in the cache
    // synchronously, so the second finds it and gets the same promise.
    const [a, b] = await Promise.all([res.load('config/Card', JsonAsset), res.load('config/Card', JsonAsset)]);
    const c = await res.load('config/Card', JsonAsset);
    expect(imports.Card).toBe(1);
    expect(a.asset).toBeInstanceOf(JsonAsset);
    expect(b.asset).toBe(a.asset);
    expect(c.asset).toBe(a.asset);
    expect(res.get('config/Card', JsonAsset)).toBe(a.asset);
    expect(a.asset!.json).toEqual({ 1: { id: 1, name: '飞镖' } });
  });

  // The cases fail at two stages. The missing path, the missing type and `Date` are refused while
  // resolving, before an entry exists. The empty module and the bad sound are read first, fail the
  // content check, and have their entry removed when the load settles.
  it.each([
    ['a path that does not exist', 'ui/Nowhere', Prefab],
    ['a path without that type', 'config/Card', Prefab],
    ['a prefab module without a builder', 'ui/Empty', Prefab],
    ['a malformed sound', 'audio/bad', AudioClip],
    ['an unsupported type', 'config/Card', Date],
  ])('resolves %s with an error and no asset', async (_what, path, type) => {
    const { res } = project();
    const cb = vi.fn();
    const result = await res.load(path, type as typeof Prefab, cb);
    expect(result.asset).toBeNull();
    expect(result.error).toBeInstanceOf(Error);
    expect(cb).toHaveBeenCalledWith(result.error, null);
    expect(res.get(path, type as typeof Prefab)).toBeNull();
  });

  it('does not keep a failure, so the next load tries again', async () => {
    const { res, imports } = project();
    expect((await res.load('config/Flaky', JsonAsset)).error?.message).toBe('network');
    // The failed load deleted its cache entry on settling, so this call creates a new one and
    // reads the file a second time.
    expect((await res.load('config/Flaky', JsonAsset)).asset).toBeInstanceOf(JsonAsset);
    expect(imports.Flaky).toBe(2);
  });

  it('survives a callback that throws', async () => {
    const { res } = project();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = await res.load('config/Card', JsonAsset, () => {
      throw new Error('caller bug');
    });
    expect(result.asset).toBeInstanceOf(JsonAsset);
    expect(log).toHaveBeenCalled();
  });

  it('makes pictures into textures, sprite frames and atlas frames over one texture', async () => {
    const { res, imports } = project();
    const untyped = await res.load('image/icon');
    // No file has this path. The last segment is stripped as a sub-asset name, giving path
    // "image/icon" and kind spriteFrame, the same cache key that `get` uses below with the
    // `SpriteFrame` type.
    const frame = await res.load('image/icon/spriteFrame', SpriteFrame);
    const atlas = await res.load('image/icons', SpriteAtlas);
    expect(untyped.asset).toBeInstanceOf(Texture);
    expect(frame.asset!.texture).toBe(untyped.asset);
    expect(res.get('image/icon', SpriteFrame)).toBe(frame.asset);
    expect(atlas.asset!.getSpriteFrame('a')!.texture).toBe(untyped.asset);
    expect([frame.asset!.width, frame.asset!.height]).toEqual([40, 20]);
    // Frame and atlas both acquire the texture entry the untyped load created, so three assets
    // cost one read of the picture.
    expect(imports.icon).toBe(1);
  });

  it('loads a folder and reports the first failure beside what loaded', async () => {
    const { res } = project();
    const progress: number[][] = [];
    const { assets, error } = await res.loadDir('config', JsonAsset, null, { onProgress: (f, t) => progress.push([f, t]) });
    expect(assets.map((a) => a.name).sort()).toEqual(['Card', 'Item']);
    expect(error?.message).toBe('network');
    // A failed item still counts as finished, so progress reaches 3 of 3 although only two assets
    // loaded.
    expect(progress.at(-1)).toEqual([3, 3]);
  });
});

describe('prefabs', () => {
  it('loads the sprite frames a prefab needs first and lists them as dependencies', async () => {
    const { am, res } = project();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { asset } = await res.load('ui/Panel', Prefab);
    const frame = res.getInfoWithPath('image/icon', SpriteFrame)!.uuid;
    const texture = res.getInfoWithPath('image/icon', Texture)!.uuid;
    expect(res.get('image/icon', SpriteFrame)).not.toBeNull();
    // Only direct dependencies that loaded are listed. The texture belongs to the sprite frame, so
    // it shows up only in the recursive list below.
    expect(asset!.deps).toEqual([frame]);
    expect(am.dependUtil.getDepsRecursively('ui/Panel').sort()).toEqual([frame, texture].sort());
    // The missing picture is reported, not fatal.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('image/missing'));
  });

  it('gives null for a builder that throws, and the frame goes on', async () => {
    const { res } = project();
    // Loading succeeds because it only checks that the module exports a function; the builder
    // first runs, and throws, on instantiation.
    const { asset: broken } = await res.load('ui/Broken', Prefab);
    const built: (Node | null)[] = [];
    class Spawner extends Component {
      override update(): void {
        built.push(instantiate(broken));
      }
    }
    const scene = new Scene('s');
    scene.addChild(new Node('spawner'));
    scene.children[0].addComponent(Spawner);
    director.runScene(scene);
    expect(() => director.advance(3 / 60)).not.toThrow();
    // One null per frame: 3/60 of a second advances three updates, and a throw in the first would
    // have kept the list shorter.
    expect(built).toEqual([null, null, null]);
    expect(broken!.tryInstantiate().error?.message).toContain('boom');
  });
});

describe('release', () => {
  it('drops the asset, so the next load reads the file again', async () => {
    const { am, res, imports } = project();
    const first = (await res.load('config/Card', JsonAsset)).asset!;
    res.release('config/Card', JsonAsset);
    expect(res.get('config/Card', JsonAsset)).toBeNull();
    expect(am.assets.has(first.uuid)).toBe(false);
    const second = (await res.load('config/Card', JsonAsset)).asset;
    expect(second).not.toBe(first);
    expect(imports.Card).toBe(2);
  });

  // Releasing the prefab drops the sprite frame unless it was marked as directly loaded, and the
  // frame's own release then drops the texture. A kept frame still counts as the texture's
  // dependent, so the two share one fate.
  it.each([
    ['only pulled in by the prefab', false, false],
    ['also loaded directly', true, true],
  ])('takes a dependency %s along: kept=%s', async (_what, loadDirectly, kept) => {
    const { res } = project();
    if (loadDirectly) await res.load('image/icon', SpriteFrame);
    await res.load('ui/Panel', Prefab);
    res.release('ui/Panel');
    expect(res.get('ui/Panel', Prefab)).toBeNull();
    expect(res.get('image/icon', SpriteFrame) !== null).toBe(kept);
    expect(res.get('image/icon', Texture) !== null).toBe(kept);
  });

  it('keeps a dependency another loaded asset still holds, and drops it with the last holder', async () => {
    const { res } = project();
    await res.load('ui/Panel', Prefab);
    await res.load('ui/Card', Prefab);
    // The frame's dependents shrink from Panel and Card to Card alone, which still holds it;
    // releasing Card empties the set and the frame goes.
    res.release('ui/Panel');
    expect(res.get('image/icon', SpriteFrame)).not.toBeNull();
    res.release('ui/Card');
    expect(res.get('image/icon', SpriteFrame)).toBeNull();
  });

  it('releases an asset whose last reference is dropped', async () => {
    const { am, res } = project();
    const asset = (await res.load('config/Card', JsonAsset)).asset!;
    // The count goes 1, 2, 1, so one reference is left and the asset must stay cached; the next
    // `decRef` takes it to 0.
    asset.addRef().addRef().decRef();
    expect(res.get('config/Card', JsonAsset)).toBe(asset);
    asset.decRef();
    expect(res.get('config/Card', JsonAsset)).toBeNull();
    await res.load('config/Item', JsonAsset);
    am.releaseAll();
    expect(am.assets.size).toBe(0);
  });

  it('still answers a load released while in flight, without caching it', async () => {
    const { res } = project();
    const pending = res.load('config/Card', JsonAsset);
    // The entry is already in the map but not done. Removing it makes the load see, on settling,
    // that its entry is no longer current, so it returns the asset without publishing it.
    res.release('config/Card');
    expect((await pending).asset).toBeInstanceOf(JsonAsset);
    expect(res.get('config/Card', JsonAsset)).toBeNull();
  });
});

describe('files added after start-up', () => {
  // Holds one new path and one that collides with the project's Panel, to show that the existing
  // file wins.
  const later = () => {
    const builder = () => new Node('Later');
    return manifestFromGlobs({
      prefabModules: {
        './resources/ui/Later.prefab.ts': { default: builder, deps: ['image/icon'] },
        './resources/ui/Panel.prefab.ts': { default: () => new Node('NotThePanel') },
      },
    });
  };

  it('serves a prefab that came later through the running bundle, and keeps a path already there', async () => {
    const { am, res } = project();
    expect(res.has('ui/Later', Prefab)).toBe(false);
    // The bundle reads the same file map that `addFiles` writes to, so the new path shows up
    // without loading the bundle again.
    am.addFiles(later());
    const prefab = (await res.load('ui/Later', Prefab)).asset!;
    expect(prefab.tryInstantiate().node!.name).toBe('Later');
    expect(res.get('image/icon', SpriteFrame)).not.toBeNull();
    expect((await res.load('ui/Panel', Prefab)).asset!.tryInstantiate().node!.name).toBe('Panel');
  });

  it('leaves the manifest it was given as it was, for the next start', () => {
    const manifest = manifestFromGlobs({ bundles: ['resources', 'main'] });
    const am = new AssetManager();
    am.init({ manifest });
    am.addFiles(later());
    // `init` copies the file map of each bundle, so the added files went into the manager's copy
    // and the given manifest stays empty.
    expect(manifest.bundles.get('resources')!.size).toBe(0);
    am.init({ manifest });
    expect(am.resources.has('ui/Later')).toBe(false);
  });
});

describe('bundles and scenes', () => {
  // The project has no files in "main", yet it is found because built-in bundles are created by
  // `init`; "battle" is in neither the bundles nor the manifest.
  it.each([
    ['main', true],
    ['resources', true],
    ['battle', false],
  ])('loadBundle(%s) finds it: %s', async (name, found) => {
    const { am } = project();
    const cb = vi.fn();
    const { bundle, error } = await am.loadBundle(name, cb);
    expect(bundle?.name ?? null).toBe(found ? name : null);
    expect(error === null).toBe(found);
    expect(cb).toHaveBeenCalledWith(error, bundle);
  });

  it('preloads a scene with progress, then runs it by name', async () => {
    const { am, res } = project();
    const scene = new Scene('Game');
    am.registerScene('Game', () => scene, ['config/Card', { path: 'audio/click', type: AudioClip }]);
    const progress: number[][] = [];
    expect((await am.preloadScene('Game', (f, t) => progress.push([f, t]))).error).toBeNull();
    // The total is the two dependencies plus one for the scene, so the calls run 1, 2 and 3 of 3.
    expect(progress.at(-1)).toEqual([3, 3]);
    expect(res.get('audio/click', AudioClip)?.duration).toBe(0.1);
    expect((await am.loadScene('Game')).error).toBeNull();
    expect(director.getScene()).toBe(scene);
  });

  it.each([
    ['an unknown scene', null],
    [
      'a builder that throws',
      () => {
        throw new Error('no canvas');
      },
    ],
  ])('reports %s as an error', async (_what, builder) => {
    const { am } = project();
    // With null nothing is registered, so the director finds no scene; otherwise the builder
    // throws during `loadScene`. Both must come back as an error result, not a rejection.
    if (builder) am.registerScene('Bad', builder);
    const onLaunched = vi.fn();
    const { error } = await am.loadScene('Bad', onLaunched);
    expect(error).toBeInstanceOf(Error);
    expect(onLaunched).toHaveBeenCalledWith(error);
  });
});
