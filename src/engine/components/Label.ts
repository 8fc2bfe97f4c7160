import { Component, registerComponent } from '../core/Component';
import { NodeEventType } from '../core/Node';
import { Color, Size, Vec2 } from '../core/math';
import { markDirty } from '../core/system';
import { defineChangeProps, repaint } from '../core/changeProps';
import type { LocalBox, RenderContext } from '../render/RenderContext';
import { cssFont, measureText } from '../render/TextMeasure';
import { drawRectOf } from './drawRect';
import { wrapText } from './TextWrap';

export enum HorizontalTextAlignment {
  LEFT,
  CENTER,
  RIGHT,
}

export enum VerticalTextAlignment {
  TOP,
  CENTER,
  BOTTOM,
}

export enum Overflow {
  /** The node's size follows the text; no wrapping. */
  NONE,
  /** Fixed size; text beyond the box is cut off. */
  CLAMP,
  /** Fixed size; the font shrinks until the text fits. */
  SHRINK,
  /** Fixed width, wrapping; the height follows the lines. */
  RESIZE_HEIGHT,
}

/** Line height when none is set, relative to the font size. */
export const DEFAULT_LINE_SPACING = 1.2;

/** The distance between lines of text at `fontSize`: `lineHeight`, or 1.2 × the font size when 0. */
export function baseLineHeight(lineHeight: number, fontSize: number): number {
  return lineHeight > 0 ? lineHeight : fontSize * DEFAULT_LINE_SPACING;
}

/** A line of text drawn at `size` (shrunk, or a sized run) keeps the proportion of the base line height. */
export function scaledLineHeight(base: number, fontSize: number, size: number): number {
  return fontSize > 0 ? (base * size) / fontSize : base;
}

/** Text drawn in the node's box; wraps Chinese per character and latin per word. */
export class Label extends Component {
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;
  static readonly Overflow = Overflow;

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 0;
  private _color = new Color();
  private _isBold = false;
  private _horizontalAlign = HorizontalTextAlignment.CENTER;
  private _verticalAlign = VerticalTextAlignment.CENTER;
  private _overflow = Overflow.NONE;
  private _enableWrapText = true;
  private _enableOutline = false;
  private _outlineColor = new Color(0, 0, 0, 255);
  private _outlineWidth = 2;
  private _enableShadow = false;
  private _shadowColor = new Color(0, 0, 0, 255);
  private _shadowOffset = new Vec2(2, -2);

  private _lines: string[] = [''];
  private _actualFontSize = 40;
  /** Font and colour strings for the canvas, made on the first draw after a change. */
  private _styles: { font: string; fill: string; outline: string; shadow: string } | null = null;
  /** Widest laid-out line, measured when first asked after a layout. */
  private _textWidth = -1;
  private _listening = false;
  private _resizing = false;
  /** The size last given to the node by anything but the label itself. */
  private _givenSize: Size | null = null;

