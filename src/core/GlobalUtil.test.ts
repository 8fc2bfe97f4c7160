/*
 * Checks the date, text, value, random and counting helpers, mostly as tables of inputs and
 * expected results. Date cases build their timestamps from local calendar parts, so they follow
 * the zone in force. The random source is static state shared by the tests, which is why a reset
 * follows each one. The counting test drives the game clock by hand instead of waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalUtil } from './GlobalUtil';

/** Runs `fn` with the process time zone switched, restoring it after. */
function inZone<T>(tz: string, fn: () => T): T {
  const saved = process.env.TZ;
  process.env.TZ = tz;
  try {
    // The callback has to be synchronous: the finally block runs as soon as it returns, so
    // anything a promise did later would run outside the switched zone.
    return fn();
  } finally {
    process.env.TZ = saved;
  }
}

afterEach(() => {
  GlobalUtil.reset();
  vi.restoreAllMocks();
});

describe('GlobalUtil days', () => {
  it('counts whole local days between noon and 08:00 two days later, either order', () => {
    const a = new Date(2026, 4, 10, 12, 0).getTime();
    const b = new Date(2026, 4, 12, 8, 0).getTime();
    // Only 44 hours pass, fewer than two full days, but the dates 10 and 12 May are two apart. The
    // result is absolute, so swapping the arguments changes nothing.
    expect(GlobalUtil.getDaysBetweenTimestamps(a, b)).toBe(2);
    expect(GlobalUtil.getDaysBetweenTimestamps(b, a)).toBe(2);
  });

  it.each([
    // 2026-03-08 is a 23-hour day in New York, 2026-11-01 a 25-hour one.
    ['spring forward', [2026, 2, 8, 0, 0], [2026, 2, 9, 0, 0], 1],
    ['spring forward, late to early', [2026, 2, 7, 23, 30], [2026, 2, 9, 0, 10], 2],
    ['fall back', [2026, 10, 1, 0, 0], [2026, 10, 2, 0, 0], 1],
    ['fall back, same day', [2026, 10, 1, 0, 30], [2026, 10, 1, 23, 30], 0],
  ] as const)('counts calendar days across a DST change (%s)', (_label, from, to, days) => {
    // The dates are built inside the callback because the Date constructor reads the zone at that
    // moment. In the late to early row just 23 hours 40 minutes pass, yet the dates 7 and 9 March
    // give 2.
    inZone('America/New_York', () => {
      const a = new Date(from[0], from[1], from[2], from[3], from[4]);
      const b = new Date(to[0], to[1], to[2], to[3], to[4]);
      // The zone really has a DST change inside the range.
      expect(new Date(2026, 2, 7).getTimezoneOffset()).not.toBe(new Date(2026, 2, 9).getTimezoneOffset());
      expect(GlobalUtil.getDaysBetweenTimestamps(a.getTime(), b.getTime())).toBe(days);
    });
  });

  it('tells 23:59 and 00:01 of the next day apart', () => {
    expect(GlobalUtil.isSameDay(new Date(2026, 0, 1, 23, 59).getTime(), new Date(2026, 0, 2, 0, 1).getTime())).toBe(false);
    expect(GlobalUtil.isSameDay(new Date(2026, 0, 2, 0, 0).getTime(), new Date(2026, 0, 2, 23, 59).getTime())).toBe(true);
  });

  // The days to add are (8 - getDay()) % 7: Monday gives 7 % 7 = 0, Sunday 8 % 7 = 1 and Tuesday
  // 6, so 16 June leads to 22 June.
  it.each([
    ['a Monday', [2026, 5, 15, 18, 0], [2026, 5, 15]],
    ['a Sunday', [2026, 5, 14, 9, 0], [2026, 5, 15]],
    ['a Tuesday', [2026, 5, 16, 0, 0], [2026, 5, 22]],
  ] as const)('finds the next Monday from %s', (_label, at, monday) => {
    const from = new Date(at[0], at[1], at[2], at[3], at[4]).getTime();
    expect(GlobalUtil.getNextMondayTimestamp(from)).toBe(new Date(monday[0], monday[1], monday[2]).getTime());
  });
});

