import type { EasingName } from '../tween/Easing';

export enum WrapMode {
  /** Plays once and holds the last frame. */
  Normal,
  /** Starts again from the beginning at the end, until stopped. */
  Loop,
}

/** Node properties a clip can animate. `scale` sets both axes. */
export type AnimatedProperty = 'x' | 'y' | 'scale' | 'scaleX' | 'scaleY' | 'opacity' | 'angle';

export interface Keyframe {
  /** Seconds from the start of the clip. */
  time: number;
  value: number;
  /** Curve from this keyframe to the next; linear when not given. */
  easing?: EasingName;
}

export interface AnimationTrack {
  /** Child path below the animated node ("" or absent: the node itself). */
  path?: string;
  property: AnimatedProperty;
  /** In rising time order. */
  keys: Keyframe[];
}

export interface AnimationClipDesc {
  name: string;
  duration: number;
  wrapMode?: WrapMode;
  /** Playback rate; 1 is normal. */
  speed?: number;
  tracks: AnimationTrack[];
}

/** Named keyframe animation data, shared by every Animation that plays it. */
export class AnimationClip {
  readonly name: string;
  readonly duration: number;
  readonly wrapMode: WrapMode;
  readonly speed: number;
  readonly tracks: readonly AnimationTrack[];

  constructor(desc: AnimationClipDesc) {
    this.name = desc.name;
    this.duration = Math.max(0, desc.duration);
    this.wrapMode = desc.wrapMode ?? WrapMode.Normal;
    this.speed = desc.speed ?? 1;
    this.tracks = desc.tracks.map((t) => ({ ...t, keys: [...t.keys].sort((a, b) => a.time - b.time) }));
  }

  static create(desc: AnimationClipDesc): AnimationClip {
    return new AnimationClip(desc);
  }
}
