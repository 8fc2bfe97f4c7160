import { director } from '../core/Director';
import { Node } from '../core/Node';
import { wakeUp } from '../core/system';
import type { Tickable } from '../core/Scheduler';
import { EasingFn, EasingName, resolveEasing } from './Easing';

type XYZ = { x?: number; y?: number; z?: number };

/** What a tween may animate on a node. */
export interface NodeTweenProps {
  position?: XYZ;
  /** A number scales x and y alike. */
  scale?: number | XYZ;
  angle?: number;
  opacity?: number;
  worldPosition?: XYZ;
}

type NumericProps<T> = {
  [K in keyof T]?: T[K] extends (...args: never[]) => unknown
    ? never
    : T[K] extends number
      ? number
      : T[K] extends object
        ? NumericProps<T[K]>
        : never;
};

type IsAny<T> = 0 extends 1 & T ? true : false;

/** Target values of a tween step: numeric fields, nested vector-like objects, or node transform props. */
export type TweenProps<T> = IsAny<T> extends true ? Record<string, unknown> : T extends Node ? NodeTweenProps : NumericProps<T>;

export interface TweenOpts<T> {
  easing?: EasingName | EasingFn;
  onStart?: (target: T) => void;
  /** Called after every step with the time fraction 0..1 (before easing). */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

/** Accumulated frame times drift by ~1e-16 per frame; this keeps `to(1)` over 60 frames of 1/60 ending on frame 60. */
const EPSILON = 1e-6;

// ---------------------------------------------------------------------------------------------
// Steps: the immutable description a Tween builds; `start` turns them into fresh actions.

type Step =
  | { kind: 'prop'; duration: number; props: object; relative: boolean; opts?: TweenOpts<any> }
  | { kind: 'set'; props: object }
  | { kind: 'delay'; duration: number }
  | { kind: 'call'; fn: (target: any) => void }
  | { kind: 'sequence'; steps: Step[]; target?: object }
  | { kind: 'parallel'; branches: Step[] }
  | { kind: 'repeat'; times: number; step: Step };

function stepDuration(s: Step): number {
  switch (s.kind) {
    case 'prop':
    case 'delay':
      return s.duration;
    case 'set':
    case 'call':
      return 0;
    case 'sequence':
      return s.steps.reduce((sum, c) => sum + stepDuration(c), 0);
    case 'parallel':
      return s.branches.reduce((max, c) => Math.max(max, stepDuration(c)), 0);
    case 'repeat': {
      const d = stepDuration(s.step);
      return d === 0 ? 0 : d * s.times;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Actions: running state. `step(dt)` answers the time left over when the action ended during
// this step (0 or more), or -1 while it still runs.

interface RunContext {
  dead: boolean;
}

interface Action {
  step(dt: number, ctx: RunContext): number;
}

function isDestroyed(target: unknown): boolean {
  return typeof target === 'object' && target !== null && (target as { isValid?: unknown }).isValid === false;
}

/** One animated value: written from the eased fraction, or exactly its end value when done. */
type Track = (eased: number, done: boolean) => void;

const lerp = (a: number, b: number, t: number, done: boolean) => (done ? b : a + (b - a) * t);

function isAccessor(obj: object, key: string): boolean {
  for (let o: object | null = obj; o; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return !!(d.get || d.set);
  }
  return false;
}

function cloneValue<V extends object>(v: V): V {
  const c = (v as { clone?: () => V }).clone;
  if (typeof c === 'function') return c.call(v);
  return Object.assign(Object.create(Object.getPrototypeOf(v)), v);
}

function endOf(start: number, given: number, relative: boolean): number {
  return relative ? start + given : given;
}

function vecTrack(
  start: { x: number; y: number; z: number },
  given: XYZ,
  relative: boolean,
  write: (x: number, y: number, z: number) => void,
): Track {
  const end = {
    x: given.x === undefined ? start.x : endOf(start.x, given.x, relative),
    y: given.y === undefined ? start.y : endOf(start.y, given.y, relative),
    z: given.z === undefined ? start.z : endOf(start.z, given.z, relative),
  };
  return (t, done) => write(lerp(start.x, end.x, t, done), lerp(start.y, end.y, t, done), lerp(start.z, end.z, t, done));
}

function nodeTrack(node: Node, key: string, value: unknown, relative: boolean): Track | null {
  switch (key) {
    case 'position': {
      const p = node.position;
      return vecTrack({ x: p.x, y: p.y, z: p.z }, value as XYZ, relative, (x, y, z) => node.setPosition(x, y, z));
    }
    case 'worldPosition': {
      const p = node.worldPosition;
      return vecTrack({ x: p.x, y: p.y, z: 0 }, value as XYZ, relative, (x, y) => node.setWorldPosition(x, y));
    }
    case 'scale': {
      const s = node.scale;
      const given = typeof value === 'number' ? { x: value, y: value } : (value as XYZ);
      return vecTrack({ x: s.x, y: s.y, z: s.z }, given, relative, (x, y, z) => node.setScale(x, y, z));
    }
    case 'angle':
    case 'opacity': {
      if (typeof value !== 'number') return null;
      const from = node[key];
      const to = endOf(from, value, relative);
      return (t, done) => {
        node[key] = lerp(from, to, t, done);
      };
    }
  }
  return null;
}

/** Tracks for plain fields; nested objects are tweened field by field. */
function objectTracks(target: object, props: object, relative: boolean, out: Track[]): void {
  const obj = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(props)) {
    if (value === undefined) continue;
    if (target instanceof Node) {
      const t = nodeTrack(target, key, value, relative);
      if (t) {
        out.push(t);
        continue;
      }
    }
    const current = obj[key];
    if (typeof value === 'number' && typeof current === 'number') {
      const to = endOf(current, value, relative);
      out.push((t, done) => {
        obj[key] = lerp(current, to, t, done);
      });
    } else if (typeof value === 'object' && value !== null && typeof current === 'object' && current !== null) {
      if (isAccessor(target, key)) {
        // A getter may hand out internal state; tween a copy and give it back through the setter.
        const work = cloneValue(current);
        const inner: Track[] = [];
        objectTracks(work, value, relative, inner);
        out.push((t, done) => {
          for (const tr of inner) tr(t, done);
          obj[key] = cloneValue(work);
        });
      } else {
        objectTracks(current, value, relative, out);
      }
    } else {
      console.warn(`[tween] cannot tween "${key}"`);
    }
  }
}

class PropAction implements Action {
  private elapsed = 0;
  private tracks: Track[] | null = null;
  private readonly ease: EasingFn;

  constructor(
    private readonly target: object,
    private readonly s: Extract<Step, { kind: 'prop' }>,
  ) {
    this.ease = resolveEasing(s.opts?.easing);
  }

  step(dt: number, ctx: RunContext): number {
    if (isDestroyed(this.target)) {
      ctx.dead = true;
      return -1;
    }
    const opts = this.s.opts;
    if (!this.tracks) {
      // Start values are taken when the step begins, so chained steps follow one another.
      this.tracks = [];
      objectTracks(this.target, this.s.props, this.s.relative, this.tracks);
      opts?.onStart?.(this.target);
    }
    this.elapsed += dt;
    const d = this.s.duration;
    const done = this.elapsed >= d - EPSILON;
    const ratio = done ? 1 : this.elapsed / d;
    const eased = this.ease(ratio);
    for (const t of this.tracks) t(eased, done);
    opts?.onUpdate?.(this.target, ratio);
    if (!done) return -1;
    opts?.onComplete?.(this.target);
    return Math.max(0, this.elapsed - d);
  }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(private readonly duration: number) {}
  step(dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - EPSILON ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class InstantAction implements Action {
  constructor(
    private readonly target: object,
    private readonly run: (target: object) => void,
  ) {}
  step(dt: number, ctx: RunContext): number {
    if (isDestroyed(this.target)) {
      ctx.dead = true;
      return -1;
    }
    this.run(this.target);
    return dt;
  }
}

class SequenceAction implements Action {
  private index = 0;
  private current: Action | null = null;
  constructor(
    private readonly target: object,
    private readonly steps: Step[],
  ) {}
  step(dt: number, ctx: RunContext): number {
    while (this.index < this.steps.length) {
      this.current ??= makeAction(this.steps[this.index], this.target);
      const left = this.current.step(dt, ctx);
      if (ctx.dead || left < 0) return -1;
      this.current = null;
      this.index++;
      dt = left;
    }
    return dt;
  }
}

class ParallelAction implements Action {
  private readonly branches: (Action | null)[];
  constructor(target: object, branches: Step[]) {
    this.branches = branches.map((b) => makeAction(b, target));
  }
  step(dt: number, ctx: RunContext): number {
    let left = dt;
    let running = false;
    for (let i = 0; i < this.branches.length; i++) {
      const b = this.branches[i];
      if (!b) continue;
      const l = b.step(dt, ctx);
      if (ctx.dead) return -1;
      if (l < 0) running = true;
      else {
        this.branches[i] = null;
        left = Math.min(left, l);
      }
    }
    return running ? -1 : left;
  }
}

class RepeatAction implements Action {
  private count = 0;
  private current: Action | null = null;
  private readonly instant: boolean;
  constructor(
    private readonly target: object,
    private readonly s: Extract<Step, { kind: 'repeat' }>,
  ) {
    this.instant = stepDuration(s.step) === 0;
  }
  step(dt: number, ctx: RunContext): number {
    while (this.count < this.s.times) {
      // Each round is a fresh action, so `to` and `by` take their start values anew.
      this.current ??= makeAction(this.s.step, this.target);
      const left = this.current.step(dt, ctx);
      if (ctx.dead || left < 0) return -1;
      this.current = null;
      this.count++;
      // A round that takes no time repeats forever at most once per tick, never in a tight loop.
      if (this.instant && this.s.times === Infinity) return -1;
      dt = left;
    }
    return dt;
  }
}

function makeAction(s: Step, target: object): Action {
  switch (s.kind) {
    case 'prop':
      return new PropAction(target, s);
    case 'delay':
      return new DelayAction(s.duration);
    case 'call':
      return new InstantAction(target, s.fn);
    case 'set':
      return new InstantAction(target, (t) => {
        const tracks: Track[] = [];
        objectTracks(t, s.props, false, tracks);
        for (const tr of tracks) tr(1, true);
      });
    case 'sequence':
      return new SequenceAction(s.target ?? target, s.steps);
    case 'parallel':
      return new ParallelAction(target, s.branches);
    case 'repeat':
      return new RepeatAction(target, s);
  }
}

// ---------------------------------------------------------------------------------------------
// The one system that drives every running tween from the director's scheduler.

interface Run extends RunContext {
  tween: Tween<any>;
  target: object;
  action: Action;
}

class TweenSystem implements Tickable {
  runs: Run[] = [];

  /** The scheduler forgets its systems and timers on `director.reset()`; this timer never fires and tells us it happened. */
  private readonly marker = () => {};

  attach(): void {
    const scheduler = director.scheduler;
    if (scheduler.isScheduled(this.marker, this)) return;
    // Tweens from before a reset belong to a world that is gone.
    for (const r of [...this.runs]) r.tween._ended(r);
    scheduler.addSystem(this);
    scheduler.schedule(this.marker, this, Infinity);
  }

  add(run: Run): void {
    this.attach();
    this.runs.push(run);
    wakeUp();
  }

  idleFor(): number {
    return this.runs.length ? 0 : Infinity;
  }

  remove(run: Run): void {
    run.dead = true;
    const i = this.runs.indexOf(run);
    if (i >= 0) this.runs.splice(i, 1);
  }

  tick(dt: number): void {
    // Tweens started during this tick wait for the next one.
    for (const r of [...this.runs]) {
      if (r.dead) continue;
      if (isDestroyed(r.target)) {
        r.tween._ended(r);
        continue;
      }
      let left: number;
      try {
        left = r.action.step(dt, r);
      } catch (e) {
        // The failed step would run again every tick and take the rest of each frame with it.
        console.error('[tween] a step threw; the tween is stopped', e);
        r.tween._ended(r);
        continue;
      }
      if (r.dead || left >= 0) r.tween._ended(r);
    }
  }
}

const system = new TweenSystem();

/**
 * A chain of property animations and callbacks on one target, driven by director ticks.
 * Build it with `to`/`by`/`delay`/`call`/…, then `start()`.
 */
export class Tween<T extends object = any> {
  private steps: Step[] = [];
  private run: Run | null = null;

  constructor(private readonly _target?: T) {}

  get target(): T | undefined {
    return this._target;
  }

  /** Whether the tween has been started and has neither ended nor been stopped. */
  get running(): boolean {
    return this.run !== null;
  }

  /** Animates to absolute values over `duration` seconds. */
  to(duration: number, props: TweenProps<T>, opts?: TweenOpts<T>): this {
    this.steps.push({ kind: 'prop', duration: Math.max(0, duration), props: props as object, relative: false, opts });
    return this;
  }

  /** Animates by relative amounts over `duration` seconds. */
  by(duration: number, props: TweenProps<T>, opts?: TweenOpts<T>): this {
    this.steps.push({ kind: 'prop', duration: Math.max(0, duration), props: props as object, relative: true, opts });
    return this;
  }

  /** Sets values at once when its turn comes. */
  set(props: TweenProps<T>): this {
    this.steps.push({ kind: 'set', props: props as object });
    return this;
  }

  delay(seconds: number): this {
    this.steps.push({ kind: 'delay', duration: Math.max(0, seconds) });
    return this;
  }

  /** Calls `fn` on the tick its turn comes. */
  call(fn: (target: T) => void): this {
    this.steps.push({ kind: 'call', fn });
    return this;
  }

  /** Runs the given tweens one after another; a tween without a target works on this one's. */
  sequence(...tweens: Tween<any>[]): this {
    this.steps.push({ kind: 'sequence', steps: tweens.map((t) => t.asStep()) });
    return this;
  }

  /** Runs the given tweens together; the step ends when the longest ends. */
  parallel(...tweens: Tween<any>[]): this {
    this.steps.push({ kind: 'parallel', branches: tweens.map((t) => t.asStep()) });
    return this;
  }

  /** Appends another tween's steps (run on its own target when it has one). */
  then(other: Tween<any>): this {
    this.steps.push(other.asStep());
    return this;
  }

  /** Runs `tween` (or, without it, the last step added) `times` times in all. */
  repeat(times: number, tween?: Tween<any>): this {
    const step = tween ? tween.asStep() : this.steps.pop();
    if (!step) {
      console.warn('[tween] repeat with nothing to repeat');
      return this;
    }
    this.steps.push({ kind: 'repeat', times: Math.max(0, Math.floor(times)), step });
    return this;
  }

  /** Repeats `tween` (or the last step added) until stopped. */
  repeatForever(tween?: Tween<any>): this {
    const step = tween ? tween.asStep() : this.steps.pop();
    if (!step) {
      console.warn('[tween] repeatForever with nothing to repeat');
      return this;
    }
    this.steps.push({ kind: 'repeat', times: Infinity, step });
    return this;
  }

  /** Folds every step so far into one, so a following `repeat` repeats them all. */
  union(): this {
    this.steps = [{ kind: 'sequence', steps: this.steps }];
    return this;
  }

  /** A copy of the steps, on another target when one is given. */
  clone<U extends object = T>(target?: U): Tween<U> {
    const t = new Tween<U>((target ?? this._target) as U | undefined);
    t.steps = [...this.steps];
    return t;
  }

  /** Starts (or restarts) the tween; it advances with the next director tick. */
  start(): this {
    if (this.run) system.remove(this.run);
    const target = this._target;
    if (!target) {
      console.warn('[tween] start without a target');
      return this;
    }
    this.run = { tween: this, target, dead: false, action: new SequenceAction(target, [...this.steps]) };
    system.add(this.run);
    return this;
  }

  /** Stops where it is; nothing more of it runs. */
  stop(): this {
    if (this.run) system.remove(this.run);
    this.run = null;
    return this;
  }

  /** @internal Called by the system when a run ends, is stopped or loses its target. */
  _ended(run: Run): void {
    system.remove(run);
    if (this.run === run) this.run = null;
  }

  private asStep(): Step {
    return { kind: 'sequence', steps: [...this.steps], target: this._target };
  }

  /** Stops every running tween started on `target`. */
  static stopAllByTarget(target: object): void {
    for (const r of [...system.runs]) if (r.target === target) r.tween._ended(r);
  }

  static stopAll(): void {
    for (const r of [...system.runs]) r.tween._ended(r);
  }
}

/** Starts building a tween on a node or any object with numeric fields. */
export function tween<T extends object = any>(target?: T): Tween<T> {
  return new Tween<T>(target);
}
