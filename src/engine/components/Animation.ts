import { Component, registerComponent } from '../core/Component';
import { EventTarget } from '../core/EventTarget';
import type { Node } from '../core/Node';
import { EasingFn, resolveEasing } from '../tween/Easing';
import { AnimatedProperty, AnimationClip, Keyframe, WrapMode } from './AnimationClip';

export const AnimationEventType = {
  PLAY: 'play',
  STOP: 'stop',
  PAUSE: 'pause',
  RESUME: 'resume',
  /** The last frame was reached (each round of a looping clip). */
  LASTFRAME: 'lastframe',
  /** A clip that does not loop played to its end. */
  FINISHED: 'finished',
} as const;

/** Playback of one clip on one Animation. */
export class AnimationState {
  /** Seconds into the clip. */
  time = 0;
  /** Multiplies the clip's own speed. */
  speed = 1;
  isPlaying = false;
  isPaused = false;

  constructor(readonly clip: AnimationClip) {}

  get name(): string {
    return this.clip.name;
  }
  get duration(): number {
    return this.clip.duration;
  }
  get wrapMode(): WrapMode {
    return this.clip.wrapMode;
  }
}

const easeCache = new Map<string, EasingFn>();

function easeOf(name: Keyframe['easing']): EasingFn | null {
  if (!name || name === 'linear') return null;
  let fn = easeCache.get(name);
  if (!fn) easeCache.set(name, (fn = resolveEasing(name)));
  return fn;
}

/** Value of a keyframe track at a time: eased between neighbours, held before and after. */
export function sampleKeys(keys: readonly Keyframe[], time: number): number {
  const n = keys.length;
  if (n === 0) return NaN;
  if (time <= keys[0].time) return keys[0].value;
  if (time >= keys[n - 1].time) return keys[n - 1].value;
  let i = 0;
  while (i < n - 2 && keys[i + 1].time <= time) i++;
  const a = keys[i];
  const b = keys[i + 1];
  const span = b.time - a.time;
  const k = span > 0 ? (time - a.time) / span : 1;
  const e = easeOf(a.easing);
  return a.value + (b.value - a.value) * (e ? e(k) : k);
}

/** How each animated property is written to the node. */
const APPLY: Record<AnimatedProperty, (node: Node, v: number) => void> = {
  x: (n, v) => n.setPosition(v, n.position.y, n.position.z),
  y: (n, v) => n.setPosition(n.position.x, v, n.position.z),
  scale: (n, v) => n.setScale(v, v, n.scale.z),
  scaleX: (n, v) => n.setScale(v, n.scale.y, n.scale.z),
  scaleY: (n, v) => n.setScale(n.scale.x, v, n.scale.z),
  opacity: (n, v) => (n.opacity = v),
  angle: (n, v) => (n.angle = v),
};

function apply(node: Node, property: AnimatedProperty, v: number): void {
  APPLY[property]?.(node, v);
}

/**
 * Plays keyframe clips on its node and the node's children. Time advances only in `update`,
 * so playback follows the director's ticks exactly.
 */
export class Animation extends Component {
  static readonly EventType = AnimationEventType;

  /** Play `defaultClip` when the component starts. */
  playOnLoad = false;
  private _clips: AnimationClip[] = [];
  private _defaultClip: AnimationClip | null = null;
  private _states = new Map<string, AnimationState>();
  private _current: AnimationState | null = null;
  private readonly events = new EventTarget();

  get clips(): readonly AnimationClip[] {
    return this._clips;
  }
  set clips(list: readonly AnimationClip[]) {
    this._clips = [];
    this._states.clear();
    for (const c of list) this.addClip(c);
  }

  get defaultClip(): AnimationClip | null {
    return this._defaultClip;
  }
  set defaultClip(c: AnimationClip | null) {
    this._defaultClip = c;
    if (c && !this._states.has(c.name)) this.addClip(c);
  }

