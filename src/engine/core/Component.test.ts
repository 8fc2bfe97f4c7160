/*
 * Checks when component hooks, timers and data-bound callbacks run, using the real director ticked
 * by hand. Before each test a fresh canvas scene is run and the shared log replaced, so tests
 * start from frame zero. Lifecycle tests let Probe components write hook names into that log and
 * take it out step by step, so an expectation covers only what happened since the previous one.
 * Timer tests record the tick in which a callback fired, and handler tests record the arguments
 * received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, EventHandler, REPEAT_FOREVER, registerComponent } from './Component';
import { director } from './Director';
import { Node, isValid } from './Node';
import { Scene } from './Scene';
import { runCanvasScene } from '../components/testScene';

/**
 * At this step 0.5 s is 30 ticks and 0.25 s is 15, which is where the frame numbers in the timer
 * tests come from.
 */
const FRAME = 1 / 60;
let canvas: Node;
let log: string[];

function ticks(n: number): void {
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

/** Writes every lifecycle call as "node:hook". */
class Probe extends Component {
  protected override onLoad() {
    log.push(`${this.node.name}:onLoad`);
  }
  protected override onEnable() {
    log.push(`${this.node.name}:onEnable`);
  }
  protected override start() {
    log.push(`${this.node.name}:start`);
  }
  override update() {
    log.push(`${this.node.name}:update`);
  }
  override lateUpdate() {
    log.push(`${this.node.name}:lateUpdate`);
  }
  protected override onDisable() {
    log.push(`${this.node.name}:onDisable`);
  }
  protected override onDestroy() {
    log.push(`${this.node.name}:onDestroy`);
  }
}

/**
 * The component goes on before the node has its parent, so nothing loads until addChild puts the
 * node into an active tree. The default parent is read at call time and is therefore the canvas of
 * the current test.
 */
function probed(name: string, parent: Node = canvas): Node {
  const n = new Node(name);
  n.addComponent(Probe);
  parent.addChild(n);
  return n;
}

/** Takes the log written since the last call. */
function drain(): string[] {
  // Empties the array in place and returns what it held, so the same entry is not seen by two
  // expectations.
  return log.splice(0);
}

// The log is replaced after the new scene is up, so hooks called while the previous test's scene
// is torn down land in the old array.
beforeEach(() => {
  canvas = runCanvasScene();
  log = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('component lifecycle', () => {
  it('loads and enables at once, starts on the next tick, then updates and late-updates in tree order', () => {
    const a = probed('a');
    probed('b', a);
    probed('c');
    // onLoad and onEnable come in pairs because _activate runs both in one go, as soon as each
    // node is attached.
    expect(drain()).toEqual(['a:onLoad', 'a:onEnable', 'b:onLoad', 'b:onEnable', 'c:onLoad', 'c:onEnable']);
    // Starts wait in the pending queue until a tick. Each phase then covers the whole tree before
    // the next begins, so no update sees a sibling that has not started.
    ticks(1);
    expect(drain()).toEqual([
      'a:start', 'b:start', 'c:start',
      'a:update', 'b:update', 'c:update',
      'a:lateUpdate', 'b:lateUpdate', 'c:lateUpdate',
    ]);
    ticks(1);
    expect(drain()).toEqual(['a:update', 'b:update', 'c:update', 'a:lateUpdate', 'b:lateUpdate', 'c:lateUpdate']);
  });

  it('activates a tree built before the scene runs in tree order', () => {
    director.reset();
    const scene = new Scene('later');
    const root = probed('root', scene);
    probed('leaf', root);
    // The scene is not running yet, so its nodes are not active in the hierarchy and the probes
    // are not loaded.
    expect(drain()).toEqual([]);
    director.runScene(scene);
    expect(drain()).toEqual(['root:onLoad', 'root:onEnable', 'leaf:onLoad', 'leaf:onEnable']);
  });

  it('follows the sibling order after a reorder', () => {
    probed('a');
    const b = probed('b');
    ticks(1);
    drain();
    b.setSiblingIndex(0);
    ticks(1);
    expect(drain().filter((l) => l.endsWith(':update'))).toEqual(['b:update', 'a:update']);
  });

  it('starts a component added during a tick on the following tick, before its first update', () => {
    const host = new Node('late');
    canvas.addChild(host);
    class Spawner extends Component {
      override update() {
        // The check keeps later updates from adding a second Probe.
        if (!host.getComponent(Probe)) host.addComponent(Probe);
      }
    }
    canvas.addComponent(Spawner);
    ticks(1);
    // This tick's starts were over when Spawner updated, so the Probe loads and enables at once
    // but stays queued for start until the next tick.
    expect(drain()).toEqual(['late:onLoad', 'late:onEnable']);
    ticks(1);
    expect(drain()).toEqual(['late:start', 'late:update', 'late:lateUpdate']);
  });

  it('gives onDisable on deactivation, and onEnable without onLoad or start on reactivation', () => {
    const a = probed('a');
    probed('b', a);
    ticks(1);
    drain();
    a.active = false;
    expect(drain()).toEqual(['a:onDisable', 'b:onDisable']);
    ticks(1);
    expect(drain()).toEqual([]);
    a.active = true;
    ticks(1);
    // No start appears because _started survives deactivation, so _activate does not queue the
    // component again.
    expect(drain()).toEqual(['a:onEnable', 'b:onEnable', 'a:update', 'b:update', 'a:lateUpdate', 'b:lateUpdate']);
  });

  it('disabling a component before its first tick defers start until it is enabled again', () => {
    const a = probed('a');
    const probe = a.getComponent(Probe)!;
    // Disabling takes the probe out of the pending queue with _started still false. Enabling it
    // later queues it again, so start comes after the second onEnable.
    probe.enabled = false;
    ticks(2);
    expect(drain()).toEqual(['a:onLoad', 'a:onEnable', 'a:onDisable']);
    probe.enabled = true;
    ticks(1);
    expect(drain()).toEqual(['a:onEnable', 'a:start', 'a:update', 'a:lateUpdate']);
  });

  it('a component added to an inactive node waits until the node is active', () => {
    const n = new Node('idle');
    n.active = false;
    canvas.addChild(n);
    n.addComponent(Probe);
    ticks(2);
    expect(drain()).toEqual([]);
    n.active = true;
    expect(drain()).toEqual(['idle:onLoad', 'idle:onEnable']);
    ticks(1);
    expect(drain()).toEqual(['idle:start', 'idle:update', 'idle:lateUpdate']);
  });

  it('a component that hides its node on enable keeps the later components of that node asleep', () => {
    const n = new Node('n');
    // Only the first enable hides the node; otherwise the reactivation below could never reach the
    // Probe.
    let hideOnce = true;
    class Hider extends Component {
      protected override onEnable() {
        if (hideOnce) this.node.active = false;
        hideOnce = false;
      }
    }
    n.addComponent(Hider);
    n.addComponent(Probe);
    canvas.addChild(n);
    // Hider is activated first and switches the node off, so the Probe's own _activate finds the
    // node inactive and returns before onLoad.
    expect(drain()).toEqual([]);
    n.active = true;
    expect(drain()).toEqual(['n:onLoad', 'n:onEnable']);
    n.active = false;
    expect(drain()).toEqual(['n:onDisable']);
  });

  it('a node moved under an inactive parent is disabled', () => {
    const a = probed('a');
    const hidden = new Node('hidden');
    hidden.active = false;
    canvas.addChild(hidden);
    ticks(1);
    drain();
    a.setParent(hidden);
    expect(a.activeInHierarchy).toBe(false);
    ticks(1);
    expect(drain()).toEqual(['a:onDisable']);
  });

  it('destroy makes the node invalid at once, disables now and calls onDestroy at the end of the frame', () => {
    const a = probed('a');
    const b = probed('b', a);
    ticks(1);
    drain();
    // Killer sits on the canvas, above a and b in tree order, so both are disabled before their
    // own update would come in this tick.
    class Killer extends Component {
      override update() {
        if (a.isValid) {
          a.destroy();
          log.push(`valid:${a.isValid},${b.isValid},${isValid(a)}`);
        }
      }
    }
    canvas.addComponent(Killer);
    ticks(1);
    const got = drain();
    // Sorted because the order of the two onDisable calls is left open; the order of onDestroy,
    // child before parent, is checked exactly.
    expect(got.slice(0, 2).sort()).toEqual(['a:onDisable', 'b:onDisable']);
    expect(got.slice(2)).toEqual(['valid:false,false,false', 'b:onDestroy', 'a:onDestroy']);
    expect(canvas.children).not.toContain(a);
    expect(a.destroy()).toBe(false);
  });

  it('destroying a component gives onDisable then onDestroy and detaches it', () => {
    const a = probed('a');
    ticks(1);
    drain();
    const probe = a.getComponent(Probe)!;
    probe.destroy();
    // No tick is needed here: destroying a component takes effect at once, while a destroyed
    // node's onDestroy waits for the end of the frame.
    expect(drain()).toEqual(['a:onDisable', 'a:onDestroy']);
    expect(probe.isValid).toBe(false);
    expect(a.getComponent(Probe)).toBeNull();
    ticks(1);
    expect(drain()).toEqual([]);
  });

  it('a component never loaded is destroyed without onDestroy', () => {
    const n = new Node('idle');
    n.active = false;
    canvas.addChild(n);
    n.addComponent(Probe);
    n.destroy();
    ticks(1);
    // _destroyNow calls onDestroy only when _loaded is set, so a component that never had onLoad
    // gets no matching teardown.
    expect(drain()).toEqual([]);
  });
});

describe('component timers', () => {
  class Ticker extends Component {
    fired: number[] = [];
    /**
     * frameCount is still the zero-based index of the running frame while timers fire, so adding
     * one gives the tick number: the 30th tick records 30. As a field holding one function, it can
     * also be passed to unschedule and isScheduled.
     */
    readonly mark = () => this.fired.push(director.frameCount + 1);
  }

  function ticker(): Ticker {
    const n = new Node('ticker');
    canvas.addChild(n);
    return n.addComponent(Ticker);
  }

  // The arguments are interval, repeat and delay. Repeat counts the calls after the first, so 2
  // gives three calls. A delay replaces the first interval: 0.5 s with a delay of 1 s fires at 60,
  // then 90 and 120. An interval of 0 fires in each tick.
  it.each([
    { what: 'interval only', args: [0.5, 2, 0] as const, frames: [30, 60, 90] },
    { what: 'with a delay first', args: [0.5, 2, 1] as const, frames: [60, 90, 120] },
    { what: 'every frame', args: [0, 3, 0] as const, frames: [1, 2, 3, 4] },
    { what: 'forever', args: [0.25, REPEAT_FOREVER, 0] as const, frames: [15, 30, 45, 60, 75, 90, 105, 120, 135, 150] },
  ])('schedule $what fires on exact frames', ({ args, frames }) => {
    const t = ticker();
    t.schedule(t.mark, ...args);
    ticks(150);
    expect(t.fired).toEqual(frames);
  });

  it('scheduleOnce fires once after the delay, or on the next tick without one', () => {
    const t = ticker();
    const once = vi.fn();
    t.scheduleOnce(t.mark, 0.5);
    t.scheduleOnce(once);
    ticks(90);
    expect(t.fired).toEqual([30]);
    expect(once).toHaveBeenCalledOnce();
    expect(t.isScheduled(t.mark)).toBe(false);
  });

  it('calls back with the component as this and the elapsed time', () => {
    const t = ticker();
    let self: unknown = null;
    let dt = 0;
    // A plain function is needed here, since an arrow function would ignore the this it is called
    // with.
    t.schedule(function (this: unknown, d: number) {
      self = this;
      dt = d;
    }, 0.5, 0);
    ticks(30);
    expect(self).toBe(t);
    // The callback gets the time since it was armed, 30 frames or 0.5 s, and not the length of the
    // last frame.
    expect(dt).toBeCloseTo(0.5, 9);
  });

  it('unschedule and unscheduleAllCallbacks cancel', () => {
    const t = ticker();
    const other = vi.fn();
    t.schedule(t.mark, 0.5);
    t.schedule(other, 0.5);
    ticks(30);
    t.unschedule(t.mark);
    ticks(30);
    t.unscheduleAllCallbacks();
    ticks(60);
    expect(t.fired).toEqual([30]);
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('scheduling the same callback again replaces it', () => {
    const t = ticker();
    t.schedule(t.mark, 0.5);
    ticks(20);
    // The new delay counts from here: 20 ticks plus 60 gives 80. Had the first timer survived, it
    // would have fired at 30.
    t.schedule(t.mark, 1, 0);
    ticks(100);
    expect(t.fired).toEqual([80]);
  });

  it('a callback may cancel itself', () => {
    const t = ticker();
    const self = () => {
      t.mark();
      // Removes the timer while the list is being ticked; 60 ticks would otherwise hold four
      // calls.
      t.unschedule(self);
    };
    t.schedule(self, 0.25);
    ticks(60);
    expect(t.fired).toEqual([15]);
  });

  it('timers hold while the component is disabled or its node inactive, and end with it', () => {
    const t = ticker();
    t.schedule(t.mark, 0.5);
    ticks(30);
    t.enabled = false;
    ticks(60);
    t.enabled = true;
    ticks(30);
    t.node.active = false;
    ticks(60);
    t.node.active = true;
    ticks(30);
    // Held timers neither advance nor catch up. After the call at 30, ticks 31 to 90 are lost to
    // the disabled component, so the next comes at 120; 121 to 180 are lost to the inactive node,
    // so the last comes at 210.
    expect(t.fired).toEqual([30, 120, 210]);
    t.node.destroy();
    ticks(60);
    expect(t.fired).toHaveLength(3);
  });
});

describe('EventHandler', () => {
  class Greeter extends Component {
    heard: unknown[][] = [];
    hello(...args: unknown[]) {
      this.heard.push(args);
    }
  }
  registerComponent('Greeter', Greeter);

  function greeter(): Greeter {
    const n = new Node('greeter');
    canvas.addChild(n);
    return n.addComponent(Greeter);
  }

  it('finds the component by its registered name and appends the custom data', () => {
    const g = greeter();
    // Both handlers get 'evt'; only the first adds custom data, which goes after the emitted
    // arguments.
    EventHandler.emitEvents([EventHandler.create(g.node, 'Greeter', 'hello', 'extra'), EventHandler.create(g.node, 'Greeter', 'hello')], 'evt');
    expect(g.heard).toEqual([['evt', 'extra'], ['evt']]);
    expect(g.node.getComponent('Greeter')).toBe(g);
  });

  it.each([
    { what: 'an unknown component name', comp: 'Nobody', method: 'hello' },
    { what: 'an unknown method', comp: 'Greeter', method: 'goodbye' },
    { what: 'a field that is not a method', comp: 'Greeter', method: 'heard' },
  ])('does nothing for $what', ({ comp, method }) => {
    const g = greeter();
    // All three cases end at the same check in emit: what is found under the method name is not a
    // function, be it missing or the heard array.
    expect(() => EventHandler.create(g.node, comp, method).emit([])).not.toThrow();
    expect(g.heard).toEqual([]);
  });

  it('does nothing once the target node is destroyed or when it has none', () => {
    const g = greeter();
    const h = EventHandler.create(g.node, 'Greeter', 'hello');
    // The node is invalid immediately, so emit returns without waiting for the end of the frame.
    g.node.destroy();
    h.emit([1]);
    EventHandler.create(null, 'Greeter', 'hello').emit([2]);
    expect(g.heard).toEqual([]);
  });
});
