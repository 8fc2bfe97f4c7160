import { assetManager } from '../../engine/assets';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import { LogUtil } from '../../core/LogUtil';
import type { ILoader, LoadCallback, LoadType, ProgressCallback } from './ILoader';
import { LoaderManager } from './LoaderManager';

type SceneCallback = () => void;

/**
 * The loader the game holds (`GameMode.loader`): requests keyed by path, reference counts for
 * sprite frames, and scene loads that end with a native garbage collection.
 */
export class LoaderAdapter implements ILoader {
  private readonly _loader = new LoaderManager();
  /** Path → sprite loads not yet unloaded. */
  private readonly m_spriteRefs = new Map<string, number>();
  private _loadSceneTarget: unknown = null;
  private _loadSceneCallback: SceneCallback | null = null;

  get manager(): LoaderManager {
    return this._loader;
  }

  LoadAssetAsync(name: string, path: string, type: LoadType, callback: LoadCallback | null, target: unknown): void {
    this._loader.LoadAssetAsync(name, path, type, path, callback, target);
  }

  UnLoadAsset(path: string): void {
    this._loader.UnLoadAsset(path);
  }

  Update(dt: number): void {
    this._loader.Update(dt);
  }

  LoadSpriteAsync(path: string, callback: LoadCallback | null, target: unknown): void {
    this.m_spriteRefs.set(path, (this.m_spriteRefs.get(path) ?? 0) + 1);
    this.LoadAssetAsync(path, path, SpriteFrame, callback, target);
  }

  /** The last unload of a sprite path unloads its session. */
  UnLoadSprite(path: string): void {
    const refs = this.m_spriteRefs.get(path);
    if (refs === undefined) {
      LogUtil.logError('UnLoadSprite Can\'t find in Refs:' + path);
      return;
    }
    if (refs > 1) {
      this.m_spriteRefs.set(path, refs - 1);
      return;
    }
    this.m_spriteRefs.delete(path);
    this.UnLoadAsset(path);
  }

  /** A later call before the first completes replaces the pending callback. */
  LoadSceneAsync(sceneName: string, callback: SceneCallback | null, target: unknown): void {
    this._loadSceneCallback = callback;
    this._loadSceneTarget = target;
    this._loader.LoadSceneAsync(sceneName, (err) => {
      const cb = this._loadSceneCallback;
      const cbTarget = this._loadSceneTarget;
      this._loadSceneCallback = null;
      this._loadSceneTarget = null;
      if (err) {
        // A scene that did not run is not reported as loaded.
        LogUtil.logError('[LoaderAdapter.LoadSceneAsync] scene not loaded:', sceneName, err.message);
        return;
      }
      assetManager.requestNativeGC();
      cb?.call(cbTarget);
    });
  }

  SetProgressCallback(path: string, callback: ProgressCallback, target: unknown): void {
    this._loader.SetProgressCallback(path, callback, target);
  }
}
