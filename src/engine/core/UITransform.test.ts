/*
 * Checks the conversions, boxes, hit tests and change events of UITransform against numbers worked
 * out by hand. Before each test a fresh 720×1280 canvas scene gets one turned, doubled parent, and
 * `child` hangs nodes under it. Until a test moves that parent, a point (x, y) in its space lies
 * at world (460 - 2y, 840 + 2x), which gives the expected values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from './Director';
import { Node } from './Node';
import { UITransform } from './UITransform';
import { runCanvasScene } from '../components/testScene';

let canvas: Node;
let parent: Node;

/**
 * Rounds to six decimals: cos 90° comes out near 6e-17, not 0, so points under the turned parent
 * miss whole numbers by a hair.
 */
function close(p: { x: number; y: number }): number[] {
  return [+p.x.toFixed(6), +p.y.toFixed(6)];
}

beforeEach(() => {
  canvas = runCanvasScene();
  // A parent at canvas (100, 200), doubled and turned a quarter counter-clockwise.
  parent = new Node('parent');
  parent.setPosition(100, 200);
  parent.setScale(2, 2);
  parent.angle = 90;
  parent.addComponent(UITransform);
  canvas.addChild(parent);
});

function child(x: number, y: number, w = 100, h = 50, ax = 0.5, ay = 0.5): UITransform {
  const n = new Node('child');
  n.setPosition(x, y);
  const t = n.addComponent(UITransform);
  t.setContentSize(w, h);
  t.setAnchorPoint(ax, ay);
  parent.addChild(n);
  return t;
}

describe('UITransform conversions', () => {
  it('the canvas centre is the design centre', () => {
    const t = canvas.getComponent(UITransform)!;
    expect(close(t.convertToNodeSpaceAR({ x: 360, y: 640 }))).toEqual([0, 0]);
    const box = t.getBoundingBoxToWorld();
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 720, 1280]);
  });

  it.each([
    { local: [0, 0], world: [460, 860] },
    { local: [5, 0], world: [460, 870] },
    { local: [0, 5], world: [450, 860] },
    { local: [-10, 20], world: [420, 840] },
  ])('local $local of a child at (10, 0) under the turned parent is world $world and back', ({ local, world }) => {
    const t = child(10, 0);
    // Local (5, 0) of the child is (15, 0) in the parent, hence world (460 - 0, 840 + 30) = (460,
    // 870).
    expect(close(t.convertToWorldSpaceAR({ x: local[0], y: local[1] }))).toEqual(world);
    expect(close(t.convertToNodeSpaceAR({ x: world[0], y: world[1] }))).toEqual(local);
  });

  it('world position follows parent moves, and setWorldPosition undoes the parent transform', () => {
    const t = child(10, 0);
    expect(close(t.node.worldPosition)).toEqual([460, 860]);
    parent.setPosition(0, 0);
    expect(close(t.node.worldPosition)).toEqual([360, 660]);
    // With the parent at the canvas centre, world is (360 - 2y, 640 + 2x); (340, 640) solves to x
    // = 0, y = 10.
    t.node.setWorldPosition(340, 640);
    expect(close(t.node.position)).toEqual([0, 10]);
  });

  it.each([
    { anchor: [0.5, 0.5], box: [410, 740, 100, 200] },
    { anchor: [0, 0], box: [360, 840, 100, 200] },
    { anchor: [1, 1], box: [460, 640, 100, 200] },
  ])('world box of a 100×50 child with anchor $anchor', ({ anchor, box }) => {
    // The quarter turn swaps the sides: 50 × 2 across, 100 × 2 up. With anchor (0, 0), local y
    // 0..50 covers world x from 460 down to 360.
    const t = child(0, 0, 100, 50, anchor[0], anchor[1]);
    const r = t.getBoundingBoxToWorld();
    expect([r.x, r.y, r.width, r.height].map((v) => +v.toFixed(6))).toEqual(box);
  });

  it('hit tests the rotated, anchored rectangle itself', () => {
    // Anchor (0, 0): the rectangle runs from the node's place along its x and y.
    const t = child(0, 0, 100, 50, 0, 0);
    // The three points are (80, 2.5), (80, -2.5) and (-5, 2.5) in local space.
    expect(t.hitTest({ x: 455, y: 1000 })).toBe(true);
    expect(t.hitTest({ x: 465, y: 1000 })).toBe(false);
    expect(t.hitTest({ x: 455, y: 830 })).toBe(false);
  });

  it('the box in the parent space scales the local rectangle about the anchor', () => {
    // Anchor (0, 1) puts the local bottom at -50; tripled that is -150, so y = 20 - 150 = -130.
    const t = child(10, 20, 100, 50, 0, 1);
    t.node.setScale(2, 3);
    const r = t.getBoundingBox();
    expect([r.x, r.y, r.width, r.height]).toEqual([10, -130, 200, 150]);
  });

  it('emits size and anchor changes only when they change', () => {
    const t = child(0, 0);
    const seen: string[] = [];
    // Listening starts after `child` has set size and anchor, so only the four writes below are
    // heard.
    t.node.on(Node.EventType.SIZE_CHANGED, () => seen.push('size'));
    t.node.on(Node.EventType.ANCHOR_CHANGED, () => seen.push('anchor'));
    t.setContentSize(100, 50);
    t.width = 120;
    t.setAnchorPoint(0.5, 0.5);
    t.setAnchorPoint(0, 1);
    expect(seen).toEqual(['size', 'anchor']);
  });

  it('node.uiTransform adds one on first use and returns it after', () => {
    const n = new Node('plain');
    const t = n.uiTransform;
    expect(n.uiTransform).toBe(t);
    expect(n.getComponents(UITransform)).toHaveLength(1);
  });
});

describe('hitTest on the edges', () => {
  it.each([
    ['the top edge', 360, 665, true],
    ['the bottom edge', 360, 615, true],
    ['the left edge', 310, 640, true],
    ['the right edge', 410, 640, true],
    ['a corner', 410, 665, true],
    ['just above the top', 360, 665.01, false],
    ['just right of the right edge', 410.01, 640, false],
  ])('%s: %s, %s → %s', (_where, x, y, inside) => {
    // On the unturned canvas the box spans x 310..410 and y 615..665, with no rounding from a
    // rotation to shift points off its edges.
    const n = new Node('box');
    n.addComponent(UITransform).setContentSize(100, 50);
    canvas.addChild(n);
    expect(n.getComponent(UITransform)!.hitTest({ x, y })).toBe(inside);
  });
});
