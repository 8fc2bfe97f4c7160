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
/** The last moment a `Date` can hold (ms). */
export const TIME_MAX_MS = 8.64e15;

/** Reads one stored value: the value to use, or undefined when it cannot be trusted. */
export type Rule<T> = (value: unknown) => T | undefined;

const isWhole = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;

/** What the records hold, as read back from storage. */
export const Rules = {
  /** Currency and item amounts. */
  amount: ((v) => (isWhole(v, AMOUNT_CAP) ? v : undefined)) as Rule<number>,
  /** Counters: purchases, sweeps, times something happened. */
  count: ((v) => (isWhole(v, AMOUNT_CAP) ? v : undefined)) as Rule<number>,
  /** A moment of server time (ms). */
  time: ((v) => (typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= TIME_MAX_MS ? v : undefined)) as Rule<number>,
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

/**
 * One record as stored, read field by field. A field that is missing or out of range is
 * dropped and marks the record damaged; `done` then keeps the text aside and has the player
 * told. What could be read is still answered.
 */
export class StoredRecord {
  damaged = false;
  readonly problems: string[] = [];
  private onDone: ((record: StoredRecord) => void) | null = null;

  constructor(
    readonly name: string,
    readonly fullKey: string,
    /** The stored text, or null when nothing is stored. */
    readonly text: string | null,
    /** The parsed value; null when nothing is stored or the text is not JSON. */
    readonly data: unknown,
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

  markDamaged(problem: string): void {
    this.damaged = true;
    this.problems.push(problem);
  }

  /** One field; missing fields are damage unless `optional`. */
  field<T>(name: string, rule: Rule<T>, optional = false): T | undefined {
    const body = this.body;
    if (!(name in body)) {
      if (!optional && this.exists) this.markDamaged(name + ' missing');
      return undefined;
    }
    const value = rule(body[name]);
    if (value === undefined) this.markDamaged(name + ' = ' + String(JSON.stringify(body[name])).slice(0, 40));
    return value;
  }

  /** An object of decimal keys → values; unreadable entries are dropped. */
  entries<T>(name: string, rule: Rule<T>, optional = false): [number, T][] {
    const map = this.field(name, (v) => (isRecordObject(v) ? v : undefined), optional);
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
  list<T>(name: string, rule: Rule<T>, optional = false, hole?: T): T[] {
    const list = this.field(name, (v) => (Array.isArray(v) ? v : undefined), optional);
    const out: T[] = [];
    if (!list) return out;
    list.forEach((raw, i) => {
      const value = rule(raw);
      if (value === undefined) {
        this.markDamaged(name + '[' + i + ']');
        if (hole !== undefined) out.push(hole);
      } else out.push(value);
    });
    return out;
  }

  /** DB sets this so that `done` keeps a damaged record aside. */
  whenDone(handler: (record: StoredRecord) => void): this {
    this.onDone = handler;
    return this;
  }

  /** Ends the reading: a damaged record is kept aside and reported. Answers whether it was whole. */
  done(): boolean {
    if (this.damaged) this.onDone?.(this);
    return !this.damaged;
  }
}
