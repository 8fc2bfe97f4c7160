import type { AudioClip } from './AudioClip';

/** A sound that is playing or paused on a backend. */
export interface AudioVoice {
  stop(): void;
  pause(): void;
  resume(): void;
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
  /** Whether it is still sounding (false once stopped or finished). */
  readonly playing: boolean;
}

/** Audio output: Web Audio in the browser, a recorder headless. */
export interface AudioBackend {
  play(clip: AudioClip, opts: { loop: boolean; volume: number }): AudioVoice;
}

/** Headless backend: remembers what was played so tests can assert on it. */
export class RecordingAudioBackend implements AudioBackend {
  readonly played: { clip: string; loop: boolean; volume: number }[] = [];
  readonly voices: RecordedVoice[] = [];

  play(clip: AudioClip, opts: { loop: boolean; volume: number }): AudioVoice {
    this.played.push({ clip: clip.name, ...opts });
    const v = new RecordedVoice(clip.name, opts.loop, opts.volume);
    this.voices.push(v);
    return v;
  }

  /** Names of the clips sounding now. */
  get sounding(): string[] {
    return this.voices.filter((v) => v.playing).map((v) => v.clip);
  }
}

export class RecordedVoice implements AudioVoice {
  playing = true;
  paused = false;

  constructor(
    readonly clip: string,
    public loop: boolean,
    public volume: number,
  ) {}

  stop(): void {
    this.playing = false;
  }
  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  setLoop(loop: boolean): void {
    this.loop = loop;
  }
}

let backend: AudioBackend = new RecordingAudioBackend();

export function setAudioBackend(b: AudioBackend): void {
  backend = b;
}

export function getAudioBackend(): AudioBackend {
  return backend;
}
