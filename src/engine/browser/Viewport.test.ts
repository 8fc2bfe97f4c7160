/*
 * Checks the fit-to-width mapping with pages taller and shorter than the design aspect, in both
 * directions between world and page, and down to device pixels.
 */
import { describe, it, expect } from 'vitest';
import { Rect } from '../core/math';
import { Viewport } from './Viewport';

describe('Viewport', () => {
  // For 405x900 the visible height is 720 * 900 / 405 = 1600, and the top is (1600 + 1280) / 2 =
  // 1440.
  it.each([
    // page w, h → visible height, world y at the canvas top
    [360, 640, 1280, 1280],
    [405, 900, 1600, 1440],
    [450, 720, 1152, 1216],
  ])('fits %ix%i to the width and centres the design area', (w, h, visible, top) => {
    const v = new Viewport();
    v.update(w, h, 1);
    expect(v.visibleHeight).toBeCloseTo(visible);
    expect(v.worldTop).toBeCloseTo(top);
    // The design centre (360, 640) is the middle of the canvas.
    const mid = v.worldToPage(360, 640);
    expect(mid.x).toBeCloseTo(w / 2);
    expect(mid.y).toBeCloseTo(h / 2);
  });

  it('round-trips page and world points, canvas offset included', () => {
    const v = new Viewport();
    v.update(405, 720, 2, 10, 30);
    const p = v.worldToPage(100, 900);
    const back = v.pageToWorld(p.x, p.y);
    expect(back.x).toBeCloseTo(100);
    expect(back.y).toBeCloseTo(900);
  });

  it('turns a world box (y up) into a page box (y down)', () => {
    const v = new Viewport();
    v.update(360, 640, 1);
    // The box's upper edge, 1180 + 100 = 1280, is the canvas top, so y is 0; sizes halve at scale
    // 0.5.
    expect(v.worldBoxToPage(new Rect(0, 1180, 720, 100))).toEqual({ x: 0, y: 0, width: 360, height: 50 });
  });

  it('sizes the backing store in device pixels', () => {
    const v = new Viewport();
    v.update(405, 720, 2.5);
    // 405 * 2.5 = 1012.5 rounds up to 1013.
    expect([v.backingWidth, v.backingHeight]).toEqual([1013, 1800]);
  });
});
