/** Small value types of the engine: vectors, colours, sizes, rectangles and a 2D affine matrix. */

export class Vec2 {
  constructor(public x = 0, public y = 0) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
  length(): number {
    return Math.hypot(this.x, this.y);
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
  /**
   * Shared by all its users and therefore frozen: a `set` on it throws, while a `clone` can be
   * changed.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));
}

export class Vec3 {
  constructor(public x = 0, public y = 0, public z = 0) {}
  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }
  /**
   * Leaving out `z` resets it to 0 rather than keeping the old value.
   */
  set(x: number, y: number, z = 0): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }
  equals(o: { x: number; y: number; z?: number }): boolean {
    return this.x === o.x && this.y === o.y && this.z === (o.z ?? 0);
  }
  add(o: { x: number; y: number; z?: number }): this {
    this.x += o.x;
    this.y += o.y;
    this.z += o.z ?? 0;
    return this;
  }
  subtract(o: { x: number; y: number; z?: number }): this {
    this.x -= o.x;
    this.y -= o.y;
    this.z -= o.z ?? 0;
    return this;
  }
  length(): number {
    return Math.hypot(this.x, this.y, this.z);
  }
  static distance(a: { x: number; y: number; z?: number }, b: { x: number; y: number; z?: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y, (a.z ?? 0) - (b.z ?? 0));
  }
  /**
   * `t` is not clamped, so 1.5 between 0 and 10 gives 15. `out` may be `a` or `b`, as all three
   * results are worked out before `set` writes.
   */
  static lerp(out: Vec3, a: Vec3, b: Vec3, t: number): Vec3 {
    return out.set(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t, a.z + (b.z - a.z) * t);
  }
  static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 0));
  static readonly ONE: Readonly<Vec3> = Object.freeze(new Vec3(1, 1, 1));
}

export class Size {
  constructor(public width = 0, public height = 0) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
  equals(o: Size): boolean {
    return this.width === o.width && this.height === o.height;
  }
}

export class Rect {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  /**
   * Edges count as inside, so two rectangles sharing an edge both contain a point on it; a
   * negative width or height contains nothing.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /**
   * The comparisons are strict, so touching is not overlapping: spans 0..10 and 10..20 fail at 10
   * < 10.
   */
  intersects(o: Rect): boolean {
    return this.x < o.xMax && o.x < this.xMax && this.y < o.yMax && o.y < this.yMax;
  }
}

/** RGBA colour, channels 0-255. */
export class Color {
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** Parses "#rgb", "#rrggbb" or "#rrggbbaa"; unknown text gives white. */
  static fromHex(hex: string): Color {
    let h = hex.trim().replace(/^#/, '');
    // Doubles each digit: "f80" becomes "ff8800", read below as 255, 136, 0.
    if (h.length === 3) h = [...h].map((c) => c + c).join('');
    // Four digits fit neither length and give white; past this test `parseInt` cannot return NaN.
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return new Color();
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }
  /**
   * Alpha 128 with a scale of 0.5 gives 0.251. The colour channels are written as they stand,
   * neither rounded nor clamped.
   */
  toCSS(alphaScale = 1): string {
    return `rgba(${this.r},${this.g},${this.b},${((this.a / 255) * alphaScale).toFixed(3)})`;
  }
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
}

/** 2D affine matrix [a c e; b d f]: x' = a x + c y + e, y' = b x + d y + f. */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public e = 0,
    public f = 0,
  ) {}

  /**
   * Scales first, then turns, then moves. For 90° and scale 2 it gives a = 0, b = 2, c = -2, d = 0
   * up to rounding, so (10, 0) lands at (x, y + 20).
   */
  static compose(out: Mat2D, x: number, y: number, angleDeg: number, sx: number, sy: number): Mat2D {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    return out.set(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }

  /** out = p * m (apply m first, then p). */
  static multiply(out: Mat2D, p: Mat2D, m: Mat2D): Mat2D {
    // Worked out in locals first, so `out` may be `p` or `m` itself.
    const a = p.a * m.a + p.c * m.b;
    const b = p.b * m.a + p.d * m.b;
    const c = p.a * m.c + p.c * m.d;
    const d = p.b * m.c + p.d * m.d;
    const e = p.a * m.e + p.c * m.f + p.e;
    const f = p.b * m.e + p.d * m.f + p.f;
    return out.set(a, b, c, d, e, f);
  }

  static invert(out: Mat2D, m: Mat2D): Mat2D {
    const det = m.a * m.d - m.b * m.c;
    // A scale of 0 on an axis makes the determinant 0 and leaves no inverse; the identity is given
    // instead of dividing by 0.
    if (det === 0) return out.set(1, 0, 0, 1, 0, 0);
    const inv = 1 / det;
    // For a quarter turn, scale 2 and a move of (460, 840), `det` is 4 and the new e and f are
    // -420 and 230, so (455, 1000) maps back to (80, 2.5).
    return out.set(
      m.d * inv,
      -m.b * inv,
      -m.c * inv,
      m.a * inv,
      (m.c * m.f - m.d * m.e) * inv,
      (m.b * m.e - m.a * m.f) * inv,
    );
  }

  set(a: number, b: number, c: number, d: number, e: number, f: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.e = e;
    this.f = f;
    return this;
  }

  /**
   * Returns a new Vec2 each time, so a result stays valid when a reused matrix is overwritten
   * later.
   */
  transformPoint(x: number, y: number): Vec2 {
    return new Vec2(this.a * x + this.c * y + this.e, this.b * x + this.d * y + this.f);
  }
}

/**
 * NaN fails both comparisons and comes back unchanged.
 */
export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

export function clamp01(v: number): number {
  return clamp(v, 0, 1);
}

/** A fraction 0..1; anything not a number counts as 0. */
export function toFraction(v: number): number {
  // Infinity counts as 0 too, not as 1, since the finite check comes before the clamp.
  return clamp01(Number.isFinite(v) ? v : 0);
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
