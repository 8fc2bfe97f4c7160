import { AudioClip, SoundDesc } from '../audio/AudioClip';
import { SpriteAtlas, SpriteFrame, Texture } from '../render/SpriteFrame';
import { Asset, AssetType, JsonAsset, TextAsset } from './Asset';
import { AssetCache, AssetInfo, AssetKind, CacheEntry, LoadResult, cacheKey } from './AssetCache';
import type { ImageLoader } from './ImageLoader';
import type { AtlasDesc, EntryKind, ManifestEntry, PictureEntry, PrefabDep, PrefabModule } from './Manifest';
import { Prefab } from './Prefab';

/** Node-style completion: `(error, asset)`. */
export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

export interface LoadOptions {
  /** Called with finished and total item counts; reaches (total, total) before completion. */
  onProgress?: (finished: number, total: number) => void;
}

const KIND_OF_TYPE = new Map<unknown, AssetKind>([
  [Prefab, 'prefab'],
  [JsonAsset, 'json'],
  [TextAsset, 'text'],
  [Texture, 'texture'],
  [SpriteFrame, 'spriteFrame'],
  [SpriteAtlas, 'atlas'],
  [AudioClip, 'audio'],
]);

/** Which kind of file serves each asset type. */
const FILE_FOR_KIND: Record<AssetKind, EntryKind> = {
  prefab: 'prefab',
  json: 'json',
  text: 'text',
  texture: 'picture',
  spriteFrame: 'picture',
  atlas: 'atlas',
  audio: 'sound',
};

/** What a file gives when no type is asked for. */
const NATURAL_KIND: Record<EntryKind, AssetKind> = {
  prefab: 'prefab',
  json: 'json',
  text: 'text',
  picture: 'texture',
  sound: 'audio',
  atlas: 'atlas',
};

/** What a file gives as a prefab's dependency: pictures are shown through sprite frames. */
const DEP_KIND: Record<EntryKind, AssetKind> = { ...NATURAL_KIND, picture: 'spriteFrame' };

/** Sub-asset names a picture also answers to ("image/x/spriteFrame", "image/x/texture"). */
const SUB_ASSETS: Record<string, AssetKind> = { spriteFrame: 'spriteFrame', texture: 'texture' };

interface Resolved {
  path: string;
  kind: AssetKind;
  file: ManifestEntry;
}

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function safeCall(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`[Bundle] ${what} threw:`, e);
  }
}

function isSoundDesc(v: unknown): v is SoundDesc {
  const d = v as SoundDesc | null;
  return (
    !!d &&
    typeof d.duration === 'number' &&
    Array.isArray(d.notes) &&
    d.notes.every((n) => typeof n?.freq === 'number' && typeof n.start === 'number' && typeof n.length === 'number')
  );
}

function isAtlasDesc(v: unknown): v is AtlasDesc {
  const d = v as AtlasDesc | null;
  return (
    !!d &&
    (d.texture === undefined || typeof d.texture === 'string') &&
    Array.isArray(d.frames) &&
    d.frames.every((f) => typeof f?.name === 'string' && [f.x, f.y, f.width, f.height].every((n) => typeof n === 'number'))
  );
}

/**
 * A named group of assets loaded by path (no extension) and type. Loads resolve, never reject;
 * one load of one (path, type) serves every caller, and the result stays cached until released.
 */
export class Bundle {
  constructor(
    readonly name: string,
    private readonly files: ReadonlyMap<string, readonly ManifestEntry[]>,
    private readonly cache: AssetCache,
    private readonly images: () => ImageLoader,
  ) {}

