import { describeOwner, reportError } from './guard';
import { clock, leadIn, wakeUp } from './system';
/** Summed frame times drift (30 frames of 1/60 fall just short of 0.5 s); timers allow for it. */
const TIME_EPSILON = 1e-6;

/** Marks "repeat until cancelled". */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export type TimerCallback = (dt: number) => void;

interface Timer {
  target: object;
  cb: TimerCallback;
  interval: number;
  repeat: number;
  delay: number;
  elapsed: number;
  fired: number;
  started: boolean;
  paused: boolean;
}

/**
 * Frame-driven timers keyed by (callback, target). With no delay the first call comes after one
 * interval (the next tick for interval 0); with a delay it comes after the delay, then every
 * interval. A repeat of N fires N + 1 times in all.
 */
export class TimerList {
  private timers: Timer[] = [];
  /** The tick that last advanced these timers. */
  private advancedIn = -1;

  get empty(): boolean {
    return this.timers.length === 0;
  }

  add(cb: TimerCallback, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    this.remove(cb, target);
    // Counted from now: the part of the next advance that already went by is not its time.
    const elapsed = -leadIn(this.advancedIn) * clock.gameScale();
    this.timers.push({ target, cb, interval, repeat, delay, elapsed, fired: 0, started: delay <= 0, paused: false });
    wakeUp();
  }

  /** Time until the next timer is due (0 for every-tick timers), Infinity with none running. */
  nextDue(): number {
    let next = Infinity;
    for (const t of this.timers) {
      if (t.paused) continue;
      next = Math.min(next, Math.max(0, (t.started ? t.interval : t.delay) - t.elapsed));
    }
    return next;
  }

  remove(cb: TimerCallback, target: object): void {
    this.timers = this.timers.filter((t) => !(t.cb === cb && t.target === target));
  }

  removeTarget(target: object): void {
    this.timers = this.timers.filter((t) => t.target !== target);
  }

  has(cb: TimerCallback, target: object): boolean {
    return this.timers.some((t) => t.cb === cb && t.target === target);
  }

  setPaused(target: object, paused: boolean): void {
    for (const t of this.timers) if (t.target === target) t.paused = paused;
    if (!paused) wakeUp();
  }

  clear(): void {
    this.timers = [];
  }

  tick(dt: number): void {
    this.advancedIn = clock.frame;
    for (const t of [...this.timers]) {
      // A callback earlier in this tick may have cancelled this one.
      if (t.paused || !this.timers.includes(t)) continue;
      t.elapsed += dt;
      if (!t.started) {
        if (t.elapsed < t.delay - TIME_EPSILON) continue;
        t.started = true;
        t.elapsed = Math.max(0, t.elapsed - t.delay);
        this.fire(t, t.delay);
        continue;
      }
      if (t.elapsed >= t.interval - TIME_EPSILON) {
        const step = t.elapsed;
        t.elapsed = t.interval > 0 ? Math.max(0, t.elapsed - t.interval) % t.interval : 0;
        this.fire(t, step);
      }
    }
  }

  private fire(t: Timer, dt: number): void {
    t.fired++;
    if (t.fired > t.repeat) this.remove(t.cb, t.target);
    try {
      t.cb.call(t.target, dt);
    } catch (err) {
      // The other timers of this tick still run; a repeating one keeps its schedule.
      reportError(t.target, 'timer', () => describeOwner(t.target), err);
    }
  }
}
