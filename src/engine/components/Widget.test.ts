/*
 * Checks where a Widget places and sizes its node: first against an ordinary parent, then directly
 * under the canvas, where the visible area counts instead, and last with a negative scale. The
 * table cases of the first two groups compare the placement, resize the parent or the visible
 * area, and compare again. No frame is ticked in between, because property setters and size events
 * align at once, except in ONCE mode.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { AlignMode, Widget } from './Widget';
import { boxNode, runCanvasScene } from './testScene';

let canvas: Node;
beforeEach(() => {
  canvas = runCanvasScene();
});

type Setup = Partial<Pick<Widget, 'isAlignLeft' | 'isAlignRight' | 'isAlignTop' | 'isAlignBottom' | 'isAlignHorizontalCenter' | 'left' | 'right' | 'top' | 'bottom' | 'horizontalCenter'>>;

/** [x, y, width, height] of the node in its parent. */
function placement(n: Node): number[] {
  return [n.position.x, n.position.y, n.uiTransform.width, n.uiTransform.height];
}

describe('Widget against its parent', () => {
  // Parent 400×300 centred, later resized to 600×500; the child is 100×50, anchor centre.
  it.each([
    ['right margin', { isAlignRight: true, right: 20 }, [130, 0, 100, 50], [230, 0, 100, 50]],
    ['top and left margins', { isAlignTop: true, top: 10, isAlignLeft: true, left: 5 }, [-145, 115, 100, 50], [-245, 215, 100, 50]],
    ['stretch between left and right', { isAlignLeft: true, left: 10, isAlignRight: true, right: 30 }, [-10, 0, 360, 50], [-10, 0, 560, 50]],
    ['stretch between top and bottom', { isAlignTop: true, top: 0, isAlignBottom: true, bottom: 100 }, [0, 50, 100, 200], [0, 50, 100, 400]],
    ['horizontal centre offset', { isAlignHorizontalCenter: true, horizontalCenter: -40 }, [-40, 0, 100, 50], [-40, 0, 100, 50]],
  ] as [string, Setup, number[], number[]][])('%s, and again after the parent resizes', (_name, setup, before, after) => {
    const parent = boxNode('parent', canvas, 400, 300);
    const child = boxNode('child', parent, 100, 50);
    // The setters run in the order listed and each one aligns again, so what gets compared is the
    // state after the last. For the left/right stretch the width is 400 − 10 − 30 = 360 and x is
    // −200 + 10 + 180 = −10; with the parent at 600 the width becomes 560 and x stays −10.
    Object.assign(child.addComponent(Widget), setup);
    expect(placement(child)).toEqual(before);
    parent.uiTransform.setContentSize(600, 500);
    expect(placement(child)).toEqual(after);
  });

  it('ONCE aligns when enabled and not after a parent resize until asked', () => {
    const parent = boxNode('parent', canvas, 400, 300);
    const child = boxNode('child', parent, 100, 50);
    const w = child.addComponent(Widget);
    // Set before the margins, since in ONCE mode their setters no longer align; the explicit call
    // below does the placing, at 200 − 0 − 50 = 150.
    w.alignMode = AlignMode.ONCE;
    w.isAlignRight = true;
    w.right = 0;
    w.updateAlignment();
    expect(child.position.x).toBe(150);
    parent.uiTransform.width = 600;
    expect(child.position.x).toBe(150);
    w.updateAlignment();
    expect(child.position.x).toBe(250);
  });

  it('follows the node to a new parent', () => {
    const a = boxNode('a', canvas, 400, 300);
    const b = boxNode('b', canvas, 200, 300);
    const child = boxNode('child', a, 100, 50);
    Object.assign(child.addComponent(Widget), { isAlignRight: true, right: 0 });
    // The widget drops its listeners on `a` and binds to `b`, so the resize of `b` reaches it: x
    // is 100 − 50 = 50, then 150 − 50 = 100.
    child.setParent(b);
    expect(child.position.x).toBe(50);
    b.uiTransform.width = 300;
    expect(child.position.x).toBe(100);
  });
});

describe('Widget under the root canvas aligns to the visible area', () => {
  it.each([
    ['top bar', { isAlignTop: true, top: 0 }, 100, [0, 590, 720, 100], [0, 730, 720, 100]],
    ['full-screen backdrop', { isAlignTop: true, top: 0, isAlignBottom: true, bottom: 0 }, 100, [0, 0, 720, 1280], [0, 0, 720, 1560]],
    ['bottom bar with a margin', { isAlignBottom: true, bottom: 20 }, 120, [0, -560, 720, 120], [0, -700, 720, 120]],
  ] as [string, Setup, number, number[], number[]][])('%s, before and after the visible height grows to 1560', (_name, setup, height, before, after) => {
    const bar = boxNode('bar', canvas, 720, height);
    Object.assign(bar.addComponent(Widget), setup);
    expect(placement(bar)).toEqual(before);
    // Half the visible height grows from 640 to 780, so the top bar's centre moves from 640 − 50 =
    // 590 to 780 − 50 = 730.
    director.setVisibleSize(720, 1560);
    expect(placement(bar)).toEqual(after);
  });
});

describe('a mirrored node (scale −1) aligns by the box it covers', () => {
  it.each([
    ['bottom band', { isAlignBottom: true, bottom: 0 }, 1, -1],
    ['top band', { isAlignTop: true, top: 0 }, 1, -1],
    ['left strip, mirrored sideways', { isAlignLeft: true, left: 0 }, -1, 1],
  ] as [string, Setup, number, number][])('%s stays inside a tall visible area', (_name, setup, sx, sy) => {
    // A 390×844 window shows 720×1558 design units.
    director.setVisibleSize(720, 1558);
    const band = boxNode('band', canvas, 720, 50);
    // An off-centre anchor makes the flip matter. With scale y −1 it counts as 1 − 0.2 = 0.8 from
    // the bottom, so the bottom band gets y = −779 + 0.8 × 50 = −739 and its lower edge lands on
    // −779. An unflipped 0.2 would push the band 30 units below the visible area.
    band.uiTransform.setAnchorPoint(0.5, 0.2);
    band.setScale(sx, sy);
    Object.assign(band.addComponent(Widget), setup);
    const box = band.uiTransform.getBoundingBoxToWorld();
    const visible = { yMin: 640 - 779, yMax: 640 + 779 };
    expect(box.y).toBeGreaterThanOrEqual(visible.yMin - 1e-9);
    expect(box.y + box.height).toBeLessThanOrEqual(visible.yMax + 1e-9);
    if (setup.isAlignBottom) expect(box.y).toBeCloseTo(visible.yMin);
    if (setup.isAlignTop) expect(box.y + box.height).toBeCloseTo(visible.yMax);
    // The left edge is world x 0: the canvas centre at 360 less half the visible width of 720.
    if (setup.isAlignLeft) expect(box.x).toBeCloseTo(0);
  });
});
