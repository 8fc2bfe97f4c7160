import { director } from '../engine/core/Director';
import { clock, leadIn } from '../engine/core/system';
import { sys } from '../engine/platform/sys';
import { AppConfig } from './AppConfig';
import { LogUtil } from './LogUtil';
import { MinSortList } from './MinSortList';
import { Notifier } from './Notifier';
import { NotifyID } from './NotifyID';
import { ObjectPool } from './ObjectPool';

// Timer callbacks take whatever argument their owner armed them with.
export type WatcherFunc = (arg: any) => unknown;

const SLOW_CALLBACK_MS = 3;
const SLOW_FRAME_MS = 8;
const MAX_FIRINGS_PER_FRAME = 10000;

/**
 * A pooled timer record handed out by `Time.delay`. Keep it only to cancel it, and drop it once
 * the timer has fired for the last time or was cancelled: the record is then re-armed by later
 * `delay` calls.
 */
export class Watcher {
  index = 0;
  nextTime = 0;
  delay = 0;
  /** Firings left; -1 forever; 0 spent or cancelled. */
  times = 0;
  private func: WatcherFunc | null = null;
  private args: unknown = null;
  private target: unknown = null;

  get enable(): boolean {
    return this.times > 0 || this.times === -1;
  }

  _SetIndex(i: number): void {
    this.index = i;
  }

  _SetCallback(nextTime: number, delay: number, func: WatcherFunc, args: unknown = null, target: unknown = null, times = 1): void {
    this.nextTime = nextTime;
    this.delay = delay;
    this.func = func;
    this.args = args;
    this.target = target;
    this.times = times < 0 ? -1 : times;
  }

  /** One firing: count and due time advance first, so the callback sees the new state. */
  _CallBack(): void {
    if (!this.enable) return;
    if (this.times > 0) this.times--;
    this.nextTime += this.delay;
    if (!this.func) return;
    try {
      this.func.call(this.target, this.args);
    } catch (err) {
      // Contained so the rest of the frame's timers run and a repeating timer keeps its schedule.
      LogUtil.logError('[Watcher._CallBack] timer callback failed:', this.toString(), err);
    }
  }

  /** Stops the timer; with callNow, fires once more right away first. */
  Cancal(callNow = false): void {
    if (callNow) this._CallBack();
    this.times = 0;
  }

  /** Clears the callback refs so a pooled record holds nothing alive. */
  _Release(): void {
    this.times = 0;
    this.func = null;
    this.args = null;
    this.target = null;
  }

  toString(): string {
    const head = `[Watcher] index:${this.index} time:${this.nextTime} times:${this.times}`;
    return this.args === null ? `${head} func:${this.func}` : `${head} argfunc:${this.func} ${this.args}`;
  }
}

/** Where the engine's global time scale lives: the director, unless a test binds another. */
export interface TimeScaleTarget {
  timeScale: number;
}

/** The game clock: game time, server time and every timer of the program. */
export class Timer {
  private _time = 0;
  private _deltaTime = 0;
  private _frameCount = 0;
  private _clientTimeMs = 0;
  private serverBase = 0;
  private serverSetAt = 0;
  private _serverTimeMs = 0;
  private _isPause = false;
  /** The director's tick in which this clock last moved. */
  private advancedIn = -1;
  private watcherCounter = 0;
  private readonly pool = new ObjectPool<Watcher>(() => new Watcher());
  private readonly queue = new MinSortList<Watcher>((a, b) => Timer.compareTime(a, b));
  private scaleTarget: TimeScaleTarget = director;
  private scaleActive = false;
  private scaleValue = 1;
  private scaleDuration = 0;
  private scaleEnd = 0;
  private scaleSmooth = true;

  get time(): number {
    return this._time;
  }
  get deltaTime(): number {
    return this._deltaTime;
  }
  get frameCount(): number {
    return this._frameCount;
  }
  get clientTimeMs(): number {
    return this._clientTimeMs;
  }
  get serverTimeMs(): number {
    return this._serverTimeMs;
  }
  get isPause(): boolean {
    return this._isPause;
  }
  get scale(): number {
    return this.scaleTarget.timeScale;
  }
  /** Records in the queue, cancelled ones included until they come due. */
  get watcherCount(): number {
    return this.queue.count;
  }
  /** Queued timers that will still fire. */
  get activeWatcherCount(): number {
    let n = 0;
    this.queue.forEach((w) => {
      if (w.enable) n++;
    });
    return n;
  }

  get clientDate(): Date {
    console.warn('[Time.clientDate] 没有对此数据进行缓存，谨慎在update中使用');
    return new Date(sys.clock.now());
  }

  static compareTime(a: Watcher, b: Watcher): number {
    return a.nextTime < b.nextTime ? -1 : a.nextTime > b.nextTime ? 1 : 0;
  }

  compareTime(a: Watcher, b: Watcher): number {
    return Timer.compareTime(a, b);
  }

  getServerTime(): number {
    return this._serverTimeMs;
  }

  setServerTime(ms: number): void {
    const now = sys.clock.now();
    this.serverBase = ms;
    this.serverSetAt = now;
    this._serverTimeMs = ms;
    console.log('setServerTime', ms, now);
  }

  /**
   * Reads the device clock now, as an unpaused frame does (game time does not move). Work done
   * between frames, such as a page coming back from the background, then sees the real time.
   */
  syncServerTime(): void {
    if (this._isPause) return;
    this._clientTimeMs = sys.clock.now();
    this._serverTimeMs = this.serverBase + (this._clientTimeMs - this.serverSetAt);
  }

