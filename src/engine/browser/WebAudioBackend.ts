import type { AudioBackend, AudioVoice } from '../audio/AudioBackend';
import type { AudioClip } from '../audio/AudioClip';
import { renderSound } from './SoundSynth';

/** Runs work when the page is idle (requestIdleCallback, or a short timer where there is none). */
export type IdleScheduler = (work: () => void) => void;

/** Wall-clock timers, for suspending the context once nothing has sounded for a while. */
export interface AudioTimers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

/** Silence this long suspends the context (an idle page then costs the audio thread nothing). */
const SUSPEND_AFTER_MS = 1000;

/**
 * Web Audio output. Each clip is synthesised into an AudioBuffer once; voices are buffer
 * sources behind a gain. Making the context and synthesising music take tens of milliseconds,
 * so neither happens on the way to the first frame: until the context exists, looping music is
 * held by a pending voice; the context is made (and the held clips synthesised) in idle time or
 * at the first touch, whichever comes first, and the music starts once the page may sound.
 */
export class WebAudioBackend implements AudioBackend {
  private context: AudioContext | null = null;
  private contextTried = false;
  private readonly buffers = new WeakMap<AudioClip, AudioBuffer>();
  private readonly pending = new Set<PendingVoice>();
  /** Voices sounding now (paused ones are not). */
  private readonly sounding = new Set<WebVoice>();
  /** Set while the context is suspended because nothing played, not for want of a first touch. */
  private suspendedIdle = false;
  private suspendTimer: unknown = null;
  private readonly activity: VoiceActivity = {
    started: (v) => this.voiceStarted(v),
    stopped: (v) => this.voiceStopped(v),
  };

  constructor(
    private readonly createContext: () => AudioContext | null = defaultContext,
    private readonly timers: AudioTimers = { set: (fn, ms) => setTimeout(fn, ms), clear: (h) => clearTimeout(h as number) },
  ) {}

  /** Whether the context is suspended for want of anything to play. */
  private voiceStarted(v: WebVoice): void {
    this.sounding.add(v);
    if (this.suspendTimer !== null) {
      this.timers.clear(this.suspendTimer);
      this.suspendTimer = null;
    }
    const ctx = this.context;
    if (this.suspendedIdle && ctx) {
      this.suspendedIdle = false;
      ctx.resume().catch((e) => console.warn('[WebAudioBackend] resume failed', e));
    }
  }

  private voiceStopped(v: WebVoice): void {
    this.sounding.delete(v);
    if (this.sounding.size || this.suspendTimer !== null) return;
    this.suspendTimer = this.timers.set(() => {
      this.suspendTimer = null;
      const ctx = this.context;
      if (this.sounding.size || !ctx || ctx.state !== 'running') return;
      this.suspendedIdle = true;
      ctx.suspend().catch((e) => console.warn('[WebAudioBackend] suspend failed', e));
    }, SUSPEND_AFTER_MS);
  }

  /** The context, or null before it was made (or where the page has no Web Audio). */
  private ensureContext(): AudioContext | null {
    if (!this.contextTried) {
      this.contextTried = true;
      this.context = this.createContext();
    }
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

  /** Makes the context and synthesises held music in idle time, ahead of the first touch. */
  prepareWhenIdle(idle: IdleScheduler): void {
    idle(() => {
      const ctx = this.ensureContext();
      if (!ctx) return;
      // One clip per idle slot: each is a few tens of milliseconds of work.
      const clips = [...this.pending].map((v) => v.clip);
      const next = (): void => {
        const clip = clips.shift();
        // A page allowed to sound from the start plays the music as soon as it is ready.
        if (!clip) {
          if (ctx.state === 'running') this.startPending(ctx);
          return;
        }
        this.bufferFor(ctx, clip);
        idle(next);
      };
      idle(next);
    });
  }

  resume(): void {
    const ctx = this.ensureContext();
    if (!ctx) return;
    this.suspendedIdle = false;
    if (ctx.state !== 'running') ctx.resume().catch((e) => console.warn('[WebAudioBackend] resume failed', e));
    this.startPending(ctx);
  }

  play(clip: AudioClip, opts: { loop: boolean; volume: number }): AudioVoice {
    const ctx = this.context;
    if (!ctx) {
      // Music asked for before the context exists waits for it; a one-shot would come late.
      if (!opts.loop || this.contextTried) return new SilentVoice();
      const voice = new PendingVoice(clip, opts.volume, (v) => this.pending.delete(v));
      this.pending.add(voice);
      return voice;
    }
    // A one-shot sound asked for before the first touch would burst out late; drop it.
    // Looping music is kept and starts when the context resumes. A context resting in silence wakes for it.
    if (!opts.loop && ctx.state !== 'running' && !this.suspendedIdle) return new SilentVoice();
    return this.startVoice(ctx, clip, opts.loop, opts.volume) ?? new SilentVoice();
  }

  private startVoice(ctx: AudioContext, clip: AudioClip, loop: boolean, volume: number): AudioVoice | null {
    const buffer = this.bufferFor(ctx, clip);
    return buffer ? new WebVoice(ctx, buffer, loop, volume, this.activity) : null;
  }

  private startPending(ctx: AudioContext): void {
    for (const voice of [...this.pending]) {
      this.pending.delete(voice);
      voice.attach(this.startVoice(ctx, voice.clip, voice.loop, voice.volume));
    }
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

/** Music waiting for the audio context; it takes the settings given meanwhile. */
class PendingVoice implements AudioVoice {
  private real: AudioVoice | null = null;
  private stopped = false;
  private paused = false;
  loop = true;

  constructor(
    readonly clip: AudioClip,
    public volume: number,
    private readonly drop: (v: PendingVoice) => void,
  ) {}

  attach(real: AudioVoice | null): void {
    if (this.stopped) {
      real?.stop();
      return;
    }
    this.real = real ?? new SilentVoice();
    if (this.paused) this.real.pause();
  }

  get playing(): boolean {
    return this.real ? this.real.playing : !this.stopped;
  }
  stop(): void {
    this.stopped = true;
    this.drop(this);
    this.real?.stop();
  }
  pause(): void {
    this.paused = true;
    this.real?.pause();
  }
  resume(): void {
    this.paused = false;
    this.real?.resume();
  }
  setVolume(volume: number): void {
    this.volume = volume;
    this.real?.setVolume(volume);
  }
  setLoop(loop: boolean): void {
    this.loop = loop;
    this.real?.setLoop(loop);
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

interface VoiceActivity {
  started(v: WebVoice): void;
  stopped(v: WebVoice): void;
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
    private readonly activity: VoiceActivity,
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
    this.activity.started(this);
  }

  private stopSource(): void {
    const src = this.source;
    this.source = null;
    if (!src) return;
    this.activity.stopped(this);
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
