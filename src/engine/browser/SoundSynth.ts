import type { SoundDesc, SoundNote } from '../audio/AudioClip';

const DEFAULT_GAIN = 0.3;
const ATTACK = 0.005;
const RELEASE = 0.04;

/** Length of the rendered sound in seconds: the described duration, or the end of the last note. */
export function soundLength(desc: SoundDesc): number {
  if (desc.duration > 0) return desc.duration;
  let end = 0;
  for (const n of desc.notes) end = Math.max(end, n.start + n.length);
  return end;
}

/**
 * Renders a sound description into mono samples in [-1, 1]. Each note gets a short attack and
 * release so that cut-offs do not click; noise is seeded per note, so a clip sounds the same
 * every time it is rendered.
 */
export function renderSound(desc: SoundDesc, sampleRate: number): Float32Array<ArrayBuffer> {
  const total = Math.max(1, Math.ceil(soundLength(desc) * sampleRate));
  const out = new Float32Array(total);
  desc.notes.forEach((note, i) => addNote(out, note, sampleRate, i + 1));
  for (let i = 0; i < total; i++) out[i] = Math.max(-1, Math.min(1, out[i]));
  return out;
}

function addNote(out: Float32Array, note: SoundNote, sampleRate: number, seed: number): void {
  const first = Math.max(0, Math.round(note.start * sampleRate));
  const count = Math.round(note.length * sampleRate);
  if (count <= 0 || first >= out.length) return;
  const last = Math.min(out.length, first + count);
  const gain = note.gain ?? DEFAULT_GAIN;
  const wave = note.wave ?? 'sine';
  const from = note.freq;
  const to = note.toFreq ?? note.freq;
  const attack = Math.min(ATTACK, note.length / 4);
  const release = Math.min(RELEASE, note.length / 3);
  const random = mulberry32(seed);
  let phase = 0;
  let smooth = 0;
  for (let i = first; i < last; i++) {
    const t = (i - first) / sampleRate;
    const k = t / note.length;
    const freq = from + (to - from) * k;
    const env = Math.min(1, attack > 0 ? t / attack : 1, release > 0 ? (note.length - t) / release : 1);
    let v: number;
    if (wave === 'noise') {
      // The note's frequency sets a one-pole low-pass: low notes rumble, high ones hiss.
      const alpha = 1 - Math.exp((-2 * Math.PI * freq) / sampleRate);
      smooth += alpha * (random() * 2 - 1 - smooth);
      v = smooth;
    } else {
      v = oscillator(wave, phase);
      phase += freq / sampleRate;
      phase -= Math.floor(phase);
    }
    out[i] += v * gain * Math.max(0, env);
  }
}

function oscillator(wave: Exclude<SoundNote['wave'], 'noise' | undefined>, phase: number): number {
  switch (wave) {
    case 'square':
      return phase < 0.5 ? 1 : -1;
    case 'sawtooth':
      return 2 * phase - 1;
    case 'triangle':
      return 1 - 4 * Math.abs(phase - 0.5);
    default:
      return Math.sin(2 * Math.PI * phase);
  }
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
