/*
 * Checks timer timing, cancelling, pausing and ordering, mostly by ticking the shared director in
 * fixed steps of 1/60 s and comparing the frame numbers on which callbacks fire. The director is
 * reset before each test, so frame numbers count from the start of that test. One test drives a
 * Scheduler of its own to see the order of timers and systems.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from './Director';
import { Scheduler } from './Scheduler';

const FRAME = 1 / 60;

function ticks(n: number): void {
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

/** Records the frame numbers a callback fires on. */
function frames() {
  const fired: number[] = [];
  // During a callback frameCount still holds the number of finished frames, so 1 is added to name
  // the current one.
  return { fired, cb: () => fired.push(director.frameCount + 1) };
}

beforeEach(() => {
  director.reset();
});

describe('director scheduler', () => {
  // A repeat of N gives N + 1 calls: 0.5 s is 30 frames, so repeat 2 fires on 30, 60 and 90. With
  // a delay the first call comes when the delay ends, at frame 15, and the next one interval
  // later, at 45. An undefined repeat takes the default, which runs until cancelled.
  it.each([
    { what: 'repeat 2 every 0.5 s', args: [0.5, 2, 0] as const, at: [30, 60, 90] },
    { what: 'after a 0.25 s delay', args: [0.5, 1, 0.25] as const, at: [15, 45] },
    { what: 'every frame, 3 repeats', args: [0, 3, 0] as const, at: [1, 2, 3, 4] },
    { what: 'forever', args: [1, undefined, 0] as const, at: [60, 120, 180] },
  ])('$what fires on exact frames', ({ args, at }) => {
    const { fired, cb } = frames();
    director.scheduler.schedule(cb, {}, ...args);
    ticks(180);
    expect(fired).toEqual(at);
  });

  it('scheduleOnce fires once after its delay', () => {
    const { fired, cb } = frames();
    director.scheduler.scheduleOnce(cb, {}, 0.6);
    ticks(120);
    expect(fired).toEqual([36]);
  });

  it('advance(seconds) steps whole frames at 60 per second', () => {
    const { fired, cb } = frames();
    director.scheduler.scheduleOnce(cb, {}, 0.6);
    director.advance(0.6);
    expect(fired).toEqual([36]);
    expect(director.frameCount).toBe(36);
  });

  it('cancels one callback, all of a target, and pauses and resumes a target', () => {
    const s = director.scheduler;
    const owner = {};
    const other = {};
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    s.schedule(a, owner, 0);
    s.schedule(b, owner, 0);
    s.schedule(c, other, 0);
    ticks(1);
    s.unschedule(a, owner);
    ticks(1);
    s.pauseTarget(other);
    ticks(2);
    s.resumeTarget(other);
    s.unscheduleAllForTarget(owner);
    ticks(1);
    // a ran only in tick 1, b in ticks 1 to 4 until its target was cleared, and c in ticks 1, 2
    // and 5, being paused for 3 and 4.
    expect([a.mock.calls.length, b.mock.calls.length, c.mock.calls.length]).toEqual([1, 4, 3]);
    expect(s.isScheduled(b, owner)).toBe(false);
    expect(s.isScheduled(c, other)).toBe(true);
  });

  it('one callback under two targets is two timers', () => {
    const s = director.scheduler;
    const cb = vi.fn();
    // Targets are matched by identity, so the second schedule does not replace the first, and
    // repeat 0 lets each fire once.
    s.schedule(cb, { id: 1 }, 0, 0);
    s.schedule(cb, { id: 2 }, 0, 0);
    ticks(3);
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('calls with the target as this; a timer added from a callback starts on the next tick', () => {
    const s = director.scheduler;
    const owner = { name: 'owner' };
    const seen: unknown[] = [];
    const later = vi.fn();
    // A plain function is needed here, since an arrow function would ignore the target passed as
    // this.
    s.scheduleOnce(function (this: unknown) {
      seen.push(this);
      s.schedule(later, owner, 0, 0);
    }, owner);
    ticks(1);
    expect(seen).toEqual([owner]);
    // The tick walks a copy of the timer list, so one added during it is not visited until the
    // next.
    expect(later).not.toHaveBeenCalled();
    ticks(1);
    expect(later).toHaveBeenCalledOnce();
  });

  it('ticks systems every frame after the timers, once each however often added', () => {
    const s = new Scheduler();
    const order: string[] = [];
    const sys = { tick: (dt: number) => order.push(`sys:${dt}`) };
    s.addSystem(sys);
    s.addSystem(sys);
    s.schedule(() => order.push('timer'), {}, 0);
    s.tick(0.5);
    s.removeSystem(sys);
    s.tick(0.5);
    expect(order).toEqual(['timer', 'sys:0.5', 'timer']);
  });

  it('director.reset() drops every timer and system', () => {
    const cb = vi.fn();
    const sys = { tick: vi.fn() };
    director.scheduler.schedule(cb, {}, 0);
    director.scheduler.addSystem(sys);
    director.reset();
    ticks(2);
    expect(cb).not.toHaveBeenCalled();
    expect(sys.tick).not.toHaveBeenCalled();
  });

  it('stands still while the director is paused', () => {
    const { fired, cb } = frames();
    director.scheduler.scheduleOnce(cb, {}, 0.5);
    director.paused = true;
    ticks(60);
    director.paused = false;
    ticks(30);
    // Paused ticks still raise the frame count but not the timer's elapsed time: 60 paused frames
    // plus 30 for the 0.5 s delay give 90.
    expect(fired).toEqual([90]);
  });
});
