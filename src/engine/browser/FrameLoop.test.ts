/*
 * These tests drive FrameLoop by hand, with a fake clock in place of real animation frames, so
 * each expected tick can be worked out exactly. The first group uses a bare loop without idle
 * options, which therefore cannot sleep, and records the ticks and draws it produces. The second
 * group connects a loop to the real director and checks when it sleeps, what wakes it and how much
 * game time a sleep counts for. Its director hooks are shared state, so they are cleared after
 * each test.
 */
import { afterEach, beforeEach, describe, it, expect } from 'vitest';
import { assetManager, manifestFromGlobs } from '../assets';
import { Component, registerComponent } from '../core/Component';
import { director } from '../core/Director';
import { markDirty, setWakeHook } from '../core/system';
import { bootHeadless, flushPromises } from '../testing';
import { FrameLoop } from './FrameLoop';

/**
 * One slot is enough for the requested callback, because the loop never has more than one frame
 * request outstanding.
 */
function setup() {
  let pending: ((ms: number) => void) | null = null;
  const ticks: number[] = [];
  let draws = 0;
  const loop = new FrameLoop(
    (cb) => (pending = cb),
    (dt) => ticks.push(Math.round(dt * 1000)),
    () => draws++,
  );
  const frameAt = (ms: number) => {
    const cb = pending;
    // Cleared before the call, since the callback normally asks for its next frame and that
    // request must not be wiped.
    pending = null;
    cb?.(ms);
  };
  // The count is returned through a function because a plain property would stay at 0.
  return { loop, ticks, frameAt, draws: () => draws };
}

describe('FrameLoop', () => {
  it('ticks with the real frame time, capped at 0.1 s, and draws every frame', () => {
    const { loop, ticks, frameAt, draws } = setup();
    loop.start();
    for (const ms of [1000, 1016, 1050, 4000]) frameAt(ms);
    // The first frame has no predecessor and counts as 1/60 s, which rounds to 17 ms; then come
    // 1016 - 1000 = 16 and 1050 - 1016 = 34, and the 2950 ms gap is capped at 100.
    expect(ticks).toEqual([17, 16, 34, 100]);
    expect(draws()).toBe(4);
  });

  it('only draws while paused; step runs exact frames; resume does not count the pause', () => {
    const { loop, ticks, frameAt, draws } = setup();
    loop.start();
    frameAt(0);
    loop.pause();
    frameAt(16);
    frameAt(32);
    expect(ticks).toHaveLength(1);
    expect(draws()).toBe(3);
    loop.step(3);
    expect(ticks).toEqual([17, 17, 17, 17]);
    // Three paused or running frames drew once each, and the whole step of three ticks adds a
    // single draw.
    expect(draws()).toBe(4);
    loop.resume();
    frameAt(5000);
    frameAt(5010);
    // Resuming forgets the last frame time, so the frame at 5000 counts as a first frame (17 ms)
    // and only the next one measures a gap.
    expect(ticks.slice(4)).toEqual([17, 10]);
  });

  it('stops asking for frames once stopped', () => {
    const { loop, ticks, frameAt } = setup();
    loop.start();
    frameAt(0);
    loop.stop();
    // The request made before the stop still arrives; it returns without ticking or asking again,
    // so the call at 32 finds nothing to run.
    frameAt(16);
    frameAt(32);
    expect(ticks).toHaveLength(1);
  });
});

