/** Outcome of a storage write: failures (quota, disabled storage) come back as a value, never thrown. */
export type StorageWriteResult = { ok: true } | { ok: false; error: Error };

/** Key-value store of strings: the browser's localStorage, or memory when headless. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): StorageWriteResult;
  removeItem(key: string): void;
  keys(): string[];
}

/** In-memory storage for headless runs; `failWrites` lets a test simulate a full or disabled store. */
export class MemoryStorage implements KeyValueStorage {
  private readonly data = new Map<string, string>();
  failWrites: Error | null = null;

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  setItem(key: string, value: string): StorageWriteResult {
    if (this.failWrites) return { ok: false, error: this.failWrites };
    this.data.set(key, String(value));
    return { ok: true };
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  keys(): string[] {
    return [...this.data.keys()];
  }
}

/** Browser localStorage behind the same interface; every failure is turned into a result. */
export class WebStorage implements KeyValueStorage {
  constructor(private readonly backing: Storage) {}

  getItem(key: string): string | null {
    try {
      return this.backing.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): StorageWriteResult {
    try {
      this.backing.setItem(key, value);
      return { ok: true };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e : new Error(String(e)) };
    }
  }

  removeItem(key: string): void {
    try {
      this.backing.removeItem(key);
    } catch {
      /* nothing to undo */
    }
  }

  keys(): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < this.backing.length; i++) {
        const k = this.backing.key(i);
        if (k !== null) out.push(k);
      }
    } catch {
      /* storage disabled */
    }
    return out;
  }
}

/**
 * Which page may write the store. Two pages of the same player would each save the state they
 * read, the older over the newer, so only the holder saves.
 */
export interface WriterLock {
  /** True while this page is the one that saves. */
  holds(): boolean;
}

/** One page only (headless runs, a phone): always the writer. */
export const soleWriter: WriterLock = { holds: () => true };

/** A lock a test hands between "pages": the page named `holder` writes. */
export class SharedWriterLock {
  holder: string | null = null;

  /** The view of one page: it holds the lock once it has taken it and nobody took it since. */
  page(name: string): WriterLock & { take(): boolean } {
    return {
      holds: () => this.holder === name,
      take: () => {
        if (this.holder === null) this.holder = name;
        return this.holder === name;
      },
    };
  }
}
