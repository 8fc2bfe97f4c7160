import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { UITransform } from '../core/UITransform';
import { Mat2D } from '../core/math';
import { Canvas2D, Clipper, isClipper, isRenderable, LocalBox, RenderContext, Renderable } from '../render/RenderContext';

/** An axis-aligned box in canvas pixels. */
export interface DeviceBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const EVERYWHERE: Readonly<DeviceBox> = { x0: -Infinity, y0: -Infinity, x1: Infinity, y1: Infinity };

/** The changes since the last draw that the drawer turns into canvas areas. */
export interface DrawChanges {
  /** Nodes whose own look changed. */
  changed: ReadonlySet<object>;
  /** Nodes whose subtree changed place in the draw order. */
  reordered: ReadonlySet<object>;
}

/** One node that draws or clips, as listed for the current frame. */
class Item {
  readonly m = new Mat2D();
  opacity = 0;
  /** Where the node may paint, cut to the clips above it. */
  readonly box: DeviceBox = { x0: 0, y0: 0, x1: 0, y1: 0 };
  readonly comps: (Component & Renderable)[] = [];
  /** Where its curved edges lie, cut to the clips above it. */
  readonly curves: DeviceBox[] = [];
  clipper: Clipper | null = null;
  /** List index just past the node's subtree, so a clip can be skipped or ended. */
  end = 0;
  /** The pass that last listed the node. */
  pass = -1;
  /** The box of the pass before, kept while the region is worked out. */
  readonly last: DeviceBox = { x0: 0, y0: 0, x1: 0, y1: 0 };
  /** Whether its look or place changed since the pass before. */
  dirty = false;
  /** Passes in a row it changed in: a node that keeps changing is moving. */
  run = 0;
  /** Drawn, not hidden under an opaque cover; this pass and the one before. */
  shown = false;
  wasShown = false;
  /** Painted into the still layer; this pass and the one before. */
  inLayer = false;
  wasInLayer = false;
  /** Where it paints opaque pixels, when it hides what lies under it. */
  opaque: DeviceBox | null = null;
  constructor(readonly node: Node) {}
}

/** Passes in a row a node must change in before it is taken out of the still layer. */
const MOVING_RUN = 2;

/**
 * Canvas pixels to repaint: bands the canvas's full width and whole pixels high, merged where
 * they overlap. Full width, because the browser's rasteriser steps scaled pictures and
 * anti-aliased edges along each row from where the clip starts it: a band starting at the
 * canvas's left edge gets the very pixels of a whole redraw, a narrower one can differ by a shade.
 */
export class DirtyRegion {
  readonly rects: DeviceBox[] = [];

  constructor(
    private readonly width: number,
    private readonly height: number,
  ) {}

  get isEmpty(): boolean {
    return this.rects.length === 0;
  }

  get area(): number {
    let a = 0;
    for (const r of this.rects) a += (r.x1 - r.x0) * (r.y1 - r.y0);
    return a;
  }

  /** The rows of the band across a box: whole pixels plus one for anti-aliasing, cut to the canvas; null off it. */
  private rows(b: Readonly<DeviceBox>): [number, number] | null {
    if (!(b.x1 > b.x0 && b.y1 > b.y0) || b.x1 <= 0 || b.x0 >= this.width) return null;
    const y0 = Math.max(0, Math.floor(b.y0) - 1);
    const y1 = Math.min(this.height, Math.ceil(b.y1) + 1);
    return y1 > y0 ? [y0, y1] : null;
  }

  /** Adds the band across a box. */
  add(b: Readonly<DeviceBox>): void {
    const rows = this.rows(b);
    if (!rows) return;
    let [y0, y1] = rows;
    // Overlapping or touching bands merge.
    for (let i = 0; i < this.rects.length; ) {
      const o = this.rects[i];
      if (o.y0 <= y1 && y0 <= o.y1) {
        y0 = Math.min(y0, o.y0);
        y1 = Math.max(y1, o.y1);
        this.rects.splice(i, 1);
        i = 0;
      } else i++;
    }
    this.rects.push({ x0: 0, y0, x1: this.width, y1 });
  }

  /** Whether an edge of the region runs through the band across a box. */
  cuts(b: Readonly<DeviceBox>): boolean {
    const rows = this.rows(b);
    if (!rows) return false;
    const [y0, y1] = rows;
    for (const r of this.rects) if (r.y0 < y1 && y0 < r.y1 && (y0 < r.y0 || r.y1 < y1)) return true;
    return false;
  }

  /** Whether a box overlaps the region. */
  touches(b: Readonly<DeviceBox>): boolean {
    for (const r of this.rects) if (b.x0 < r.x1 && r.x0 < b.x1 && b.y0 < r.y1 && r.y0 < b.y1) return true;
    return false;
  }
}

