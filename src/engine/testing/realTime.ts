import { FrameLoop } from '../browser/FrameLoop';
import { director } from '../core/Director';
import { setWakeHook } from '../core/system';
import type { FakeClock } from '../platform/Clock';
import { flushPromises, nodeCenter } from './headless';

const VSYNC_MS = 1000 / 60;

/** A value read after every frame, with the moments (real ms) it changed. */
export interface Recording<T> {
  readonly changes: { ms: number; value: T }[];
}

/**
 * The browser's frame loop driven headless in real time: animation frames on a 60 Hz grid and
 * wall-clock timers from one fake timeline, the device clock following it. Kept awake, it asks
 * for every frame; otherwise it sleeps whenever the game lets it, as in a page.
 */
export class RealTimeLoop {
  readonly loop: FrameLoop;
  private nowMs = 0;
  private nextVsync = VSYNC_MS;
  private pending: ((ms: number) => void) | null = null;
  private timers: { at: number; cb: () => void }[] = [];
  private readonly readers: (() => void)[] = [];
  private readonly deviceStart: number;

  constructor(
    awake: boolean,
    private readonly device: FakeClock | null = null,
  ) {
    this.deviceStart = device?.now() ?? 0;
    this.loop = new FrameLoop(
      (cb) => (this.pending = cb),
      (dt, rested) => director.tick(dt, rested),
      () => director.consumeDirty(),
      0.1,
      {
        idleFor: () => director.idleFor(),
        setTimer: (cb, ms) => {
          const t = { at: this.nowMs + ms, cb };
          this.timers.push(t);
          return t;
        },
        clearTimer: (t) => {
          const i = this.timers.indexOf(t as (typeof this.timers)[number]);
          if (i >= 0) this.timers.splice(i, 1);
        },
        now: () => this.nowMs,
      },
    );
    setWakeHook(() => this.loop.wake());
    director.setClockSource(() => this.loop.sinceLastTick());
    if (awake) this.loop.keepAwake(Infinity);
    this.loop.start();
  }

  /** Real milliseconds since the loop started. */
  get ms(): number {
    return this.nowMs;
  }

  /** Lets real time run to `ms`: timers fire and frames run when due, loads settle between. */
  async runTo(ms: number): Promise<void> {
    for (;;) {
      const timer = this.timers.reduce<(typeof this.timers)[number] | null>((a, t) => (!a || t.at < a.at ? t : a), null);
      const at = Math.min(timer?.at ?? Infinity, this.nextVsync);
      if (at > ms) break;
      this.setNow(Math.max(this.nowMs, at));
      if (timer && timer.at <= this.nextVsync) {
        this.timers.splice(this.timers.indexOf(timer), 1);
        timer.cb();
      } else {
        this.nextVsync += VSYNC_MS;
        const cb = this.pending;
        this.pending = null;
        if (cb) {
          cb(this.nowMs);
          for (const r of this.readers) r();
        }
      }
      await flushPromises();
    }
    this.setNow(Math.max(this.nowMs, ms));
  }

  runFor(ms: number): Promise<void> {
    return this.runTo(this.nowMs + ms);
  }

  /** A finger down on the node's centre now and up `holdMs` later. */
  async tap(path: string, holdMs = 80): Promise<void> {
    const at = nodeCenter(path);
    if (!at) throw new Error('nothing to tap at ' + path);
    director.input.touchStart(at.x, at.y);
    await this.runFor(holdMs);
    director.input.touchEnd(at.x, at.y);
  }

  /** Reads `read` after every frame and keeps the moments it changed. */
  record<T>(read: () => T): Recording<T> {
    const changes: { ms: number; value: T }[] = [{ ms: this.nowMs, value: read() }];
    this.readers.push(() => {
      const value = read();
      if (JSON.stringify(value) !== JSON.stringify(changes[changes.length - 1].value)) changes.push({ ms: this.nowMs, value });
    });
    return { changes };
  }

  stop(): void {
    this.loop.stop();
    setWakeHook(null);
    director.setClockSource(null);
  }

  private setNow(ms: number): void {
    this.nowMs = ms;
    this.device?.set(this.deviceStart + Math.round(ms));
  }
}
