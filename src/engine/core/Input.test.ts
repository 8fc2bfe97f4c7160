/*
 * Drives touches through the director's input queue with fixed ticks and compares what the nodes
 * heard. Before each test a new canvas is taken from `runCanvasScene` and the log is emptied;
 * `box` then adds nodes that write their touch events to that log. The order in a test matters:
 * queue the touches, run a tick, then read the log, because input reaches nodes only inside a
 * tick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director } from './Director';
import { EventTouch } from './Input';
import { Node, NodeEventType } from './Node';
import { Scene } from './Scene';
import { UITransform } from './UITransform';
import { runCanvasScene } from '../components/testScene';

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL } = NodeEventType;
const ALL = [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL];

let canvas: Node;
let log: string[];

/** Answers whether touches may start on its node, like a button that can be disabled. */
class Gate extends Component {
  open = true;
  override takesTouch(): boolean {
    return this.open;
  }
}

/** Hides the parts of its children outside its node's box from hits, like a mask. */
class Clip extends Component {
  /**
   * `InputManager` looks for this flag on a node's enabled components, so a plain field is all the
   * hit test needs.
   */
  clipsChildren = true;
}

/** A listening box of w×h centred at (x, y) in the parent's space; every touch event is logged. */
function box(name: string, x: number, y: number, w = 100, h = 100, parent: Node = canvas, listen = true): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  // With `listen` false the box has a size but no touch listeners, so it can act as a label or a
  // clipping view.
  if (listen) for (const type of ALL) n.on(type, (e: EventTouch) => log.push(`${name}:${type}`), null);
  return n;
}

/** World point of a canvas-local point. */
const at = (x: number, y: number) => [360 + x, 640 + y] as const;

/**
 * Start and end are queued together and delivered in one tick. The splice hands over everything
 * logged since the log was last emptied and leaves it empty for the next call.
 */
function tap(x: number, y: number): string[] {
  director.input.touchStart(...at(x, y));
  director.input.touchEnd(...at(x, y));
  director.tick(1 / 60);
  return log.splice(0);
}

beforeEach(() => {
  canvas = runCanvasScene();
  log = [];
});

describe('who takes a touch', () => {
  it('the top-most taker in draw order: later siblings over earlier ones and over their children', () => {
    const under = box('under', 0, 0);
    box('underChild', 0, 0, 50, 50, under);
    // `over` spans x 30 to 130 and `under` -50 to 50, so x = 45 lies in both and the sibling order
    // decides. x = 0 lies only in `under` and its child.
    box('over', 80, 0);
    expect(tap(0, 0)).toEqual(['underChild:touch-start', 'under:touch-start', 'underChild:touch-end', 'under:touch-end']);
    expect(tap(45, 0)).toEqual(['over:touch-start', 'over:touch-end']);
    under.setSiblingIndex(1);
    expect(tap(45, 0)[0]).toBe('under:touch-start');
  });

  it('nothing is delivered before the next tick', () => {
    box('b', 0, 0);
    director.input.touchStart(...at(0, 0));
    expect(log).toEqual([]);
    director.tick(1 / 60);
    expect(log).toEqual(['b:touch-start']);
  });

  it('a node without touch listeners lets the touch through to the one below', () => {
    box('below', 0, 0);
    box('label', 0, 0, 100, 100, canvas, false);
    expect(tap(0, 0)[0]).toBe('below:touch-start');
  });

  it('inactive nodes and nodes under an inactive parent take nothing', () => {
    box('below', 0, 0);
    const top = box('top', 0, 0);
    const group = new Node('group');
    canvas.addChild(group);
    // This box stays active itself; the search stops at its inactive group and does not reach it.
    box('inGroup', 0, 0, 100, 100, group);
    group.active = false;
    top.active = false;
    expect(tap(0, 0)[0]).toBe('below:touch-start');
  });

  it('a node whose component refuses takes nothing, and the touch falls to the node below', () => {
    box('below', 0, 0);
    const top = box('top', 0, 0);
    const gate = top.addComponent(Gate);
    gate.open = false;
    expect(tap(0, 0)[0]).toBe('below:touch-start');
    // The answer is asked for again at each touch start, so opening the gate works without adding
    // the listeners anew.
    gate.open = true;
    expect(tap(0, 0)[0]).toBe('top:touch-start');
  });

  it('a clipping ancestor hides the parts of its children outside its box', () => {
    box('below', 0, 0, 400, 400);
    const view = box('view', 0, 0, 100, 100, canvas, false);
    view.addComponent(Clip);
    // A level between the clipping node and the item: the clip has to hold for deeper descendants,
    // not just direct children.
    const inner = new Node('inner');
    view.addChild(inner);
    box('item', 0, 0, 300, 40, inner);
    expect(tap(30, 0)[0]).toBe('item:touch-start');
    // x = 120 is inside `item` (-150 to 150) but outside `view` (-50 to 50), so the search skips
    // the view's children and goes on to `below`.
    expect(tap(120, 0)[0]).toBe('below:touch-start');
  });

  it('respects rotation and scale of the taker', () => {
    const n = box('bar', 0, 0, 200, 20);
    expect(tap(0, 80)).toEqual([]);
    n.angle = 90;
    // Turned by 90° and halved along its length, the 200×20 bar covers 100 units in y and 20 in x.
    // So y = 40 is inside its reach of 50, while y = 80 and x = 80 are outside; without the scale
    // y = 80 would still hit.
    n.setScale(0.5, 1);
    expect(tap(0, 40)[0]).toBe('bar:touch-start');
    expect(tap(0, 80)).toEqual([]);
    expect(tap(80, 0)).toEqual([]);
  });
});

