/*
 * Exercises scrolling through its two entrances: direct calls that set an offset, and simulated
 * touches that pass through the director's input to the view and the buttons inside it. Results
 * are read from the scroll offset and from a log component bound as a scroll handler. Time moves
 * only when a test ticks or advances the director, so a timed scroll or a fling can be inspected
 * halfway. The scene is rebuilt before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, EventHandler, registerComponent } from '../core/Component';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { Button } from './Button';
import { Mask } from './Mask';
import { ScrollView, ScrollViewEventType } from './ScrollView';
import { boxNode, runCanvasScene } from './testScene';

const FRAME = 1 / 60;
/** Puts an item of the content over world y 600..700 before scrolling. */
const ITEM_Y = -190;

class ScrollLog extends Component {
  events: string[] = [];
  onScroll(_sv: ScrollView, type: string): void {
    this.events.push(type);
  }
}
// The scroll handler bound in the setup refers to the component by this name, so the two strings
// must match.
registerComponent('ScrollLog', ScrollLog);

// A 300×400 view (world centre 360, 640) over a 300×1000 content hung from the view's top edge.
let sv: ScrollView;
let content: Node;
let log: ScrollLog;
beforeEach(() => {
  const canvas = runCanvasScene();
  const view = boxNode('view', canvas, 300, 400);
  view.addComponent(Mask);
  content = boxNode('content', view, 300, 1000, 0, 200);
  content.uiTransform.setAnchorPoint(0.5, 1);
  sv = view.addComponent(ScrollView);
  sv.content = content;
  log = canvas.addComponent(ScrollLog);
  sv.scrollEvents.push(EventHandler.create(canvas, 'ScrollLog', 'onScroll'));
});

describe('ScrollView offsets', () => {
  it.each([
    [{ x: 0, y: 250 }, 250],
    [{ x: 0, y: -50 }, 0],
    [{ x: 0, y: 5000 }, 600],
    [{ x: 80, y: 100 }, 100],
  ])('scrollToOffset(%o) rests at y %s, x untouched (vertical only)', (offset, y) => {
    // The content is 1000 tall in a 400 view, so y is held to 0..600. Horizontal scrolling is off
    // by default, which keeps x at its current 0 even when 80 is asked for.
    sv.scrollToOffset(offset);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y });
    expect(content.position.y).toBe(200 + y);
  });

  it('knows its bounds and reports the scroll to bound handlers and the node', () => {
    const heard: string[] = [];
    sv.node.on(ScrollViewEventType.SCROLL_ENDED, () => heard.push('ended'));
    sv.scrollToBottom();
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 600 });
    expect(sv.getScrollOffset().y).toBe(600);
    // An immediate scroll reports no scroll-began; that event belongs to timed scrolls and drags.
    expect(log.events).toEqual(['scrolling', 'scroll-ended']);
    expect(heard).toEqual(['ended']);
  });

  it('a timed scroll moves only with ticks and ends once at the target', () => {
    sv.scrollToOffset({ x: 0, y: 300 }, 0.5);
    expect(sv.getScrollOffset().y).toBe(0);
    director.advance(0.25);
    // Half the time is not half the way: the default easing gives 1 - 0.5^5, about 0.97, so the
    // content is already near 291 of 300.
    const mid = sv.getScrollOffset().y;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(300);
    director.advance(0.3);
    expect(sv.getScrollOffset().y).toBeCloseTo(300);
    expect(log.events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it('stopAutoScroll leaves the content where it is', () => {
    sv.scrollToOffset({ x: 0, y: 300 }, 1);
    director.advance(0.1);
    sv.stopAutoScroll();
    const at = sv.getScrollOffset().y;
    director.advance(1);
    expect(sv.getScrollOffset().y).toBe(at);
  });
});

describe('ScrollView dragging', () => {
  // Plays one whole touch at the view's centre x, with a tick after every input step so that the
  // scroll view's update can sample the finger's movement for its release speed.
  function drag(fromY: number, toY: number, steps = 5): void {
    director.input.touchStart(360, fromY);
    director.tick(FRAME);
    for (let i = 1; i <= steps; i++) {
      director.input.touchMove(360, fromY + ((toY - fromY) * i) / steps);
      director.tick(FRAME);
    }
    director.input.touchEnd(360, toY);
    director.tick(FRAME);
  }

  it('drags the content with the finger, clamped to the bounds', () => {
    // Without inertia the release ends the scroll at once, so the offset reflects finger travel
    // alone.
    sv.inertia = false;
    drag(600, 700);
    // The first few units only decide that this is a drag.
    expect(sv.getScrollOffset().y).toBeGreaterThan(85);
    expect(sv.getScrollOffset().y).toBeLessThanOrEqual(100);
    // Pulling back 200 units from an offset of at most 100 runs past the top, where the offset is
    // clamped to 0.
    drag(700, 500);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it('a drag that starts on a button inside scrolls and cancels the button instead of clicking it', () => {
    sv.inertia = false;
    // The content's top edge is at world y 840, so the item is centred on 650, where the drag
    // starts.
    const item = boxNode('item', content, 300, 100, 0, ITEM_Y);
    const button = item.addComponent(Button);
    let clicks = 0;
    button.node.on(Button.EventType.CLICK, () => clicks++);
    // The first 20-unit move passes the 7-unit threshold, so the button is sent a cancel; the
    // touch end is then stopped in the capture phase and does not reach it.
    drag(650, 750);
    expect(clicks).toBe(0);
    expect(button.pressed).toBe(false);
    expect(sv.getScrollOffset().y).toBeGreaterThan(85);
  });

  it('a tap on a button inside still clicks it', () => {
    const item = boxNode('item', content, 300, 100, 0, ITEM_Y);
    let clicks = 0;
    item.addComponent(Button).node.on(Button.EventType.CLICK, () => clicks++);
    // A single move of 2 units stays under the drag threshold, so the button keeps its touch.
    drag(650, 652, 1);
    expect(clicks).toBe(1);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it('a fling keeps gliding after release and then ends', () => {
    // Moves of 50 units per 1/60 s frame release far above the 5 units per second at which a glide
    // stops.
    drag(500, 700, 4);
    const released = sv.getScrollOffset().y;
    // The glide ends when its speed decays to 5 or when the content meets the 600 bound, which
    // sets the vertical speed to 0; both ways emit scroll-ended.
    director.advance(1);
    expect(sv.getScrollOffset().y).toBeGreaterThan(released);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(log.events[log.events.length - 1]).toBe('scroll-ended');
  });
});
