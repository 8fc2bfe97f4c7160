import type { AudioBackend, AudioVoice } from '../audio/AudioBackend';
import type { AudioClip } from '../audio/AudioClip';
import { renderSound } from './SoundSynth';

/**
 * Web Audio output. Each clip is synthesised into an AudioBuffer once; voices are buffer
 * sources behind a gain. Browsers keep the context suspended until the first touch.
 */
export class WebAudioBackend implements AudioBackend {
  private context: AudioContext | null = null;
  private readonly buffers = new WeakMap<AudioClip, AudioBuffer>();

  constructor(private readonly createContext: () => AudioContext | null = defaultContext) {}

  /** The context, made on first use; null where the page has no Web Audio. */
  get audioContext(): AudioContext | null {
    this.context ??= this.createContext();
    return this.context;
  }

  /** Resumes the context on the first pointer or key press on `target`. */
  resumeOnFirstGesture(target: EventTarget): void {
    const events = ['pointerdown', 'touchstart', 'keydown'];
    const unlock = () => {
      for (const e of events) target.removeEventListener(e, unlock, true);
      this.resume();
    };
    for (const e of events) target.addEventListener(e, unlock, true);
  }

  resume(): void {
    const ctx = this.audioContext;
    if (ctx && ctx.state !== 'running') ctx.resume().catch((e) => console.warn('[WebAudioBackend] resume failed', e));
  }

  play(clip: AudioClip, opts: { loop: boolean; volume: number }): AudioVoice {
    const ctx = this.audioContext;
    // A one-shot sound asked for before the first touch would burst out late; drop it.
    // Looping music is kept and starts when the context resumes.
    if (!ctx || (!opts.loop && ctx.state !== 'running')) return new SilentVoice();
    const buffer = this.bufferFor(ctx, clip);
    if (!buffer) return new SilentVoice();
    return new WebVoice(ctx, buffer, opts.loop, opts.volume);
  }

  private bufferFor(ctx: AudioContext, clip: AudioClip): AudioBuffer | null {
    let buffer = this.buffers.get(clip);
    if (buffer) return buffer;
    try {
      const samples = renderSound(clip.desc, ctx.sampleRate);
      buffer = ctx.createBuffer(1, samples.length, ctx.sampleRate);
      buffer.copyToChannel(samples, 0);
    } catch (e) {
      console.warn(`[WebAudioBackend] cannot render ${clip.name}`, e);
      return null;
    }
    this.buffers.set(clip, buffer);
    return buffer;
  }
}

function defaultContext(): AudioContext | null {
  const Ctor = globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Ctor) return null;
  try {
    return new Ctor();
  } catch {
    return null;
  }
}

/** A voice that has already finished: what the game gets when nothing can sound. */
class SilentVoice implements AudioVoice {
  readonly playing = false;
  stop(): void {}
  pause(): void {}
  resume(): void {}
  setVolume(): void {}
  setLoop(): void {}
}

/** Buffer sources cannot pause, so pausing remembers the offset and resuming starts a new one. */
class WebVoice implements AudioVoice {
  private source: AudioBufferSourceNode | null = null;
  private readonly gain: GainNode;
  private startedAt = 0;
  private offset = 0;
  private paused = false;
  private _playing = true;

  constructor(
    private readonly ctx: AudioContext,
    private readonly buffer: AudioBuffer,
    private loop: boolean,
    volume: number,
  ) {
    this.gain = ctx.createGain();
    this.gain.connect(ctx.destination);
    this.setVolume(volume);
    this.startSource();
  }

  get playing(): boolean {
    return this._playing;
  }

  private startSource(): void {
    const src = this.ctx.createBufferSource();
    src.buffer = this.buffer;
    src.loop = this.loop;
    src.connect(this.gain);
    src.onended = () => {
      if (this.source !== src || this.paused) return;
      this.finish();
    };
    this.startedAt = this.ctx.currentTime;
    src.start(0, this.offset);
    this.source = src;
  }

  private stopSource(): void {
    const src = this.source;
    this.source = null;
    if (!src) return;
    src.onended = null;
    try {
      src.stop();
    } catch {
      /* already stopped */
    }
    src.disconnect();
  }

  private finish(): void {
    this._playing = false;
    this.stopSource();
    this.gain.disconnect();
  }

  stop(): void {
    if (this._playing) this.finish();
  }

  pause(): void {
    if (!this._playing || this.paused) return;
    const elapsed = this.offset + (this.ctx.currentTime - this.startedAt);
    const length = this.buffer.duration;
    this.offset = this.loop ? elapsed % length : Math.min(elapsed, length);
    this.paused = true;
    this.stopSource();
  }

  resume(): void {
    if (!this._playing || !this.paused) return;
    this.paused = false;
    if (!this.loop && this.offset >= this.buffer.duration) this.finish();
    else this.startSource();
  }

  setVolume(volume: number): void {
    this.gain.gain.value = Math.max(0, Math.min(1, Number.isFinite(volume) ? volume : 0));
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    if (this.source) this.source.loop = loop;
  }
}
