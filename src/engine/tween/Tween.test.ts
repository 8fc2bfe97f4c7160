/*
 * Checks tweens by stepping the director by hand, so each expected value follows from a number of
 * ticks rather than from real time. A fresh canvas scene is set up before each test, and spies are
 * restored after it. Most tests build a chain, start it, run some ticks and compare the target's
 * fields, first on plain objects and later on nodes and components. The groups go from timing and
 * curves through step order and properties to the ways a tween can end early. The director is
 * shared by all of them, so a change to its state must be undone within the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { UITransform } from '../core/UITransform';
import { Vec3 } from '../core/math';
import { EasingName, easing } from './Easing';
import { Tween, tween } from './Tween';
import { runCanvasScene } from '../components/testScene';

/**
 * Seconds per tick: 15 ticks make a quarter second and 60 make one second, which is how the tick
 * counts below are chosen.
 */
const FRAME = 1 / 60;
let canvas: Node;

function ticks(n: number): void {
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

/**
 * The default parent is looked up at each call, so it is the canvas of the current test.
 */
function child(name: string, parent: Node = canvas): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  canvas = runCanvasScene();
});

afterEach(() => {
  // Puts back the console methods that some tests silence, so later tests print their warnings and
  // errors again.
  vi.restoreAllMocks();
});

