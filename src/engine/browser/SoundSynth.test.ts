/*
 * Renders small sound descriptions to samples and judges them by two measurements, sign changes
 * for pitch and largest absolute value for loudness. Seconds in a description become sample
 * indexes by multiplying with one shared low rate, which keeps the arrays small.
 */
import { describe, it, expect } from 'vitest';
import type { SoundDesc } from '../audio/AudioClip';
import { renderSound, soundLength } from './SoundSynth';

const RATE = 8000;

/**
 * Zero counts as positive, so a silent stretch adds no changes.
 */
function crossings(s: Float32Array, from: number, to: number): number {
  let n = 0;
  for (let i = from + 1; i < to; i++) if ((s[i - 1] < 0) !== (s[i] < 0)) n++;
  return n;
}

function peak(s: Float32Array, from = 0, to = s.length): number {
  let p = 0;
  for (let i = from; i < to; i++) p = Math.max(p, Math.abs(s[i]));
  return p;
}

describe('renderSound', () => {
  // The second row has duration 0, so the last note's end decides: 0.5 + 0.25 = 0.75 s, or 6000
  // samples.
  it.each<[SoundDesc, number]>([
    [{ duration: 1.5, notes: [{ freq: 440, start: 0, length: 0.2 }] }, 1.5],
    [{ duration: 0, notes: [{ freq: 440, start: 0.1, length: 0.2 }, { freq: 220, start: 0.5, length: 0.25 }] }, 0.75],
  ])('lasts the described duration, or to the end of the last note', (desc, seconds) => {
    expect(soundLength(desc)).toBeCloseTo(seconds);
    expect(renderSound(desc, RATE).length).toBe(Math.ceil(seconds * RATE));
  });

  it('places a note at its start, with silence around it and no click at its edges', () => {
    const s = renderSound({ duration: 1, notes: [{ freq: 200, start: 0.25, length: 0.5, gain: 0.5 }] }, RATE);
    expect(peak(s, 0, 0.25 * RATE)).toBe(0);
    expect(peak(s, 0.75 * RATE, RATE)).toBe(0);
    expect(Math.abs(s[0.25 * RATE])).toBeLessThan(0.01);
    // Measured clear of the fades: the 0.04 s release only begins at 0.71 s.
    expect(peak(s, 0.3 * RATE, 0.7 * RATE)).toBeCloseTo(0.5, 2);
  });

  it.each(['sine', 'square', 'sawtooth', 'triangle'] as const)('a %s wave has the note frequency', (wave) => {
    const s = renderSound({ duration: 1, notes: [{ freq: 100, start: 0, length: 1, wave }] }, RATE);
    // Two sign changes per period.
    expect(Math.abs(crossings(s, 0, s.length) - 200)).toBeLessThanOrEqual(3);
  });

  it('slides the frequency towards toFreq', () => {
    const s = renderSound({ duration: 1, notes: [{ freq: 100, toFreq: 300, start: 0, length: 1 }] }, RATE);
    // The linear slide averages 150 Hz in the first half and 250 Hz in the second, a ratio near
    // 1.67.
    expect(crossings(s, RATE / 2, RATE)).toBeGreaterThan(crossings(s, 0, RATE / 2) * 1.4);
  });

  it('renders noise the same way every time, and clamps loud mixes', () => {
    // Five full-gain notes add up, each with its own noise seed taken from its position in the
    // list.
    const desc: SoundDesc = {
      duration: 0.5,
      notes: [0, 1, 2, 3, 4].map(() => ({ freq: 3000, start: 0, length: 0.5, wave: 'noise' as const, gain: 1 })),
    };
    const a = renderSound(desc, RATE);
    expect(a).toEqual(renderSound(desc, RATE));
    expect(peak(a)).toBeGreaterThan(0.1);
    expect(peak(a)).toBeLessThanOrEqual(1);
  });
});