  /** Loads the asset of `type` at `path` (or the file's natural type when none is given). */
  load<T>(path: string, type: AssetType<T>, cb?: LoadCallback<T> | null, opts?: LoadOptions): Promise<LoadResult<T>>;
  load(path: string, type?: AssetType | null, cb?: LoadCallback<unknown> | null, opts?: LoadOptions): Promise<LoadResult<unknown>>;
  async load(
    path: string,
    type?: AssetType | null,
    cb?: LoadCallback<unknown> | null,
    opts?: LoadOptions,
  ): Promise<LoadResult<unknown>> {
    const r = this.resolve(path, type);
    const res = r instanceof Error ? { asset: null, error: r } : await this.acquire(r, [], true);
    const onProgress = opts?.onProgress;
    if (onProgress && !(r instanceof Error) && res.asset !== null) {
      const total = 1 + this.cache.depsOf(cacheKey(this.name, r.path, r.kind), true).length;
      safeCall('progress callback', () => onProgress(total, total));
    }
    if (cb) safeCall('load callback', () => cb(res.error, res.asset));
    return res;
  }

  /** Loads every asset under a folder (of one type when given); the error is the first failure. */
  loadDir<T>(dir: string, type: AssetType<T>, cb?: ((err: Error | null, assets: T[]) => void) | null, opts?: LoadOptions): Promise<{ assets: T[]; error: Error | null }>;
  loadDir(dir: string, type?: AssetType | null, cb?: ((err: Error | null, assets: unknown[]) => void) | null, opts?: LoadOptions): Promise<{ assets: unknown[]; error: Error | null }>;
  async loadDir(
    dir: string,
    type?: AssetType | null,
    cb?: ((err: Error | null, assets: unknown[]) => void) | null,
    opts?: LoadOptions,
  ): Promise<{ assets: unknown[]; error: Error | null }> {
    const infos = this.getDirWithPath(dir, type);
    let finished = 0;
    const results = await Promise.all(
      infos.map(async (info) => {
        const res = await this.acquire(this.resolve(info.path, null, info.type) as Resolved, [], true);
        finished++;
        if (opts?.onProgress) safeCall('progress callback', () => opts.onProgress!(finished, infos.length));
        return res;
      }),
    );
    const assets = results.filter((r) => r.asset !== null).map((r) => r.asset);
    const error = results.find((r) => r.error)?.error ?? null;
    if (cb) safeCall('loadDir callback', () => cb(error, assets));
    return { assets, error };
  }

  /** Loads ahead of use; resolves the loaded items (the asset and everything it needs). */
  async preload(
    path: string,
    type?: AssetType | null,
    cb?: ((err: Error | null, items: AssetInfo[]) => void) | null,
  ): Promise<{ items: AssetInfo[]; error: Error | null }> {
    const r = this.resolve(path, type);
    const res = r instanceof Error ? { asset: null, error: r } : await this.acquire(r, [], true);
    let items: AssetInfo[] = [];
    if (!res.error && !(r instanceof Error)) {
      const key = cacheKey(this.name, r.path, r.kind);
      items = [key, ...this.cache.depsOf(key, true)].map((k) => this.cache.entries.get(k)).filter((e) => !!e).map(infoOf);
    }
    if (cb) safeCall('preload callback', () => cb(res.error, items));
    return { items, error: res.error };
  }

  /** The cached asset, or null when it is not loaded (yet). */
  get<T>(path: string, type: AssetType<T>): T | null;
  get(path: string, type?: AssetType | null): unknown;
  get(path: string, type?: AssetType | null): unknown {
    const r = this.resolve(path, type);
    if (r instanceof Error) return null;
    return this.cache.assets.get(cacheKey(this.name, r.path, r.kind)) ?? null;
  }

  /** Drops the asset at `path` from the cache: of one type, or of every type when none is given. */
  release(path: string, type?: AssetType | null): void {
    if (type) {
      const r = this.resolve(path, type);
      if (!(r instanceof Error)) this.cache.release(cacheKey(this.name, r.path, r.kind));
      return;
    }
    const r = this.resolve(path, null);
    const at = r instanceof Error ? path : r.path;
    for (const e of [...this.cache.entries.values()]) if (e.bundle === this.name && e.path === at) this.cache.release(e.uuid);
  }

