import { sys } from '../engine/platform/sys';
import { AppConfig, DevCode } from './AppConfig';
import { LogUtil } from './LogUtil';
import { StoredRecord, isRecordObject } from './StoredRecord';
import { Time, Watcher } from './Time';

import { DBKey } from './DBKey';

export { DBKey };
export { StoredRecord, isFilledRecord, isRecordObject } from './StoredRecord';

const FLUSH_DELAY_SECONDS = 3;
const OPEN_ID_SUFFIX_LENGTH = 6;
export const CORRUPT_SUFFIX = '.corrupt';
/**
 * The texts a flush of several records is about to replace, written before them and removed
 * once all have landed. Found at a read, it means a flush stopped half-way: it is undone.
 */
export const JOURNAL_KEY = 'DB_journal';

/**
 * Whether the last flush landed; the save notice follows it (false again at each failed flush).
 * `elsewhere` is set once another page of this player has become the one that saves.
 */
export type SaveStateListener = (saving: boolean, elsewhere?: boolean) => void;

/** Where a record's key comes from: the server ids and the signed-in open id. */
export interface RecordKeyParts {
  main?: number;
  sub?: number;
  openId?: string | null;
}

export interface ReadOptions {
  /** The bare name is the key (the server record). */
  raw?: boolean;
}

/** Answers the signed-in TapTap open id, or nothing before the login. */
export type OpenIdSource = () => string | null | undefined;

/**
 * Saved records in local storage, one JSON text per record. Writes wait in a cache that one
 * shared timer flushes 3 s of game time after the first change still waiting (a busy player's
 * later changes do not push it back), or at once on request.
 */
export class DB {
  static DBMainServerId = 0;
  static DBSubServerId = 0;