describe('FrameLoop asleep on an idle game', () => {
  /** The real director under a loop driven by hand: animation frames, wall-clock timers, one clock. */
  function sleepyLoop() {
    bootHeadless({ manifest: manifestFromGlobs({ bundles: ['resources'], json: { './resources/late.json': () => late.promise } }) });
    let pending: ((ms: number) => void) | null = null;
    let now = 0;
    let lastFrame = 0;
    const timers: { at: number; cb: () => void }[] = [];
    const loop = new FrameLoop(
      (cb) => (pending = cb),
      (dt, rested) => director.tick(dt, rested),
      () => director.consumeDirty(),
      0.1,
      {
        idleFor: () => director.idleFor(),
        setTimer: (cb, ms) => {
          const t = { at: now + ms, cb };
          timers.push(t);
          return t;
        },
        // A timer that fires is already off the list when waking the loop clears it, so indexOf
        // gives -1. The shift turns that into 4294967295, past the end, where splice removes
        // nothing; a plain -1 would remove the last timer.
        clearTimer: (t) => timers.splice(timers.indexOf(t as (typeof timers)[number]) >>> 0, 1),
        now: () => now,
      },
    );
    setWakeHook(() => loop.wake());
    director.setClockSource(() => loop.sinceLastTick());
    /** Runs animation frames every 1/60 s while the loop asks for them, up to `ms`; wall-clock timers fire on the way. */
    const runUntil = (ms: number) => {
      while (now < ms) {
        // Due timers are copied out first because their callbacks can change the list. They run
        // before the frame, so a loop woken by a timer gets its frame at the same clock time.
        const due = timers.filter((t) => t.at <= now);
        for (const t of due) {
          timers.splice(timers.indexOf(t), 1);
          t.cb();
        }
        const cb = pending;
        pending = null;
        if (cb) lastFrame = now;
        cb?.(now);
        // The clock stops exactly at `ms` and no frame runs at that instant; it runs at the start
        // of the next call.
        now = Math.min(ms, now + 1000 / 60);
      }
    };
    loop.start();
    return { loop, runUntil, asking: () => pending !== null, timers, at: () => now, lastFrame: () => lastFrame };
  }
  let late: { promise: Promise<unknown>; resolve: (v: unknown) => void };

  // A fresh unresolved promise for each test lets the test decide when the load finishes.
  beforeEach(() => {
    let resolve!: (v: unknown) => void;
    late = { promise: new Promise((r) => (resolve = r)), resolve };
  });
  // The hook and clock source outlive a test, and would otherwise keep pointing at its finished
  // loop.
  afterEach(() => {
    setWakeHook(null);
    director.setClockSource(null);
  });

  it('stops asking for frames once nothing changes and nothing is due', () => {
    const { loop, runUntil, asking, timers } = sleepyLoop();
    runUntil(200);
    expect(loop.sleeping).toBe(true);
    expect(asking()).toBe(false);
    expect(timers).toHaveLength(0);
    // Only the first few frames ran.
    expect(loop.frameCallbacks).toBeLessThan(6);
  });

  it('wakes for a timer at its due time, and a 3 s timer fires after 3 s of game time', () => {
    const { loop, runUntil, at, lastFrame } = sleepyLoop();
    runUntil(100);
    const owner = director.getScene()!.getChildByName('Canvas')!.addComponent(Probe);
    runUntil(500);
    expect(loop.sleeping).toBe(true);
    const armedAt = at();
    const armedGameTime = director.now;
    const sleptFrom = lastFrame();
    owner.scheduleOnce(() => owner.fired.push({ ms: at(), game: director.totalTime }), 3);
    runUntil(armedAt + 2900);
    expect(loop.sleeping).toBe(true);
    expect(owner.fired).toEqual([]);
    runUntil(armedAt + 3200);
    expect(owner.fired).toHaveLength(1);
    const { ms, game } = owner.fired[0];
    // Due 3 s of game time after it was armed, it fires in the frame that wakes for it.
    expect(game - armedGameTime).toBeGreaterThanOrEqual(3 - 1e-9);
    // The clock moves in steps of 1/60 s, so a due timer is noticed up to a step late; the limit
    // allows two.
    expect(game - armedGameTime).toBeLessThan(3 + 2 / 60);
    expect(ms - armedAt).toBeGreaterThanOrEqual(3000);
    expect(ms - armedAt).toBeLessThan(3000 + 2000 / 60);
    // Across the sleeps game time counted every second that passed, and few frames ran.
    expect(director.totalTime - armedGameTime).toBeCloseTo((lastFrame() - armedAt) / 1000, 9);
    expect(armedGameTime).toBeCloseTo(director.totalTime - (lastFrame() - sleptFrom) / 1000 + (armedAt - sleptFrom) / 1000, 9);
    // A loop awake for the whole 3.7 s would have run about 222 frames.
    expect(loop.frameCallbacks).toBeLessThan(25);
  });

  it.each<[string, () => void | Promise<void>]>([
    ['a touch', () => director.input.touchStart(10, 10)],
    ['a change on screen', () => markDirty()],
    ['a load finishing', async () => {
      late.resolve({ a: 1 });
      await flushPromises();
    }],
  ])('wakes at once for %s', async (_name, cause) => {
    const { loop, runUntil, asking, at } = sleepyLoop();
    // The load stays pending in all three cases, which also shows that waiting for it does not
    // keep the loop awake.
    void assetManager.resources.load('late');
    runUntil(500);
    expect(loop.sleeping).toBe(true);
    const framesAsleep = director.frameCount;
    runUntil(1000);
    expect(director.frameCount).toBe(framesAsleep);
    await cause();
    expect(asking()).toBe(true);
    runUntil(at() + 20);
    expect(director.frameCount).toBeGreaterThan(framesAsleep);
  });

  it('counts a timer armed between frames from the moment it was armed, and reads on while asleep', () => {
    const { loop, runUntil, at, lastFrame } = sleepyLoop();
    const owner = director.getScene()!.getChildByName('Canvas')!.addComponent(Probe);
    runUntil(500);
    expect(loop.sleeping).toBe(true);
    const sleptFrom = lastFrame();
    const t0 = director.totalTime;
    runUntil(sleptFrom + 700);
    // No tick has run since `t0`, so the 0.7 s comes entirely from the loop's `sinceLastTick`.
    expect(director.now - t0).toBeCloseTo(0.7, 2);
    owner.scheduleOnce(() => owner.fired.push({ ms: at(), game: director.totalTime }), 0.1);
    runUntil(sleptFrom + 1500);
    expect(owner.fired).toHaveLength(1);
    // Armed 700 ms into the sleep with a 100 ms delay, it is due at 800; counted from the last
    // tick it would already have been overdue.
    expect(owner.fired[0].ms - sleptFrom).toBeGreaterThanOrEqual(800);
    expect(owner.fired[0].ms - sleptFrom).toBeLessThan(800 + 2000 / 60);
  });

  it('counts the time asleep but not the time the page spent hidden', () => {
    const { loop, runUntil, lastFrame } = sleepyLoop();
    runUntil(500);
    const t0 = director.totalTime;
    const sleptFrom = lastFrame();
    runUntil(1500);
    loop.pageHidden();
    runUntil(60_000);
    loop.pageShown();
    // One extra millisecond is enough to run the frame waiting at 60000. Of its gap, the part up
    // to 1500 counts in full and the remaining 58.5 s shrinks to 0.1 s.
    runUntil(60_001);
    // The time asleep and shown, then one capped frame for the minute in the background.
    expect(director.totalTime - t0).toBeCloseTo((1500 - sleptFrom) / 1000 + 0.1, 9);
  });

  it('does not count the background when the page is hidden awake and a last frame comes before the loop sleeps', () => {
    const { loop, runUntil, asking } = sleepyLoop();
    runUntil(500);
    // This forces three more frames, so the page is hidden while frames are still coming. Each of
    // them moves the start of the background up to itself, which keeps time already ticked from
    // being counted again.
    loop.keepAwake(3);
    expect(asking()).toBe(true);
    loop.pageHidden();
    const t0 = director.totalTime;
    // The frames already asked for still come, then the loop goes to sleep while hidden.
    runUntil(700);
    expect(asking()).toBe(false);
    runUntil(60_000);
    loop.pageShown();
    runUntil(60_001);
    // The frames that came, then one capped frame: not the minute in the background.
    expect(director.totalTime - t0).toBeLessThan(1);
  });
});

/**
 * Records both clocks when a timer fires, so a test can compare wall time with game time.
 */
class Probe extends Component {
  fired: { ms: number; game: number }[] = [];
}
registerComponent('FrameLoopProbe', Probe);
