import type { Director } from '../core/Director';
import { Mat2D } from '../core/math';
import { markDirty } from '../core/system';
import { SceneDrawer } from './SceneDrawer';
import { Viewport } from './Viewport';

/**
 * Draws the running scene on one canvas, fitted to the page width. It redraws only when the
 * director reports a change, so an idle screen costs no drawing.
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
  /** Fill behind the scene, seen wherever the scene draws nothing. */
  background = '#000';

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly director: Director,
    private readonly win: Window = window,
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

  /** Redraws when something changed since the last draw; true when it drew. */
  drawIfDirty(): boolean {
    if (this.needsLayout) this.layout();
    if (!this.director.consumeDirty()) return false;
    this.redraw();
    for (const name of this.director.frameDrawn()) markTimeline(name);
    return true;
  }

  /**
   * Draws the whole scene now. With `settle`, waits for the pixels to be rasterised too (canvas
   * drawing is otherwise deferred), so the measured time is the real cost; benchmarks only.
   */
  redraw(settle = false): void {
    const t0 = performance.now();
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    const scene = this.director.getScene();
    if (scene) this.drawer.draw(ctx, scene, this.viewport.worldToDevice(this.base));
    if (settle) ctx.getImageData(0, 0, 1, 1);
    this.lastRedrawMs = performance.now() - t0;
    this.redrawCount++;
  }

  dispose(): void {
    this.win.removeEventListener('resize', this.onResize);
    this.win.visualViewport?.removeEventListener('resize', this.onResize);
  }
}

/** A named moment in the page's performance timeline; pages without the API skip it. */
export function markTimeline(name: string): void {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    /* marks are for tools only */
  }
}