  /** The text; numbers are shown as text. */
  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }

  static {
    defineChangeProps(Label, ['fontSize', 'lineHeight', 'isBold', 'enableWrapText'], function () {
      this.relayout();
    });
    defineChangeProps(
      Label,
      ['color', 'horizontalAlign', 'verticalAlign', 'enableOutline', 'outlineColor', 'outlineWidth', 'enableShadow', 'shadowColor', 'shadowOffset'],
      function () {
        this._styles = null;
        repaint.call(this);
      },
    );
  }

  declare fontSize: number;
  /** Distance between lines; 0 means 1.2 × the font size. */
  declare lineHeight: number;
  declare color: Readonly<Color>;
  declare isBold: boolean;
  declare horizontalAlign: HorizontalTextAlignment;
  declare verticalAlign: VerticalTextAlignment;
  /** Wrapping at the node's width (CLAMP and SHRINK; RESIZE_HEIGHT always wraps, NONE never). */
  declare enableWrapText: boolean;
  declare enableOutline: boolean;
  declare outlineColor: Readonly<Color>;
  declare outlineWidth: number;
  declare enableShadow: boolean;
  declare shadowColor: Readonly<Color>;
  /** Shadow displacement in design units, y up. */
  declare shadowOffset: Readonly<Vec2>;

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    if (v === this._overflow) return;
    const wasNone = this._overflow === Overflow.NONE;
    this._overflow = v;
    // NONE shrank the node to its text; a box mode gets back the size the node was given.
    if (wasNone && this._givenSize && this.node) {
      this._resizing = true;
      this.node.uiTransform.setContentSize(this._givenSize.width, this._givenSize.height);
      this._resizing = false;
    }
    this.relayout();
  }

  /** The lines as laid out for the current text, size and overflow. */
  get lines(): readonly string[] {
    return this._lines;
  }

  /** The font size drawn with: `fontSize`, or smaller under SHRINK. */
  get actualFontSize(): number {
    return this._actualFontSize;
  }

  /** Line height drawn with, following a shrunk font. */
  get actualLineHeight(): number {
    return this.lineHeightFor(this._actualFontSize);
  }

  /** Lays the text out again now (it also happens on every change that affects it). */
  updateRenderData(): void {
    this.relayout();
  }

  protected override onEnable(): void {
    this.relayout();
  }

  protected override onDestroy(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    this._listening = false;
  }

  private lineHeightFor(fontSize: number): number {
    return scaledLineHeight(baseLineHeight(this._lineHeight, this._fontSize), this._fontSize, fontSize);
  }

  private onSizeChanged(): void {
    if (this._resizing) return;
    this._givenSize = this.node.uiTransform.contentSize.clone();
    if (this._overflow !== Overflow.NONE) this.relayout();
  }

  private relayout(): void {
    markDirty(this.node);
    const node = this.node;
    if (!node || !this.isValid) return;
    if (!this._listening) {
      // The box decides wrapping and shrinking, so a resize by a widget or layout re-wraps.
      node.on(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
      this._listening = true;
      this._givenSize = node.uiTransform.contentSize.clone();
    }
    const t = node.uiTransform;
    const bold = this._isBold;
    const measureAt = (size: number) => (s: string) => measureText(s, size, bold);
    const text = this._string;
    const width = t.width;
    let fontSize = this._fontSize;
    let lines: string[];
    switch (this._overflow) {
      case Overflow.NONE:
        lines = text.split('\n');
        break;
      case Overflow.RESIZE_HEIGHT:
        lines = wrapText(text, width, measureAt(fontSize));
        break;
      case Overflow.CLAMP:
        lines = this._enableWrapText ? wrapText(text, width, measureAt(fontSize)) : text.split('\n');
        break;
      case Overflow.SHRINK: {
        const layoutAt = (size: number) => (this._enableWrapText ? wrapText(text, width, measureAt(size)) : text.split('\n'));
        const fits = (size: number, ls: string[]) =>
          ls.length * this.lineHeightFor(size) <= t.height + 1e-6 &&
          ls.every((l) => measureText(l, size, bold) <= width + 1e-6);
        lines = layoutAt(fontSize);
        if (!fits(fontSize, lines)) {
          // Bisect down to the largest size that fits, to a tenth of a unit.
          let lo = 0;
          let hi = fontSize;
          while (hi - lo > 0.1) {
            const mid = (lo + hi) / 2;
            if (fits(mid, layoutAt(mid))) lo = mid;
            else hi = mid;
          }
          fontSize = Math.max(1, Math.floor(lo * 10) / 10);
          lines = layoutAt(fontSize);
        }
        break;
      }
    }
    this._lines = lines;
    this._actualFontSize = fontSize;
    this._textWidth = -1;
    this._styles = null;
    const lh = this.lineHeightFor(fontSize);
    this._resizing = true;
    if (this._overflow === Overflow.NONE) {
      const w = Math.max(0, ...lines.map((l) => measureText(l, fontSize, bold)));
      t.setContentSize(w, lines.length * lh);
    } else if (this._overflow === Overflow.RESIZE_HEIGHT) {
      t.setContentSize(width, lines.length * lh);
    }
    this._resizing = false;
  }

  /** Top of the first line in drawing space. */
  private blockTop(r: LocalBox, blockHeight: number): number {
    if (this._verticalAlign === VerticalTextAlignment.CENTER) return r.y + (r.height - blockHeight) / 2;
    if (this._verticalAlign === VerticalTextAlignment.BOTTOM) return r.y + r.height - blockHeight;
    return r.y;
  }

  /** The laid-out text's extent, with room for glyphs standing out of their lines, the outline and the shadow. */
  renderBounds(): LocalBox {
    const r = drawRectOf(this.node);
    if (!this._string) return { x: r.x, y: r.y, width: 0, height: 0 };
    const fontSize = this._actualFontSize;
    const lh = this.lineHeightFor(fontSize);
    if (this._textWidth < 0) this._textWidth = Math.max(0, ...this._lines.map((l) => measureText(l, fontSize, this._isBold)));
    const w = this._textWidth;
    const top = this.blockTop(r, this._lines.length * lh);
    let x0 = r.x;
    if (this._horizontalAlign === HorizontalTextAlignment.CENTER) x0 += (r.width - w) / 2;
    else if (this._horizontalAlign === HorizontalTextAlignment.RIGHT) x0 += r.width - w;
    const half = Math.max(lh / 2, fontSize * 0.75);
    const pad = fontSize * 0.25 + (this._enableOutline ? Math.max(0, this._outlineWidth) : 0) + 1;
    let bx0 = x0 - pad;
    let bx1 = x0 + w + pad;
    let by0 = top + lh / 2 - half - pad;
    let by1 = top + lh * (this._lines.length - 0.5) + half + pad;
    if (this._enableShadow) {
      bx0 += Math.min(0, this._shadowOffset.x);
      bx1 += Math.max(0, this._shadowOffset.x);
      by0 -= Math.max(0, this._shadowOffset.y);
      by1 -= Math.min(0, this._shadowOffset.y);
    }
    if (this._overflow === Overflow.CLAMP) {
      bx0 = Math.max(bx0, r.x);
      by0 = Math.max(by0, r.y);
      bx1 = Math.min(bx1, r.x + r.width);
      by1 = Math.min(by1, r.y + r.height);
    }
    return { x: bx0, y: by0, width: Math.max(0, bx1 - bx0), height: Math.max(0, by1 - by0) };
  }

  render(rc: RenderContext): void {
    if (!this._string) return;
    const ctx = rc.ctx;
    const r = drawRectOf(this.node);
    const fontSize = this._actualFontSize;
    const lh = this.lineHeightFor(fontSize);
    const top = this.blockTop(r, this._lines.length * lh);
    let x = r.x;
    ctx.textAlign = 'left';
    if (this._horizontalAlign === HorizontalTextAlignment.CENTER) {
      x += r.width / 2;
      ctx.textAlign = 'center';
    } else if (this._horizontalAlign === HorizontalTextAlignment.RIGHT) {
      x += r.width;
      ctx.textAlign = 'right';
    }
    if (this._overflow === Overflow.CLAMP) {
      ctx.beginPath();
      ctx.rect(r.x, r.y, r.width, r.height);
      ctx.clip();
    }
    const styles = (this._styles ??= {
      font: cssFont(fontSize, this._isBold),
      fill: this._color.toCSS(),
      outline: this._outlineColor.toCSS(),
      shadow: this._shadowColor.toCSS(),
    });
    ctx.font = styles.font;
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    for (let i = 0; i < this._lines.length; i++) {
      const line = this._lines[i];
      if (!line) continue;
      const y = top + lh * (i + 0.5);
      if (this._enableShadow) {
        ctx.fillStyle = styles.shadow;
        ctx.fillText(line, x + this._shadowOffset.x, y - this._shadowOffset.y);
      }
      if (this._enableOutline && this._outlineWidth > 0) {
        ctx.strokeStyle = styles.outline;
        // The stroke is centred on the glyph edge; only its outer half shows beyond the fill.
        ctx.lineWidth = this._outlineWidth * 2;
        ctx.strokeText(line, x, y);
      }
      ctx.fillStyle = styles.fill;
      ctx.fillText(line, x, y);
    }
  }
}
registerComponent('Label', Label);