/**
 * Walks a node tree in draw order (parent first, then children by sibling index) and asks each
 * renderable component to draw in its node's local space: y down, origin at the anchor point.
 *
 * `list` measures the frame: every node that draws, its canvas transform, opacity and the box
 * it may paint. Compared with the previous frame's, and with the nodes marked changed, that
 * gives the region that must be repainted; `paint` then draws only the nodes touching it.
 */
export class SceneDrawer {
  private readonly matrix = new Mat2D();
  private readonly failed = new WeakSet<Component>();
  private readonly items = new Map<Node, Item>();
  private readonly order: Item[] = [];
  /** Listed items that paint curves. */
  private readonly curved: Item[] = [];
  private base = new Mat2D();
  private pass = 0;
  private changes: DrawChanges | null = null;
  private readonly rc: RenderContext = { ctx: null!, node: null!, opacity: 1 };
  /** Nodes that had something to draw in the last pass. */
  drawnNodes = 0;
  /**
   * List index the still layer ends at: what lies below it changed in no two passes in a row, so
   * a caller may keep it drawn aside. Never inside a clip.
   */
  split = 0;
  /** The layer's own region in the last listing: where it differs from what it showed; null when not kept. */
  layerRegion: DirtyRegion | null = null;

  /** Draws `root` and everything below it; `worldToDevice` maps world space to canvas pixels. */
  draw(ctx: Canvas2D, root: Node, worldToDevice: Mat2D): void {
    this.list(root, worldToDevice, null);
    this.paint(ctx, null);
  }

