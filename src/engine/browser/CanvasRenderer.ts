import type { Director } from '../core/Director';
import { Mat2D } from '../core/math';
import { markDirty, system, takeDrawChanges } from '../core/system';
import { DirtyRegion, SceneDrawer } from './SceneDrawer';
import { Viewport } from './Viewport';
import type { FullRedrawComparison } from './AutomationHook';

/** Past this share of the canvas a frame is repainted whole: one fill beats many clipped nodes. */
const WHOLE_CANVAS_SHARE = 0.6;

/** A canvas kept aside at the size of the one on show, and its context. */
export interface LayerSurface {
  readonly image: CanvasImageSource;
  readonly ctx: CanvasRenderingContext2D;
  resize(width: number, height: number): void;
}

/** An offscreen canvas drawn like the one on show; none without a page. */
function pageLayer(): LayerSurface | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  // A canvas outside the page picks fonts for no language: its digits come out a shade apart.
  canvas.lang = document.documentElement.lang;
  const ctx = canvas.getContext('2d', { alpha: false });
  if (!ctx) return null;
  return {
    image: canvas,
    ctx,
    resize(width, height) {
      canvas.width = width;
      canvas.height = height;
    },
  };
}

/**
 * Draws the running scene on one canvas, fitted to the page width. It redraws only when the
 * director reports a change, so an idle screen costs no drawing, and then only the part of the
 * canvas the change covers: the old and new boxes of what moved or changed.
 *
 * What did not change lately is kept as pixels in a layer of the canvas's own size: a repaint
 * copies its bands 1:1 and draws on top only what keeps moving (a held card, a running tween).
 */
