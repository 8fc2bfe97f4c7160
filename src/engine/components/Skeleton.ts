import { Component, registerComponent } from '../core/Component';

/** An event keyed into a skeletal animation. */
export interface SkeletonEventDesc {
  time: number;
  name: string;
  intValue?: number;
  floatValue?: number;
  stringValue?: string;
}

export interface SkeletonAnimationDesc {
  /** Seconds. */
  duration: number;
  events?: SkeletonEventDesc[];
}

/** Skeleton data reduced to what game logic sees: named animations, their lengths and events. */
export class SkeletonData {
  constructor(
    readonly name: string,
    readonly animations: Readonly<Record<string, SkeletonAnimationDesc>>,
  ) {}

  findAnimation(name: string): SkeletonAnimationDesc | null {
    return Object.hasOwn(this.animations, name) ? this.animations[name] : null;
  }
}

/** An animation playing (or queued) on a track. */
export class TrackEntry {
  /** Seconds played, counting every loop. */
  trackTime = 0;
  timeScale = 1;
  /** When queued: seconds into the previous entry at which this one starts. */
  delay = 0;
  /** The entry queued after this one. */
  next: TrackEntry | null = null;
  /** @internal */ _completedLoops = 0;
  /** @internal */ _ended = false;

  constructor(
    readonly trackIndex: number,
    readonly animation: { readonly name: string; readonly duration: number },
    public loop: boolean,
    /** @internal */ readonly _events: readonly SkeletonEventDesc[],
  ) {}

  get animationEnd(): number {
    return this.animation.duration;
  }

  /** Whether a non-looping entry played to its end. */
  get isComplete(): boolean {
    return this._completedLoops > 0;
  }
}

/** A fired keyed event. */
export interface SkeletonEvent {
  data: { name: string };
  time: number;
  intValue: number;
  floatValue: number;
  stringValue: string;
}

type EntryListener = (entry: TrackEntry) => void;
type EventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

/**
 * Stand-in for a skeletal animation player: tracks, queues, loops, keyed events and the start /
 * complete / end listeners behave as game logic expects, driven from `update`; nothing is drawn.
 */
export class Skeleton extends Component {
  /** Multiplies every track's speed. */
  timeScale = 1;
  paused = false;
  /** Played on track 0 (looping per `loop`) when the component starts. */
  defaultAnimation = '';
  loop = true;

  private _data: SkeletonData | null = null;
  private tracks: (TrackEntry | null)[] = [];
  private startListener: EntryListener | null = null;
  private completeListener: EntryListener | null = null;
  private endListener: EntryListener | null = null;
  private interruptListener: EntryListener | null = null;
  private eventListener: EventListener | null = null;

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  /** New data clears every track. */
  set skeletonData(d: SkeletonData | null) {
    if (this._data === d) return;
    this.clearTracks();
    this._data = d;
  }

  /** Name of the animation on track 0, or "". */
  get animation(): string {
    return this.tracks[0]?.animation.name ?? '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  findAnimation(name: string): SkeletonAnimationDesc | null {
    return this._data?.findAnimation(name) ?? null;
  }

  setStartListener(fn: EntryListener | null): void {
    this.startListener = fn;
  }
  setCompleteListener(fn: EntryListener | null): void {
    this.completeListener = fn;
  }
  setEndListener(fn: EntryListener | null): void {
    this.endListener = fn;
  }
  setInterruptListener(fn: EntryListener | null): void {
    this.interruptListener = fn;
  }
  setEventListener(fn: EventListener | null): void {
    this.eventListener = fn;
  }

  /**
   * Plays an animation on a track at once, replacing (interrupting) what played there and
   * dropping its queue. The start listener runs before this returns. Null for an unknown name.
   */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    const old = this.tracks[trackIndex];
    if (old) {
      this.interruptListener?.(old);
      this.endEntry(old);
    }
    this.startEntry(entry);
    return entry;
  }

  /**
   * Queues an animation after the last one on the track. `delay` > 0 is seconds after the
   * previous entry's start; 0 or less counts back from the end of its first play.
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    let last = this.tracks[trackIndex];
    if (!last) return this.setAnimation(trackIndex, name, loop);
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    while (last.next) last = last.next;
    entry.delay = delay > 0 ? delay : Math.max(0, last.animation.duration + delay);
    last.next = entry;
    return entry;
  }

  clearTrack(trackIndex: number): void {
    const e = this.tracks[trackIndex];
    if (!e) return;
    this.tracks[trackIndex] = null;
    this.endEntry(e);
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
    this.tracks = [];
  }

  protected override start(): void {
    if (this.defaultAnimation && !this.tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  protected override onDestroy(): void {
    this.tracks = [];
  }

  override idleFor(): number {
    return this.paused || !this.tracks.some((e) => e) ? Infinity : 0;
  }

  override update(dt: number): void {
    if (this.paused) return;
    for (let i = 0; i < this.tracks.length; i++) {
      const e = this.tracks[i];
      if (e) this.advance(e, dt * this.timeScale * e.timeScale);
    }
  }

  private makeEntry(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const desc = this.findAnimation(name);
    if (!desc) {
      console.warn(`[Skeleton] ${this.name}: no animation "${name}"`);
      return null;
    }
    const events = [...(desc.events ?? [])].sort((a, b) => a.time - b.time);
    return new TrackEntry(trackIndex, { name, duration: Math.max(0, desc.duration) }, loop, events);
  }

  private startEntry(entry: TrackEntry): void {
    this.tracks[entry.trackIndex] = entry;
    this.startListener?.(entry);
  }

  private endEntry(entry: TrackEntry): void {
    if (entry._ended) return;
    entry._ended = true;
    this.endListener?.(entry);
  }

  private advance(entry: TrackEntry, dt: number): void {
    const before = entry.trackTime;
    const after = before + dt;
    entry.trackTime = after;
    const d = entry.animation.duration;
    this.fireEvents(entry, before, after);
    // Each pass over the end of the animation is a completion (every loop when looping).
    const loopsBefore = d > 0 ? Math.floor(before / d) : before > 0 ? 1 : 0;
    const loopsAfter = d > 0 ? Math.floor(after / d) : 1;
    const completions = entry.loop ? loopsAfter - loopsBefore : Math.min(1, loopsAfter) - Math.min(1, loopsBefore);
    for (let k = 0; k < completions && this.tracks[entry.trackIndex] === entry; k++) {
      entry._completedLoops++;
      this.completeListener?.(entry);
    }
    const next = entry.next;
    if (next && this.tracks[entry.trackIndex] === entry && after >= next.delay) {
      entry.next = null;
      this.endEntry(entry);
      this.startEntry(next);
      const carry = after - next.delay;
      if (carry > 0) this.advance(next, carry);
    }
  }

  private fireEvents(entry: TrackEntry, from: number, to: number): void {
    const events = entry._events;
    const d = entry.animation.duration;
    if (!events.length || !this.eventListener || d <= 0) return;
    const lastLoop = entry.loop ? Math.floor(to / d) : 0;
    for (let loop = Math.floor(from / d); loop <= lastLoop; loop++) {
      for (const ev of events) {
        const t = loop * d + ev.time;
        const startsHere = from === 0 && t === 0;
        if ((t > from || startsHere) && t <= to && this.tracks[entry.trackIndex] === entry) {
          this.eventListener(entry, {
            data: { name: ev.name },
            time: ev.time,
            intValue: ev.intValue ?? 0,
            floatValue: ev.floatValue ?? 0,
            stringValue: ev.stringValue ?? '',
          });
        }
      }
    }
  }
}
registerComponent('Skeleton', Skeleton);