  /**
   * Lists the frame's nodes. With `changes`, answers the canvas area that differs from the
   * last listed frame: old and new boxes of nodes that moved, changed, appeared or went.
   */
  list(root: Node | null, worldToDevice: Mat2D, changes: DrawChanges | null, width = Infinity, height = Infinity, layered = false): DirtyRegion {
    this.base = worldToDevice;
    this.changes = changes;
    const region = new DirtyRegion(width, height);
    this.order.length = 0;
    this.curved.length = 0;
    this.pass++;
    if (root) this.visit(root, 1, EVERYWHERE, false);
    this.hideCovered(width, height);
    this.split = layered ? this.stillSplit(changes !== null) : 0;
    const layer = layered && changes ? new DirtyRegion(width, height) : null;
    const list = this.order;
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      item.inLayer = item.shown && i < this.split;
      if (!changes) continue;
      // Old boxes only of what was on show, new ones only of what shows now.
      if (item.wasShown && (item.dirty || !item.shown)) region.add(item.last);
      if (item.shown && (item.dirty || !item.wasShown)) region.add(item.box);
      if (layer) {
        if (item.wasInLayer && (item.dirty || !item.inLayer)) layer.add(item.last);
        if (item.inLayer && (item.dirty || !item.wasInLayer)) layer.add(item.box);
      }
    }
    for (const [node, item] of this.items) {
      if (item.pass === this.pass) continue;
      if (changes && item.shown) region.add(item.box);
      if (layer && item.inLayer) layer.add(item.box);
      this.items.delete(node);
    }
    if (changes) {
      if (layer) {
        this.keepCurvesWhole(layer, true);
        for (const r of layer.rects) region.add(r);
      }
      this.keepCurvesWhole(region, false);
    }
    this.layerRegion = layer;
    this.changes = null;
    return region;
  }

  /**
   * Marks what lies wholly under the topmost opaque cover as hidden: it is neither drawn nor
   * repainted while the cover stays. A node partly out from under it still draws. Off the canvas
   * nothing counts; under the cover's own anti-aliased edge, what lies below would only tint it.
   */
  private hideCovered(width: number, height: number): void {
    const list = this.order;
    let cover = list.length;
    while (--cover >= 0 && !list[cover].opaque);
    const c = cover >= 0 ? cut(list[cover].opaque!, width, height) : null;
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      item.wasShown = item.shown;
      const b = cut(item.box, width, height);
      item.shown = !(i < cover && b.x0 >= c!.x0 && b.y0 >= c!.y0 && b.x1 <= c!.x1 && b.y1 <= c!.y1);
    }
  }

  /**
   * The list index the still layer ends at: below the first node on show that has changed in
   * several passes in a row, moved out to a place where no clip spans it.
   */
  private stillSplit(counting: boolean): number {
    const list = this.order;
    let split = 0;
    let reach = 0;
    for (let i = 0; i < list.length; i++) {
      // A place no clip begun before it reaches past.
      if (reach <= i) split = i;
      const item = list[i];
      if (item.shown && counting && item.run >= MOVING_RUN) return split;
      if (item.clipper) reach = Math.max(reach, item.end);
    }
    return list.length;
  }

  /**
   * Grows the region until none of its edges runs through a curve it repaints: a curve cut by
   * the clip comes out a shade different from the whole redraw's.
   */
  private keepCurvesWhole(region: DirtyRegion, layer: boolean): void {
    for (let grown = true; grown; ) {
      grown = false;
      for (const item of this.curved) {
        // The layer's curves reach the canvas copied whole; only those drawn on it count there.
        if (!item.shown || item.inLayer !== layer || !region.touches(item.box)) continue;
        for (const c of item.curves) {
          if (!region.cuts(c)) continue;
          region.add(c);
          grown = true;
        }
      }
    }
  }

  /**
   * Draws the listed nodes from list index `from` to `to`; with a region, only those that touch
   * it (the caller clips to it).
   */
  paint(ctx: Canvas2D, region: DirtyRegion | null, from = 0, to = this.order.length): void {
    this.drawnNodes = 0;
    const rc = this.rc;
    rc.ctx = ctx;
    const clips: Item[] = [];
    const list = this.order;
    for (let i = from; i < to; i++) {
      while (clips.length && clips[clips.length - 1].end <= i) {
        ctx.restore();
        clips.pop();
      }
      const item = list[i];
      if (!item.shown || (region && !region.touches(item.box))) {
        // Children paint inside their clip, which lies inside the box.
        if (item.clipper) i = item.end - 1;
        continue;
      }
      this.drawnNodes++;
      rc.node = item.node;
      rc.opacity = item.opacity;
      for (const c of item.comps) this.renderOne(c, item);
      if (item.clipper && item.end > i + 1) {
        ctx.save();
        this.applyTransform(ctx, item);
        ctx.beginPath();
        const clipper = item.clipper;
        this.guard(clipper as unknown as Component, () => clipper.clipPath(rc));
        ctx.clip();
        clips.push(item);
      }
    }
    while (clips.pop()) ctx.restore();
    rc.ctx = null!;
    rc.node = null!;
  }

  private visit(node: Node, parentOpacity: number, clip: Readonly<DeviceBox>, forced: boolean): void {
    if (!node.activeInHierarchy) return;
    const opacity = parentOpacity * (node.opacity / 255);
    // Opacity multiplies down the tree, so nothing below a transparent node can show.
    if (opacity <= 0) return;
    const changes = this.changes;
    if (changes && !forced && changes.reordered.has(node)) forced = true;
    let item: Item | null = null;
    for (const c of node.components) {
      if (!c.enabledInHierarchy) continue;
      const renderable = isRenderable(c);
      const clips = isClipper(c);
      if (!renderable && !clips) continue;
      if (!item) item = this.begin(node);
      if (clips) item.clipper ??= c;
      if (renderable) item.comps.push(c as Component & Renderable);
    }
    let childClip = clip;
    if (item) {
      childClip = this.measure(item, opacity, clip, forced || (changes?.changed.has(node) ?? false));
      this.order.push(item);
    }
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) this.visit(kids[i], opacity, childClip, forced);
    if (item) item.end = this.order.length;
  }

  /** The node's item for this pass, emptied of last pass's components. */
  private begin(node: Node): Item {
    let item = this.items.get(node);
    if (!item) {
      item = new Item(node);
      this.items.set(node, item);
    }
    item.comps.length = 0;
    item.curves.length = 0;
    item.clipper = null;
    return item;
  }

  /**
   * Sets the item's transform, opacity and box; adds old and new boxes to the region when any
   * of them changed (or `changed` says the node looks different). Answers the clip for its children.
   */
  private measure(item: Item, opacity: number, clip: Readonly<DeviceBox>, changed: boolean): Readonly<DeviceBox> {
    // Node space has y up; flipping the local y axis gives the y-down drawing space.
    const m = Mat2D.multiply(this.matrix, this.base, item.node.worldMatrix);
    m.c = -m.c;
    m.d = -m.d;
    const seen = item.pass === this.pass - 1;
    if (!seen) item.run = 0;
    const o = item.m;
    const ob = item.box;
    const x0 = ob.x0;
    const y0 = ob.y0;
    const x1 = ob.x1;
    const y1 = ob.y1;
    const sameSpot = seen && o.a === m.a && o.b === m.b && o.c === m.c && o.d === m.d && o.e === m.e && o.f === m.f && item.opacity === opacity;
    o.set(m.a, m.b, m.c, m.d, m.e, m.f);
    item.opacity = opacity;
    item.pass = this.pass;
    const own = rectOf(item.node);
    const box = unbounded();
    for (const c of item.comps) widen(box, this.guardBounds(c), m);
    let clipBox = clip;
    if (item.clipper) {
      const cb = unbounded();
      widen(cb, own, m);
      widen(box, own, m);
      clipBox = intersect(cb, clip);
    }
    for (const c of item.comps) {
      for (const r of this.guardCurves(c)) {
        const cb = unbounded();
        widen(cb, r, m);
        const inside = intersect(cb, clip);
        if (inside.x1 > inside.x0 && inside.y1 > inside.y0) item.curves.push(inside);
      }
    }
    if (item.curves.length) this.curved.push(item);
    const cut = intersect(box, clip);
    ob.x0 = cut.x0;
    ob.y0 = cut.y0;
    ob.x1 = cut.x1;
    ob.y1 = cut.y1;
    const last = item.last;
    last.x0 = x0;
    last.y0 = y0;
    last.x1 = x1;
    last.y1 = y1;
    if (!seen) item.shown = item.inLayer = false;
    item.wasInLayer = item.inLayer;
    const dirty = !seen || changed || !sameSpot || ob.x0 !== x0 || ob.y0 !== y0 || ob.x1 !== x1 || ob.y1 !== y1;
    item.dirty = dirty;
    // A whole redraw says nothing about what moved.
    if (this.changes) item.run = dirty ? item.run + 1 : 0;
    item.opaque = null;
    // Only an upright cover at full opacity, under no clip, hides what lies under it (so no
    // clip skipped as hidden can hold it).
    if (opacity >= 1 && clip === EVERYWHERE && m.b === 0 && m.c === 0) {
      for (const c of item.comps) {
        const r = this.guardOpaque(c);
        if (!r) continue;
        const o = unbounded();
        widen(o, r, m);
        item.opaque = o;
        break;
      }
    }
    return clipBox;
  }

  /** Where a component may paint; a faulty one counts as painting anywhere. */
  private guardBounds(c: Component & Renderable): LocalBox | null {
    if (!c.renderBounds) return c.node.getComponent(UITransform) ? rectOf(c.node) : null;
    return attempt(() => c.renderBounds!(), null);
  }

  /** Where a component paints opaque pixels; a faulty one is taken to paint none. */
  private guardOpaque(c: Component & Renderable): LocalBox | null {
    return attempt(() => c.opaqueBounds?.() ?? null, null);
  }

  /** Where a component paints curves; a faulty one is taken to paint none, its box still counts. */
  private guardCurves(c: Component & Renderable): readonly LocalBox[] {
    return attempt(() => c.curveBounds?.() ?? [], []);
  }

  /** Sets the node's canvas transform and opacity. */
  private applyTransform(ctx: Canvas2D, item: Item): void {
    const m = item.m;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    ctx.globalAlpha = item.opacity;
  }

  private renderOne(comp: Component & Renderable, item: Item): void {
    const ctx = this.rc.ctx;
    ctx.save();
    this.applyTransform(ctx, item);
    this.guard(comp, () => comp.render(this.rc));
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

function attempt<T>(fn: () => T, otherwise: T): T {
  try {
    return fn();
  } catch {
    return otherwise;
  }
}

/** The node's rectangle in drawing space; empty without a UI transform. */
function rectOf(node: Node): LocalBox {
  const t = node.getComponent(UITransform);
  if (!t) return { x: 0, y: 0, width: 0, height: 0 };
  const { width, height } = t.contentSize;
  return { x: -t.anchorX * width, y: -(1 - t.anchorY) * height, width, height };
}

function unbounded(): DeviceBox {
  return { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
}

/** Grows `box` by a local rectangle mapped through `m`; null grows it to everything. */
function widen(box: DeviceBox, r: LocalBox | null, m: Mat2D): void {
  if (!r) {
    box.x0 = box.y0 = -Infinity;
    box.x1 = box.y1 = Infinity;
    return;
  }
  const xa = m.a * r.x;
  const xb = m.a * (r.x + r.width);
  const ya = m.c * r.y;
  const yb = m.c * (r.y + r.height);
  const xa2 = m.b * r.x;
  const xb2 = m.b * (r.x + r.width);
  const ya2 = m.d * r.y;
  const yb2 = m.d * (r.y + r.height);
  box.x0 = Math.min(box.x0, Math.min(xa, xb) + Math.min(ya, yb) + m.e);
  box.x1 = Math.max(box.x1, Math.max(xa, xb) + Math.max(ya, yb) + m.e);
  box.y0 = Math.min(box.y0, Math.min(xa2, xb2) + Math.min(ya2, yb2) + m.f);
  box.y1 = Math.max(box.y1, Math.max(xa2, xb2) + Math.max(ya2, yb2) + m.f);
}

function cut(b: Readonly<DeviceBox>, width: number, height: number): DeviceBox {
  return { x0: Math.max(0, b.x0), y0: Math.max(0, b.y0), x1: Math.min(width, b.x1), y1: Math.min(height, b.y1) };
}

function intersect(a: Readonly<DeviceBox>, b: Readonly<DeviceBox>): DeviceBox {
  return { x0: Math.max(a.x0, b.x0), y0: Math.max(a.y0, b.y0), x1: Math.min(a.x1, b.x1), y1: Math.min(a.y1, b.y1) };
}
