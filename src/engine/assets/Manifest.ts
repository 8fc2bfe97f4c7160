import type { AssetType } from './Asset';
import type { PrefabBuilder } from './Prefab';

/** What a prefab module under assets/resources exports. */
export interface PrefabModule {
  default: PrefabBuilder;
  /**
   * Assets the builder takes from the cache, loaded before the prefab resolves. A bare path
   * names the natural use of that file: a picture as a sprite frame, a prefab, a table...
   */
  deps?: readonly PrefabDep[];
}

export type PrefabDep = string | { path: string; type: AssetType };

/** One frame of an atlas, in picture pixels from the top-left corner. */
export interface AtlasFrameDesc {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  insets?: { left: number; top: number; right: number; bottom: number };
}

/** `*.atlas.json`: named frames over one picture (by default the picture of the same path). */
export interface AtlasDesc {
  texture?: string;
  frames: AtlasFrameDesc[];
}

/** A picture file: a URL for the browser, and its bytes on demand for headless size reading. */
export interface PictureEntry {
  kind: 'picture';
  format: 'svg' | 'png';
  url: string;
  /** SVG text. */
  source?: () => Promise<string>;
  /** PNG bytes, or a data URL holding them. */
  bytes?: () => Promise<Uint8Array | string>;
}

export type ManifestEntry =
  | { kind: 'prefab'; load: () => Promise<unknown> }
  | { kind: 'json'; load: () => Promise<unknown> }
  | { kind: 'text'; load: () => Promise<string> }
  | { kind: 'sound'; load: () => Promise<unknown> }
  | { kind: 'atlas'; load: () => Promise<unknown> }
  | PictureEntry;

export type EntryKind = ManifestEntry['kind'];

/** Every file of every bundle: bundle name → path without extension → the files at that path. */
export interface AssetManifest {
  bundles: Map<string, Map<string, ManifestEntry[]>>;
}

type Lazy<T> = Record<string, () => Promise<T>>;

/** The results of `import.meta.glob` calls, keyed "./<bundle>/<path><suffix>". */
export interface ManifestGlobs {
  /** Bundles that exist even with no file. */
  bundles?: readonly string[];
  prefabs?: Lazy<unknown>;
  /** Prefab modules already loaded (an eager glob): code that came with them. */
  prefabModules?: Record<string, unknown>;
  json?: Lazy<unknown>;
  texts?: Lazy<string>;
  sounds?: Lazy<unknown>;
  atlases?: Lazy<unknown>;
  svgUrls?: Record<string, string>;
  svgSources?: Lazy<string>;
  pngUrls?: Record<string, string>;
  pngBytes?: Lazy<Uint8Array | string>;
  /** JSON files (tables, sounds, atlases) left as files beside the code, by URL: read when asked for. */
  dataUrls?: Record<string, string>;
}

/** Splits a glob key into bundle and extension-less path; null when it names no bundle folder. */
export function parseGlobKey(key: string, suffix: string): { bundle: string; path: string } | null {
  let k = key.replace(/^\.?\//, '');
  if (!k.endsWith(suffix)) return null;
  k = k.slice(0, k.length - suffix.length);
  const slash = k.indexOf('/');
  if (slash <= 0 || slash === k.length - 1) return null;
  return { bundle: k.slice(0, slash), path: k.slice(slash + 1) };
}

/** Builds the manifest from glob results, so the glob calls themselves stay in one small module. */
export function manifestFromGlobs(globs: ManifestGlobs): AssetManifest {
  const bundles = new Map<string, Map<string, ManifestEntry[]>>();
  for (const b of globs.bundles ?? []) bundles.set(b, new Map());
  const add = (key: string, suffix: string, entry: ManifestEntry): void => {
    const at = parseGlobKey(key, suffix);
    if (!at) return;
    let paths = bundles.get(at.bundle);
    if (!paths) bundles.set(at.bundle, (paths = new Map()));
    const list = paths.get(at.path);
    if (list) list.push(entry);
    else paths.set(at.path, [entry]);
  };
  for (const [k, load] of Object.entries(globs.prefabs ?? {})) add(k, '.prefab.ts', { kind: 'prefab', load });
  for (const [k, mod] of Object.entries(globs.prefabModules ?? {})) add(k, '.prefab.ts', { kind: 'prefab', load: () => Promise.resolve(mod) });
  for (const [k, load] of Object.entries(globs.json ?? {})) {
    // Sounds and atlases are JSON too, but have their own kinds.
    if (k.endsWith('.sound.json') || k.endsWith('.atlas.json')) continue;
    add(k, '.json', { kind: 'json', load });
  }
  for (const [k, load] of Object.entries(globs.texts ?? {})) add(k, '.txt', { kind: 'text', load });
  for (const [k, load] of Object.entries(globs.sounds ?? {})) add(k, '.sound.json', { kind: 'sound', load });
  for (const [k, load] of Object.entries(globs.atlases ?? {})) add(k, '.atlas.json', { kind: 'atlas', load });
  for (const [k, url] of Object.entries(globs.dataUrls ?? {})) {
    const load = fetchJson(url);
    if (k.endsWith('.sound.json')) add(k, '.sound.json', { kind: 'sound', load });
    else if (k.endsWith('.atlas.json')) add(k, '.atlas.json', { kind: 'atlas', load });
    else add(k, '.json', { kind: 'json', load });
  }
  const pictures = (
    format: 'svg' | 'png',
    urls: Record<string, string> = {},
    raw: Lazy<Uint8Array | string> = {},
  ): void => {
    for (const k of new Set([...Object.keys(urls), ...Object.keys(raw)])) {
      const entry: PictureEntry = { kind: 'picture', format, url: urls[k] ?? '' };
      const read = raw[k];
      if (read && format === 'svg') entry.source = read as () => Promise<string>;
      if (read && format === 'png') entry.bytes = read;
      add(k, '.' + format, entry);
    }
  };
  pictures('svg', globs.svgUrls, globs.svgSources);
  pictures('png', globs.pngUrls, globs.pngBytes);
  return { bundles };
}

/** Reads a JSON file by URL; the asset cache keeps one read per path. */
function fetchJson(url: string): () => Promise<unknown> {
  return async () => {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`"${url}" answered ${res.status}`);
    return res.json();
  };
}

/** A manifest with the two standard bundles and no file. */
export function emptyManifest(): AssetManifest {
  return manifestFromGlobs({ bundles: ['resources', 'main'] });
}
