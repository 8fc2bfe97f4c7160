/** Source of the device's wall-clock time and wall-clock timers; injectable so tests own every timing. */
export interface DeviceClock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(cb: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemClock: DeviceClock = {
  now: () => Date.now(),
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (cb, ms) => setInterval(cb, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

interface FakeTimer {
  id: number;
  due: number;
  interval: number | null;
  cb: () => void;
}

/** A clock a test sets and steps by hand; its timers fire only inside `advance`. */
export class FakeClock implements DeviceClock {
  private timers: FakeTimer[] = [];
  private nextId = 1;

  constructor(private current = Date.UTC(2026, 0, 1, 4, 0, 0)) {}

  now(): number {
    return this.current;
  }

  set(ms: number): void {
    this.current = ms;
  }

  /** Moves the clock forward, firing due timers in order of due time. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const next = this.timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.current = Math.max(this.current, next.due);
      if (next.interval !== null) next.due += Math.max(1, next.interval);
      else this.timers = this.timers.filter((t) => t !== next);
      next.cb();
    }
    this.current = end;
  }

  setTimeout(cb: () => void, ms: number): unknown {
    const t = { id: this.nextId++, due: this.current + Math.max(0, ms), interval: null, cb };
    this.timers.push(t);
    return t.id;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  setInterval(cb: () => void, ms: number): unknown {
    const t = { id: this.nextId++, due: this.current + Math.max(1, ms), interval: ms, cb };
    this.timers.push(t);
    return t.id;
  }

  clearInterval(handle: unknown): void {
    this.clearTimeout(handle);
  }
}
