import { describeOwner, reportError } from './guard';
import { armTime, clock, wakeUp } from './system';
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
  /** Game time it was armed at; its first advance counts only what comes after. */
  armedAt: number;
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
    const armedAt = armTime(this.advancedIn);
    this.timers.push({ target, cb, interval, repeat, delay, elapsed: 0, armedAt, fired: 0, started: delay <= 0, paused: false });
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

  /** Advances by `dt` of game time, ending at the clock's game time now. */
  tick(dt: number): void {
    this.advancedIn = clock.frame;
    const end = clock.gameTime();
    for (const t of [...this.timers]) {
      // A callback earlier in this tick may have cancelled this one.
      if (t.paused || !this.timers.includes(t)) continue;
      // Armed during this span (between frames, or after a rest): counted from then.
      t.elapsed += t.armedAt > end - dt ? Math.max(0, Math.min(dt, end - t.armedAt)) : dt;
      t.armedAt = -Infinity;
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
