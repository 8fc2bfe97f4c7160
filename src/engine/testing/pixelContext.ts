import { measureText } from '../render/TextMeasure';

type Pt = [number, number];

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
 * centre without anti-aliasing. Paths are polygons (arcs become their corner points), text a
 * block of its measured width and one em high, a picture its destination rectangle filled with
 * the colour the picture object carries as `colour`. Enough to tell whether two ways of drawing
 * one scene leave the same pixels.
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
  private path: Pt[][] = [];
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
  }
  moveTo(x: number, y: number): void {
    this.path.push([this.at(x, y)]);
  }
  lineTo(x: number, y: number): void {
    if (!this.path.length) this.path.push([]);
    this.path[this.path.length - 1].push(this.at(x, y));
  }
  arcTo(x1: number, y1: number): void {
    this.lineTo(x1, y1);
  }
  arc(cx: number, cy: number, r: number, a0: number, a1: number): void {
    for (let i = 0; i <= 8; i++) {
      const a = a0 + ((a1 - a0) * i) / 8;
      this.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
    }
  }
  closePath(): void {}
  rect(x: number, y: number, w: number, h: number): void {
    this.path.push([this.at(x, y), this.at(x + w, y), this.at(x + w, y + h), this.at(x, y + h)]);
  }
  roundRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
  }
  fill(): void {
    this.paint(this.path, this.s.fillStyle);
  }
  stroke(): void {
    // A stroke paints the outline's bounding band; tests only need it to paint somewhere fixed.
    for (const poly of this.path) this.paint([poly], this.s.strokeStyle);
  }
  clip(): void {
    const mask = new Uint8Array(this.width * this.height);
    this.scan(this.path, (i) => {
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