describe('touch delivery', () => {
  it('bubbles from the taker up through its ancestors until one stops it', () => {
    const outer = box('outer', 0, 0, 300, 300);
    const mid = box('mid', 0, 0, 200, 200, outer);
    box('leaf', 0, 0, 100, 100, mid);
    director.input.touchStart(...at(0, 0));
    director.tick(1 / 60);
    expect(log.splice(0)).toEqual(['leaf:touch-start', 'mid:touch-start', 'outer:touch-start']);
    // Stopping the event keeps it from `outer`, but the logging listener on `mid` itself still
    // hears it.
    mid.on(TOUCH_END, (e: EventTouch) => e.stopPropagation());
    director.input.touchEnd(...at(0, 0));
    director.tick(1 / 60);
    expect(log).toEqual(['leaf:touch-end', 'mid:touch-end']);
  });

  it('the event names the taker as target and each hearer as current target', () => {
    const parent = box('parent', 0, 0, 200, 200);
    const leaf = box('leaf', 0, 0, 50, 50, parent);
    const seen: [string, string][] = [];
    parent.on(TOUCH_START, (e: EventTouch) => seen.push([e.target!.name, e.currentTarget!.name]));
    tap(0, 0);
    expect(seen).toEqual([['leaf', 'parent']]);
    expect(leaf.isValid).toBe(true);
  });

  // Box `a` spans x -150 to -50. The first release at -90 is inside, so it ends; the second at 100
  // is over `b` but outside `a`, so it is a cancel for `a`. Both presses use finger 0, which the
  // first release frees before the second start.
  it('move and end go to the taker even over other nodes; a release inside its box ends, outside cancels', () => {
    box('a', -100, 0);
    box('b', 100, 0);
    director.input.touchStart(...at(-100, 0));
    director.input.touchMove(...at(100, 0));
    director.input.touchEnd(...at(-90, 0));
    director.input.touchStart(...at(-100, 0));
    director.input.touchMove(...at(0, 0));
    director.input.touchEnd(...at(100, 0));
    director.tick(1 / 60);
    expect(log).toEqual([
      'a:touch-start', 'a:touch-move', 'a:touch-end',
      'a:touch-start', 'a:touch-move', 'a:touch-cancel',
    ]);
  });

  it('reports locations and deltas in world coordinates', () => {
    const n = box('n', 0, 0);
    const got: number[][] = [];
    n.on(TOUCH_MOVE, (e: EventTouch) => {
      const l = e.getLocation();
      const d = e.getDelta();
      const s = e.getStartLocation();
      got.push([l.x, l.y, d.x, d.y, s.x, s.y]);
    });
    director.input.touchStart(360, 640);
    director.input.touchMove(370, 635);
    director.input.touchMove(380, 600);
    director.tick(1 / 60);
    // A delta counts from the previous point, not from the start: the second is 380 - 370 = 10 and
    // 600 - 635 = -35.
    expect(got).toEqual([
      [370, 635, 10, -5, 360, 640],
      [380, 600, 10, -35, 360, 640],
    ]);
  });

  it('a touch cancel from the platform is a cancel even inside the box', () => {
    box('n', 0, 0);
    director.input.touchStart(...at(0, 0));
    // The point is the centre of the box, so only the phase can make this a cancel.
    director.input.touchCancel(...at(0, 0));
    director.tick(1 / 60);
    expect(log).toEqual(['n:touch-start', 'n:touch-cancel']);
  });

  it('a taker destroyed mid-touch gets nothing more and the next touch starts afresh', () => {
    const n = box('n', 0, 0);
    box('next', 0, 0, 50, 50, canvas);
    // x = 50 is on the right edge of `n` and beyond `next`, which reaches only 25, so `n` takes
    // the touch although `next` is drawn on top.
    director.input.touchStart(...at(50, 0));
    director.tick(1 / 60);
    n.destroy();
    // These points lie over `next`, but it took no start for this finger, so it must not hear the
    // move or the end.
    director.input.touchMove(...at(0, 0));
    director.input.touchEnd(...at(0, 0));
    director.tick(1 / 60);
    expect(log.splice(0)).toEqual(['n:touch-start']);
    expect(tap(0, 0)).toEqual(['next:touch-start', 'next:touch-end']);
  });

  it('a start on a finger still down cancels the touch whose end was lost, then starts anew', () => {
    box('a', -100, 0);
    box('b', 100, 0);
    director.input.touchStart(...at(-100, 0));
    // The same finger id as the line before, with no end between. The old touch is cancelled on
    // `a` first, and the end that follows belongs to the new touch on `b`.
    director.input.touchStart(...at(100, 0));
    director.input.touchEnd(...at(100, 0));
    director.tick(1 / 60);
    expect(log).toEqual(['a:touch-start', 'a:touch-cancel', 'b:touch-start', 'b:touch-end']);
  });

  it('two fingers are tracked apart', () => {
    box('a', -100, 0);
    box('b', 100, 0);
    director.input.touchStart(...at(-100, 0), 1);
    director.input.touchStart(...at(100, 0), 2);
    director.input.touchEnd(...at(100, 0), 2);
    // x = 300 is outside `a`, so finger 1 gets a cancel while finger 2 ended normally. The log
    // follows the order in the queue, not the finger ids.
    director.input.touchEnd(...at(300, 0), 1);
    director.tick(1 / 60);
    expect(log).toEqual(['a:touch-start', 'b:touch-start', 'b:touch-end', 'a:touch-cancel']);
  });

  it('a scene change forgets touches in progress', () => {
    box('n', 0, 0);
    director.input.touchStart(...at(0, 0));
    director.tick(1 / 60);
    // Launching a scene clears the input manager without sending cancels, so the end queued next
    // finds no touch to finish.
    director.runScene(new Scene('next'));
    director.input.touchEnd(...at(0, 0));
    director.tick(1 / 60);
    expect(log).toEqual(['n:touch-start']);
    expect(director.input.hasActiveTouch).toBe(false);
  });
});

