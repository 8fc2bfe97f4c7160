import { Component, registerComponent } from '../core/Component';
import { Color } from '../core/math';
import { markDirty } from '../core/system';
import { defineChangeProps, repaint } from '../core/changeProps';
import type { Canvas2D, LocalBox, RenderContext } from '../render/RenderContext';
import { drawRectOf } from './drawRect';

/** A shape covering the node's own rectangle, which follows the node's size. */
export enum GraphicsShape {
  NONE,
  RECT,
  /** Rectangle with corners of `radius`. */
  ROUND_RECT,
  /** The ellipse inscribed in the node's rectangle. */
  ELLIPSE,
}

type PathOp =
  | { op: 'move' | 'line'; x: number; y: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'arc'; x: number; y: number; r: number; a0: number; a1: number; ccw: boolean }
  | { op: 'ellipse'; x: number; y: number; rx: number; ry: number }
  | { op: 'close' };

interface Paint {
  path: PathOp[];
  fill: string | null;
  stroke: string | null;
  lineWidth: number;
}

/**
 * Panels and backgrounds drawn without pictures. Either set `shape` (the node's rectangle,
 * rounded or not, filled and/or stroked), or build paths with moveTo/lineTo/rect/roundRect/
 * circle and paint them with fill()/stroke(); path coordinates are in the node's local space
 * (y up, origin at the anchor point) like positions of child nodes.
 */
export class Graphics extends Component {
  static readonly Shape = GraphicsShape;

  private _fillColor = new Color(255, 255, 255, 255);
  private _strokeColor = new Color(0, 0, 0, 255);
  private _lineWidth = 2;
  private _shape = GraphicsShape.NONE;
  private _radius = 0;
  private _fillShape = true;
  private _strokeShape = false;
  private path: PathOp[] = [];
  private paints: Paint[] = [];

  static {
    defineChangeProps(Graphics, ['fillColor', 'strokeColor', 'lineWidth', 'shape', 'radius', 'fillShape', 'strokeShape'], repaint);
  }

  declare fillColor: Readonly<Color>;
  declare strokeColor: Readonly<Color>;
  declare lineWidth: number;
  declare shape: GraphicsShape;
  /** Corner radius of ROUND_RECT. */
  declare radius: number;
  /** Whether `shape` is filled with `fillColor`. */
  declare fillShape: boolean;
  /** Whether `shape` is outlined with `strokeColor` and `lineWidth`. */
  declare strokeShape: boolean;

  // --- paths ---