  releaseAll(): void {
    for (const e of [...this.cache.entries.values()]) if (e.bundle === this.name) this.cache.release(e.uuid);
  }

  /** Where the asset at `path` lives and its cache key, whether loaded or not; null when absent. */
  getInfoWithPath(path: string, type?: AssetType | null): AssetInfo | null {
    const r = this.resolve(path, type);
    if (r instanceof Error) return null;
    return { uuid: cacheKey(this.name, r.path, r.kind), bundle: this.name, path: r.path, type: r.kind };
  }

  /** Infos of every asset under a folder ("" for the whole bundle), of one type when given. */
  getDirWithPath(dir: string, type?: AssetType | null): AssetInfo[] {
    const prefix = dir.replace(/\/+$/, '');
    const out: AssetInfo[] = [];
    for (const path of this.files.keys()) {
      if (prefix && path !== prefix && !path.startsWith(prefix + '/')) continue;
      const info = this.getInfoWithPath(path, type);
      if (info) out.push(info);
    }
    return out;
  }

  /** Whether the bundle has a file at `path` serving `type`. */
  has(path: string, type?: AssetType | null): boolean {
    return !(this.resolve(path, type) instanceof Error);
  }

  // --- loading ---

  private resolve(path: string, type: AssetType | null | undefined, forced?: AssetKind): Resolved | Error {
    let kind: AssetKind | null = forced ?? null;
    if (!kind && type && type !== Asset) {
      kind = KIND_OF_TYPE.get(type) ?? null;
      if (!kind) return new Error(`[Bundle ${this.name}] unsupported asset type ${type.name} for "${path}"`);
    }
    let files = this.files.get(path);
    if (!files) {
      // "image/x/spriteFrame" names the sprite frame of picture "image/x".
      const slash = path.lastIndexOf('/');
      const sub = SUB_ASSETS[path.slice(slash + 1)];
      const base = this.files.get(path.slice(0, slash));
      if (slash > 0 && sub && base && (!kind || kind === sub)) {
        path = path.slice(0, slash);
        files = base;
        kind = sub;
      }
    }
    if (!files) return new Error(`[Bundle ${this.name}] no asset at "${path}"`);
    const file = kind ? files.find((f) => f.kind === FILE_FOR_KIND[kind!]) : files[0];
    if (!file) return new Error(`[Bundle ${this.name}] no ${kind} at "${path}"`);
    return { path, kind: kind ?? NATURAL_KIND[file.kind], file };
  }

  private acquire(r: Resolved, chain: readonly string[], direct: boolean): Promise<LoadResult<unknown>> {
    const uuid = cacheKey(this.name, r.path, r.kind);
    // An asset that needs itself, directly or through others, would wait for itself forever.
    if (chain.includes(uuid)) return Promise.resolve({ asset: null, error: new Error(`circular dependency on "${uuid}"`) });
    const hit = this.cache.entries.get(uuid);
    if (hit) {
      if (direct) hit.direct = true;
      return hit.promise;
    }
    const e: CacheEntry = {
      uuid,
      bundle: this.name,
      path: r.path,
      type: r.kind,
      asset: null,
      done: false,
      promise: null!,
      deps: [],
      dependents: new Set(),
      direct,
    };
    this.cache.entries.set(uuid, e);
    e.promise = this.cache.track(
      Promise.resolve()
        .then(() => this.produce(e, r.file, [...chain, uuid]))
        .then(
          (asset) => this.settle(e, { asset, error: null }),
          (err) => this.settle(e, { asset: null, error: toError(err) }),
        ),
    );
    return e.promise;
  }

  private settle(e: CacheEntry, res: LoadResult<unknown>): LoadResult<unknown> {
    const current = this.cache.entries.get(e.uuid) === e;
    if (res.error || !current) {
      // A failed load leaves nothing behind, so a later request tries again.
      if (current) this.cache.entries.delete(e.uuid);
      this.cache.dropOrphans(e.deps, e.uuid);
      return res;
    }
    e.asset = res.asset;
    this.cache.publish(e);
    return res;
  }

