/*
 * Drives Button with touches sent through the director's input and frames run by the director, not
 * by calling its handlers. Each test starts from a new scene where a 100 by 50 button lies over a
 * 300 by 300 node that logs the touches reaching it. A separate host node carries a recorder that
 * keeps the arguments of the bound click handler. The tests then read those two logs, or the scale
 * of the button's node.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, EventHandler, registerComponent } from '../core/Component';
import { director } from '../core/Director';
import { Node, NodeEventType } from '../core/Node';
import { Button, Transition } from './Button';
import { boxNode, runCanvasScene, tap } from './testScene';

const FRAME = 1 / 60;

class ClickRecorder extends Component {
  calls: unknown[][] = [];
  onClicked(...args: unknown[]): void {
    this.calls.push(args);
  }
}
registerComponent('ClickRecorder', ClickRecorder);

// Canvas local (0, 0) is world (360, 640); the button covers world x 310..410, y 615..665.
let canvas: Node;
let below: Node;
let button: Button;
let recorder: ClickRecorder;
let belowTouches: string[];

beforeEach(() => {
  canvas = runCanvasScene();
  // Added before the button and centred on the same point, so a tap at (360, 640) is inside both
  // and the button, added later, is on top.
  below = boxNode('below', canvas, 300, 300);
  belowTouches = [];
  for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]) {
    below.on(t, () => belowTouches.push(t));
  }
  const host = boxNode('host', canvas, 10, 10, 0, 500);
  recorder = host.addComponent(ClickRecorder);
  button = boxNode('button', canvas, 100, 50).addComponent(Button);
  button.clickEvents.push(EventHandler.create(host, 'ClickRecorder', 'onClicked', 'tab-2'));
});

/**
 * The first point starts the touch, the last ends it and those between are moves, so a list of two
 * points sends no move.
 */
function drag(points: [number, number][]): void {
  const [first, ...rest] = points;
  director.input.touchStart(...first);
  director.tick(FRAME);
  rest.forEach(([x, y], i) => {
    if (i === rest.length - 1) director.input.touchEnd(x, y);
    else director.input.touchMove(x, y);
    director.tick(FRAME);
  });
}

describe('Button clicks', () => {
  // The re-entry case repeats (365, 640) because the last point is sent as an end: the first visit
  // is the move that sets pressed again after (600, 640) cleared it.
  it.each([
    ['released inside', [[360, 640], [370, 645]], 1],
    ['released outside (a cancel)', [[360, 640], [600, 640]], 0],
    ['dragged out and back in before release', [[360, 640], [600, 640], [365, 640], [365, 640]], 1],
    ['started outside and released inside', [[200, 640], [360, 640]], 0],
  ] as [string, [number, number][], number][])('%s', (_name, points, clicks) => {
    drag(points);
    expect(recorder.calls).toHaveLength(clicks);
  });

  it('passes the touch event and the custom data to bound handlers, then emits click with the button', () => {
    let clicked: unknown = null;
    button.node.on(Button.EventType.CLICK, (b: Button) => (clicked = b));
    tap(360, 640);
    const [event, data] = recorder.calls[0];
    expect((event as { type: string }).type).toBe(NodeEventType.TOUCH_END);
    expect(data).toBe('tab-2');
    expect(clicked).toBe(button);
  });

  it('stops the touch at the button: the node below and the parent hear nothing', () => {
    const parentHeard: string[] = [];
    canvas.on(NodeEventType.TOUCH_START, () => parentHeard.push('start'));
    canvas.on(NodeEventType.TOUCH_END, () => parentHeard.push('end'));
    tap(360, 640);
    expect(belowTouches).toEqual([]);
    expect(parentHeard).toEqual([]);
  });

  // Both switches make `takesTouch` return false.
  it.each([
    ['not interactable', (b: Button) => (b.interactable = false)],
    ['disabled', (b: Button) => (b.enabled = false)],
  ])('when %s it takes no touch, which falls through to the node below', (_name, disable) => {
    disable(button);
    tap(360, 640);
    expect(recorder.calls).toHaveLength(0);
    expect(belowTouches).toEqual([NodeEventType.TOUCH_START, NodeEventType.TOUCH_END]);
  });

  it('becoming non-interactable while pressed releases without a click', () => {
    director.input.touchStart(360, 640);
    director.tick(FRAME);
    // The setter releases at once and clears the touching flag, so the end that follows has no
    // press to turn into a click.
    button.interactable = false;
    director.input.touchEnd(360, 640);
    director.tick(FRAME);
    expect(recorder.calls).toHaveLength(0);
  });
});

describe('Button scale transition', () => {
  it('scales the target to zoomScale over the duration while pressed and back after', () => {
    button.transition = Transition.SCALE;
    button.zoomScale = 0.8;
    button.duration = 0.1;
    button.node.setScale(2, 2);
    director.input.touchStart(360, 640);
    // Twice the duration, so progress has reached its cap of 1 and the scale rests at 2 * 0.8 =
    // 1.6.
    director.advance(0.2);
    expect(button.node.scale.x).toBeCloseTo(1.6);
    director.input.touchEnd(360, 640);
    director.advance(0.2);
    expect(button.node.scale.x).toBeCloseTo(2);
  });

  it('with NONE leaves the scale alone', () => {
    button.transition = Transition.NONE;
    director.input.touchStart(360, 640);
    director.advance(0.2);
    expect(button.node.scale.x).toBe(1);
  });
});
