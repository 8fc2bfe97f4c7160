import type { WriterLock } from '../platform/Storage';

/**
 * The one page that saves, through the browser's Web Locks: the first page of the game takes
 * the lock and keeps it for its life; the browser lets go when that page is closed, reloaded
 * or killed, so a page opened later never waits on a page that is gone. Without Web Locks the
 * page saves as if it were alone.
 */
export class WebWriterLock implements WriterLock {
  private held = false;
  /** Settles once the browser has answered; saving starts after it. */
  readonly ready: Promise<void>;

  constructor(nav: Navigator, name = 'game-saves') {
    const locks = (nav as Partial<Navigator>).locks;
    if (!locks) {
      this.held = true;
      this.ready = Promise.resolve();
      return;
    }
    this.ready = new Promise<void>((resolve) => {
      locks
        .request(name, { ifAvailable: true }, (lock) => {
          this.held = lock !== null;
          resolve();
          // Kept until the page goes.
          return lock ? new Promise<void>(() => {}) : undefined;
        })
        .catch((e: unknown) => {
          console.warn('[WebWriterLock] no lock, saving as the only page', e);
          this.held = true;
          resolve();
        });
    });
  }

  holds(): boolean {
    return this.held;
  }
}
