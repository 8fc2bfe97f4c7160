import { assetManager } from '../../engine/assets';
import { LogUtil } from '../../core/LogUtil';
import { AssetLoader } from './AssetLoader';
import type { LoadCallback, LoadType, ProgressCallback } from './ILoader';
import { Session } from './Session';

/**
 * Sessions by key, one engine load each, and the per-frame delivery: callbacks run from the
 * frame loop (`Update`), never from inside the engine's completion.
 */
export class LoaderManager {
  private readonly _sessions = new Map<string, Session>();
  /** Sessions waiting for delivery; one session may stand in it several times. */
  private _loadQueue: Session[] = [];

  /** Sessions still known, for tests and diagnostics. */
  get sessionCount(): number {
    return this._sessions.size;
  }
  get queueLength(): number {
    return this._loadQueue.length;
  }

  LoadAssetAsync(
    cfgName: string,
    path: string,
    type: LoadType,
    key: string,
    callback: LoadCallback | null | undefined,
    target: unknown,
  ): void {
    let session = this._sessions.get(key);
    if (!session) {
      session = new Session(cfgName, path, type, LoaderManager.startLoad(cfgName, path, type), cfgName);
      this._sessions.set(key, session);
    } else {
      session.cfgName = cfgName;
      // After a failure for good, a new request is worth a new round of attempts.
      if (session.loader.IsFailed()) session.loader = LoaderManager.startLoad(cfgName, path, type);
    }
    if (callback) {
      session.callbacks.push(callback);
      session.targets.push(target);
    }
    this._loadQueue.push(session);
  }

  private static startLoad(name: string, path: string, type: LoadType): AssetLoader {
    const loader = new AssetLoader();
    loader.Init(name, path, type);
    loader.LoadAsync();
    return loader;
  }

  CancelLoad(key: string, callback: LoadCallback | null | undefined, target: unknown): void {
    if (!callback) {
      LogUtil.logError('CancelLoad callback null, key:' + key);
      return;
    }
    const session = this._sessions.get(key);
    if (!session) {
      LogUtil.logError('CancelLoad can\'t find, key:' + key);
      return;
    }
    if (!session.callbacks) {
      LogUtil.logError('CancelLoad callbacks null, key:' + key);
      return;
    }
    for (let i = 0; i < session.callbacks.length; i++) {
      if (session.callbacks[i] === callback && session.targets[i] === target) {
        session.callbacks.splice(i, 1);
        session.targets.splice(i, 1);
        return;
      }
    }
    LogUtil.logWarn('CancelLoad callback remove fail, key:' + key);
  }

  /** Forgets the session; callbacks already waiting are still answered when its load ends. */
  UnLoadAsset(key: string): void {
    const session = this._sessions.get(key);
    if (!session) {
      LogUtil.logWarn('LoaderManager.UnLoad can\'t find:' + key);
      return;
    }
    if (session.callbacks.length > 0) LogUtil.logWarn('LoaderManager.UnLoad callbacks != null:' + key);
    session.loader.UnLoad();
    this._sessions.delete(key);
  }

  /**
   * Delivers every finished session, walking the queue from its end: a session queued several
   * times answers all its callbacks at its latest entry. A load that failed for good answers null.
   */
  Update(_dt: number): void {
    for (let i = this._loadQueue.length - 1; i >= 0; i--) {
      const session = this._loadQueue[i];
      const loader = session.loader;
      const failed = loader.IsFailed();
      if (!loader.IsDone() && !failed) continue;
      const callbacks = session.callbacks;
      const targets = session.targets;
      session.callbacks = [];
      session.targets = [];
      // Removed first: entries a callback appends sit above i and wait for the next frame.
      this._loadQueue.splice(i, 1);
      const asset = failed ? null : loader.asset;
      for (let k = 0; k < callbacks.length; k++) {
        try {
          callbacks[k].call(targets[k], session.cfgName, asset);
        } catch (err) {
          LogUtil.logError('[LoaderManager.Update] load callback failed:', session.path, err);
        }
      }
    }
  }

  LoadSceneAsync(sceneName: string, onLoaded: (err: Error | null) => void): void {
    void assetManager.loadScene(sceneName, onLoaded);
  }

  PreloadSceneAsync(
    sceneName: string,
    onProgress: ((completed: number, total: number) => void) | null | undefined,
    _third: unknown,
    target: unknown,
  ): void {
    void assetManager.preloadScene(
      sceneName,
      onProgress ? (done, total) => onProgress.call(target, done, total) : null,
      (err) => {
        if (err) LogUtil.logError('PreloadSceneAsync error:', err);
      },
    );
  }

  SetProgressCallback(key: string, callback: ProgressCallback, target: unknown): void {
    const session = this._sessions.get(key);
    if (!session) {
      LogUtil.logError('AddProgressCallback can\'t find:', key);
      return;
    }
    session.loader.SetProgressCallback(callback, target);
  }
}