  addClip(clip: AnimationClip): AnimationState {
    if (!this._clips.includes(clip)) this._clips.push(clip);
    const state = new AnimationState(clip);
    this._states.set(clip.name, state);
    return state;
  }

  getState(name: string): AnimationState | null {
    return this._states.get(name) ?? null;
  }

  /** The state of the clip that played last. */
  get currentState(): AnimationState | null {
    return this._current;
  }

  on(type: string, cb: (type: string, state: AnimationState) => void, target?: unknown): void {
    this.events.on(type, cb, target);
  }
  once(type: string, cb: (type: string, state: AnimationState) => void, target?: unknown): void {
    this.events.once(type, cb, target);
  }
  off(type: string, cb?: (type: string, state: AnimationState) => void, target?: unknown): void {
    this.events.off(type, cb, target);
  }

  /**
   * Plays a clip by name (the default clip when none is given) from its start, stopping the one
   * before; its first frame is applied at once. Null when there is no such clip.
   */
  play(name?: string): AnimationState | null {
    const clipName = name ?? this._defaultClip?.name;
    const state = clipName !== undefined ? this._states.get(clipName) : undefined;
    if (!state) {
      if (name !== undefined) console.warn(`[Animation] ${this.name} has no clip "${name}"`);
      return null;
    }
    const prev = this._current;
    if (prev && prev !== state && prev.isPlaying) this.stopState(prev);
    this._current = state;
    state.time = 0;
    state.isPlaying = true;
    state.isPaused = false;
    this.sample(state);
    this.emit(AnimationEventType.PLAY, state);
    return state;
  }

  /** Stops where it is; the pose stays as it was last sampled. */
  stop(): void {
    const s = this._current;
    if (s?.isPlaying) this.stopState(s);
  }

  pause(): void {
    const s = this._current;
    if (!s?.isPlaying || s.isPaused) return;
    s.isPaused = true;
    this.emit(AnimationEventType.PAUSE, s);
  }

  resume(): void {
    const s = this._current;
    if (!s?.isPlaying || !s.isPaused) return;
    s.isPaused = false;
    this.emit(AnimationEventType.RESUME, s);
  }

  /** Jumps the current clip to a time and applies it. */
  protected override start(): void {
    if (this.playOnLoad && this._defaultClip) this.play();
  }

  protected override onDestroy(): void {
    this.stop();
    this.events.removeAllListeners();
  }

  override idleFor(): number {
    const s = this._current;
    return s && s.isPlaying && !s.isPaused ? 0 : Infinity;
  }

  override update(dt: number): void {
    const s = this._current;
    if (!s || !s.isPlaying || s.isPaused) return;
    const d = s.duration;
    s.time += dt * s.speed * s.clip.speed;
    if (s.wrapMode === WrapMode.Loop && d > 0) {
      while (s.time >= d && s.isPlaying && this._current === s) {
        s.time -= d;
        this.sampleAt(s, d);
        this.emit(AnimationEventType.LASTFRAME, s);
      }
      if (s.isPlaying && this._current === s) this.sample(s);
      return;
    }
    if (s.time < d) {
      this.sample(s);
      return;
    }
    s.time = d;
    this.sample(s);
    s.isPlaying = false;
    this.emit(AnimationEventType.LASTFRAME, s);
    this.emit(AnimationEventType.FINISHED, s);
  }

  private stopState(s: AnimationState): void {
    s.isPlaying = false;
    s.isPaused = false;
    this.emit(AnimationEventType.STOP, s);
  }

  private sample(s: AnimationState): void {
    this.sampleAt(s, s.time);
  }

  private sampleAt(s: AnimationState, time: number): void {
    for (const track of s.clip.tracks) {
      const target = track.path ? this.node.getChildByPath(track.path) : this.node;
      if (!target?.isValid) continue;
      const v = sampleKeys(track.keys, time);
      if (!Number.isNaN(v)) apply(target, track.property, v);
    }
  }

  private emit(type: string, state: AnimationState): void {
    this.events.emit(type, type, state);
  }
}
registerComponent('Animation', Animation);
