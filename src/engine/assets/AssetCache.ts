import { wakeUp } from '../core/system';
import { Asset } from './Asset';

/** Asset types as the cache names them. */
export type AssetKind = 'prefab' | 'json' | 'text' | 'texture' | 'spriteFrame' | 'atlas' | 'audio';

/** Where an asset comes from and its cache key. */
export interface AssetInfo {
  uuid: string;
  bundle: string;
  path: string;
  type: AssetKind;
}

/** Outcome of a load: the asset, or the error. Every load resolves with one of the two. */
export interface LoadResult<T> {
  asset: T | null;
  error: Error | null;
}

/** @internal One cached or in-flight asset. */
export interface CacheEntry extends AssetInfo {
  asset: unknown;
  done: boolean;
  promise: Promise<LoadResult<unknown>>;
  /** Keys of the assets this one needs. */
  deps: string[];
  /** Keys of loaded assets that need this one. */
  dependents: Set<string>;
  /** Asked for by a caller, not only pulled in by another asset. */
  direct: boolean;
}

export function cacheKey(bundle: string, path: string, kind: AssetKind): string {
  return `${bundle}:${path}@${kind}`;
}

/** The one cache of every bundle: an entry per (bundle, path, type), loaded or in flight. */
export class AssetCache {
  readonly entries = new Map<string, CacheEntry>();
  /** Loaded assets by key. */
  readonly assets = new Map<string, unknown>();
  private readonly keyOf = new Map<unknown, string>();
  private readonly pending = new Set<Promise<unknown>>();

  /** Counts an in-flight promise until it settles (for `idle`); a finished load wakes the frame loop. */
  track<T>(p: Promise<T>): Promise<T> {
    this.pending.add(p);
    const drop = (): void => {
      this.pending.delete(p);
      wakeUp();
    };
    p.then(drop, drop);
    return p;
  }

  get busy(): boolean {
    return this.pending.size > 0;
  }

  /** Resolves once nothing is loading, including loads started while waiting. */
  async idle(): Promise<void> {
    while (this.pending.size) await Promise.allSettled([...this.pending]);
  }

  /** Makes a finished entry visible and ties it to its dependencies. */
  publish(e: CacheEntry): void {
    e.done = true;
    this.assets.set(e.uuid, e.asset);
    this.keyOf.set(e.asset, e.uuid);
    for (const d of e.deps) this.entries.get(d)?.dependents.add(e.uuid);
    if (e.asset instanceof Asset) {
      e.asset.path = e.path;
      e.asset.uuid = e.uuid;
      e.asset.deps = [...e.deps];
      e.asset._releaser = (a) => this.releaseAsset(a);
    }
  }

  /** Drops an entry; dependencies nobody else holds go with it. */
  release(uuid: string): void {
    const e = this.entries.get(uuid);
    if (!e) return;
    this.entries.delete(uuid);
    if (e.done) {
      this.assets.delete(uuid);
      this.keyOf.delete(e.asset);
      if (e.asset instanceof Asset) e.asset._releaser = null;
    }
    this.dropOrphans(e.deps, uuid);
  }

  releaseAsset(asset: unknown): void {
    const key = this.keyOf.get(asset);
    if (key) this.release(key);
  }

  /** Releases dependencies that were only loaded for `owner` and are held by nothing else. */
  dropOrphans(deps: readonly string[], owner: string): void {
    for (const d of deps) {
      const de = this.entries.get(d);
      if (!de) continue;
      de.dependents.delete(owner);
      const held = de.direct || de.dependents.size > 0 || (de.asset instanceof Asset && de.asset.refCount > 0);
      if (de.done && !held) this.release(d);
    }
  }

  clear(): void {
    for (const e of this.entries.values()) if (e.asset instanceof Asset) e.asset._releaser = null;
    this.entries.clear();
    this.assets.clear();
    this.keyOf.clear();
  }

  /** Dependency keys of an entry, or of every entry at a path; recursively on request. */
  depsOf(uuidOrPath: string, recursive: boolean): string[] {
    const roots = this.entries.has(uuidOrPath)
      ? [this.entries.get(uuidOrPath)!]
      : [...this.entries.values()].filter((e) => e.path === uuidOrPath);
    const out = new Set<string>();
    const visit = (deps: readonly string[]): void => {
      for (const d of deps) {
        if (out.has(d)) continue;
        out.add(d);
        if (recursive) visit(this.entries.get(d)?.deps ?? []);
      }
    };
    for (const r of roots) visit(r.deps);
    for (const r of roots) out.delete(r.uuid);
    return [...out];
  }
}
