import type { KeyValueStorage, WriterLock } from '../platform/Storage';

/**
 * The one page that saves, through the browser's Web Locks: the first page of the game takes
 * the lock and keeps it for its life; the browser lets go when that page is closed, reloaded
 * or killed, so a page opened later never waits on a page that is gone.
 */
export class WebWriterLock implements WriterLock {
  private held = false;
  /** Settles once the browser has answered; saving starts after it. */
  readonly ready: Promise<void>;

  /**
   * A reload asks while the page it replaces may still hold the lock for a moment, so a busy
   * lock is asked again a few times before this page counts as the second one.
   */
  constructor(
    private readonly locks: LockManager,
    private readonly name = 'game-saves',
    private readonly retries = WEB_LOCK_RETRIES,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    this.ready = this.take();
  }

  private async take(): Promise<void> {
    try {
      for (let attempt = 0; attempt <= this.retries && !this.held; attempt++) {
        if (attempt > 0) await this.wait(WEB_LOCK_RETRY_MS);
        await this.tryOnce();
      }
    } catch (e: unknown) {
      console.warn('[WebWriterLock] no lock, saving as the only page', e);
      this.held = true;
    }
  }

  private tryOnce(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.locks
        .request(this.name, { ifAvailable: true }, (lock) => {
          this.held = lock !== null;
          resolve();
          // Kept until the page goes.
          return lock ? new Promise<void>(() => {}) : undefined;
        })
        .catch(reject);
    });
  }

  holds(): boolean {
    return this.held;
  }
}

/** A busy lock is asked again this many times, this far apart, before the page gives way. */
export const WEB_LOCK_RETRIES = 6;
export const WEB_LOCK_RETRY_MS = 250;

export const WRITER_RECORD_KEY = 'game_writer';
/** How often the holder says it is still there. */
export const WRITER_BEAT_MS = 2_000;
/** A holder silent for this long is gone (a killed page; a background page beats slowly). */
export const WRITER_STALE_MS = 10_000;

interface WriterRecord {
  page: string;
  /** When the holder last beat; 0 once it let go. */
  at: number;
}

/**
 * Where Web Locks are missing: a lock record in the same storage. The holder beats every 2 s
 * and lets go when its page is left; a new page takes the record when it is free or silent for
 * 10 s. A page whose record was taken over (it was silent in the background) learns so at its
 * next save and stops saving: it never saves over the newer page.
 */
export class RecordWriterLock implements WriterLock {
  private held: boolean;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly now: () => number,
    readonly page: string,
  ) {
    const current = this.read();
    this.held = current === null || current.page === page || current.at === 0 || now() - current.at > WRITER_STALE_MS;
    if (this.held) this.write(now());
  }

  holds(): boolean {
    if (!this.held) return false;
    const current = this.read();
    if (current !== null && current.page !== this.page) this.held = false;
    return this.held;
  }

  /** Called every `WRITER_BEAT_MS` while the page runs. */
  beat(): void {
    if (this.holds()) this.write(this.now());
  }

  /** The page is left: a page opened next may take over at once. */
  release(): void {
    if (this.holds()) this.write(0);
  }

  private read(): WriterRecord | null {
    const text = this.storage.getItem(WRITER_RECORD_KEY);
    if (text === null) return null;
    try {
      const v = JSON.parse(text) as Partial<WriterRecord> | null;
      return v && typeof v.page === 'string' && typeof v.at === 'number' ? { page: v.page, at: v.at } : null;
    } catch {
      return null;
    }
  }

  private write(at: number): void {
    // A full store cannot hold the record either; the page then saves as if alone.
    this.storage.setItem(WRITER_RECORD_KEY, JSON.stringify({ page: this.page, at } satisfies WriterRecord));
  }
}

/** The browser's writer lock: Web Locks where the browser has them, else the lock record. */
export function browserWriterLock(win: Window, storage: KeyValueStorage): { lock: WriterLock; ready: Promise<void> } {
  const locks = (win.navigator as Partial<Navigator>).locks;
  if (locks) {
    const lock = new WebWriterLock(locks);
    return { lock, ready: lock.ready };
  }
  const page = Math.random().toString(36).slice(2) + win.performance.now().toString(36);
  const lock = new RecordWriterLock(storage, () => Date.now(), page);
  win.setInterval(() => lock.beat(), WRITER_BEAT_MS);
  win.addEventListener('pagehide', () => lock.release());
  return { lock, ready: Promise.resolve() };
}
