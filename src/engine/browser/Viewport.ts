import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../core/Director';
import { Mat2D, Rect, Vec2 } from '../core/math';

/** A box in page (CSS) pixels, y pointing down, as the automation hook reports it. */
export interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Fit-to-width mapping between world space (design units, y up, origin at the bottom-left of
 * the 720×1280 design area) and the page. The design area is centred vertically in whatever
 * height the window's aspect leaves visible.
 */
export class Viewport {
  /** Canvas size in CSS pixels and its position on the page. */
  pageWidth = DESIGN_WIDTH;
  pageHeight = DESIGN_HEIGHT;
  left = 0;
  top = 0;
  devicePixelRatio = 1;

  /** CSS pixels per design unit. */
  get scale(): number {
    return this.pageWidth / DESIGN_WIDTH;
  }

  /** Visible height in design units. */
  get visibleHeight(): number {
    return (DESIGN_WIDTH * this.pageHeight) / this.pageWidth;
  }

  /** World y of the top edge of the canvas. */
  get worldTop(): number {
    return (this.visibleHeight + DESIGN_HEIGHT) / 2;
  }

  /** Backing-store size in device pixels. */
  get backingWidth(): number {
    return Math.max(1, Math.round(this.pageWidth * this.devicePixelRatio));
  }
  get backingHeight(): number {
    return Math.max(1, Math.round(this.pageHeight * this.devicePixelRatio));
  }

  /** Returns true when anything changed. */
  update(pageWidth: number, pageHeight: number, devicePixelRatio: number, left = 0, top = 0): boolean {
    const w = Math.max(1, pageWidth);
    const h = Math.max(1, pageHeight);
    const dpr = devicePixelRatio > 0 ? devicePixelRatio : 1;
    const changed =
      w !== this.pageWidth || h !== this.pageHeight || dpr !== this.devicePixelRatio || left !== this.left || top !== this.top;
    this.pageWidth = w;
    this.pageHeight = h;
    this.devicePixelRatio = dpr;
    this.left = left;
    this.top = top;
    return changed;
  }

  /** World → canvas device pixels (y flipped), the base of every node's canvas transform. */
  worldToDevice(out = new Mat2D()): Mat2D {
    const k = this.scale * this.devicePixelRatio;
    return out.set(k, 0, 0, -k, 0, k * this.worldTop);
  }

  worldToPage(x: number, y: number): Vec2 {
    const s = this.scale;
    return new Vec2(this.left + x * s, this.top + (this.worldTop - y) * s);
  }

  pageToWorld(x: number, y: number): Vec2 {
    const s = this.scale;
    return new Vec2((x - this.left) / s, this.worldTop - (y - this.top) / s);
  }

  /** A world-space box (y up) as a page box (y down). */
  worldBoxToPage(r: Rect): PageBox {
    const topLeft = this.worldToPage(r.x, r.y + r.height);
    const s = this.scale;
    return { x: topLeft.x, y: topLeft.y, width: r.width * s, height: r.height * s };
  }
}
