import { sys } from '../engine/platform/sys';
import { AppConfig } from './AppConfig';
import { LogUtil } from './LogUtil';
import { Time, Watcher } from './Time';

export { DBKey } from './DBKey';

const FLUSH_DELAY_SECONDS = 3;
const OPEN_ID_SUFFIX_LENGTH = 6;
export const CORRUPT_SUFFIX = '.corrupt';

/** A JSON object (not null, not a list): the shape of every stored record. */
export function isRecordObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A stored record with at least one field; anything else reads as no record. */
export function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return isRecordObject(value) && Object.keys(value).length > 0;
}

/** Answers the signed-in TapTap open id, or nothing before the login. */
export type OpenIdSource = () => string | null | undefined;

/**
 * Saved records in local storage, one JSON text per record. Writes wait in a cache that one
 * shared timer flushes 3 s of game time after the last delayed update, or at once on request.
 */
export class DB {
  static DBMainServerId = 0;
  static DBSubServerId = 0;

  private static cache = new Map<string, unknown>();
  private static flushTimer: Watcher | null = null;
  private static openIdSource: OpenIdSource | null = null;
  // Writes still waiting for their timer would be lost if the game is closed from the background.
  private static readonly hideHook = (): void => {
    DB.flushAll();
  };

  /** The platform layer tells DB how to read the open id (the TapTap login owns it). */
  static setOpenIdSource(source: OpenIdSource | null): void {
    DB.openIdSource = source;
  }

  static setServerID(mainId: number, subId: number): void {
    DB.DBMainServerId = mainId;
    DB.DBSubServerId = subId;
  }

  private static openIdSuffix(): string {
    if (!AppConfig.IsTapTap() || !DB.openIdSource) return '';
    const openId = DB.openIdSource();
    return typeof openId === 'string' && openId !== '' ? '_' + openId.substring(0, OPEN_ID_SUFFIX_LENGTH) : '';
  }

  /** The storage key of a record; raw keys are the bare name. */
  static storageKey(key: string, raw = false): string {
    if (raw) return key;
    return `${DB.DBMainServerId}_${DB.DBSubServerId}_${key}${DB.openIdSuffix()}`;
  }

  /** A key as it may be logged: the open-id part shows only in developer builds. */
  private static loggedKey(fullKey: string): string {
    if (AppConfig.IsDev) return fullKey;
    const suffix = DB.openIdSuffix();
    return suffix !== '' && fullKey.endsWith(suffix) ? fullKey.slice(0, -suffix.length) + '_******' : fullKey;
  }

  /** The stored record, or null when there is none or it cannot be read. The cache is not consulted. */
  static async get<T = unknown>(key: string, raw = false): Promise<T | null> {
    const fullKey = DB.storageKey(key, raw);
    const text = sys.storage.getItem(fullKey);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      // Keep the unreadable text aside before the owner overwrites it with its defaults.
      const kept = sys.storage.setItem(fullKey + CORRUPT_SUFFIX, text);
      LogUtil.logWarn('DB get data failed, key =', DB.loggedKey(fullKey), 'rawData =', text,
        kept.ok ? 'kept under ' + DB.loggedKey(fullKey) + CORRUPT_SUFFIX : 'could not keep a copy');
      return null;
    }
  }

  /** Saves a record; delayed writes are gathered, an immediate one writes every waiting record. */
  static update(key: string, value: unknown, delayed = true, raw = false): void {
    const fullKey = DB.storageKey(key, raw);
    DB.cancelFlushTimer();
    DB.cache.set(fullKey, value);
    DB.ensureHideHook();
    if (delayed) {
      DB.flushTimer = Time.delay(FLUSH_DELAY_SECONDS, () => DB._flush());
    } else {
      DB._flush();
    }
  }

  /** Writes every waiting record now; true when nothing is left waiting. */
  static flushAll(): boolean {
    DB.cancelFlushTimer();
    return DB._flush();
  }

  /** Records still waiting to be written. */
  static get pendingCount(): number {
    return DB.cache.size;
  }

  static _flush(): boolean {
    for (const [fullKey, value] of DB.cache) {
      let text: string;
      try {
        text = typeof value === 'string' ? value : (JSON.stringify(value ?? null) ?? 'null');
      } catch (err) {
        // A value that cannot become JSON never will; drop it rather than fail every flush.
        LogUtil.logError('[DB._flush] record cannot be encoded, dropped, key =', DB.loggedKey(fullKey), err);
        DB.cache.delete(fullKey);
        continue;
      }
      const result = sys.storage.setItem(fullKey, text);
      if (result.ok) {
        DB.cache.delete(fullKey);
      } else {
        LogUtil.logError('[DB._flush] storage write failed, record kept for the next flush, key =',
          DB.loggedKey(fullKey), result.error);
      }
    }
    DB.flushTimer = null;
    return DB.cache.size === 0;
  }

  private static cancelFlushTimer(): void {
    if (DB.flushTimer) {
      DB.flushTimer.Cancal();
      DB.flushTimer = null;
    }
  }

  /** The platform may be installed after this module loads, so hook its page-hide on first use. */
  private static ensureHideHook(): void {
    if (!sys.onHide.has(DB.hideHook)) sys.onHide.add(DB.hideHook);
  }

  /** Forgets waiting writes, ids and the open-id source; for tests. */
  static reset(): void {
    DB.cancelFlushTimer();
    DB.cache.clear();
    DB.DBMainServerId = 0;
    DB.DBSubServerId = 0;
    DB.openIdSource = null;
    sys.onHide.delete(DB.hideHook);
  }
}
