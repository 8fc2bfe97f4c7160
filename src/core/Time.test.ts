/*
 * Exercises the game clock by stepping a fresh timer by hand against a fake device clock. The two
 * move separately: `update` advances game time, which makes timers due, while `clock.advance`
 * moves device time, which feeds server time and the measured length of callbacks. Console output
 * is mocked, both to keep runs quiet and to let tests count errors and warnings. The director, the
 * event bus and the app settings are shared between tests, so groups that change them put them
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../engine/platform/Clock';
import { installPlatform } from '../engine/platform/sys';
import { director } from '../engine/core/Director';
import { AppConfig } from './AppConfig';
import { Notifier } from './Notifier';
import { NotifyID } from './NotifyID';
import { Timer } from './Time';

let clock: FakeClock;
let time: Timer;

beforeEach(() => {
  clock = new FakeClock(Date.UTC(2026, 0, 1, 4, 0, 0));
  installPlatform({ clock });
  time = new Timer();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  installPlatform({});
});

/** Runs frames of `dt` seconds (binary-exact steps keep sums exact). */
function frames(n: number, dt = 0.25): void {
  for (let i = 0; i < n; i++) time.update(dt);
}

describe('Time.delay', () => {
  it('fires a counted timer on its target at each due time, then returns the record to the pool', () => {
    frames(40); // game time 10
    const target = { hits: [] as number[] };
    const f = vi.fn(function (this: typeof target) {
      this.hits.push(time.time);
    });
    // Armed at game time 10, so the three firings fall due at 11, 12 and 13, and 16 frames of 0.25
    // s run past the last.
    const w = time.delay(1, f, 'arg', target, 3)!;
    frames(16); // to 14
    expect(target.hits).toEqual([11, 12, 13]);
    expect(f).toHaveBeenCalledWith('arg');
    expect(time.watcherCount).toBe(0);
    // The spent record is the only idle one in the pool, so the next `delay` must hand out the
    // same object.
    expect(time.delay(5, () => {})).toBe(w);
  });

  it('fires in due order, ties in the order they were armed', () => {
    const order: string[] = [];
    const at = (name: string) => () => order.push(name);
    time.delay(0.5, at('b1'));
    time.delay(0.25, at('a'));
    time.delay(0.5, at('b2'));
    time.delay(0.75, at('c'));
    time.delay(0.5, at('b3'));
    // One long frame makes all five due together, so the order comes from the queue rather than
    // from separate frames.
    time.update(1);
    expect(order).toEqual(['a', 'b1', 'b2', 'b3', 'c']);
  });

  it('puts a repeating timer behind one already due at its next time', () => {
    const order: string[] = [];
    time.delay(0.5, () => order.push('rep'), null, null, 2);
    time.delay(1, () => order.push('once'));
    // After firing at 0.5 the repeating timer is queued again for 1, behind the single timer that
    // was already waiting there.
    time.update(1);
    expect(order).toEqual(['rep', 'once', 'rep']);
  });

  it('catches up a forever timer several times in one long frame', () => {
    const f = vi.fn();
    // Any negative count is stored as -1, meaning forever. In a 0.35 s frame the due times near
    // 0.1, 0.2 and 0.3 have passed and 0.4 has not, hence three calls.
    time.delay(0.1, f, null, null, -5);
    time.update(0.35);
    expect(f).toHaveBeenCalledTimes(3);
  });

  it('never calls a timer armed with zero times, and frees it when due', () => {
    const f = vi.fn();
    // A zero count leaves the record disabled but still queued; it is released only when the
    // eighth frame reaches its due time of 2 s.
    time.delay(2, f, null, null, 0);
    frames(8);
    expect(f).not.toHaveBeenCalled();
    expect(time.watcherCount).toBe(0);
  });

  it.each([
    ['a negative delay', -1, () => {}],
    ['a missing callback', 1, null],
  ])('refuses %s', (_label, seconds, func) => {
    expect(time.delay(seconds as number, func as (() => void) | null)).toBeNull();
    expect(console.error).toHaveBeenCalledTimes(1);
    // Both refusals happen before a record is taken from the pool, so nothing is queued.
    expect(time.watcherCount).toBe(0);
  });

  it('does not re-queue a timer cancelled in its own callback', () => {
    let w: ReturnType<Timer['delay']> = null;
    // Cancelling sets the count to 0 while the firing is still under way, so the loop that called
    // it releases the record instead of queueing it again.
    const f = vi.fn(() => w!.Cancal());
    w = time.delay(0.25, f, null, null, -1);
    frames(8);
    expect(f).toHaveBeenCalledTimes(1);
    expect(time.watcherCount).toBe(0);
  });

  it('Cancal(true) fires once at once and never again', () => {
    const f = vi.fn();
    const w = time.delay(1, f, null, null, 3)!;
    // The immediate firing happens inside this call and the other two are dropped; the 20 frames
    // after it cover 5 s, beyond all the original due times.
    w.Cancal(true);
    expect(f).toHaveBeenCalledTimes(1);
    frames(20);
    expect(f).toHaveBeenCalledTimes(1);
  });
});