  private async produce(e: CacheEntry, file: ManifestEntry, chain: readonly string[]): Promise<unknown> {
    const name = baseName(e.path);
    switch (e.type) {
      case 'prefab': {
        const mod = (await readFile(file)) as Partial<PrefabModule> | null;
        if (typeof mod?.default !== 'function') throw new Error(`"${e.path}" exports no prefab builder`);
        e.deps = await this.loadDeps(e.path, mod.deps ?? [], chain);
        return new Prefab(name, mod.default);
      }
      case 'json':
        return new JsonAsset(name, await readFile(file));
      case 'text': {
        const text = await readFile(file);
        if (typeof text !== 'string') throw new Error(`"${e.path}" is not text`);
        return new TextAsset(name, text);
      }
      case 'audio': {
        const desc = await readFile(file);
        if (!isSoundDesc(desc)) throw new Error(`"${e.path}" is not a sound description`);
        return new AudioClip(name, desc);
      }
      case 'texture': {
        const img = await this.images().load(file as PictureEntry, e.path);
        if (img instanceof Error) throw img;
        return new Texture(name, img.width, img.height, img.source, img.scale ?? 1);
      }
      case 'spriteFrame': {
        const texture = await this.texture(e, e.path, chain);
        return new SpriteFrame(name, texture);
      }
      case 'atlas': {
        const desc = await readFile(file);
        if (!isAtlasDesc(desc)) throw new Error(`"${e.path}" is not an atlas description`);
        const texture = await this.texture(e, desc.texture ?? e.path, chain);
        const atlas = new SpriteAtlas(name);
        for (const f of desc.frames) {
          const frame = new SpriteFrame(f.name, texture, { x: f.x, y: f.y, width: f.width, height: f.height });
          if (f.insets) frame.insets = { ...f.insets };
          atlas.add(frame);
        }
        return atlas;
      }
    }
  }

  /** Loads the texture a sprite frame or atlas is cut from and records it as a dependency. */
  private async texture(e: CacheEntry, path: string, chain: readonly string[]): Promise<Texture> {
    const r = this.resolve(path, Texture);
    if (r instanceof Error) throw r;
    const res = await this.acquire(r, chain, false);
    if (res.error) throw res.error;
    e.deps = [cacheKey(this.name, r.path, r.kind)];
    return res.asset as Texture;
  }

  /** Loads a prefab's dependencies; a missing one is reported and left out, the prefab still loads. */
  private async loadDeps(owner: string, deps: readonly PrefabDep[], chain: readonly string[]): Promise<string[]> {
    const loaded = await Promise.all(
      deps.map(async (dep) => {
        const path = typeof dep === 'string' ? dep : dep.path;
        const r = this.resolveDep(path, typeof dep === 'string' ? null : dep.type);
        const res = r instanceof Error ? { asset: null, error: r } : await this.acquire(r, chain, false);
        if (res.error) {
          console.warn(`[Bundle ${this.name}] "${owner}" needs "${path}": ${res.error.message}`);
          return null;
        }
        return cacheKey(this.name, (r as Resolved).path, (r as Resolved).kind);
      }),
    );
    return loaded.filter((k): k is string => k !== null);
  }

  private resolveDep(path: string, type: AssetType | null): Resolved | Error {
    if (type) return this.resolve(path, type);
    const natural = this.resolve(path, null);
    if (natural instanceof Error || natural.file.kind !== 'picture') return natural;
    return this.resolve(path, null, DEP_KIND[natural.file.kind]);
  }
}

/** The contents of a non-picture file. */
function readFile(file: ManifestEntry): Promise<unknown> {
  return file.kind === 'picture' ? Promise.reject(new Error('a picture has no contents to read')) : file.load();
}

function infoOf(e: CacheEntry): AssetInfo {
  return { uuid: e.uuid, bundle: e.bundle, path: e.path, type: e.type };
}
