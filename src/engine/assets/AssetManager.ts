import { director, SceneBuilder } from '../core/Director';
import type { AssetType } from './Asset';
import { AssetCache } from './AssetCache';
import { Bundle } from './Bundle';
import { headlessImageLoader, ImageLoader } from './ImageLoader';
import { AssetManifest, emptyManifest } from './Manifest';

export interface AssetManagerInit {
  manifest: AssetManifest;
  /** Headless by default: sizes only, nothing to draw. */
  imageLoader?: ImageLoader;
}

/** An asset a scene needs before it runs: a resources path, or a typed path in any bundle. */
export type SceneDep = string | { path: string; type?: AssetType; bundle?: string };

/** Bundles loaded at start, like the engine's built-in ones. */
const BUILT_IN = ['resources', 'main'];

/**
 * Holds the bundles and the one asset cache, and loads scenes by name. The browser entry and
 * headless boots call `init` with the manifest; nothing loads before that.
 */
export class AssetManager {
  private cache = new AssetCache();
  private manifest: AssetManifest = emptyManifest();
  private imageLoader: ImageLoader = headlessImageLoader;
  private bundles = new Map<string, Bundle>();
  private scenes = new Map<string, SceneDep[]>();
  private gcHandler: (() => void) | null = null;
  /** How many times a native garbage collection was asked for. */
  gcRequests = 0;

  /** Dependency lists by cache key or path (the keys come from `getInfoWithPath(...).uuid`). */
  readonly dependUtil = {
    getDeps: (uuidOrPath: string): string[] => this.cache.depsOf(uuidOrPath, false),
    getDepsRecursively: (uuidOrPath: string): string[] => this.cache.depsOf(uuidOrPath, true),
  };

  constructor() {
    this.init({ manifest: emptyManifest() });
  }

  /** Installs the manifest and image loader and starts from an empty cache. */
  init(opts: AssetManagerInit): void {
    this.cache.clear();
    this.cache = new AssetCache();
    // A copy: files added later (`addFiles`) stay with this run.
    this.manifest = { bundles: new Map([...opts.manifest.bundles].map(([name, files]) => [name, new Map(files)])) };
    this.imageLoader = opts.imageLoader ?? headlessImageLoader;
    this.bundles.clear();
    this.scenes.clear();
    this.gcRequests = 0;
    for (const name of BUILT_IN) this.bundles.set(name, this.makeBundle(name));
  }

  private makeBundle(name: string): Bundle {
    let files = this.manifest.bundles.get(name);
    if (!files) this.manifest.bundles.set(name, (files = new Map()));
    return new Bundle(name, files, this.cache, () => this.imageLoader);
  }

  /**
   * Adds files to the installed manifest, for code that arrives after start-up with its own
   * prefabs. A path the manifest already has keeps its files.
   */
  addFiles(more: AssetManifest): void {
    for (const [name, files] of more.bundles) {
      let into = this.manifest.bundles.get(name);
      if (!into) this.manifest.bundles.set(name, (into = new Map()));
      for (const [path, entries] of files) if (!into.has(path)) into.set(path, entries);
    }
  }

  /** Loaded assets by cache key. */
  get assets(): ReadonlyMap<string, unknown> {
    return this.cache.assets;
  }

  get resources(): Bundle {
    return this.bundles.get('resources')!;
  }

  get main(): Bundle {
    return this.bundles.get('main')!;
  }

  /** A loaded bundle, or null. */
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Loads a bundle of the manifest by name; an unknown name resolves with an error. */
  async loadBundle(
    name: string,
    cb?: ((err: Error | null, bundle: Bundle | null) => void) | null,
  ): Promise<{ bundle: Bundle | null; error: Error | null }> {
    await Promise.resolve();
    let bundle = this.bundles.get(name) ?? null;
    if (!bundle && this.manifest.bundles.has(name)) this.bundles.set(name, (bundle = this.makeBundle(name)));
    const error = bundle ? null : new Error(`[assetManager] no bundle "${name}"`);
    if (cb) call('loadBundle callback', () => cb(error, bundle));
    return { bundle, error };
  }

