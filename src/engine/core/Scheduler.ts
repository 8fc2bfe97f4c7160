/** Something the director advances every tick (tween system, pools, loaders of the engine). */
export interface Tickable {
  tick(dt: number): void;
}

/** Summed frame times drift (30 frames of 1/60 fall just short of 0.5 s); timers allow for it. */
const TIME_EPSILON = 1e-6;

interface Entry {
  target: object;
  cb: (dt: number) => void;
  interval: number;
  repeat: number;
  delay: number;
  elapsed: number;
  fired: number;
  started: boolean;
  paused: boolean;
}

/** Timers not owned by a component (engine systems and game managers); fire in registration order. */
export class Scheduler {
  private entries: Entry[] = [];
  private systems: Tickable[] = [];

  addSystem(sys: Tickable): void {
    if (!this.systems.includes(sys)) this.systems.push(sys);
  }

  removeSystem(sys: Tickable): void {
    this.systems = this.systems.filter((s) => s !== sys);
  }

  schedule(cb: (dt: number) => void, target: object, interval = 0, repeat = Number.MAX_SAFE_INTEGER, delay = 0): void {
    this.unschedule(cb, target);
    this.entries.push({ target, cb, interval, repeat, delay, elapsed: 0, fired: 0, started: delay <= 0, paused: false });
  }

  scheduleOnce(cb: (dt: number) => void, target: object, delay = 0): void {
    this.schedule(cb, target, 0, 0, delay);
  }

  unschedule(cb: (dt: number) => void, target: object): void {
    this.entries = this.entries.filter((e) => !(e.cb === cb && e.target === target));
  }

  unscheduleAllForTarget(target: object): void {
    this.entries = this.entries.filter((e) => e.target !== target);
  }

  isScheduled(cb: (dt: number) => void, target: object): boolean {
    return this.entries.some((e) => e.cb === cb && e.target === target);
  }

  pauseTarget(target: object): void {
    for (const e of this.entries) if (e.target === target) e.paused = true;
  }

  resumeTarget(target: object): void {
    for (const e of this.entries) if (e.target === target) e.paused = false;
  }

  tick(dt: number): void {
    for (const e of [...this.entries]) {
      if (e.paused || !this.entries.includes(e)) continue;
      e.elapsed += dt;
      if (!e.started) {
        if (e.elapsed < e.delay - TIME_EPSILON) continue;
        e.started = true;
        e.elapsed = Math.max(0, e.elapsed - e.delay);
        this.fire(e, e.delay);
        continue;
      }
      if (e.elapsed >= e.interval - TIME_EPSILON) {
        const step = e.elapsed;
        e.elapsed = e.interval > 0 ? Math.max(0, e.elapsed - e.interval) % e.interval : 0;
        this.fire(e, step);
      }
    }
    for (const s of [...this.systems]) s.tick(dt);
  }

  private fire(e: Entry, dt: number): void {
    e.fired++;
    if (e.fired > e.repeat) this.unschedule(e.cb, e.target);
    e.cb.call(e.target, dt);
  }

  clear(): void {
    this.entries = [];
    this.systems = [];
  }
}
