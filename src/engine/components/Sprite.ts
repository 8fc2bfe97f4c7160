import { Component, registerComponent } from '../core/Component';
import { clamp, clamp01, Color } from '../core/math';
import { markDirty } from '../core/system';
import { defineChangeProps, repaint } from '../core/changeProps';
import type { Canvas2D, RenderContext } from '../render/RenderContext';
import type { SpriteAtlas, SpriteFrame } from '../render/SpriteFrame';
import { drawRectOf, DrawRect } from './drawRect';

export enum SpriteType {
  SIMPLE,
  /** Nine-slice: corners keep their size, edges and centre stretch (frame insets). */
  SLICED,
  /** Only part of the picture shows, following `fillType`, `fillStart` and `fillRange`. */
  FILLED,
}

export enum SizeMode {
  /** The node keeps the size it is given. */
  CUSTOM,
  /** The node takes the frame's size when a frame is assigned. */
  TRIMMED,
  /** As TRIMMED: frames carry no trimming here, so both give the frame's size. */
  RAW,
}

export enum FillType {
  HORIZONTAL,
  VERTICAL,
  RADIAL,
}

/** Draws a sprite frame over the node's rectangle, tinted by `color`. */
export class Sprite extends Component {
  static readonly Type = SpriteType;
  static readonly SizeMode = SizeMode;
  static readonly FillType = FillType;

  private _spriteFrame: SpriteFrame | null = null;
  private _atlas: SpriteAtlas | null = null;
  private _color = new Color();
  private _grayscale = false;
  private _type = SpriteType.SIMPLE;
  private _sizeMode = SizeMode.CUSTOM;
  private _fillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _opaque = false;

  static {
    defineChangeProps(Sprite, ['spriteFrame'], function () {
      this.applySizeMode();
      markDirty(this.node);
    });
    defineChangeProps(Sprite, ['sizeMode'], function () {
      this.applySizeMode();
    });
    defineChangeProps(Sprite, ['color', 'grayscale', 'type', 'fillType', 'opaque'], repaint);
    defineChangeProps(Sprite, ['fillStart'], repaint, clamp01);
    defineChangeProps(Sprite, ['fillRange'], repaint, (v) => clamp(v, -1, 1));
  }

  declare spriteFrame: SpriteFrame | null;
  /** The picture has no transparent pixel: what lies under its rectangle need not be drawn. */
  declare opaque: boolean;

  /** Atlas the frame names of `setFrameByName` are looked up in. */
  get atlas(): SpriteAtlas | null {
    return this._atlas;
  }
  set atlas(a: SpriteAtlas | null) {
    this._atlas = a;
  }

  /** Picks a frame of `atlas` by name; false (frame unchanged) when there is no such frame. */
  setFrameByName(name: string): boolean {
    const f = this._atlas?.getSpriteFrame(name) ?? null;
    if (!f) return false;
    this.spriteFrame = f;
    return true;
  }

  /** Multiplies the picture's colours; its alpha multiplies the opacity. */
  declare color: Readonly<Color>;
  declare grayscale: boolean;
  declare type: SpriteType;
  declare sizeMode: SizeMode;
  declare fillType: FillType;

  /** Where the filled part begins, 0-1 (left, bottom, or angle from the right counter-clockwise). */
  declare fillStart: number;
  /** How much shows, -1..1; negative fills the other way. */
  declare fillRange: number;

  private applySizeMode(): void {
    if (this._sizeMode === SizeMode.CUSTOM || !this._spriteFrame || !this.node) return;
    this.node.uiTransform.setContentSize(this._spriteFrame.width, this._spriteFrame.height);
  }

  opaqueBounds(): DrawRect | null {
    const frame = this._spriteFrame;
    if (!this._opaque || this._type !== SpriteType.SIMPLE || this._color.a < 255 || !frame?.texture.source) return null;
    return drawRectOf(this.node);
  }

  render(rc: RenderContext): void {
    const frame = this._spriteFrame;
    const source = frame ? tintedSource(frame, this._color) : null;
    if (!frame || !source) return;
    const ctx = rc.ctx;
    const r = drawRectOf(this.node);
    if (r.width === 0 || r.height === 0) return;
    if (this._color.a < 255) ctx.globalAlpha = rc.opacity * (this._color.a / 255);
    if (this._grayscale) ctx.filter = 'grayscale(1)';
    const src = source.rect;
    switch (this._type) {
      case SpriteType.SLICED:
        drawSliced(ctx, source.image, src, frame.insets, source.scale, r);
        break;
      case SpriteType.FILLED:
        if (this._fillRange === 0) break;
        ctx.beginPath();
        this.fillPath(ctx, r);
        ctx.clip();
        ctx.drawImage(source.image, src.x, src.y, src.width, src.height, r.x, r.y, r.width, r.height);
        break;
      default:
        ctx.drawImage(source.image, src.x, src.y, src.width, src.height, r.x, r.y, r.width, r.height);
    }
  }