describe('Time between frames', () => {
  // Seconds since the last frame, as the director's clock source reports them; `now` adds them to
  // game time.
  let since = 0;
  beforeEach(() => {
    since = 0;
    director.setClockSource(() => since);
  });
  afterEach(() => director.setClockSource(null));

  it.each<[string, number, number[], number[]]>([
    ['armed right after a frame, a 3 s timer is not due after 2.75 s', 0, [2.75], []],
    ['armed right after a frame, it fires at 3 s', 0, [2.75, 0.25], [3]],
    ['armed 0.75 s into a rest, it is not due when the rest ends at 3 s', 0.75, [3], []],
    ['armed 0.75 s into a rest, it fires 3 s after it was armed', 0.75, [3, 0.75], [3.75]],
  ])('%s', (_name, armedAt, steps, firedAt) => {
    const fired: number[] = [];
    since = armedAt;
    time.delay(3, () => fired.push(time.time));
    // Back to 0 because the next frame's `dt` already contains the rest. Armed 0.75 s into it, the
    // timer is due at 3.75, so a 3 s frame falls short and another 0.75 s reaches it.
    since = 0;
    for (const dt of steps) time.update(dt);
    expect(fired).toEqual(firedAt);
  });

  it('reads on between frames, stands still while paused, and tells the loop how long it may sleep', () => {
    expect(time.idleFor()).toBe(Infinity);
    time.delay(3, () => {});
    frames(4);
    // Four frames bring game time to 1 and the timer is due at 3, leaving 2.
    expect(time.idleFor()).toBe(2);
    since = 0.5;
    expect(time.now).toBe(1.5);
    time.pause();
    expect(time.now).toBe(1);
    expect(time.idleFor()).toBe(Infinity);
  });
});

describe('Time pause and server time', () => {
  it('freezes timers and server time while paused', () => {
    const f = vi.fn();
    time.setServerTime(clock.now());
    time.delay(5, f);
    frames(8); // 2 s
    time.pause();
    const frozen = time.getServerTime();
    // Ten seconds pass on both clocks, but a paused update returns before it moves game time,
    // server time or the queue.
    for (let i = 0; i < 40; i++) {
      clock.advance(250);
      time.update(0.25);
    }
    expect(f).not.toHaveBeenCalled();
    expect(time.getServerTime()).toBe(frozen);
    expect(time.time).toBe(2);
    time.resume();
    // Game time goes from 2 to 4.75, one frame short of the due time of 5.
    frames(11); // 2.75 s more
    expect(f).not.toHaveBeenCalled();
    frames(1);
    expect(f).toHaveBeenCalledTimes(1);
    expect(time.time).toBe(5);
  });

  it('answers the set value at once and follows the device clock after the next frame', () => {
    const X = 1_800_000_000_000;
    time.setServerTime(X);
    expect(time.getServerTime()).toBe(X);
    clock.advance(1234);
    // The frame makes the timer read the device clock again; its own 16 ms do not count towards
    // server time, so the result is X + 1234.
    time.update(0.016);
    expect(time.serverTimeMs).toBe(X + 1234);
  });
});