describe('GlobalUtil texts', () => {
  // Minutes never roll over into hours, hence 61:01, and fractions are dropped before splitting:
  // 299.6 becomes 299, which is 4 * 60 + 59.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [61 * 60 + 1, '61:01'],
    [299.6, '04:59'],
  ])('formatSecondsToTime(%d) → %s', (s, text) => {
    expect(GlobalUtil.formatSecondsToTime(s)).toBe(text);
  });

  it('formats hours, minutes and seconds', () => {
    expect(GlobalUtil.formatSecondsToHHMMSS(3 * 3600 + 7 * 60 + 9)).toBe('03:07:09');
  });

  // Each Chinese character here takes 3 bytes, so 12 bytes hold four. The emoji takes 4 bytes and
  // two UTF-16 units; with a limit of 5 it is left out whole, not cut in half.
  it.each([
    ['江湖路远江湖路远江湖', 12, '江湖路远'],
    ['Player', 12, 'Player'],
    ['ab😀c', 5, 'ab'],
    ['ab😀c', 6, 'ab😀'],
  ])('truncateString(%s, %d) → %s', (text, max, out) => {
    expect(GlobalUtil.truncateString(text, max)).toBe(out);
  });

  it('measures UTF-8 sizes', () => {
    expect(GlobalUtil.getByteLength('aé江😀')).toBe(1 + 2 + 3 + 4);
  });

  // A placeholder without an argument stays as written, and {10} is read as index ten, not as {1}
  // followed by a zero.
  it.each([
    ['{0}/{1}', [3, 5], '3/5'],
    ['{0}/{2}', [3], '3/{2}'],
    ['{10}x', Array.from({ length: 11 }, (_, i) => i), '10x'],
  ])('formatTemplateString(%s) → %s', (template, args, out) => {
    expect(GlobalUtil.formatTemplateString(template, args)).toBe(out);
  });

  // 1.005 * 100 falls just below 100.5 in floating point and would round to 100. Parsing the text
  // 1.005e2 gives 100.5, which rounds to 101 and comes back as 1.01.
  it.each([
    [1.005, 2, 1.01],
    [2.5, 0, 3],
    [1.23456, 3, 1.235],
  ])('keepDecimalPoint(%d, %d) → %d', (x, d, out) => {
    expect(GlobalUtil.keepDecimalPoint(x, d)).toBe(out);
  });
});

describe('GlobalUtil values', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    ['a', false],
    [3, false],
    [[1], false],
  ])('isNullOrEmpty(%j) → %s', (v, out) => {
    expect(GlobalUtil.isNullOrEmpty(v)).toBe(out);
  });

  it('reports a record as the wrong kind', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An object that is not an array passes every type check, so it is logged and reported as not
    // empty, even with no keys.
    expect(GlobalUtil.isNullOrEmpty({})).toBe(false);
    expect(err).toHaveBeenCalledWith('isNullOrEmpty error type', {});
  });

  it('writes cyclic and shared objects once and drops excluded keys', () => {
    const shared = { n: 1 };
    const root: Record<string, unknown> = { a: shared, list: [shared, 2], secret: 'x' };
    root.self = root;
    // The second meeting with shared is inside a list, where JSON writes an omitted value as null.
    // The repeated root sits under a key, so self disappears altogether.
    expect(GlobalUtil.toJson(root, ['secret'])).toBe('{"a":{"n":1},"list":[null,2]}');
  });

  it('deep-copies with shared parts kept shared and cycles closed', () => {
    const shared = { n: 1 };
    const root: Record<string, unknown> = { a: shared, b: [shared] };
    root.self = root;
    const copy = GlobalUtil.deepCopy(root) as typeof root;
    expect(copy).not.toBe(root);
    // Each copy is stored before its contents are walked, so the walk finds the copy of root here
    // instead of recursing forever.
    expect(copy.self).toBe(copy);
    expect((copy.b as unknown[])[0]).toBe(copy.a);
    expect(copy.a).not.toBe(shared);
  });

  it('picks k distinct items and refuses more than there are', () => {
    let seed = 7;
    // A fixed seed gives the same draws on every run. The remainder is always smaller than the
    // divisor, so a draw stays below 1, as the index arithmetic requires.
    GlobalUtil.setRandom(() => ((seed = (seed * 16807) % 2147483647) / 2147483647));
    const picked = GlobalUtil.getRandomItems([1, 2, 3, 4, 5], 3)!;
    expect(new Set(picked).size).toBe(3);
    expect(GlobalUtil.getRandomItems([1, 2], 3)).toBeNull();
  });

  // Both ends are included, so the draw is scaled by 11: 0.999 gives 10.989, floored to 10, and
  // 0.5 gives 5.5, floored to 5.
  it.each([
    [0, 0],
    [0.999, 10],
    [0.5, 5],
  ])('getRandomInt(0, 10) with a draw of %d → %d', (draw, out) => {
    GlobalUtil.setRandom(() => draw);
    expect(GlobalUtil.getRandomInt(0, 10)).toBe(out);
  });
});

describe('GlobalUtil.rollNum', () => {
  it('counts up in at most 100 steps on game time and ends on the target', async () => {
    const { Time } = await import('./Time');
    Time.resetClock();
    const label = { string: '' };
    const shown: string[] = [];
    const done = vi.fn();
    // The distance of 250 is over the limit of 100 steps, so each step adds ceil(250 / 100) = 3.
    // The last tick writes the target itself instead of adding another step.
    GlobalUtil.rollNum(0, 250, label, (n) => {
      shown.push(String(n));
      return String(n);
    }, 0.25, done);
    for (let i = 0; i < 100; i++) Time.update(0.25);
    expect(shown.length).toBe(100);
    expect(shown.slice(0, 2)).toEqual(['3', '6']);
    expect(label.string).toBe('250');
    expect(done).toHaveBeenCalledTimes(1);
    Time.resetClock();
  });
});