  moveTo(x: number, y: number): void {
    this.path.push({ op: 'move', x, y });
  }
  lineTo(x: number, y: number): void {
    this.path.push({ op: 'line', x, y });
  }
  /** Rectangle from its bottom-left corner (y up). */
  rect(x: number, y: number, w: number, h: number): void {
    this.path.push({ op: 'rect', x, y, w, h, r: 0 });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.path.push({ op: 'rect', x, y, w, h, r });
  }
  circle(cx: number, cy: number, r: number): void {
    this.path.push({ op: 'ellipse', x: cx, y: cy, rx: r, ry: r });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.path.push({ op: 'ellipse', x: cx, y: cy, rx, ry });
  }
  /** Arc around (cx, cy), angles in radians counter-clockwise from the x axis (y up). */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = true): void {
    this.path.push({ op: 'arc', x: cx, y: cy, r, a0: startAngle, a1: endAngle, ccw: counterclockwise });
  }
  close(): void {
    this.path.push({ op: 'close' });
  }

  /** Paints the current path with `fillColor`; the path stays for a following stroke. */
  fill(): void {
    this.paints.push({ path: [...this.path], fill: this._fillColor.toCSS(), stroke: null, lineWidth: 0 });
    markDirty(this.node);
  }

  stroke(): void {
    this.paints.push({ path: [...this.path], fill: null, stroke: this._strokeColor.toCSS(), lineWidth: this._lineWidth });
    markDirty(this.node);
  }

  /** Starts a new path without erasing what was painted. */
  beginPath(): void {
    this.path = [];
  }

  /** Erases everything painted and the current path. */
  clear(): void {
    this.path = [];
    if (this.paints.length) markDirty(this.node);
    this.paints = [];
  }

  /** Number of fills and strokes painted since the last clear. */
  /** The shape and the painted paths, widened by their strokes (a mitred corner reaches out further than half the line). */
  renderBounds(): LocalBox {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    const add = (ax: number, ay: number, bx: number, by: number, pad: number) => {
      x0 = Math.min(x0, ax - pad);
      y0 = Math.min(y0, ay - pad);
      x1 = Math.max(x1, bx + pad);
      y1 = Math.max(y1, by + pad);
    };
    if (this._shape !== GraphicsShape.NONE) {
      const r = drawRectOf(this.node);
      const pad = this._strokeShape ? this._lineWidth : 0;
      if (r.width > 0 && r.height > 0) add(r.x, r.y, r.x + r.width, r.y + r.height, pad);
    }
    for (const p of this.paints) {
      const pad = p.stroke ? p.lineWidth * 5 : 0;
      for (const op of p.path) {
        // Drawing space flips y.
        if (op.op === 'move' || op.op === 'line') add(op.x, -op.y, op.x, -op.y, pad);
        else if (op.op === 'rect') add(op.x, -(op.y + op.h), op.x + op.w, -op.y, pad);
        else if (op.op === 'ellipse') add(op.x - op.rx, -op.y - op.ry, op.x + op.rx, -op.y + op.ry, pad);
        else if (op.op === 'arc') add(op.x - op.r, -op.y - op.r, op.x + op.r, -op.y + op.r, pad);
      }
    }
    if (x1 < x0) return { x: 0, y: 0, width: 0, height: 0 };
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  }

  /** Rounded corners, ellipses and arcs among what is painted, widened as in `renderBounds`. */
  curveBounds(): LocalBox[] {
    const out: LocalBox[] = [];
    const corners = (x: number, y: number, w: number, h: number, radius: number, pad: number) => {
      const r = Math.max(0, Math.min(radius, w / 2, h / 2));
      if (!(r > 0)) return;
      out.push({ x: x - pad, y: y - pad, width: w + 2 * pad, height: r + 2 * pad });
      out.push({ x: x - pad, y: y + h - r - pad, width: w + 2 * pad, height: r + 2 * pad });
    };
    const round = (x: number, y: number, w: number, h: number, pad: number) => out.push({ x: x - pad, y: y - pad, width: w + 2 * pad, height: h + 2 * pad });
    if (this._shape !== GraphicsShape.NONE) {
      const r = drawRectOf(this.node);
      const pad = this._strokeShape ? this._lineWidth : 0;
      if (r.width > 0 && r.height > 0) {
        if (this._shape === GraphicsShape.ELLIPSE) round(r.x, r.y, r.width, r.height, pad);
        else if (this._shape === GraphicsShape.ROUND_RECT) corners(r.x, r.y, r.width, r.height, this._radius, pad);
      }
    }
    for (const p of this.paints) {
      const pad = p.stroke ? p.lineWidth * 5 : 0;
      for (const op of p.path) {
        if (op.op === 'rect') corners(op.x, -(op.y + op.h), op.w, op.h, op.r, pad);
        else if (op.op === 'ellipse') round(op.x - op.rx, -op.y - op.ry, 2 * op.rx, 2 * op.ry, pad);
        else if (op.op === 'arc') round(op.x - op.r, -op.y - op.r, 2 * op.r, 2 * op.r, pad);
      }
    }
    return out;
  }

  render(rc: RenderContext): void {
    const ctx = rc.ctx;
    if (this._shape !== GraphicsShape.NONE) this.renderShape(ctx);
    for (const p of this.paints) {
      ctx.beginPath();
      for (const op of p.path) addOp(ctx, op);
      if (p.fill) {
        ctx.fillStyle = p.fill;
        ctx.fill();
      }
      if (p.stroke) {
        ctx.strokeStyle = p.stroke;
        ctx.lineWidth = p.lineWidth;
        ctx.stroke();
      }
    }
  }

  private renderShape(ctx: Canvas2D): void {
    const r = drawRectOf(this.node);
    if (r.width <= 0 || r.height <= 0) return;
    ctx.beginPath();
    if (this._shape === GraphicsShape.ELLIPSE) {
      ellipsePath(ctx, r.x + r.width / 2, r.y + r.height / 2, r.width / 2, r.height / 2);
    } else {
      const radius = this._shape === GraphicsShape.ROUND_RECT ? this._radius : 0;
      roundRectPath(ctx, r.x, r.y, r.width, r.height, radius);
    }
    if (this._fillShape) {
      ctx.fillStyle = this._fillColor.toCSS();
      ctx.fill();
    }
    if (this._strokeShape && this._lineWidth > 0) {
      ctx.strokeStyle = this._strokeColor.toCSS();
      ctx.lineWidth = this._lineWidth;
      ctx.stroke();
    }
  }
}
registerComponent('Graphics', Graphics);

/** Adds one recorded op, flipping y into drawing space. */
function addOp(ctx: Canvas2D, op: PathOp): void {
  switch (op.op) {
    case 'move':
      ctx.moveTo(op.x, -op.y);
      break;
    case 'line':
      ctx.lineTo(op.x, -op.y);
      break;
    case 'rect':
      roundRectPath(ctx, op.x, -(op.y + op.h), op.w, op.h, op.r);
      break;
    case 'ellipse':
      ellipsePath(ctx, op.x, -op.y, op.rx, op.ry);
      break;
    case 'arc':
      // Flipping y turns counter-clockwise into clockwise.
      ctx.arc(op.x, -op.y, op.r, -op.a0, -op.a1, op.ccw);
      break;
    case 'close':
      ctx.closePath();
      break;
  }
}

/** Rounded rectangle from its top-left corner in drawing space. */
export function roundRectPath(ctx: Canvas2D, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  if (r === 0) {
    ctx.rect(x, y, w, h);
    return;
  }
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** Ellipse around a centre in drawing space, built from a scaled circle. */
export function ellipsePath(ctx: Canvas2D, cx: number, cy: number, rx: number, ry: number): void {
  if (rx <= 0 || ry <= 0) return;
  ctx.moveTo(cx + rx, cy);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(rx, ry);
  ctx.arc(0, 0, 1, 0, Math.PI * 2);
  ctx.restore();
  ctx.closePath();
}
