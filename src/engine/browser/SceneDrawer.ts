import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Mat2D } from '../core/math';
import { Canvas2D, Clipper, isClipper, isRenderable, RenderContext, Renderable } from '../render/RenderContext';

/**
 * Walks a node tree in draw order (parent first, then children by sibling index) and asks each
 * renderable component to draw in its node's local space: y down, origin at the anchor point.
 */
export class SceneDrawer {
  private readonly matrix = new Mat2D();
  private readonly failed = new WeakSet<Component>();
  private base = new Mat2D();
  private ctx: Canvas2D | null = null;
  /** Nodes that had something to draw in the last pass. */
  drawnNodes = 0;

  /** Draws `root` and everything below it; `worldToDevice` maps world space to canvas pixels. */
  draw(ctx: Canvas2D, root: Node, worldToDevice: Mat2D): void {
    this.ctx = ctx;
    this.base = worldToDevice;
    this.drawnNodes = 0;
    this.drawNode(root, 1);
    this.ctx = null;
  }

  private drawNode(node: Node, parentOpacity: number): void {
    if (!node.activeInHierarchy) return;
    const opacity = parentOpacity * (node.opacity / 255);
    // Opacity multiplies down the tree, so nothing below a transparent node can show.
    if (opacity <= 0) return;
    const ctx = this.ctx!;
    let clipper: Clipper | null = null;
    let rc: RenderContext | null = null;
    for (const c of node.components) {
      if (!c.enabledInHierarchy) continue;
      const renderable = isRenderable(c);
      const clips = isClipper(c);
      if (!renderable && !clips) continue;
      rc ??= this.begin(node, opacity);
      if (clips) clipper ??= c;
      if (renderable) this.renderOne(c, c as Renderable, rc);
    }
    const kids = node.children;
    if (!kids.length) return;
    if (clipper && rc) {
      ctx.save();
      this.applyTransform(rc);
      ctx.beginPath();
      this.guard(clipper as unknown as Component, () => clipper!.clipPath(rc!));
      ctx.clip();
      for (let i = 0; i < kids.length; i++) this.drawNode(kids[i], opacity);
      ctx.restore();
    } else {
      for (let i = 0; i < kids.length; i++) this.drawNode(kids[i], opacity);
    }
  }

  private begin(node: Node, opacity: number): RenderContext {
    this.drawnNodes++;
    // Node space has y up; flipping the local y axis gives the y-down drawing space.
    const m = Mat2D.multiply(this.matrix, this.base, node.worldMatrix);
    m.c = -m.c;
    m.d = -m.d;
    return { ctx: this.ctx!, node, opacity };
  }

  /** Sets the node's transform, computed by `begin` and still current until its children draw. */
  private applyTransform(rc: RenderContext): void {
    const m = this.matrix;
    rc.ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    rc.ctx.globalAlpha = rc.opacity;
  }

  private renderOne(comp: Component, r: Renderable, rc: RenderContext): void {
    const ctx = rc.ctx;
    ctx.save();
    this.applyTransform(rc);
    this.guard(comp, () => r.render(rc));
    ctx.restore();
  }

  /** A faulty component must not stop the frame; it is reported once. */
  private guard(comp: Component, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      if (this.failed.has(comp)) return;
      this.failed.add(comp);
      console.error(`[SceneDrawer] ${comp.name} failed to draw:`, e);
    }
  }
}