  pause(): void {
    this._isPause = true;
  }

  resume(): void {
    this._isPause = false;
  }

  /**
   * Arms a timer: func(args) on target after `seconds` of game time, `times` times
   * (negative = forever), each due `seconds` after the previous due time.
   */
  delay(seconds: number, func: WatcherFunc | null | undefined, args: unknown = null, target: unknown = null, times = 1): Watcher | null {
    if (!func) {
      console.error('Delay ArgCallback null:' + func + ' arg:' + args);
      return null;
    }
    if (seconds === undefined || seconds === null || !(seconds >= 0)) {
      console.error('Timer.Delay delay:' + seconds);
      return null;
    }
    const watcher = this.pool.pop();
    watcher._SetIndex(++this.watcherCounter);
    watcher._SetCallback(this.now + seconds, seconds, func, args, target, times);
    this.queue.add(watcher);
    // A sleeping frame loop plans its wake-up again.
    director.wake();
    return watcher;
  }

  doCancal(w: Watcher): void {
    w.Cancal();
    w._Release();
    this.pool.push(w);
  }

  reset(): void {
    this.watcherCounter = 0;
    this.queue.clear((w) => this.doCancal(w));
    console.warn('Time.reset');
  }

  /** Back to the state at program start (clock, pause, scale, server time, timers); for tests. */
  resetClock(): void {
    this.watcherCounter = 0;
    this.queue.clear((w) => this.doCancal(w));
    this._time = 0;
    this._deltaTime = 0;
    this._frameCount = 0;
    this._clientTimeMs = 0;
    this.serverBase = 0;
    this.serverSetAt = 0;
    this._serverTimeMs = 0;
    this._isPause = false;
    this.advancedIn = -1;
    this.scaleActive = false;
    this.scaleValue = 1;
    this.scaleTarget = director;
    director.timeScale = 1;
  }

  /**
   * A temporary global time scale: the engine (tweens, scheduled callbacks) and this clock run at
   * `scale`, easing back to 1 over `duration` seconds of game time when smooth.
   */
  setScale(scale: number, duration: number, smooth = true): void {
    this.scaleActive = true;
    this.scaleValue = scale;
    this.scaleDuration = duration;
    this.scaleEnd = this._time + duration;
    this.scaleSmooth = smooth;
    this.scaleTarget.timeScale = scale;
    Notifier.send(NotifyID.Time_Scale, scale);
  }

  /**
   * Game time at this moment: between frames (or before this frame's update) it reads on by the
   * time the next update will count, so a timer armed then counts from when it was armed.
   */
  get now(): number {
    if (this._isPause) return this._time;
    const ahead = leadIn(this.advancedIn);
    return this._time + (this.scaleActive ? ahead * this.scaleTarget.timeScale : ahead);
  }

  /** Game seconds until the first timer is due (Infinity with none; 0 while a scale eases). */
  idleFor(): number {
    if (this._isPause) return Infinity;
    if (this.scaleActive) return 0;
    const head = this.queue.peek();
    return head ? Math.max(0, head.nextTime - this._time) : Infinity;
  }

  /** Once per frame, first in the frame loop. */
  update(dt: number): void {
    this._frameCount++;
    this.advancedIn = clock.frame;
    if (this.scaleActive) dt *= this.scaleTarget.timeScale;
    this._deltaTime = dt;
    if (this._isPause) return;
    this.advance(dt);
  }

  private advance(dt: number): void {
    this._time += dt;
    this._clientTimeMs = sys.clock.now();
    this._serverTimeMs = this.serverBase + (this._clientTimeMs - this.serverSetAt);

    const loopStart = sys.clock.now();
    let firings = 0;
    for (;;) {
      const head = this.queue.peek();
      if (!head || head.nextTime > this._time) break;
      this.queue.pop();
      const started = sys.clock.now();
      head._CallBack();
      const took = sys.clock.now() - started;
      if (took > SLOW_CALLBACK_MS && AppConfig.IsDev) console.warn('long time watcher callback: ', head.toString(), took, head);
      if (head.enable) {
        this.queue.add(head);
      } else {
        head._Release();
        this.pool.push(head);
      }
      if (++firings > MAX_FIRINGS_PER_FRAME) {
        console.error('watchers too many! frist:' + head.toString());
        break;
      }
    }
    const loopMs = sys.clock.now() - loopStart;

    this.stepScale();

    if (Notifier.isExist(NotifyID.Game_Update)) {
      if (loopMs > SLOW_FRAME_MS && AppConfig.IsDev) console.log('GameUpdate duration: ' + loopMs + ', times: ' + firings);
      Notifier.send(NotifyID.Game_Update, this._deltaTime);
    }
  }

  private stepScale(): void {
    if (!this.scaleActive) return;
    if (this._time > this.scaleEnd) {
      this.scaleActive = false;
      this.scaleTarget.timeScale = 1;
      Notifier.send(NotifyID.Time_Scale, 1);
    } else if (this.scaleSmooth) {
      const progress = this.scaleDuration > 0 ? 1 - (this.scaleEnd - this._time) / this.scaleDuration : 1;
      const value = this.scaleValue + (1 - this.scaleValue) * progress;
      this.scaleTarget.timeScale = value;
      Notifier.send(NotifyID.Time_Scale, value);
    }
  }
}

/** The program's one clock. */
export const Time = new Timer();