  removeBundle(bundle: Bundle): void {
    if (BUILT_IN.includes(bundle.name) || this.bundles.get(bundle.name) !== bundle) return;
    bundle.releaseAll();
    this.bundles.delete(bundle.name);
  }

  /** Drops a loaded asset from the cache; anything unknown is ignored. */
  releaseAsset(asset: unknown): void {
    this.cache.releaseAsset(asset);
  }

  releaseAll(): void {
    for (const b of this.bundles.values()) b.releaseAll();
  }

  /** Whether any load is under way. */
  get busy(): boolean {
    return this.cache.busy;
  }

  /** Resolves when no load is under way. */
  idle(): Promise<void> {
    return this.cache.idle();
  }

  // --- scenes ---

  /** Registers a scene by name with the director, with the assets to load before it runs. */
  registerScene(name: string, builder: SceneBuilder, deps: SceneDep[] = []): void {
    this.scenes.set(name, deps);
    director.registerScene(name, builder);
  }

  /** Loads a scene's assets then runs it; resolves (and calls back) with the error, if any. */
  async loadScene(name: string, onLaunched?: ((err: Error | null) => void) | null): Promise<{ error: Error | null }> {
    await this.loadSceneDeps(name);
    let error: Error | null = null;
    try {
      if (!(await this.cache.track(director.loadScene(name)))) error = new Error(`[assetManager] no scene "${name}"`);
    } catch (e) {
      error = new Error(`[assetManager] scene "${name}" failed to build: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (onLaunched) call('loadScene callback', () => onLaunched(error));
    return { error };
  }

  /** Loads a registered scene's assets ahead of `loadScene`, reporting (finished, total). */
  async preloadScene(
    name: string,
    onProgress?: ((finished: number, total: number) => void) | null,
    onLoaded?: ((err: Error | null) => void) | null,
  ): Promise<{ error: Error | null }> {
    let error: Error | null = null;
    if (!this.scenes.has(name)) {
      await Promise.resolve();
      error = new Error(`[assetManager] no scene "${name}" registered`);
    } else {
      const total = this.scenes.get(name)!.length + 1;
      await this.loadSceneDeps(name, (done) => onProgress && call('preloadScene progress', () => onProgress(done, total)));
      if (onProgress) call('preloadScene progress', () => onProgress(total, total));
    }
    if (onLoaded) call('preloadScene callback', () => onLoaded(error));
    return { error };
  }

  /** A missing scene asset is reported and left out; the scene still runs. */
  private async loadSceneDeps(name: string, onEach?: (finished: number) => void): Promise<void> {
    let finished = 0;
    await Promise.all(
      (this.scenes.get(name) ?? []).map(async (dep) => {
        const d = typeof dep === 'string' ? { path: dep } : dep;
        const bundle = this.getBundle(d.bundle ?? 'resources');
        const res = bundle
          ? await bundle.load(d.path, d.type ?? null)
          : { error: new Error(`[assetManager] no bundle "${d.bundle}"`) };
        if (res.error) console.warn(`[assetManager] scene "${name}" needs "${d.path}": ${res.error.message}`);
        onEach?.(++finished);
      }),
    );
  }

  // --- native memory ---

  /** Asks the native layer to collect garbage (after a scene change); a no-op unless a handler is set. */
  requestNativeGC(): void {
    this.gcRequests++;
    if (this.gcHandler) call('native GC handler', this.gcHandler);
  }

  setNativeGCHandler(handler: (() => void) | null): void {
    this.gcHandler = handler;
  }
}

function call(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`[assetManager] ${what} threw:`, e);
  }
}

/** The one asset manager of the running game. */
export const assetManager = new AssetManager();
