import type { KeyValueStorage } from '../engine/platform/Storage';
import { DB, DBKey, type RecordKeyParts } from './DB';

/** Stores a record as the game would: under its key, a text unchanged and anything else as JSON. */
export function writeRecord(storage: KeyValueStorage, name: DBKey, value: unknown, parts?: RecordKeyParts): void {
  storage.setItem(DB.recordKey(name, parts), typeof value === 'string' ? value : JSON.stringify(value));
}

/** The stored text of a record, or null. */
export function readRecordText(storage: KeyValueStorage, name: DBKey, parts?: RecordKeyParts): string | null {
  return storage.getItem(DB.recordKey(name, parts));
}
