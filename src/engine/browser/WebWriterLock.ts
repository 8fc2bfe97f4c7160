import { soleWriter, type WriterLock } from '../platform/Storage';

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

/** The browser's writer lock: Web Locks where the browser has them; without them the page saves as if alone. */
export function browserWriterLock(win: Window): { lock: WriterLock; ready: Promise<void> } {
  const locks = (win.navigator as Partial<Navigator>).locks;
  if (locks) {
    const lock = new WebWriterLock(locks);
    return { lock, ready: lock.ready };
  }
  return { lock: soleWriter, ready: Promise.resolve() };
}
