import { Component, registerComponent } from '../core/Component';
import type { Node } from '../core/Node';
import { getAudioBackend, type AudioVoice } from '../audio/AudioBackend';
import type { AudioClip } from '../audio/AudioClip';

/** Plays one clip at a time (music, loops) plus any number of one-shot effects. */
export class AudioSource extends Component {
  /** Start playing `clip` when the component is enabled. */
  playOnAwake = true;

  private _clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;
  private voice: AudioVoice | null = null;
  private paused = false;
  private oneShots: AudioVoice[] = [];

  /** Changing the clip stops the one playing. */
  get clip(): AudioClip | null {
    return this._clip;
  }
  set clip(c: AudioClip | null) {
    if (this._clip === c) return;
    this.stop();
    this._clip = c;
  }

  get loop(): boolean {
    return this._loop;
  }
  set loop(v: boolean) {
    this._loop = v;
    this.voice?.setLoop(v);
  }

  /** 0..1. */
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    this.voice?.setVolume(this._volume);
  }

  /** Whether `clip` is sounding (not paused, stopped or finished). */
  get playing(): boolean {
    return !!this.voice && this.voice.playing && !this.paused;
  }

  /** Plays `clip` from the start, or resumes it when paused. */
  play(): void {
    const clip = this._clip;
    if (!clip) return;
    if (this.voice && this.paused && this.voice.playing) {
      this.paused = false;
      this.voice.resume();
      return;
    }
    this.voice?.stop();
    this.paused = false;
    this.voice = getAudioBackend().play(clip, { loop: this._loop, volume: this._volume });
  }

  pause(): void {
    if (!this.voice || this.paused || !this.voice.playing) return;
    this.paused = true;
    this.voice.pause();
  }

  stop(): void {
    this.voice?.stop();
    this.voice = null;
    this.paused = false;
  }

  /** Plays a clip once over whatever plays, at `volume` × `volumeScale`. */
  playOneShot(clip: AudioClip | null, volumeScale = 1): void {
    if (!clip) return;
    this.oneShots = this.oneShots.filter((v) => v.playing);
    const volume = Math.max(0, Math.min(1, this._volume * volumeScale));
    this.oneShots.push(getAudioBackend().play(clip, { loop: false, volume }));
  }

  protected override onEnable(): void {
    if (this.playOnAwake && !this.playing) this.play();
  }

  protected override onDisable(): void {
    // A persistent root leaves the tree for a moment on every scene change: its music goes on.
    if (inPersistentRootBetweenScenes(this.node)) return;
    this.stop();
  }

  protected override onDestroy(): void {
    this.stop();
    for (const v of this.oneShots) v.stop();
    this.oneShots = [];
  }
}
registerComponent('AudioSource', AudioSource);

function inPersistentRootBetweenScenes(node: Node): boolean {
  let root = node;
  while (root.parent) root = root.parent;
  return root._persist && root.isValid;
}