describe('Time with a failing callback', () => {
  it('logs it, keeps the frame going and keeps a repeating timer repeating', () => {
    const bad = vi.fn(() => {
      throw new Error('boom');
    });
    const good = vi.fn();
    time.delay(0.25, bad, null, null, -1);
    time.delay(0.25, good);
    time.delay(0.5, good);
    frames(4);
    expect(bad).toHaveBeenCalledTimes(4);
    expect(good).toHaveBeenCalledTimes(2);
    expect(console.error).toHaveBeenCalledWith(
      '[Error]', '[Watcher._CallBack] timer callback failed:', expect.stringContaining('[Watcher]'), expect.any(Error));
    // The one record left is the failing timer, which repeats forever.
    expect(time.watcherCount).toBe(1);
  });
});

describe('Time.setScale', () => {
  beforeEach(() => {
    director.reset();
    Notifier.reset();
  });

  afterEach(() => {
    director.reset();
    Notifier.reset();
  });

  it('slows the clock and the engine, then restores both once the duration has passed', () => {
    const sent: number[] = [];
    Notifier.addListener(NotifyID.Time_Scale, (s: unknown) => sent.push(s as number));
    const f = vi.fn();
    time.delay(1, f);
    time.setScale(0.5, 1, false);
    expect([director.timeScale, time.scale]).toEqual([0.5, 0.5]);
    frames(4); // 1 s of frames, 0.5 s of game time
    expect(time.time).toBe(0.5);
    expect(f).not.toHaveBeenCalled();
    // The scale ends only when game time is greater than 1, not equal to it. The fourth of these
    // frames lands exactly on 1 and fires the timer; the fifth still runs at half speed, reaches
    // 1.125 and then restores full speed.
    frames(5); // game time passes the end at 1.125
    expect(time.time).toBe(1.125);
    expect(f).toHaveBeenCalledTimes(1);
    expect(director.timeScale).toBe(1);
    expect(sent).toEqual([0.5, 1]);
    frames(1);
    expect(time.time).toBe(1.375);
  });

  it('eases the engine scale back towards 1 when smooth', () => {
    time.setScale(0.5, 2);
    time.update(1); // game time 0.5: a quarter of the way
    expect(director.timeScale).toBeCloseTo(0.625, 9);
    // This frame runs at the 0.625 set by the previous one, so game time becomes 1.125 of 2 and
    // the scale 0.78125.
    time.update(1); // + 0.625
    expect(director.timeScale).toBeCloseTo(0.5 + 0.5 * (1.125 / 2), 9);
  });

  it('makes engine timers and tweens wait in game time', () => {
    const fired = vi.fn();
    director.scheduler.scheduleOnce(fired, {}, 1);
    time.setScale(0.5, 100, false);
    // At half speed 1.5 s counts as 0.75 for the scheduler; the next 0.55 s brings it to 1.025,
    // past the 1 s wait.
    director.advance(1.5);
    expect(fired).not.toHaveBeenCalled();
    director.advance(0.55);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('resetClock puts the engine back to normal speed', () => {
    time.setScale(0.25, 5);
    time.resetClock();
    expect(director.timeScale).toBe(1);
  });
});

describe('slow-frame reports', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('a 5 ms timer callback warns only in developer builds (IsDev %s)', (dev, warnings) => {
    AppConfig.IsDev = dev;
    try {
      // The callback itself moves the device clock, so it measures as exactly 5 ms, above the 3 ms
      // limit, without any real waiting.
      time.delay(0.25, () => clock.advance(5));
      frames(1);
      const slow = vi.mocked(console.warn).mock.calls.filter((c) => String(c[0]).startsWith('long time watcher callback'));
      expect(slow).toHaveLength(warnings);
    } finally {
      // Runs even when the assertion fails, so a developer setting does not leak into later tests.
      AppConfig.reset();
    }
  });
});
