/*
 * Checks, on a fill sprite in a canvas scene, that a change of progress, direction or mode
 * resizes, re-anchors or fills it at once, with a new 400 × 20 horizontal bar built before every
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../core/Node';
import { ProgressBar, ProgressBarMode } from './ProgressBar';
import { Sprite, SpriteType } from './Sprite';
import { boxNode, runCanvasScene } from './testScene';

let canvas: Node;
let bar: ProgressBar;
let fill: Sprite;

/** A bar whose fill starts centred on it at full length (width × height). */
function makeBar(mode: ProgressBarMode, width: number, height: number): void {
  const node = boxNode('bar', canvas, width, height);
  fill = boxNode('fill', node, width, height).addComponent(Sprite);
  bar = node.addComponent(ProgressBar);
  // The mode has to be set before the sprite: assigning the sprite runs the first update, which
  // takes the full length from the side this mode uses. A 20 × 300 vertical bar stores 300, where
  // the HORIZONTAL default would store 20.
  bar.mode = mode;
  bar.barSprite = fill;
}

beforeEach(() => {
  canvas = runCanvasScene();
  makeBar(ProgressBarMode.HORIZONTAL, 400, 20);
});

const box = (n: Node) => n.uiTransform.getBoundingBox();

describe('ProgressBar', () => {
  it.each([
    [-0.5, 0],
    [0, 0],
    [0.25, 0.25],
    [1, 1],
    [1.7, 1],
    [Number.NaN, 0],
  ])('progress %s is held as %s and sizes the bar from its left edge', (value, held) => {
    bar.progress = value;
    expect(bar.progress).toBe(held);
    const b = box(fill.node);
    expect([b.x, b.width]).toEqual([-200, 400 * held]);
  });

  it('reversed, the bar grows from its right edge', () => {
    bar.reverse = true;
    bar.progress = 0.25;
    const b = box(fill.node);
    expect([b.x + b.width, b.width]).toEqual([200, 100]);
  });

  it('VERTICAL follows the full height from the bottom', () => {
    makeBar(ProgressBarMode.VERTICAL, 20, 300);
    bar.progress = 0.5;
    const b = box(fill.node);
    expect([b.y, b.height, bar.totalLength]).toEqual([-150, 150, 300]);
  });

  it('FILLED sets the sprite fill instead of its size', () => {
    // At progress 0 the HORIZONTAL update has already shrunk the fill to width 0, so the 400
    // expected below is the stored full length being given back.
    bar.mode = ProgressBarMode.FILLED;
    bar.progress = 0.3;
    expect([fill.type, fill.fillRange, fill.node.uiTransform.width]).toEqual([SpriteType.FILLED, 0.3, 400]);
  });
});
