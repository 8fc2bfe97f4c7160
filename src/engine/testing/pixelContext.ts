import { measureText } from '../render/TextMeasure';

type Pt = [number, number];
/** An arc in canvas pixels: its point at an angle. */
type Curve = { at: (angle: number) => Pt; a0: number; a1: number };
/** A subpath: points and arcs in drawing order. */
type Subpath = (Pt | Curve)[];

/** Largest turn of one flattened arc segment. */
const ARC_STEP = Math.PI / 4;

interface State {
  m: [number, number, number, number, number, number];
  clip: Uint8Array | null;
  globalAlpha: number;
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
}

/**
 * A tiny software canvas for headless tests: it really paints pixels, sampling each at its
 * centre without anti-aliasing. Paths are polygons, text a block of its measured width and one
 * em high, a picture its destination rectangle filled with the colour the picture object carries
 * as `colour`. Enough to tell whether two ways of drawing one scene leave the same pixels.
 *
 * Arcs are flattened coarsely when painted, after being cut where the clip's top or bottom edges
 * cross them, as a browser's rasteriser cuts curves at the clip: a clip edge through a curve
 * moves its pixels a little, one outside it changes nothing.
 */
export class PixelContext {
  readonly pixels: Uint8ClampedArray;
  private s: State = {
    m: [1, 0, 0, 1, 0, 0],
    clip: null,
    globalAlpha: 1,
    fillStyle: '#000',
    strokeStyle: '#000',
    lineWidth: 1,
    font: '10px sans-serif',
    textAlign: 'left',
  };
  private readonly stack: State[] = [];
  /** The last point of the path in drawing space, where an arcTo starts. */
  private last: Pt | null = null;
  private path: Subpath[] = [];
  textBaseline: CanvasTextBaseline = 'alphabetic';
  lineJoin: CanvasLineJoin = 'miter';
  filter = 'none';

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8ClampedArray(width * height * 3);
  }

  get globalAlpha(): number {
    return this.s.globalAlpha;
  }
  set globalAlpha(v: number) {
    this.s.globalAlpha = v;
  }
  get fillStyle(): string {
    return this.s.fillStyle;
  }
  set fillStyle(v: string) {
    this.s.fillStyle = v;
  }
  get strokeStyle(): string {
    return this.s.strokeStyle;
  }
  set strokeStyle(v: string) {
    this.s.strokeStyle = v;
  }
  get lineWidth(): number {
    return this.s.lineWidth;
  }
  set lineWidth(v: number) {
    this.s.lineWidth = v;
  }
  get font(): string {
    return this.s.font;
  }
  set font(v: string) {
    this.s.font = v;
  }
  get textAlign(): CanvasTextAlign {
    return this.s.textAlign;
  }
  set textAlign(v: CanvasTextAlign) {
    this.s.textAlign = v;
  }

  save(): void {
    this.stack.push({ ...this.s, m: [...this.s.m] });
  }
  restore(): void {
    const s = this.stack.pop();
    if (s) this.s = s;
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.s.m = [a, b, c, d, e, f];
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const [A, B, C, D, E, F] = this.s.m;
    this.s.m = [A * a + C * b, B * a + D * b, A * c + C * d, B * c + D * d, A * e + C * f + E, B * e + D * f + F];
  }
  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }
  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }
  rotate(r: number): void {
    this.transform(Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0);
  }

  beginPath(): void {
    this.path = [];
    this.last = null;
  }
  moveTo(x: number, y: number): void {
    this.path.push([this.at(x, y)]);
    this.last = [x, y];
  }
  lineTo(x: number, y: number): void {
    this.current().push(this.at(x, y));
    this.last = [x, y];
  }
  /** The arc of radius `r` touching the lines from the last point to (x1, y1) and on to (x2, y2). */
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    const [x0, y0] = this.last ?? [x1, y1];
    const ux = x0 - x1;
    const uy = y0 - y1;
    const vx = x2 - x1;
    const vy = y2 - y1;
    const lu = Math.hypot(ux, uy);
    const lv = Math.hypot(vx, vy);
    const turn = Math.acos(Math.max(-1, Math.min(1, (ux * vx + uy * vy) / (lu * lv || 1))));
    if (!(r > 0) || !lu || !lv || turn === 0 || turn === Math.PI) {
      this.lineTo(x1, y1);
      return;
    }
    // The circle's centre lies on the bisector, the tangent points at equal distances from the corner.
    const d = r / Math.tan(turn / 2);
    const t0: Pt = [x1 + (ux / lu) * d, y1 + (uy / lu) * d];
    const t1: Pt = [x1 + (vx / lv) * d, y1 + (vy / lv) * d];
    const bx = ux / lu + vx / lv;
    const by = uy / lu + vy / lv;
    const k = r / Math.sin(turn / 2) / Math.hypot(bx, by);
    const cx = x1 + bx * k;
    const cy = y1 + by * k;
    const a0 = Math.atan2(t0[1] - cy, t0[0] - cx);
    let a1 = Math.atan2(t1[1] - cy, t1[0] - cx);
    if (a1 - a0 > Math.PI) a1 -= 2 * Math.PI;
    if (a0 - a1 > Math.PI) a1 += 2 * Math.PI;
    this.arc(cx, cy, r, a0, a1);
  }
  arc(cx: number, cy: number, r: number, a0: number, a1: number): void {
    const m = this.s.m;
    const at = (a: number): Pt => {
      const x = cx + r * Math.cos(a);
      const y = cy + r * Math.sin(a);
      return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
    };
    this.current().push(at(a0), { at, a0, a1 });
    this.last = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
  }
  closePath(): void {}
  rect(x: number, y: number, w: number, h: number): void {
    this.path.push([this.at(x, y), this.at(x + w, y), this.at(x + w, y + h), this.at(x, y + h)]);
    this.last = [x, y];
  }
  roundRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
  }
  fill(): void {
    this.paint(this.flatten(), this.s.fillStyle);
  }
  stroke(): void {
    // A stroke paints the outline's bounding band; tests only need it to paint somewhere fixed.
    for (const poly of this.flatten()) this.paint([poly], this.s.strokeStyle);
  }
  clip(): void {
    const mask = new Uint8Array(this.width * this.height);
    this.scan(this.flatten(), (i) => {
      if (!this.s.clip || this.s.clip[i]) mask[i] = 1;
    });
    this.s.clip = mask;
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.paint([this.box(x, y, w, h)], this.s.fillStyle);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.fillRect(x, y, w, h);
  }
  drawImage(image: unknown, ...args: number[]): void {
    if (image instanceof PixelContext) return this.copyFrom(image, args);
    const [dx, dy, dw, dh] = args.length === 8 ? args.slice(4) : args;
    this.paint([this.box(dx, dy, dw, dh)], (image as { colour?: string }).colour ?? '#f0f');
  }
  measureText(text: string): { width: number } {
    return { width: measureText(text, this.fontSize, false) };
  }
  fillText(text: string, x: number, y: number): void {
    this.paint([this.textBox(text, x, y, 0)], this.s.fillStyle);
  }
  strokeText(text: string, x: number, y: number): void {
    this.paint([this.textBox(text, x, y, this.s.lineWidth / 2)], this.s.strokeStyle);
  }

  /** Another context's pixels, copied 1:1: only whole pixels, untransformed, as a layer is copied. */
  private copyFrom(src: PixelContext, args: number[]): void {
    const [sx, sy, sw, sh, dx, dy, dw, dh] = args;
    const [a, b, c, d, e, f] = this.s.m;
    if (args.length !== 8 || sw !== dw || sh !== dh || a !== 1 || b !== 0 || c !== 0 || d !== 1 || e !== 0 || f !== 0 || ![sx, sy, sw, sh, dx, dy].every(Number.isInteger)) {
      throw new Error('PixelContext copies other contexts 1:1 only');
    }
    const alpha = this.s.globalAlpha;
    for (let y = 0; y < sh; y++) {
      for (let x = 0; x < sw; x++) {
        const tx = dx + x;
        const ty = dy + y;
        if (tx < 0 || ty < 0 || tx >= this.width || ty >= this.height) continue;
        const i = ty * this.width + tx;
        if (this.s.clip && !this.s.clip[i]) continue;
        const k = i * 3;
        const j = ((sy + y) * src.width + sx + x) * 3;
        for (let ch = 0; ch < 3; ch++) this.pixels[k + ch] = Math.round(src.pixels[j + ch] * alpha + this.pixels[k + ch] * (1 - alpha));
      }
    }
  }

  /** The pixel's colour as [r, g, b]. */
  pixel(x: number, y: number): [number, number, number] {
    const i = (y * this.width + x) * 3;
    return [this.pixels[i], this.pixels[i + 1], this.pixels[i + 2]];
  }

  /** Number of pixels that differ from another context of the same size. */
  differences(other: PixelContext): number {
    let n = 0;
    for (let i = 0; i < this.pixels.length; i += 3) {
      if (this.pixels[i] !== other.pixels[i] || this.pixels[i + 1] !== other.pixels[i + 1] || this.pixels[i + 2] !== other.pixels[i + 2]) n++;
    }
    return n;
  }

  private current(): Subpath {
    if (!this.path.length) this.path.push([]);
    return this.path[this.path.length - 1];
  }

  /** The path as polygons: each arc cut where it crosses a clip edge, each piece flattened on its own. */
  private flatten(): Pt[][] {
    const edges = this.clipEdges();
    return this.path.map((sub) => {
      const out: Pt[] = [];
      for (const p of sub) {
        if (Array.isArray(p)) {
          out.push(p);
          continue;
        }
        const cuts = [p.a0];
        const probe = 64;
        for (let i = 0; i < probe; i++) {
          let lo = p.a0 + ((p.a1 - p.a0) * i) / probe;
          let hi = p.a0 + ((p.a1 - p.a0) * (i + 1)) / probe;
          for (const y of edges) {
            if (p.at(lo)[1] > y === p.at(hi)[1] > y) continue;
            for (let k = 0; k < 30; k++) {
              const mid = (lo + hi) / 2;
              if (p.at(lo)[1] > y === p.at(mid)[1] > y) lo = mid;
              else hi = mid;
            }
            cuts.push(lo);
            break;
          }
        }
        cuts.push(p.a1);
        for (let j = 0; j + 1 < cuts.length; j++) {
          const n = Math.max(1, Math.ceil(Math.abs(cuts[j + 1] - cuts[j]) / ARC_STEP));
          for (let i = 1; i <= n; i++) out.push(p.at(cuts[j] + ((cuts[j + 1] - cuts[j]) * i) / n));
        }
      }
      return out;
    });
  }

  /** Rows of the canvas where the clip starts or ends. */
  private clipEdges(): number[] {
    const clip = this.s.clip;
    if (!clip) return [];
    const edges: number[] = [];
    let was = false;
    for (let y = 0; y <= this.height; y++) {
      const is = y < this.height && clip.subarray(y * this.width, (y + 1) * this.width).includes(1);
      if (is !== was) edges.push(y);
      was = is;
    }
    return edges;
  }

  private get fontSize(): number {
    return Number(/([\d.]+)px/.exec(this.s.font)?.[1] ?? 10);
  }

  private textBox(text: string, x: number, y: number, grow: number): Pt[] {
    const w = measureText(text, this.fontSize, false);
    const left = this.s.textAlign === 'center' ? x - w / 2 : this.s.textAlign === 'right' || this.s.textAlign === 'end' ? x - w : x;
    const h = this.fontSize;
    return this.box(left - grow, y - h / 2 - grow, w + 2 * grow, h + 2 * grow);
  }

  private box(x: number, y: number, w: number, h: number): Pt[] {
    return [this.at(x, y), this.at(x + w, y), this.at(x + w, y + h), this.at(x, y + h)];
  }

  private at(x: number, y: number): Pt {
    const [a, b, c, d, e, f] = this.s.m;
    return [a * x + c * y + e, b * x + d * y + f];
  }

  private paint(polys: Pt[][], style: string): void {
    const [r, g, b, a] = parseColour(style);
    const alpha = a * this.s.globalAlpha;
    if (alpha <= 0) return;
    const px = this.pixels;
    this.scan(polys, (i) => {
      if (this.s.clip && !this.s.clip[i]) return;
      const k = i * 3;
      px[k] = Math.round(r * alpha + px[k] * (1 - alpha));
      px[k + 1] = Math.round(g * alpha + px[k + 1] * (1 - alpha));
      px[k + 2] = Math.round(b * alpha + px[k + 2] * (1 - alpha));
    });
  }

  /** Calls back for every pixel whose centre lies inside one of the polygons. */
  private scan(polys: Pt[][], hit: (index: number) => void): void {
    for (const poly of polys) {
      if (poly.length < 3) continue;
      const xs = poly.map((p) => p[0]);
      const ys = poly.map((p) => p[1]);
      const x0 = Math.max(0, Math.floor(Math.min(...xs)));
      const x1 = Math.min(this.width - 1, Math.ceil(Math.max(...xs)));
      const y0 = Math.max(0, Math.floor(Math.min(...ys)));
      const y1 = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
      for (let y = y0; y <= y1; y++) {
        for (let x = x0; x <= x1; x++) if (inside(poly, x + 0.5, y + 0.5)) hit(y * this.width + x);
      }
    }
  }
}

function inside(poly: Pt[], x: number, y: number): boolean {
  let c = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) c = !c;
  }
  return c;
}

function parseColour(s: string): [number, number, number, number] {
  const m = /rgba?\(([^)]*)\)/.exec(s);
  if (m) {
    const [r, g, b, a = '1'] = m[1].split(',');
    return [Number(r), Number(g), Number(b), Number(a)];
  }
  let h = s.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), 1];
}
