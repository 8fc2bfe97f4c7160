import { describeOwner, runGuarded } from './guard';
import { REPEAT_FOREVER, TimerCallback, TimerList } from './TimerList';

/** Something the director advances every tick (tween system, pools, loaders of the engine). */
export interface Tickable {
  tick(dt: number): void;
  /** How long it can go without ticks (0: it needs every tick); without it, every tick. */
  idleFor?(): number;
}

/** Timers not owned by a component (engine systems and game managers); fire in registration order. */
export class Scheduler {
  private readonly timers = new TimerList();
  private systems: Tickable[] = [];

  addSystem(sys: Tickable): void {
    if (!this.systems.includes(sys)) this.systems.push(sys);
  }

  removeSystem(sys: Tickable): void {
    this.systems = this.systems.filter((s) => s !== sys);
  }

  schedule(cb: TimerCallback, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    this.timers.add(cb, target, interval, repeat, delay);
  }

  scheduleOnce(cb: TimerCallback, target: object, delay = 0): void {
    this.schedule(cb, target, 0, 0, delay);
  }

  unschedule(cb: TimerCallback, target: object): void {
    this.timers.remove(cb, target);
  }

  unscheduleAllForTarget(target: object): void {
    this.timers.removeTarget(target);
  }

  isScheduled(cb: TimerCallback, target: object): boolean {
    return this.timers.has(cb, target);
  }

  pauseTarget(target: object): void {
    this.timers.setPaused(target, true);
  }

  resumeTarget(target: object): void {
    this.timers.setPaused(target, false);
  }

  /**
   * Timers count the whole `dt`; systems (tweens) move by `frameDt`, the frame proper: what
   * starts moving after a rest starts from where it stands, not from a leap over the rest.
   */
  tick(dt: number, frameDt = dt): void {
    this.timers.tick(dt);
    for (const s of [...this.systems]) runGuarded(s, 'tick', () => describeOwner(s), () => s.tick(frameDt));
  }

  /** Time until a timer or system needs a tick. */
  idleFor(): number {
    let next = this.timers.nextDue();
    for (const s of this.systems) next = Math.min(next, s.idleFor ? s.idleFor() : 0);
    return next;
  }

  clear(): void {
    this.timers.clear();
    this.systems = [];
  }
}