describe('touches around a node going away', () => {
  it('a touch whose node is hidden under it is cancelled, and shows no more of it when the node is back', () => {
    const top = box('top', 0, 0);
    director.input.touchStart(...at(0, 0));
    director.tick(1 / 60);
    top.active = false;
    // This tick has to run while the node is hidden: it is where the touch is found to be over and
    // forgotten. The later move and end then have nothing to go to.
    director.tick(1 / 60);
    top.active = true;
    director.input.touchMove(...at(5, 0));
    director.input.touchEnd(...at(5, 0));
    director.tick(1 / 60);
    expect(log).toEqual(['top:touch-start', 'top:touch-cancel']);
  });

  it('a shield drops touches that start within its time, not the one already down, and runs out', () => {
    box('b', 0, 0);
    director.input.touchStart(...at(0, 0), 1);
    director.tick(1 / 60);
    expect(log.splice(0)).toEqual(['b:touch-start']);
    director.input.shieldNewTouches(0.25);
    // `tap` uses finger 0, a new touch, so the shield drops it; finger 1 was down before the
    // shield and keeps its node.
    expect(tap(0, 0)).toEqual([]);
    director.input.touchEnd(...at(0, 0), 1);
    director.tick(1 / 60);
    expect(log.splice(0)).toEqual(['b:touch-end']);
    // With the two ticks above, these 12 frames and the one inside the next `tap`, 15 frames or
    // 0.25 s have passed when the start is handled. That is just past the shield, which ends a
    // hair before 0.25 s.
    director.advance(0.2);
    expect(tap(0, 0)).toEqual(['b:touch-start', 'b:touch-end']);
  });

  it('a shield runs out with real time, read between frames and counted over a rest', () => {
    box('b', 0, 0);
    let since = 0;
    // The test moves `since` by hand to play real time passing between ticks.
    director.setClockSource(() => since);
    director.input.shieldNewTouches(0.3);
    since = 0.2;
    expect(director.input.shielded).toBe(true);
    since = 0.35;
    expect(director.input.shielded).toBe(false);
    // Back to 0 because the tick below counts the 0.35 s itself.
    since = 0;
    director.input.touchStart(...at(0, 0));
    // The clock moves by all 0.35 s, rest included, before input is processed, so the start comes
    // after the 0.3 s shield and is delivered.
    director.tick(0.35, 0.35 - 1 / 60);
    director.input.touchEnd(...at(0, 0));
    director.tick(1 / 60);
    expect(log.splice(0)).toEqual(['b:touch-start', 'b:touch-end']);
    // The director is shared between tests, so the clock source is taken off again.
    director.setClockSource(null);
  });
});
