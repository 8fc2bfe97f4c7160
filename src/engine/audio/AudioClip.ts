/**
 * A short synthesised sound, described compactly: a list of notes (frequency in Hz, start and
 * length in seconds, wave shape, gain) or a noise burst. Backends render it; headless keeps
 * only the metadata.
 */
export interface SoundNote {
  freq: number;
  /** Frequency at the end of the note, for slides. */
  toFreq?: number;
  start: number;
  length: number;
  wave?: 'sine' | 'square' | 'sawtooth' | 'triangle' | 'noise';
  gain?: number;
}

export interface SoundDesc {
  notes: SoundNote[];
  /** Total length in seconds; music loops over this. */
  duration: number;
}

export class AudioClip {
  constructor(
    public readonly name: string,
    public readonly desc: SoundDesc,
  ) {}

  get duration(): number {
    return this.desc.duration;
  }
}
