import { assetManager, JsonAsset } from '../../engine/assets';
import { GlobalUtil } from '../../core/GlobalUtil';
import { LogUtil } from '../../core/LogUtil';
import { Notifier } from '../../core/Notifier';
import { NotifyID } from '../../core/NotifyID';
import { Time } from '../../core/Time';
import type { LoadType, ProgressCallback } from './ILoader';

const MAX_RETRIES = 5;
/** Retry n waits n × this many seconds of game time: 0.1, 0.2 … 0.5 s. */
const RETRY_STEP = 0.1;
/** Progress shown as soon as an attempt starts. */
const STARTED_PROGRESS = 0.01;

/** The engine's load of a path of the resources bundle: the asset, or a rejection with the engine's error. */
export async function ccLoadRes(path: string, type: LoadType): Promise<unknown> {
  const res = await assetManager.resources.load(path, type);
  if (res.error) throw res.error;
  return res.asset;
}

/**
 * One load of one path: retried five times on game time before the failure is announced with
 * `DownLoad_Fail`; on success every dependency it pulled in gets a reference in `_refMap`.
 */
export class AssetLoader {
  /** Dependency cache key → number of loads holding it. */
  private static _refMap = new Map<string, number>();

  private _asset: unknown = null;
  private _isLoaded = false;
  private _isFailed = false;
  /** 0 before and between attempts, 0.01 once one starts, then finished/total; below 0 once cancelled. */
  m_progress = 0;
  m_assetPath: string | undefined;
  m_assetName: string | undefined;
  m_assetType: LoadType | undefined;
  private _maxFailTimes = MAX_RETRIES;
  private _progressCallback: ProgressCallback | null = null;
  private _progressTarget: unknown = null;

  get asset(): unknown {
    return this._asset;
  }
  get isAlive(): boolean {
    return true;
  }
  get progress(): number {
    return this._isLoaded ? 1 : this.m_progress;
  }

  Init(name: string, path: string, type: LoadType): void {
    if (GlobalUtil.isNullOrEmpty(path)) {
      LogUtil.logError('AssetLoader.Init path null! type:' + type?.name);
      return;
    }
    if (this.m_assetPath) {
      LogUtil.logError('AssetLoader.Init mult times! path old:' + this.m_assetPath + '\nnew:' + path);
      return;
    }
    this.m_assetPath = path;
    this.m_assetName = name;
    this.m_assetType = type;
  }

  IsDone(): boolean {
    return this._isLoaded;
  }

  /** Every attempt failed; what waited for it is answered with null. */
  IsFailed(): boolean {
    return this._isFailed;
  }

  /** Nothing to free: the engine's cache keeps the asset while other holders use it. */
  UnLoad(): void {}

  SetProgressCallback(callback: ProgressCallback, target: unknown): void {
    if (this._isLoaded) {
      callback.call(target, this.m_assetPath ?? '', 1);
      return;
    }
    this._progressCallback = callback;
    this._progressTarget = target;
  }

  /** One attempt; does nothing while one runs or once loaded. */
  LoadAsync(): void {
    if (this._isLoaded || this._isFailed || this.m_progress > 0) return;
    this.m_progress = STARTED_PROGRESS;
    const path = this.m_assetPath ?? '';
    void assetManager.resources.load(path, this.m_assetType ?? null, (err, asset) => this.onComplete(err, asset), {
      onProgress: (finished, total) => this.onProgress(finished, total),
    });
  }

  private onProgress(finished: number, total: number): void {
    if (this.m_progress < 0 || total <= 0) return;
    this.m_progress = finished / total;
    const cb = this._progressCallback;
    if (!cb) return;
    const target = this._progressTarget;
    if (finished >= total) this.dropProgressCallback();
    cb.call(target, this.m_assetPath ?? '', this.m_progress);
  }

  private onComplete(err: Error | null, asset: unknown): void {
    const path = this.m_assetPath ?? '';
    if (this.m_progress < 0) {
      // Cancelled while loading: nobody waits for it; table data is not worth keeping in memory.
      if (!err && this.m_assetType === JsonAsset) assetManager.resources.release(path, JsonAsset);
      LogUtil.logWarn('AssetLoader.LoadAsync cancel:', path, this.m_assetType?.name);
      return;
    }
    if (err) {
      this.m_progress = 0;
      if (this._maxFailTimes > 0) {
        this._maxFailTimes--;
        Time.delay(RETRY_STEP * (MAX_RETRIES - this._maxFailTimes), () => this.LoadAsync());
        return;
      }
      this._isFailed = true;
      LogUtil.logWarn('[AssetLoader.LoadAsync] gave up after ' + (MAX_RETRIES + 1) + ' attempts:', path, err.message);
      Notifier.send(NotifyID.DownLoad_Fail, path);
      return;
    }
    const cb = this._progressCallback;
    const target = this._progressTarget;
    this.dropProgressCallback();
    if (cb) cb.call(target, path, 1);
    this._isLoaded = true;
    this._asset = asset;
    const info = assetManager.resources.getInfoWithPath(path, this.m_assetType ?? null);
    AssetLoader.addRef(path, info ? assetManager.dependUtil.getDepsRecursively(info.uuid) : []);
  }

  private dropProgressCallback(): void {
    this._progressCallback = null;
    this._progressTarget = null;
  }

  /** References held on dependencies, for tests and diagnostics. */
  static refCount(id: string): number {
    return AssetLoader._refMap.get(id) ?? 0;
  }

  static addRef(_path: string, ids: readonly string[]): void {
    for (const id of ids) AssetLoader._refMap.set(id, (AssetLoader._refMap.get(id) ?? 0) + 1);
  }

  /** Drops one reference per id; ids no load holds any more are released from the engine. */
  static delRef(_path: string, ids: readonly string[]): void {
    const freed: string[] = [];
    for (const id of ids) {
      const n = AssetLoader._refMap.get(id);
      if (n === undefined) LogUtil.logError('delRef times null, uuid:' + id);
      else if (n > 1) AssetLoader._refMap.set(id, n - 1);
      else {
        AssetLoader._refMap.delete(id);
        freed.push(id);
      }
    }
    for (const id of freed) {
      const asset = assetManager.assets.get(id);
      if (asset !== undefined) assetManager.releaseAsset(asset);
    }
  }

  /** Forgets every reference; for tests. */
  static resetRefs(): void {
    AssetLoader._refMap.clear();
  }
}
