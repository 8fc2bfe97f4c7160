/*
 * Checks what SceneDrawer sends to a canvas, using a context that logs calls instead of painting.
 * Small components draw their node's name, clip or throw, so the log reads as the draw order by
 * node name. The tests build a tree, run it through a Director, draw it with a matrix and compare
 * the log, alphas or mapped corners. Draw order, opacity, clipping, the mapping to device pixels
 * and the handling of a throwing component are covered.
 */
import { describe, it, expect, vi } from 'vitest';
import { Component } from '../core/Component';
import { Director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { UITransform } from '../core/UITransform';
import { Mat2D } from '../core/math';
import type { Canvas2D, RenderContext } from '../render/RenderContext';
import { SceneDrawer } from './SceneDrawer';
import { Viewport } from './Viewport';

/** A context that records what was asked of it, with the transform and alpha at each draw. */
function recordingContext() {
  const log: string[] = [];
  const draws: { name: string; alpha: number; m: Mat2D }[] = [];
  let m = new Mat2D();
  // Here save and restore are only logged and bring no state back. The recorded alpha and matrix
  // are still right, because the drawer sets both again before each component renders.
  const ctx = {
    globalAlpha: 1,
    save: () => log.push('save'),
    restore: () => log.push('restore'),
    beginPath: () => {},
    rect: () => {},
    clip: () => log.push('clip'),
    setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) => {
      // A new matrix replaces the old one instead of changing it, so draws recorded earlier keep
      // the transform they were made with.
      m = new Mat2D(a, b, c, d, e, f);
    },
    fillText: (name: string) => {
      log.push(name);
      draws.push({ name, alpha: ctx.globalAlpha, m });
    },
  };
  return { ctx: ctx as unknown as Canvas2D, log, draws };
}

class Paint extends Component {
  render(rc: RenderContext): void {
    rc.ctx.fillText(this.node.name, 0, 0);
  }
}

class Clip extends Component {
  readonly clipsChildren = true;
  clipPath(rc: RenderContext): void {
    rc.ctx.rect(0, 0, 1, 1);
  }
}

class Broken extends Component {
  render(): void {
    throw new Error('bad frame');
  }
}

function node(name: string, parent: Node, ...comps: (new () => Component)[]): Node {
  const n = new Node(name);
  parent.addChild(n);
  for (const c of comps) n.addComponent(c);
  return n;
}

/**
 * The scene has to run before it is drawn: the drawer goes by activeInHierarchy and
 * enabledInHierarchy, not by the flags set on the nodes and components themselves.
 */
function running(scene: Scene): Scene {
  new Director().runScene(scene);
  return scene;
}