describe('tween timing', () => {
  it('moves only with ticks and lands exactly on the target on the 60th tick of 1/60', () => {
    const o = { x: 0 };
    const done = vi.fn();
    tween(o).to(1, { x: 10 }, { onComplete: done }).start();
    expect(o.x).toBe(0);
    // One tick short of the end. Adding 1/60 sixty times need not give exactly 1 in floating
    // point, yet the step must neither finish here nor need a 61st tick.
    ticks(59);
    expect(o.x).toBeLessThan(10);
    expect(done).not.toHaveBeenCalled();
    ticks(1);
    expect(o.x).toBe(10);
    expect(done).toHaveBeenCalledTimes(1);
    ticks(30);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('does not advance while the director is paused', () => {
    const o = { x: 0 };
    tween(o).to(1, { x: 10 }).start();
    director.paused = true;
    // Paused time is lost, not caught up later: these 60 ticks count for nothing, and the 30 after
    // them bring x to 5 rather than 10.
    ticks(60);
    expect(o.x).toBe(0);
    director.paused = false;
    ticks(30);
    expect(o.x).toBeCloseTo(5, 9);
  });

  it('carries the time left over from one step into the next within a tick', () => {
    const o = { x: 0 };
    tween(o).to(0.1, { x: 1 }).to(0.1, { x: 2 }).start();
    // The first step uses 0.1 of the 0.15 seconds and the remaining 0.05 is half of the second
    // step, so x is halfway from 1 to 2. Dropping the remainder would leave x at 1.
    director.tick(0.15);
    expect(o.x).toBeCloseTo(1.5, 9);
    director.tick(0.05);
    expect(o.x).toBe(2);
  });

  it('still works after director.reset() and drops tweens from before it', () => {
    const old = { x: 0 };
    tween(old).to(1, { x: 10 }).start();
    ticks(30);
    // The old tween is halfway at this point and must stay at 5, while the new one must still
    // receive ticks after the reset.
    director.reset();
    const o = { x: 0 };
    tween(o).to(0.5, { x: 4 }).start();
    ticks(30);
    expect(o.x).toBe(4);
    expect(old.x).toBeCloseTo(5, 9);
  });
});

describe('easing', () => {
  // Values of the standard curves at t = 0.25 and t = 0.5.
  const table: [EasingName, number, number][] = [
    ['linear', 0.25, 0.5],
    ['quadIn', 0.0625, 0.25],
    ['quadOut', 0.4375, 0.75],
    ['quadInOut', 0.125, 0.5],
    ['cubicIn', 0.015625, 0.125],
    ['cubicOut', 0.578125, 0.875],
    ['cubicInOut', 0.0625, 0.5],
    ['quartIn', 0.00390625, 0.0625],
    ['quartOut', 0.68359375, 0.9375],
    ['quartInOut', 0.03125, 0.5],
    ['quintIn', 0.0009765625, 0.03125],
    ['quintOut', 0.7626953125, 0.96875],
    ['quintInOut', 0.015625, 0.5],
    ['sineIn', 0.0761204675, 0.2928932188],
    ['sineOut', 0.3826834324, 0.7071067812],
    ['sineInOut', 0.1464466094, 0.5],
    ['expoIn', 0.0055242717, 0.03125],
    ['expoOut', 0.8232233047, 0.96875],
    ['expoInOut', 0.015625, 0.5],
    ['circIn', 0.0317541634, 0.1339745962],
    ['circOut', 0.6614378278, 0.8660254038],
    ['circInOut', 0.0669872981, 0.5],
    ['elasticIn', 0.00390625, 0],
    ['elasticOut', 1.125, 1],
    ['elasticInOut', 0, 0.5],
    ['backIn', -0.0641365625, -0.0876975],
    ['backOut', 0.8174096875, 1.0876975],
    ['backInOut', -0.09968184375, 0.5],
    ['bounceIn', 0.02734375, 0.234375],
    ['bounceOut', 0.47265625, 0.765625],
    ['bounceInOut', 0.1171875, 0.5],
    ['smooth', 0.15625, 0.5],
    ['fade', 0.103515625, 0.5],
  ];

  it.each(table)('%s: %d at 0.25, %d at 0.5, ends at 0 and 1', (name, quarter, half) => {
    const f = easing[name];
    // Nine digits means within 5e-10, tight enough to catch a wrong constant in a curve.
    expect(f(0)).toBeCloseTo(0, 9);
    expect(f(0.25)).toBeCloseTo(quarter, 9);
    expect(f(0.5)).toBeCloseTo(half, 9);
    expect(f(1)).toBeCloseTo(1, 9);
  });

  // Loose precision: frame times carry float error and circInOut is steep at 0.5.
  it.each(table)('%s drives a tween by name', (name, quarter, half) => {
    const o = { v: 0 };
    tween(o).to(1, { v: 100 }, { easing: name }).start();
    ticks(15);
    expect(o.v).toBeCloseTo(quarter * 100, 4);
    ticks(15);
    expect(o.v).toBeCloseTo(half * 100, 4);
    ticks(30);
    // The end is compared exactly, so rounding in a curve's last value must not show in the
    // target.
    expect(o.v).toBe(100);
  });

  it('takes a function, and falls back to linear for an unknown name with a warning', () => {
    // The empty implementation keeps the expected warning out of the test output while still
    // counting it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = { v: 0 };
    const b = { v: 0 };
    tween(a).to(1, { v: 1 }, { easing: (k) => k * k * k }).start();
    // The cast gets a name past the type check that only plain JavaScript or loaded data could
    // supply.
    tween(b).to(1, { v: 1 }, { easing: 'wobble' as EasingName }).start();
    ticks(30);
    expect(a.v).toBeCloseTo(0.125, 9);
    expect(b.v).toBeCloseTo(0.5, 9);
    expect(warn).toHaveBeenCalled();
  });
});

describe('steps and their order', () => {
  // `mark` returns a callback, so the tick number is read when the tween runs the call and not
  // while the chain is being built.
  function recorder() {
    const log: string[] = [];
    // frameCount counts finished ticks, so the tick running now is one more.
    return { log, mark: (what: string) => () => log.push(`${what}@${director.frameCount + 1}`) };
  }

  it('runs calls and delays on the tick their turn comes', () => {
    const { log, mark } = recorder();
    const o = { x: 0 };
    // Calls take no time, so each runs on the tick where the step before it ends: 0.5 s ends on
    // tick 30 and the 0.25 s delay 15 ticks later, on 45. The final `set` follows in that same
    // tick.
    tween(o).call(mark('first')).to(0.5, { x: 1 }).call(mark('moved')).delay(0.25).call(mark('waited')).set({ x: 7 }).start();
    ticks(14);
    expect(log).toEqual(['first@1']);
    ticks(46);
    expect(log).toEqual(['first@1', 'moved@30', 'waited@45']);
    expect(o.x).toBe(7);
  });

  it('runs a parallel group until its longest branch ends, branches on their own targets', () => {
    const { log, mark } = recorder();
    const o = { x: 0, y: 0 };
    const other = { z: 0 };
    // Branches made with a bare `tween()` act on the outer target, while `tween(other)` keeps its
    // own. They end at ticks 15, 30 and 60, and the call after the group waits for the last.
    tween(o)
      .parallel(tween().to(0.5, { x: 1 }).call(mark('x')), tween().to(1, { y: 1 }), tween(other).to(0.25, { z: 3 }))
      .call(mark('all'))
      .start();
    ticks(60);
    expect(log).toEqual(['x@30', 'all@60']);
    expect(o).toEqual({ x: 1, y: 1 });
    expect(other.z).toBe(3);
  });

  it('runs a sequence of sub-tweens in order, each from where the last left off', () => {
    const o = { x: 0 };
    const seen: number[] = [];
    // The call in the middle must see x at 10, and `by` then starts from there, giving 10 - 4 = 6.
    tween(o)
      .sequence(tween().to(0.5, { x: 10 }), tween().call(() => seen.push(o.x)), tween().by(0.5, { x: -4 }))
      .start();
    ticks(60);
    expect(seen).toEqual([10]);
    expect(o.x).toBe(6);
  });

  // The counts are totals, not extra rounds. In the first row 6 ticks reach -1 and three rounds of
  // 30 add 3, giving 2 after 96 ticks. In the third, `union` makes both steps one unit, so two
  // rounds add 4; without it only the second step would repeat and x would be 3. The endless row
  // makes five half-second rounds in 150 ticks.
  it.each([
    { how: 'repeat(n) repeats the last step n times in all', build: (o: { x: number }) => tween(o).to(0.1, { x: -1 }).by(0.5, { x: 1 }).repeat(3), frames: 96, x: 2 },
    { how: 'repeat(n, tween) repeats the given tween', build: (o: { x: number }) => tween(o).repeat(2, tween().by(0.25, { x: 1 }).by(0.25, { x: 2 })), frames: 60, x: 6 },
    { how: 'union() makes repeat take every step so far', build: (o: { x: number }) => tween(o).by(0.25, { x: 1 }).by(0.25, { x: 1 }).union().repeat(2), frames: 60, x: 4 },
    { how: 'repeatForever keeps going', build: (o: { x: number }) => tween(o).by(0.5, { x: 1 }).repeatForever(), frames: 150, x: 5 },
  ])('$how', ({ build, frames, x }) => {
    const o = { x: 0 };
    build(o).start();
    ticks(frames);
    expect(o.x).toBeCloseTo(x, 9);
  });

  it('restarts `to` from the current value in each round, so a yoyo pulses', () => {
    const o = { s: 1 };
    const seen: number[] = [];
    tween(o)
      .sequence(tween().to(0.25, { s: 2 }), tween().to(0.25, { s: 1 }), tween().call(() => seen.push(o.s)))
      .repeat(3)
      .start();
    // Ticks 1 to 15 cover only the rising half of round one; the next 75 finish it and run two
    // more rounds of 30.
    ticks(15);
    expect(o.s).toBe(2);
    ticks(75);
    expect(seen).toEqual([1, 1, 1]);
  });

  it('runs a call-only repeatForever once per tick', () => {
    const fn = vi.fn();
    // Such a loop uses up no time, so it has to give way after one round per tick; otherwise a
    // single tick would never return.
    const t = tween({}).call(fn).repeatForever().start();
    ticks(5);
    expect(fn).toHaveBeenCalledTimes(5);
    t.stop();
  });

  it('reports start, update ratios and completion of a step', () => {
    const o = { x: 0 };
    const ratios: number[] = [];
    const onStart = vi.fn();
    const onComplete = vi.fn();
    // The ratios are fractions of time, not eased progress: the first of three ticks reports
    // 0.333333, where quadIn would give 0.111111.
    tween(o).to(0.05, { x: 3 }, { easing: 'quadIn', onStart, onUpdate: (_t, r) => ratios.push(r), onComplete }).start();
    ticks(3);
    expect(onStart).toHaveBeenCalledOnce();
    expect(onStart).toHaveBeenCalledWith(o);
    expect(ratios.map((r) => +r.toFixed(6))).toEqual([0.333333, 0.666667, 1]);
    expect(onComplete).toHaveBeenCalledWith(o);
  });
});

describe('properties', () => {
  it('tweens node position (partial too), scale by number, angle and opacity', () => {
    const n = child('n');
    // Only x is named in the position, so y and z must keep 20 and 5, and the single scale number
    // applies to both x and y.
    n.setPosition(10, 20, 5);
    tween(n).to(1, { position: { x: 110 }, scale: 2, angle: 90, opacity: 0 }).start();
    ticks(30);
    expect(n.position.x).toBeCloseTo(60, 9);
    // Halfway from 255 to 0: the opacity is not rounded to whole numbers on the way.
    expect(n.opacity).toBeCloseTo(127.5, 9);
    ticks(30);
    expect([n.position.x, n.position.y, n.position.z]).toEqual([110, 20, 5]);
    expect([n.scale.x, n.scale.y]).toEqual([2, 2]);
    expect(n.angle).toBe(90);
    expect(n.opacity).toBe(0);
  });

  it('moves by relative amounts from the value at the step start', () => {
    const n = child('n');
    n.setPosition(5, 5);
    n.setScale(2, 3);
    tween(n).by(0.5, { position: new Vec3(10, -5, 0), scale: { x: 1 } }).start();
    // Moved after `start()` but before the first tick. The step reads its start value when it
    // begins to run, so the result is 0 + 10 and 0 - 5, not 15 and 0.
    n.setPosition(0, 0);
    ticks(30);
    expect([n.position.x, n.position.y]).toEqual([10, -5]);
    expect([n.scale.x, n.scale.y]).toEqual([3, 3]);
  });

  it('tweens the world position under a moved, scaled parent', () => {
    const parent = child('parent');
    parent.setPosition(100, 0);
    parent.setScale(2, 2);
    const n = child('n', parent);
    tween(n).to(0.5, { worldPosition: { x: 560, y: 740 } }).start();
    ticks(30);
    expect(n.worldPosition.x).toBeCloseTo(560, 9);
    expect(n.worldPosition.y).toBeCloseTo(740, 9);
    // The local x differs from the world target because the parent doubles it to 100 and adds its
    // own offset of 100.
    expect(n.position.x).toBeCloseTo(50, 9);
  });

  it('tweens nested vector-like fields of plain objects in place', () => {
    const pos = { x: 0, y: 0 };
    const o = { pos, weight: 1 };
    tween(o).to(0.5, { pos: { x: 8, y: -8 }, weight: 3 }).start();
    ticks(30);
    // Identity matters here: code holding a reference to `pos` must see the new values, so the
    // tween may not put a new object in its place.
    expect(o.pos).toBe(pos);
    expect(pos).toEqual({ x: 8, y: -8 });
    expect(o.weight).toBe(3);
  });

  it('writes getter-backed object fields back through their setter', () => {
    const n = child('n');
    const ui = n.addComponent(UITransform);
    ui.setContentSize(100, 40);
    const resized = vi.fn();
    // The event shows that the resize went through the component and did not merely change a size
    // object. The listener is added after the initial size is set.
    n.on(Node.EventType.SIZE_CHANGED, resized);
    tween(ui).to(0.5, { contentSize: { width: 300 } }).start();
    ticks(30);
    expect([ui.width, ui.height]).toEqual([300, 40]);
    expect(resized).toHaveBeenCalled();
  });
});

describe('stopping', () => {
  it('stop() freezes the value and skips what is left; start() runs again from there', () => {
    const o = { x: 0 };
    const done = vi.fn();
    const t = tween(o).to(1, { x: 10 }).call(done);
    t.start();
    ticks(30);
    t.stop();
    expect(t.running).toBe(false);
    ticks(60);
    expect(o.x).toBeCloseTo(5, 9);
    expect(done).not.toHaveBeenCalled();
    // A restart plays the whole step again from the current value: half a second of 5 to 10 gives
    // 7.5. Resuming the old elapsed time would have given 10.
    t.start();
    ticks(30);
    expect(o.x).toBeCloseTo(7.5, 9);
  });

  it('a call may stop its own tween', () => {
    const o = { x: 0 };
    // The type is written out because `t` is used inside its own initialiser, where TypeScript
    // cannot infer it. The callback reads `t` only once ticks run, after the assignment.
    const t: Tween<typeof o> = tween(o)
      .call(() => t.stop())
      .to(0.1, { x: 1 });
    t.start();
    ticks(10);
    expect(o.x).toBe(0);
  });

  it('stopAllByTarget stops only the tweens of that target; stopAll stops the rest', () => {
    const a = { x: 0, y: 0 };
    const b = { x: 0 };
    // Two separate tweens share target `a`, so stopping by target has to find both, while `b` runs
    // on to 45 ticks, or 7.5.
    tween(a).to(1, { x: 10 }).start();
    tween(a).to(1, { y: 10 }).start();
    tween(b).to(1, { x: 10 }).start();
    ticks(30);
    Tween.stopAllByTarget(a);
    ticks(15);
    expect(a.x).toBeCloseTo(5, 9);
    expect(a.y).toBeCloseTo(5, 9);
    expect(b.x).toBeCloseTo(7.5, 9);
    Tween.stopAll();
    ticks(15);
    expect(b.x).toBeCloseTo(7.5, 9);
  });

  it('a tween whose node is destroyed stops silently', () => {
    const n = child('n');
    const done = vi.fn();
    const t = tween(n).to(1, { position: { x: 100 } }).call(done);
    t.start();
    ticks(30);
    n.destroy();
    // Read after the destroy, so the check is only that later ticks leave the position alone,
    // whatever value it had.
    const x = n.position.x;
    ticks(60);
    expect(n.position.x).toBe(x);
    expect(done).not.toHaveBeenCalled();
    expect(t.running).toBe(false);
  });

  it('a call that throws stops its tween; other tweens and the frame go on', () => {
    // Silenced because an error is expected; the spy also shows that it is reported once and not
    // on every tick.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bad = vi.fn(() => {
      throw new Error('broken callback');
    });
    const o = { x: 0 };
    const t = tween({}).call(bad).start();
    // Started after the failing tween, so it shows that the failure does not cut short the work on
    // the others.
    tween(o).to(1, { x: 1 }).start();
    const update = vi.fn();
    class U extends Component {
      /**
       * The field's value is the spy declared above, so each component update is counted.
       */
      override update = update;
    }
    canvas.addComponent(U);
    expect(() => ticks(60)).not.toThrow();
    expect(bad).toHaveBeenCalledOnce();
    expect(t.running).toBe(false);
    expect(o.x).toBe(1);
    expect(update).toHaveBeenCalledTimes(60);
    expect(error).toHaveBeenCalledOnce();
  });

  it('a branch on a destroyed node ends the whole tween', () => {
    const n = child('n');
    const o = { x: 0 };
    // The outer target `o` is still alive; only one branch's node goes away. Its sibling must stop
    // as well, leaving x at 0.5 instead of running on to 1.
    tween(o)
      .parallel(tween(n).to(1, { angle: 90 }), tween().to(1, { x: 1 }))
      .start();
    ticks(30);
    n.destroy();
    ticks(30);
    expect(o.x).toBeCloseTo(0.5, 9);
  });
});