  /** The visible part of a FILLED sprite, in drawing space (y down, so "up" is negative y). */
  private fillPath(ctx: Canvas2D, r: DrawRect): void {
    const a = this._fillStart;
    const b = Math.max(0, Math.min(1, a + this._fillRange));
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    if (this._fillType === FillType.HORIZONTAL) {
      ctx.rect(r.x + lo * r.width, r.y, (hi - lo) * r.width, r.height);
    } else if (this._fillType === FillType.VERTICAL) {
      const bottom = r.y + r.height;
      ctx.rect(r.x, bottom - hi * r.height, r.width, (hi - lo) * r.height);
    } else {
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      const radius = Math.hypot(r.width, r.height);
      const start = -a * Math.PI * 2;
      const end = -(a + this._fillRange) * Math.PI * 2;
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, radius, start, end, this._fillRange > 0);
      ctx.closePath();
    }
  }
}
registerComponent('Sprite', Sprite);

function drawSliced(
  ctx: Canvas2D,
  image: CanvasImageSource,
  src: { x: number; y: number; width: number; height: number },
  insets: { left: number; top: number; right: number; bottom: number },
  scale: number,
  r: DrawRect,
): void {
  // Borders shrink together when the node is smaller than both of them.
  const kx = insets.left + insets.right > r.width ? r.width / (insets.left + insets.right) : 1;
  const ky = insets.top + insets.bottom > r.height ? r.height / (insets.top + insets.bottom) : 1;
  // Insets are in texture pixels; the source may hold more pixels than that.
  const sx = [src.x, src.x + insets.left * scale, src.x + src.width - insets.right * scale, src.x + src.width];
  const sy = [src.y, src.y + insets.top * scale, src.y + src.height - insets.bottom * scale, src.y + src.height];
  const dx = [r.x, r.x + insets.left * kx, r.x + r.width - insets.right * kx, r.x + r.width];
  const dy = [r.y, r.y + insets.top * ky, r.y + r.height - insets.bottom * ky, r.y + r.height];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const sw = sx[col + 1] - sx[col];
      const sh = sy[row + 1] - sy[row];
      const dw = dx[col + 1] - dx[col];
      const dh = dy[row + 1] - dy[row];
      if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
      ctx.drawImage(image, sx[col], sy[row], sw, sh, dx[col], dy[row], dw, dh);
    }
  }
}

interface Source {
  image: CanvasImageSource;
  /** In the image's own pixels. */
  rect: { x: number; y: number; width: number; height: number };
  /** Image pixels per texture pixel. */
  scale: number;
}

const tintCache = new WeakMap<SpriteFrame, Map<string, Source | null>>();
const MAX_TINTS_PER_FRAME = 8;

/**
 * What to draw for a frame under a colour: the frame itself when white, else a tinted copy made
 * once and cached (Canvas 2D cannot multiply a picture by a colour while drawing it).
 */
function tintedSource(frame: SpriteFrame, color: Color): Source | null {
  const image = frame.texture.source;
  if (!image) return null;
  const plain = { image, rect: frame.sourceRect, scale: frame.texture.sourceScale };
  if (color.r === 255 && color.g === 255 && color.b === 255) return plain;
  let byColor = tintCache.get(frame);
  if (!byColor) tintCache.set(frame, (byColor = new Map()));
  const key = `${color.r},${color.g},${color.b}`;
  if (byColor.has(key)) return byColor.get(key)!;
  const made = makeTint(plain, color);
  if (byColor.size >= MAX_TINTS_PER_FRAME) byColor.delete(byColor.keys().next().value!);
  // Without an offscreen canvas the untinted picture is better than none.
  const result = made ?? plain;
  byColor.set(key, result);
  return result;
}

function makeTint({ image, rect, scale }: Source, color: Color): Source | null {
  if (typeof OffscreenCanvas !== 'function') return null;
  const w = Math.max(1, Math.ceil(rect.width));
  const h = Math.max(1, Math.ceil(rect.height));
  const canvas = new OffscreenCanvas(w, h);
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, w, h);
  g.globalCompositeOperation = 'multiply';
  g.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
  g.fillRect(0, 0, w, h);
  // Multiplying filled the transparent parts too; cut back to the picture's own alpha.
  g.globalCompositeOperation = 'destination-in';
  g.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, w, h);
  return { image: canvas, rect: { x: 0, y: 0, width: w, height: h }, scale };
}
