import { describe, expect, it } from 'vitest';
import { easing, type EasingName } from './Easing';

const outIn = Object.keys(easing).filter((n) => n.endsWith('OutIn')) as EasingName[];

describe('OutIn easings', () => {
  it('run the Out curve over the first half and the In curve over the second', () => {
    // quadOut(0.5) = 0.75 and quadIn(0.5) = 0.25, each halved into its half of the range.
    expect(easing.quadOutIn(0.25)).toBeCloseTo(0.375);
    expect(easing.quadOutIn(0.75)).toBeCloseTo(0.625);
    expect(easing.cubicOutIn(0.25)).toBeCloseTo(0.4375);
    expect(easing.cubicOutIn(0.75)).toBeCloseTo(0.5625);
  });

  it.each(outIn)('%s starts at 0, passes the middle at 0.5 and ends at 1', (name) => {
    const f = easing[name];
    expect(f(0)).toBeCloseTo(0);
    expect(f(0.5)).toBeCloseTo(0.5);
    expect(f(1)).toBeCloseTo(1);
    // Fast then slow then fast again: ahead of linear early, behind it late.
    if (!name.startsWith('elastic') && !name.startsWith('back') && !name.startsWith('bounce')) {
      expect(f(0.2)).toBeGreaterThan(0.2);
      expect(f(0.8)).toBeLessThan(0.8);
    }
  });
});
