/*
 * Checks that a throw in a component callback, timer or event listener is logged once and does not
 * keep the rest of the frame from running, and that stopped timers stay silent. `Faulty` throws in
 * the phase held in the shared `failing`, while `Counter` components on sibling nodes record
 * whether their own updates, timers and destruction went on. The director is shared as well, so it
 * is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from './Component';
import { DirectorEvent, director } from './Director';
import { EventTarget } from './EventTarget';
import { Node } from './Node';
import { Scene } from './Scene';

type Phase = 'onLoad' | 'onEnable' | 'start' | 'update' | 'lateUpdate' | 'timer';

let failing: Phase;
let errors: ReturnType<typeof vi.spyOn>;

class Faulty extends Component {
  protected override onLoad() {
    if (failing === 'onLoad') throw new Error('bad onLoad');
    this.schedule(() => {
      if (failing === 'timer') throw new Error('bad timer');
    }, 0);
  }
  protected override onEnable() {
    if (failing === 'onEnable') throw new Error('bad onEnable');
  }
  protected override start() {
    if (failing === 'start') throw new Error('bad start');
  }
  override update() {
    if (failing === 'update') throw new Error('bad update');
  }
  override lateUpdate() {
    if (failing === 'lateUpdate') throw new Error('bad lateUpdate');
  }
}

class Counter extends Component {
  updates = 0;
  ticks = 0;
  destroyed = false;
  protected override onLoad() {
    this.schedule(() => this.ticks++, 0);
  }
  override update() {
    this.updates++;
  }
  protected override onDestroy() {
    this.destroyed = true;
  }
}

function scene(): { bad: Node; good: Counter; doomed: Counter } {
  const s = new Scene('S');
  const board = new Node('Board');
  s.addChild(board);
  const bad = new Node('Bad');
  board.addChild(bad);
  bad.addComponent(Faulty);
  const good = new Node('Good');
  board.addChild(good);
  const doomedNode = new Node('Doomed');
  board.addChild(doomedNode);
  director.runScene(s);
  return { bad, good: good.addComponent(Counter), doomed: doomedNode.addComponent(Counter) };
}

beforeEach(() => {
  director.reset();
  // The stub keeps the expected errors out of the test output and counts them.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a throwing callback', () => {
  it.each(['onLoad', 'onEnable', 'start', 'update', 'lateUpdate', 'timer'] as const)(
    'in %s is logged once with its node path, and every frame still runs to its end',
    (phase) => {
      // Must be set before `scene()`: Faulty reads it as each callback runs, and the first of them
      // may run in there.
      failing = phase;
      const { good, doomed } = scene();
      let frames = 0;
      director.on(DirectorEvent.AFTER_TICK, () => frames++);
      director.tick(1 / 60);
      // Destruction is finished at the end of a tick, so `destroyed` also proves that the next
      // tick got that far.
      doomed.node.destroy();
      director.tick(1 / 60);
      director.tick(1 / 60);
      expect(frames).toBe(3);
      expect(good.updates).toBe(3);
      expect(good.ticks).toBe(3);
      expect(doomed.destroyed).toBe(true);
      // A broken update throws in all three ticks but is logged once, as errors are remembered per
      // owner and phase. Each case builds a new Faulty, so an earlier case cannot silence it.
      expect(errors).toHaveBeenCalledTimes(1);
      expect(String(errors.mock.calls[0][0])).toContain('Board/Bad');
    },
  );

  it('in an event listener does not silence the later listeners', () => {
    const target = new EventTarget();
    const heard: string[] = [];
    target.on('ping', () => {
      throw new Error('bad listener');
    });
    target.on('ping', () => heard.push('second'));
    target.emit('ping');
    target.emit('ping');
    expect(heard).toEqual(['second', 'second']);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('stopped timers', () => {
  class Twins extends Component {
    fired: string[] = [];
    stop: 'unschedule' | 'destroy' = 'unschedule';
    protected override onLoad() {
      // Both timers have the same delay, so the second is already due when the first one stops it.
      this.scheduleOnce(() => {
        this.fired.push('first');
        if (this.stop === 'unschedule') this.unscheduleAllCallbacks();
        else this.node.destroy();
      }, 0.1);
      this.scheduleOnce(() => this.fired.push('second'), 0.1);
    }
  }

  it.each(['unschedule', 'destroy'] as const)('after %s do not fire, also those due in the same tick', (stop) => {
    const s = new Scene('S');
    const n = new Node('Twins');
    s.addChild(n);
    director.runScene(s);
    const twins = n.addComponent(Twins);
    // Read only when the first timer fires, so setting it after `addComponent` is early enough.
    twins.stop = stop;
    director.advance(0.5);
    expect(twins.fired).toEqual(['first']);
  });
});
