/** Delivery of a finished load: the request's name and the asset, or null when it failed for good. */
export type LoadCallback = (name: string, asset: unknown) => void;
/** Progress of one path's load, from 0 to 1. */
export type ProgressCallback = (path: string, progress: number) => void;
/** The engine asset type asked for (`Prefab`, `SpriteFrame`, `JsonAsset`…). */
export type LoadType = abstract new (...args: never[]) => unknown;

/** What the game holds of the loader stack. */
export interface ILoader {
  LoadAssetAsync(name: string, path: string, type: LoadType, callback: LoadCallback | null, target: unknown): void;
  UnLoadAsset(path: string): void;
  Update(dt: number): void;
}
