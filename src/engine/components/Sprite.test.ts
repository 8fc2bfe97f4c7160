/*
 * Checks how a sprite sizes its node and what it sends to the canvas. Sizing tests read the node's
 * transform after a frame is assigned; drawing tests call render directly on a recording context
 * and compare the logged calls. A fresh 30 by 30 node is made for each test, and the drawing tests
 * resize it where the numbers matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../core/Node';
import { SpriteAtlas, SpriteFrame, Texture } from '../render/SpriteFrame';
import { SizeMode, Sprite } from './Sprite';
import { boxNode, recordingContext, runCanvasScene } from './testScene';

/**
 * Has a size but no picture, which is enough for sizing and lookup but makes render return early.
 */
const frame = new SpriteFrame('icon_wuqi', new Texture('typeIcon', 64, 48));

let node: Node;
beforeEach(() => {
  node = boxNode('flag', runCanvasScene(), 30, 30);
});

describe('Sprite', () => {
  it.each([
    [SizeMode.CUSTOM, [30, 30]],
    [SizeMode.TRIMMED, [64, 48]],
    [SizeMode.RAW, [64, 48]],
  ])('size mode %s gives the node %o when a frame is assigned', (mode, size) => {
    const s = node.addComponent(Sprite);
    s.sizeMode = mode;
    s.spriteFrame = frame;
    expect([node.uiTransform.width, node.uiTransform.height]).toEqual(size);
  });

  it('sets a frame from its atlas by name, and keeps the frame for an unknown name', () => {
    const atlas = new SpriteAtlas('typeIcon');
    atlas.add(frame);
    const s = node.addComponent(Sprite);
    s.atlas = atlas;
    expect(s.setFrameByName('icon_wuqi')).toBe(true);
    expect(s.setFrameByName('icon_none')).toBe(false);
    expect(s.spriteFrame).toBe(frame);
  });
});

describe('Sprite drawing', () => {
  // Any object stands in for a decoded picture.
  const picture = {} as CanvasImageSource;
  const panel = new SpriteFrame('panel', new Texture('panel', 30, 30, picture));
  panel.insets = { left: 10, top: 10, right: 10, bottom: 10 };

  const draws = (s: Sprite) => {
    const { calls, rc } = recordingContext();
    s.render(rc(s.node));
    // Dropping the method name and the image leaves only the source and destination numbers.
    return { calls, images: calls.filter(([m]) => m === 'drawImage').map((c) => c.slice(2)) };
  };

  it('SLICED keeps the corners and stretches edges and centre', () => {
    node.uiTransform.setContentSize(100, 60);
    const s = node.addComponent(Sprite);
    s.type = Sprite.Type.SLICED;
    s.spriteFrame = panel;
    const { images } = draws(s);
    expect(images).toHaveLength(9);
    // [sx, sy, sw, sh, dx, dy, dw, dh] of the top-left corner, the centre and the bottom-right corner.
    expect(images[0]).toEqual([0, 0, 10, 10, -50, -30, 10, 10]);
    // Pieces are drawn row by row, so index 4 is the centre. Its width is 100 - 10 - 10 = 80 and
    // its height 60 - 10 - 10 = 40.
    expect(images[4]).toEqual([10, 10, 10, 10, -40, -20, 80, 40]);
    expect(images[8]).toEqual([20, 20, 10, 10, 40, 20, 10, 10]);
  });

  it('reads a picture rasterised at twice its size in source pixels, borders included', () => {
    const fine = new SpriteFrame('panel', new Texture('panel', 30, 30, picture, 2));
    fine.insets = { left: 10, top: 10, right: 10, bottom: 10 };
    node.uiTransform.setContentSize(100, 60);
    const s = node.addComponent(Sprite);
    s.type = Sprite.Type.SLICED;
    s.spriteFrame = fine;
    const { images } = draws(s);
    // The 10-pixel insets are multiplied by the scale of 2 on the source side only, so 20 source
    // pixels land in a 10-unit corner.
    expect(images[0]).toEqual([0, 0, 20, 20, -50, -30, 10, 10]);
    expect(images[8]).toEqual([40, 40, 20, 20, 40, 20, 10, 10]);
    s.type = Sprite.Type.SIMPLE;
    // Without slicing, the whole 60 by 60 source is stretched over the node in one call.
    expect(draws(s).images).toEqual([[0, 0, 60, 60, -50, -30, 100, 60]]);
  });

  it('draws nothing without a frame or without a picture (headless metadata)', () => {
    const s = node.addComponent(Sprite);
    expect(draws(s).calls).toEqual([]);
    s.spriteFrame = frame;
    expect(draws(s).calls).toEqual([]);
  });

  it('FILLED clips to the filled part; grayscale sets the filter', () => {
    node.uiTransform.setContentSize(100, 20);
    const s = node.addComponent(Sprite);
    s.spriteFrame = panel;
    s.type = Sprite.Type.FILLED;
    s.fillRange = 0.3;
    s.grayscale = true;
    const { calls } = draws(s);
    // Filling starts at 0 by default, so the clip runs from the left edge at -50 for 0.3 * 100 =
    // 30 units.
    expect(calls).toContainEqual(['rect', -50, -10, 30, 20]);
    expect(calls).toContainEqual(['filter=', 'grayscale(1)']);
  });
});
