import { sys } from '../engine/platform/sys';
import { Time } from './Time';

/** A JSON object (not null, not a list): the shape of every stored record. */
export function isRecordObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A stored record with at least one field; anything else reads as no record. */
export function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return isRecordObject(value) && Object.keys(value).length > 0;
}

/** Above this, whole numbers are no longer exact in a double, so no amount or count gets there. */
export const AMOUNT_CAP = Number.MAX_SAFE_INTEGER;
/** No record of this game was written before this moment (2024-01-01 UTC). */
export const EARLIEST_TIME_MS = Date.UTC(2024, 0, 1);
/** A stored moment further than this past the clock was not written by this game. */
export const LATEST_AHEAD_MS = 366 * 86_400_000;

/** Reads one stored value: the value to use, or undefined when it cannot be trusted. */
export type Rule<T> = (value: unknown) => T | undefined;

const isWhole = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;

/** What the records hold, as read back from storage. */
export const Rules = {
  /** Amounts and counters: currency, items, purchases, sweeps, times something happened. */
  count: ((v) => (isWhole(v, AMOUNT_CAP) ? v : undefined)) as Rule<number>,
  /**
   * A moment of server time (ms) this game could have written: not before it existed, not far
   * past the clock. A device whose clock reads before that writes such moments itself, so a
   * year before its clock still counts.
   */
  time: ((v) =>
    typeof v === 'number' &&
    Number.isFinite(v) &&
    v >= Math.min(EARLIEST_TIME_MS, sys.clock.now() - LATEST_AHEAD_MS) &&
    v <= Math.max(Time.getServerTime(), sys.clock.now()) + LATEST_AHEAD_MS
      ? v
      : undefined) as Rule<number>,
  /** A table id: a whole number above 0. */
  id: ((v) => (isWhole(v, AMOUNT_CAP) && v > 0 ? v : undefined)) as Rule<number>,
  bool: ((v) => (typeof v === 'boolean' ? v : undefined)) as Rule<boolean>,
  text: ((v) => (typeof v === 'string' ? v : undefined)) as Rule<string>,
  /** A taken/untaken mark: 1, or 0/null for not taken. */
  mark: ((v) => (v === 1 ? 1 : v === 0 || v === null ? null : undefined)) as Rule<1 | null>,
  /** A number written in decimal as an object key. */
  key: ((v) => (typeof v === 'string' && /^\d+$/.test(v) ? Rules.id(Number(v)) : undefined)) as Rule<number>,
  /** Also accepts null, which the owner writes for "not set". */
  orNull<T>(rule: Rule<T>): Rule<T | null> {
    return (v) => (v === null ? null : rule(v));
  },
  /** Also accepts 0, which older records hold for "not set". */
  orZero<T>(rule: Rule<T>): Rule<T | 0> {
    return (v) => (v === 0 ? 0 : rule(v));
  },
};

export interface FieldOptions {
  /** A record without this field is damaged (by default a field it never had reads as its default). */
  required?: boolean;
}

export interface ListOptions<T> extends FieldOptions {
  /** Kept in place of an unreadable item, when positions matter. */
  hole?: T;
}

/**
 * One record as stored, read field by field. A field that is present but out of range is
 * dropped and marks the record damaged: the first mark has the text kept aside and the player
 * told. What could be read is still answered; a field the record never had is no damage.
 */
export class StoredRecord {
  damaged = false;
  readonly problems: string[] = [];

  constructor(
    readonly name: string,
    readonly fullKey: string,
    /** The stored text, or null when nothing is stored. */
    readonly text: string | null,
    /** The parsed value; null when nothing is stored or the text is not JSON. */
    readonly data: unknown,
    private readonly onDamaged: ((record: StoredRecord) => void) | null = null,
  ) {}

  /** Something is stored, other than the "null" a reset writes. */
  get exists(): boolean {
    return this.text !== null && this.text.trim() !== 'null';
  }

  /** The record's fields; a stored value that is not an object is damaged and reads as empty. */
  get body(): Record<string, unknown> {
    if (isRecordObject(this.data)) return this.data;
    if (this.exists && !this.damaged) this.markDamaged('not an object');
    return {};
  }

  /** Whether the record holds the field at all. */
  has(name: string): boolean {
    return name in this.body;
  }

  markDamaged(problem: string): void {
    this.problems.push(problem);
    if (this.damaged) return;
    this.damaged = true;
    this.onDamaged?.(this);
  }

  /** One field; a value present and wrong is damage, an absent one only when `required`. */
  field<T>(name: string, rule: Rule<T>, options: FieldOptions = {}): T | undefined {
    const body = this.body;
    if (!(name in body)) {
      if (options.required && this.exists) this.markDamaged(name + ' missing');
      return undefined;
    }
    const value = rule(body[name]);
    if (value === undefined) this.markDamaged(name + ' = ' + String(JSON.stringify(body[name])).slice(0, 40));
    return value;
  }

  /** An object of decimal keys → values; unreadable entries are dropped. */
  entries<T>(name: string, rule: Rule<T>, options: FieldOptions = {}): [number, T][] {
    const map = this.field(name, (v) => (isRecordObject(v) ? v : undefined), options);
    const out: [number, T][] = [];
    if (!map) return out;
    for (const [k, raw] of Object.entries(map)) {
      const id = Rules.key(k);
      const value = id === undefined ? undefined : rule(raw);
      if (id === undefined || value === undefined) this.markDamaged(name + '.' + k.slice(0, 20));
      else out.push([id, value]);
    }
    return out;
  }

  /** A list; unreadable items are dropped, or kept as `hole` when positions matter. */
  list<T>(name: string, rule: Rule<T>, options: ListOptions<T> = {}): T[] {
    const list = this.field(name, (v) => (Array.isArray(v) ? v : undefined), options);
    const out: T[] = [];
    if (!list) return out;
    list.forEach((raw, i) => {
      const value = rule(raw);
      if (value === undefined) {
        this.markDamaged(name + '[' + i + ']');
        if (options.hole !== undefined) out.push(options.hole);
      } else out.push(value);
    });
    return out;
  }
}