describe('SceneDrawer', () => {
  it('draws parents before children, siblings in index order, skipping inactive and transparent subtrees', () => {
    const scene = new Scene();
    const a = node('a', scene, Paint);
    node('a1', a, Paint);
    node('a2', a, Paint);
    const hidden = node('hidden', scene, Paint);
    node('hiddenChild', hidden, Paint);
    hidden.active = false;
    const clear = node('clear', scene, Paint);
    node('clearChild', clear, Paint);
    clear.opacity = 0;
    // Created last but moved to index 0, so it must come out ahead of its sibling 'a'; creation
    // order alone would put it at the end.
    node('b', scene, Paint).setSiblingIndex(0);
    running(scene);
    const { ctx, log } = recordingContext();
    new SceneDrawer().draw(ctx, scene, new Mat2D());
    // Each rendered component is wrapped in its own save and restore, which would only clutter a
    // check of the order.
    expect(log.filter((l) => !['save', 'restore'].includes(l))).toEqual(['b', 'a', 'a1', 'a2']);
  });

  it('skips a disabled renderable component but still draws its children', () => {
    const scene = new Scene();
    const off = node('off', scene, Paint);
    node('child', off, Paint);
    off.getComponent(Paint)!.enabled = false;
    running(scene);
    const { ctx, log } = recordingContext();
    new SceneDrawer().draw(ctx, scene, new Mat2D());
    expect(log.filter((l) => !['save', 'restore'].includes(l))).toEqual(['child']);
  });

  it('multiplies opacity down the tree into globalAlpha', () => {
    const scene = new Scene();
    const a = node('a', scene, Paint);
    const child = node('child', a, Paint);
    a.opacity = 128;
    child.opacity = 128;
    running(scene);
    const { ctx, draws } = recordingContext();
    new SceneDrawer().draw(ctx, scene, new Mat2D());
    // 128 / 255 is about 0.502, and the child under it gets 0.502 * 0.502, about 0.252.
    expect(draws[0].alpha).toBeCloseTo(128 / 255);
    expect(draws[1].alpha).toBeCloseTo((128 / 255) ** 2);
  });

  it.each([
    // page size, dpr, node anchor → where the node's drawn rectangle lands in device pixels
    [360, 640, 1, 0.5, 0.5],
    [405, 900, 2, 0, 1],
    [720, 1280, 1, 1, 0],
  ])('maps the y-down local rectangle onto the node box (page %ix%i, dpr %i, anchor %f,%f)', (w, h, dpr, ax, ay) => {
    const scene = new Scene();
    const canvas = node('Canvas', scene);
    canvas.setPosition(360, 640);
    const item = node('item', canvas, Paint);
    item.setPosition(-100, 200);
    item.uiTransform.setContentSize(80, 40);
    item.uiTransform.setAnchorPoint(ax, ay);
    running(scene);
    const view = new Viewport();
    view.update(w, h, dpr);
    const { ctx, draws } = recordingContext();
    new SceneDrawer().draw(ctx, scene, view.worldToDevice());

    // RenderContext convention: the rectangle is (-ax*w, -(1-ay)*h, w, h) with y down.
    const m = draws[0].m;
    // With anchor (0.5, 0.5) the local corners are (-40, -20) and (40, 20); with (0, 1) they are
    // (0, 0) and (80, 40).
    const topLeft = m.transformPoint(-ax * 80, -(1 - ay) * 40);
    const bottomRight = m.transformPoint((1 - ax) * 80, ay * 40);
    const box = view.worldBoxToPage(item.getComponent(UITransform)!.getBoundingBoxToWorld());
    // The matrix yields device pixels while the viewport's box is in page pixels, so dividing by
    // dpr brings both to the same unit.
    expect(topLeft.x / dpr).toBeCloseTo(box.x);
    expect(topLeft.y / dpr).toBeCloseTo(box.y);
    expect(bottomRight.x / dpr).toBeCloseTo(box.x + box.width);
    expect(bottomRight.y / dpr).toBeCloseTo(box.y + box.height);
  });

  it('clips only the children of a clipping node', () => {
    const scene = new Scene();
    const mask = node('mask', scene, Paint, Clip);
    node('inside', mask, Paint);
    node('after', scene, Paint);
    running(scene);
    const { ctx, log } = recordingContext();
    new SceneDrawer().draw(ctx, scene, new Mat2D());
    const seq = log.join(' ');
    // The first pair belongs to the mask's own painting, which is therefore not clipped. The
    // second save stays open around 'inside', so two restores follow it: the child's own, then the
    // one that ends the clip before 'after' is drawn.
    expect(seq).toBe('save mask restore save clip save inside restore restore save after restore');
  });

  it('keeps drawing when one component throws, and reports it once', () => {
    const scene = new Scene();
    node('bad', scene, Broken);
    node('good', scene, Paint);
    running(scene);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // One drawer serves both draws, since it remembers which components have already failed; a new
    // one would report the error again.
    const drawer = new SceneDrawer();
    const first = recordingContext();
    drawer.draw(first.ctx, scene, new Mat2D());
    drawer.draw(recordingContext().ctx, scene, new Mat2D());
    expect(first.log).toContain('good');
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });
});
