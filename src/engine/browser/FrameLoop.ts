export type RequestFrame = (cb: (timeMs: number) => void) => unknown;

/**
 * One tick of the game: `dt` real seconds since the last one, of which `rested` passed while
 * the loop slept (nothing moved then).
 */
export type Tick = (dt: number, rested: number) => void;

/** What the loop needs to sleep while the game is idle. */
export interface IdleOptions {
  /** Seconds the game can go without a tick (the director's `idleFor`). */
  idleFor: () => number;
  /** A wall-clock timer, for the first timer due while asleep. */
  setTimer: (cb: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
  /** Milliseconds on the animation frames' clock. */
  now: () => number;
}

/** Frames that draw nothing before the loop may sleep. */
const QUIET_FRAMES = 2;
/** Something due sooner than this keeps the loop awake. */
const MIN_SLEEP_SECONDS = 0.05;
const FRAME = 1 / 60;

/**
 * The outer loop: on every animation frame it ticks the game with the real frame time (capped,
 * so a tab coming back from the background does not leap ahead) and then draws. Paused, it only
 * draws; `step` then advances exact 1/60 s frames, for automated runs.
 *
 * With idle options it sleeps: once frames draw nothing and nothing is due soon, it stops
 * asking for frames, and a timer wakes it when the first game timer is due. `wake` (input, a
 * change, a load, the page shown again) brings it back at once. The time slept counts in full
 * in the tick that wakes (the game was idle, so timers fire on time), except what the page spent
 * hidden, which counts like any time in the background. `sinceLastTick` tells, between frames,
 * how much the next tick will count so far: the game clock reads on from it.
 */
export class FrameLoop {
  private running = false;
  private lastMs: number | null = null;
  private _paused = false;
  private requested = false;
  private asleep = false;
  private wokeFromSleep = false;
  private hidden = false;
  private hiddenAt: number | null = null;
  private wakeTimer: unknown = null;
  private quiet = 0;
  private awakeFrames = 0;
  private _callbacks = 0;
  /** The most `sinceLastTick` answered since the last tick: the next tick counts at least that. */
  private lead = 0;

  constructor(
    private readonly requestFrame: RequestFrame,
    private readonly tick: Tick,
    private readonly draw: () => unknown,
    private readonly maxDt = 0.1,
    private readonly idle: IdleOptions | null = null,
  ) {}

  get paused(): boolean {
    return this._paused;
  }

  /** Whether the loop asks for no frames now. */
  get sleeping(): boolean {
    return this.asleep;
  }

  /** Animation-frame callbacks run so far. */
  get frameCallbacks(): number {
    return this._callbacks;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.lastMs = null;
    this.request();
  }

  stop(): void {
    this.running = false;
    this.cancelWakeTimer();
  }

  pause(): void {
    this._paused = true;
    this.lead = 0;
    this.wake();
  }

  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this.lastMs = null;
    this.lead = 0;
  }

  /** Advances exactly `n` frames of 1/60 s and draws once. */
  step(n: number, dt = FRAME): void {
    const count = Math.max(0, Math.floor(n));
    for (let i = 0; i < count; i++) this.tick(dt, 0);
    this.draw();
  }

  /**
   * Real seconds the next tick will count, as of now: the game clock between frames. It never
   * goes back, and the next tick counts at least as much.
   */
  sinceLastTick(): number {
    if (!this.running || this._paused || this.lastMs === null || !this.idle) return 0;
    this.lead = Math.max(this.lead, this.counted(this.idle.now()).dt);
    return this.lead;
  }

  /** Asks for frames again at once; a no-op while awake. */
  wake(): void {
    if (!this.asleep || !this.running) return;
    this.asleep = false;
    this.wokeFromSleep = true;
    this.quiet = 0;
    this.cancelWakeTimer();
    this.request();
  }

  /** Keeps the loop awake for the next `n` frames (automated runs that wait for frames). */
  keepAwake(n: number): void {
    this.awakeFrames = Math.max(this.awakeFrames, Math.floor(n));
    this.wake();
  }

  /** The page was hidden: from now on, time asleep counts as time in the background. */
  pageHidden(): void {
    this.hidden = true;
    if (this.hiddenAt === null && this.idle) this.hiddenAt = this.idle.now();
  }

  pageShown(): void {
    this.hidden = false;
    this.wake();
  }

  private request(): void {
    if (this.requested) return;
    this.requested = true;
    this.requestFrame(this.onFrame);
  }

  private cancelWakeTimer(): void {
    if (this.wakeTimer === null) return;
    this.idle?.clearTimer(this.wakeTimer);
    this.wakeTimer = null;
  }

  private readonly onFrame = (timeMs: number): void => {
    this.requested = false;
    if (!this.running) return;
    this._callbacks++;
    let drew: unknown = false;
    try {
      const last = this.lastMs;
      this.lastMs = timeMs;
      if (!this._paused) this.advance(last, timeMs);
      drew = this.draw();
    } finally {
      this.next(drew === true);
    }
  };

  private advance(last: number | null, timeMs: number): void {
    if (last === null) {
      this.wokeFromSleep = false;
      this.hiddenAt = null;
      this.lead = 0;
      this.tick(FRAME, 0);
      return;
    }
    const { dt, rested } = this.counted(timeMs, last);
    this.wokeFromSleep = false;
    // A frame that still comes while hidden moves the start of the background to it.
    this.hiddenAt = this.hidden ? timeMs : null;
    const counted = Math.max(dt, this.lead);
    this.lead = 0;
    this.tick(counted, rested);
  }

  /**
   * What a tick at `nowMs` counts: awake, the frame time capped; after a sleep, all of the sleep
   * while the page was shown, then at most one capped frame for the rest.
   */
  private counted(nowMs: number, last = this.lastMs ?? nowMs): { dt: number; rested: number } {
    const gap = Math.max(0, (nowMs - last) / 1000);
    if (!(this.asleep || this.wokeFromSleep) || !this.idle) return { dt: Math.min(this.maxDt, gap), rested: 0 };
    const hiddenAt = this.hiddenAt;
    // Asleep and shown, nothing happened: all of it counts. Once hidden, the rest is background.
    const rested = hiddenAt === null ? Math.max(0, gap - FRAME) : Math.min(gap, Math.max(0, (hiddenAt - last) / 1000));
    return { dt: rested + Math.min(this.maxDt, gap - rested), rested };
  }

  private next(drew: boolean): void {
    if (!this.running) return;
    this.quiet = drew ? 0 : this.quiet + 1;
    if (this.awakeFrames > 0) this.awakeFrames--;
    const idle = this.idle;
    if (idle && !this._paused && this.awakeFrames === 0 && this.quiet >= QUIET_FRAMES) {
      const seconds = idle.idleFor();
      if (seconds >= MIN_SLEEP_SECONDS) {
        this.asleep = true;
        if (Number.isFinite(seconds)) this.wakeTimer = idle.setTimer(() => this.wake(), seconds * 1000);
        return;
      }
    }
    this.request();
  }
}