  private static cache = new Map<string, unknown>();
  private static flushTimer: Watcher | null = null;
  private static openIdSource: OpenIdSource | null = null;
  private static failing = false;
  /** Start-up work (undo a cut-off flush, ask whether this page writes) is done once. */
  private static opened = false;
  /** A flush could not be undone whole: its journal is still in storage. */
  private static journalLeft = false;
  /** Another page of this player saves; this one writes nothing. */
  private static elsewhere = false;
  private static saveListener: SaveStateListener | null = null;
  /** Names of the records found present but not readable whole in this run. */
  private static damaged = new Set<string>();
  private static keptAside = new Set<string>();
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
    return DB.suffixOf(DB.openIdSource());
  }

  private static suffixOf(openId: string | null | undefined): string {
    return typeof openId === 'string' && openId !== '' ? '_' + openId.substring(0, OPEN_ID_SUFFIX_LENGTH) : '';
  }

  /** The storage key of a record; raw keys are the bare name. */
  static storageKey(key: string, raw = false): string {
    if (raw) return key;
    return `${DB.DBMainServerId}_${DB.DBSubServerId}_${key}${DB.openIdSuffix()}`;
  }

  /** The key a record has for the given ids and open id, whatever is signed in now. */
  static recordKey(name: DBKey, { main = 0, sub = 0, openId = null }: RecordKeyParts = {}): string {
    if (name === DBKey.Server) return name;
    return `${main}_${sub}_${name}${DB.suffixOf(openId)}`;
  }

  /** A key as it may be logged: the open-id part shows only in developer builds. */
  private static loggedKey(fullKey: string): string {
    if (DevCode && AppConfig.IsDev) return fullKey;
    const suffix = DB.openIdSuffix();
    return suffix !== '' && fullKey.endsWith(suffix) ? fullKey.slice(0, -suffix.length) + '_******' : fullKey;
  }

  /** The stored record, or null when there is none or it cannot be read. The cache is not consulted. */
  static async get<T = unknown>(key: string, raw = false): Promise<T | null> {
    return DB.readNow(key, raw).data as T | null;
  }

  /**
   * The stored record with its text, read field by field through rules: the first value found
   * wrong keeps the text aside and has the player told.
   */
  static async read(key: string, { raw = false }: ReadOptions = {}): Promise<StoredRecord> {
    return DB.readNow(key, raw);
  }

  private static readNow(key: string, raw: boolean): StoredRecord {
    DB.open();
    const fullKey = DB.storageKey(key, raw);
    const text = sys.storage.getItem(fullKey);
    if (text === null || text === '') return new StoredRecord(key, fullKey, null, null);
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      const record = new StoredRecord(key, fullKey, text, null, DB.setAside);
      record.markDamaged('not JSON');
      return record;
    }
    return new StoredRecord(key, fullKey, text, data, DB.setAside);
  }

  /**
   * What a run does once, before its first read: a flush cut off half-way (its journal left
   * behind) is undone, and the page learns whether it is the one that saves.
   */
  private static open(): void {
    if (DB.opened) return;
    DB.opened = true;
    // A journal seen by a page that does not save may be the writer's flush under way.
    if (!DB.checkWriter()) return;
    const journal = sys.storage.getItem(JOURNAL_KEY);
    DB.journalLeft = journal !== null;
    if (journal !== null) DB.undoUnfinishedFlush(journal);
  }

  /** False, and said once, when another page of this player saves. */
  private static checkWriter(): boolean {
    if (DB.elsewhere) return false;
    if (sys.writerLock.holds()) return true;
    DB.elsewhere = true;
    DB.cache.clear();
    LogUtil.logWarn('[DB] the game is open in another page; this page saves nothing');
    DB.saveListener?.(false, true);
    return false;
  }

  /** True when another page of this player saves and this one writes nothing. */
  static get savingElsewhere(): boolean {
    DB.open();
    return DB.elsewhere;
  }

  /**
   * A record present but not readable whole: its text is copied aside before the owner saves
   * over it, and the player is told once. Called at the record's first damage.
   */
  static setAside = (record: StoredRecord): void => {
    DB.damaged.add(record.name);
    if (record.text === null || DB.keptAside.has(record.fullKey) || DB.elsewhere) return;
    DB.keptAside.add(record.fullKey);
    const kept = DB.writeText(record.fullKey + CORRUPT_SUFFIX, record.text);
    LogUtil.logWarn('DB get data failed, key =', DB.loggedKey(record.fullKey), 'rawData =', record.text, record.problems.join('; '),
      kept === null ? 'kept under ' + DB.loggedKey(record.fullKey) + CORRUPT_SUFFIX : 'could not keep a copy');
  };

  /** Names of the damaged records found since the last call; empty after it. */
  static takeDamagedRecords(): string[] {
    const names = [...DB.damaged];
    DB.damaged.clear();
    return names;
  }

  /** True when any record of the signed-in account is stored; a first login has none. */
  static hasAnyRecord(): boolean {
    DB.open();
    for (const name of Object.values(DBKey)) {
      if (name === DBKey.Server) continue;
      const text = sys.storage.getItem(DB.storageKey(name));
      if (text !== null && text !== '' && text !== 'null') return true;
    }
    return false;
  }

  /** The save notice listens here: false once a flush failed, true again once one landed. */
  static setSaveStateListener(listener: SaveStateListener | null): void {
    DB.saveListener = listener;
  }

  /** True while the last flush failed and its records wait in memory. */
  static get saveFailing(): boolean {
    return DB.failing;
  }

  /** Saves a record; delayed writes are gathered, an immediate one writes every waiting record. */
  static update(key: string, value: unknown, delayed = true, raw = false): void {
    DB.open();
    if (DB.elsewhere) return;
    const fullKey = DB.storageKey(key, raw);
    DB.cache.set(fullKey, value);
    DB.ensureHideHook();
    if (!delayed) {
      DB.cancelFlushTimer();
      DB._flush();
    } else if (!DB.flushTimer) {
      // Due 3 s after the first change still waiting: a steady stream of changes still saves.
      DB.flushTimer = Time.delay(FLUSH_DELAY_SECONDS, () => DB._flush());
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

  /**
   * Writes every waiting record as one: when any write fails, those already made are undone, so
   * storage keeps the state before the flush and everything stays waiting for the next one.
   */
  static _flush(): boolean {
    DB.cancelFlushTimer();
    DB.open();
    if (!DB.checkWriter()) return false;
    const texts: [string, string][] = [];
    for (const [fullKey, value] of DB.cache) {
      try {
        texts.push([fullKey, typeof value === 'string' ? value : (JSON.stringify(value ?? null) ?? 'null')]);
      } catch (err) {
        // A value that cannot become JSON never will; drop it rather than fail every flush.
        LogUtil.logError('[DB._flush] record cannot be encoded, dropped, key =', DB.loggedKey(fullKey), err);
        DB.cache.delete(fullKey);
      }
    }
    // What the platform could not store alone (the account id) lands with the records.
    for (const [key, text] of sys.heldWrites) texts.push([key, text]);
    if (texts.length === 0) return DB.flushLanded();
    if (DB.journalLeft && !DB.undoUnfinishedFlush()) return DB.flushFailed(JOURNAL_KEY, new Error('an earlier flush could not be undone'));

    // One record lands whole by itself; several need the journal to land together.
    const before: Record<string, string | null> = {};
    for (const [fullKey] of texts) before[fullKey] = sys.storage.getItem(fullKey);
    if (texts.length > 1) {
      const error = DB.writeText(JOURNAL_KEY, JSON.stringify(before));
      if (error) return DB.flushFailed(JOURNAL_KEY, error);
    }
    const written: string[] = [];
    for (const [fullKey, text] of texts) {
      const error = DB.writeText(fullKey, text);
      if (error) {
        if (DB.restore(written.map((k) => [k, before[k]]))) sys.storage.removeItem(JOURNAL_KEY);
        else DB.journalLeft = texts.length > 1;
        return DB.flushFailed(fullKey, error);
      }
      written.push(fullKey);
    }
    sys.storage.removeItem(JOURNAL_KEY);
    for (const [fullKey, text] of texts) {
      DB.cache.delete(fullKey);
      if (sys.heldWrites.get(fullKey) === text) sys.heldWrites.delete(fullKey);
    }
    return DB.flushLanded();
  }

  private static writeText(key: string, text: string): Error | null {
    try {
      const result = sys.storage.setItem(key, text);
      return result.ok ? null : result.error;
    } catch (err) {
      return err instanceof Error ? err : new Error(String(err));
    }
  }

  /** Puts texts back; removals first, so the space the new texts took is free for the old. */
  private static restore(entries: [string, string | null][]): boolean {
    for (const [key] of entries) sys.storage.removeItem(key);
    let ok = true;
    for (const [key, text] of entries) if (text !== null && DB.writeText(key, text)) ok = false;
    return ok;
  }

  /** Undoes a flush that stopped half-way (the journal is still there); false when it could not. */
  private static undoUnfinishedFlush(text = sys.storage.getItem(JOURNAL_KEY)): boolean {
    if (text === null) return true;
    let before: unknown = null;
    try {
      before = JSON.parse(text);
    } catch {
      /* our own write is whole or absent; a foreign text is dropped */
    }
    const entries: [string, string | null][] = [];
    if (isRecordObject(before)) {
      for (const [key, value] of Object.entries(before)) {
        if (value === null || typeof value === 'string') entries.push([key, value]);
      }
    }
    if (!DB.restore(entries)) return false;
    sys.storage.removeItem(JOURNAL_KEY);
    DB.journalLeft = false;
    LogUtil.logWarn('[DB] an unfinished save was undone,', entries.length, 'records back to their state before it');
    return true;
  }

  private static flushFailed(fullKey: string, error: Error): boolean {
    if (!DB.failing) {
      // Logged once per run of failures; every later flush tries again with everything waiting.
      LogUtil.logError('[DB._flush] storage write failed, record kept for the next flush, key =', DB.loggedKey(fullKey), error);
      DB.failing = true;
    }
    // Each failed flush carries a change the player made; the notice decides how often to say so.
    DB.saveListener?.(false);
    return false;
  }

  private static flushLanded(): boolean {
    const done = DB.cache.size === 0;
    if (done && DB.failing) {
      DB.failing = false;
      LogUtil.logWarn('[DB._flush] storage writes work again, everything waiting is saved');
      DB.saveListener?.(true);
    }
    return done;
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
    DB.failing = false;
    DB.opened = false;
    DB.journalLeft = false;
    DB.elsewhere = false;
    DB.saveListener = null;
    DB.damaged.clear();
    DB.keptAside.clear();
    sys.onHide.delete(DB.hideHook);
  }
}
