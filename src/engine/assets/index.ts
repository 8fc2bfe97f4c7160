/** Assets: bundles, the cache, prefabs, the manifest and image loading. */
export { Asset, JsonAsset, TextAsset } from './Asset';
export type { AssetType } from './Asset';
export type { AssetInfo, AssetKind, LoadResult } from './AssetCache';
export { Bundle } from './Bundle';
export type { LoadCallback, LoadOptions } from './Bundle';
export { AssetManager, assetManager } from './AssetManager';
export type { AssetManagerInit, SceneDep } from './AssetManager';
export { Prefab, instantiate } from './Prefab';
export type { PrefabBuilder, InstantiateResult } from './Prefab';
export { manifestFromGlobs, emptyManifest, parseGlobKey } from './Manifest';
export type {
  AssetManifest,
  ManifestEntry,
  ManifestGlobs,
  PictureEntry,
  PrefabModule,
  PrefabDep,
  AtlasDesc,
  AtlasFrameDesc,
} from './Manifest';
export { headlessImageLoader, readSvgSize, readPngSize } from './ImageLoader';
export type { ImageLoader, DecodedImage } from './ImageLoader';