export class CanvasRenderer {
  readonly viewport = new Viewport();
  private readonly drawer = new SceneDrawer();
  private readonly ctx: CanvasRenderingContext2D;
  private readonly base = new Mat2D();
  private needsLayout = true;
  /** Number of redraws since start. */
  redrawCount = 0;
  /** Duration of the last redraw in milliseconds. */
  lastRedrawMs = 0;
  /** Canvas pixels the last redraw repainted. */
  lastPaintedPixels = 0;
  /** The scene the canvas shows; another one is drawn whole. */
  private shown: object | null = null;
  /** Fill behind the scene, seen wherever the scene draws nothing. */
  background = '#000';
  private layer: LayerSurface | null | undefined;
  /** Whether the layer holds the background and the nodes the drawer marked as in it. */
  private layerLive = false;

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly director: Director,
    private readonly win: Window = window,
    private readonly makeLayer: () => LayerSurface | null = pageLayer,
  ) {
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('[CanvasRenderer] no 2d context');
    this.ctx = ctx;
    win.addEventListener('resize', this.onResize);
    win.visualViewport?.addEventListener('resize', this.onResize);
    this.layout();
  }

  private readonly onResize = (): void => {
    this.needsLayout = true;
  };

  /** Measures the canvas and fits the design width to it; true when anything changed. */
  layout(): boolean {
    this.needsLayout = false;
    const r = this.canvas.getBoundingClientRect();
    const width = r.width || this.win.innerWidth;
    const height = r.height || this.win.innerHeight;
    const changed = this.viewport.update(width, height, this.win.devicePixelRatio || 1, r.left, r.top);
    const { backingWidth, backingHeight } = this.viewport;
    if (!changed && this.canvas.width === backingWidth && this.canvas.height === backingHeight) return false;
    this.canvas.width = backingWidth;
    this.canvas.height = backingHeight;
    this.director.setVisibleSize(720, this.viewport.visibleHeight);
    // Resizing the backing store clears it, even when the visible size stayed the same.
    markDirty();
    return true;
  }

  /** Whether the next `drawIfDirty` has something to draw: the frame loop may sleep while it has not. */
  get needsDraw(): boolean {
    return this.needsLayout || system.dirty;
  }

  /** Redraws what changed since the last draw; true when it drew. */
  drawIfDirty(): boolean {
    if (this.needsLayout) this.layout();
    if (!this.director.consumeDirty()) return false;
    const changes = takeDrawChanges();
    const scene = this.director.getScene();
    if (changes.redrawAll || scene !== this.shown) this.redraw();
    else this.redrawChanged(changes);
    for (const name of this.director.frameDrawn()) markTimeline(name);
    return true;
  }

  /** Repaints only the region the changes cover; a region of most of the canvas is painted whole. */
  private redrawChanged(changes: { changed: ReadonlySet<object>; reordered: ReadonlySet<object> }): void {
    const t0 = performance.now();
    const { width, height } = this.canvas;
    const layer = (this.layer ??= this.makeLayer());
    const drawer = this.drawer;
    const region = drawer.list(this.director.getScene(), this.viewport.worldToDevice(this.base), changes, width, height, layer !== null);
    let painted = 0;
    const split = drawer.split;
    // A live layer follows every change, also one that empties it.
    if (layer && (split > 0 || this.layerLive)) {
      const own = drawer.layerRegion!;
      if (!this.layerLive) {
        // Everything marked as in the layer is joining it: its region covers them all.
        layer.resize(width, height);
        this.clear(layer.ctx);
        this.layerLive = true;
      }
      wholeIfMost(own, width, height);
      this.paintRegion(layer.ctx, own, null, 0, split);
      painted += own.area;
    }
    wholeIfMost(region, width, height);
    this.paintRegion(this.ctx, region, this.layerLive ? layer!.image : null, this.layerLive ? split : 0);
    painted += region.area;
    this.lastPaintedPixels = painted;
    this.lastRedrawMs = performance.now() - t0;
    this.redrawCount++;
  }

  /**
   * Repaints the region: the layer's pixels copied 1:1 (or the background without one), then
   * the listed nodes from `from` to `to`.
   */
  private paintRegion(ctx: CanvasRenderingContext2D, region: DirtyRegion, under: CanvasImageSource | null, from: number, to?: number): void {
    if (region.isEmpty) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.beginPath();
    for (const r of region.rects) ctx.rect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
    ctx.clip();
    ctx.fillStyle = this.background;
    for (const { x0, y0, x1, y1 } of region.rects) {
      if (under) ctx.drawImage(under, x0, y0, x1 - x0, y1 - y0, x0, y0, x1 - x0, y1 - y0);
      else ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
    }
    this.drawer.paint(ctx, region, from, to);
    ctx.restore();
  }

  private clear(ctx: CanvasRenderingContext2D): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
  }

  /**
   * Counts the pixels of the canvas on show that differ from a whole redraw of the scene: none,
   * when drawing only what changed missed nothing. The canvas is given back its pixels before
   * anything is shown, and the drawer's records stay as they were.
   */
  compareWithFullRedraw(): FullRedrawComparison {
    const { width, height } = this.canvas;
    const ctx = this.ctx;
    // Drawn on this very canvas: another one may rasterise text a shade differently.
    const shown = ctx.getImageData(0, 0, width, height);
    const got = shown.data;
    ctx.save();
    this.clear(ctx);
    const scene = this.director.getScene();
    if (scene) new SceneDrawer().draw(ctx, scene, this.viewport.worldToDevice(new Mat2D()));
    ctx.restore();
    const want = ctx.getImageData(0, 0, width, height).data;
    const { differentPixels, differentBox, maxDifference } = compare(want, got, width);
    let layerDifferentPixels = 0;
    let layerMaxDifference = 0;
    if (this.layerLive && this.layer) {
      // What the layer holds, drawn afresh as it was listed for the last frame.
      this.clear(ctx);
      this.drawer.paint(ctx, null, 0, this.drawer.split);
      const layer = compare(ctx.getImageData(0, 0, width, height).data, this.layer.ctx.getImageData(0, 0, width, height).data, width);
      layerDifferentPixels = layer.differentPixels;
      layerMaxDifference = layer.maxDifference;
    }
    ctx.putImageData(shown, 0, 0);
    return { differentPixels, differentBox, maxDifference, canvasPixels: width * height, drawPending: this.needsDraw, layerDifferentPixels, layerMaxDifference };
  }

  /**
   * Draws the whole scene now. With `settle`, waits for the pixels to be rasterised too (canvas
   * drawing is otherwise deferred), so the measured time is the real cost; benchmarks only.
   */
  redraw(settle = false): void {
    const t0 = performance.now();
    const ctx = this.ctx;
    this.clear(ctx);
    const scene = this.director.getScene();
    this.drawer.list(scene, this.viewport.worldToDevice(this.base), null);
    this.drawer.paint(ctx, null);
    // Nothing is marked as in the layer now: the next repaint begins it afresh.
    this.layerLive = false;
    this.shown = scene;
    this.lastPaintedPixels = this.canvas.width * this.canvas.height;
    if (settle) ctx.getImageData(0, 0, 1, 1);
    this.lastRedrawMs = performance.now() - t0;
    this.redrawCount++;
  }

  dispose(): void {
    this.win.removeEventListener('resize', this.onResize);
    this.win.visualViewport?.removeEventListener('resize', this.onResize);
  }
}

/** Pixels that differ between two RGBA images of one size, the box around them and the largest channel difference. */
function compare(want: Uint8ClampedArray, got: Uint8ClampedArray, width: number) {
  let differentPixels = 0;
  let maxDifference = 0;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -1;
  let y1 = -1;
  for (let i = 0; i < want.length; i += 4) {
    const d = Math.max(Math.abs(want[i] - got[i]), Math.abs(want[i + 1] - got[i + 1]), Math.abs(want[i + 2] - got[i + 2]));
    if (d === 0) continue;
    differentPixels++;
    maxDifference = Math.max(maxDifference, d);
    const x = (i >> 2) % width;
    const y = Math.floor((i >> 2) / width);
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  const differentBox = differentPixels ? { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 } : null;
  return { differentPixels, differentBox, maxDifference };
}

function wholeIfMost(region: DirtyRegion, width: number, height: number): void {
  if (region.area > WHOLE_CANVAS_SHARE * width * height) region.rects.splice(0, region.rects.length, { x0: 0, y0: 0, x1: width, y1: height });
}

/** A named moment in the page's performance timeline; pages without the API skip it. */
export function markTimeline(name: string): void {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    /* marks are for tools only */
  }
}
