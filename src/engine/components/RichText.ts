import { Component, registerComponent } from '../core/Component';
import { director, DirectorEvent } from '../core/Director';
import { Color } from '../core/math';
import { markDirty } from '../core/system';
import { defineChangeProps, repaint } from '../core/changeProps';
import type { LocalBox, RenderContext } from '../render/RenderContext';
import type { SpriteAtlas, SpriteFrame } from '../render/SpriteFrame';
import { cssFont, measureText } from '../render/TextMeasure';
import { drawRectOf } from './drawRect';
import { baseLineHeight, HorizontalTextAlignment, scaledLineHeight } from './Label';
import { breakUnits } from './TextWrap';

/** A stretch of text (or one inline image) with one style. Null colour/size use the component's. */
export interface RichTextRun {
  text: string;
  color: Color | null;
  size: number | null;
  bold: boolean;
  image?: { src: string; width?: number; height?: number };
}

const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&amp;': '&', '&quot;': '"', '&apos;': "'" };
const ENTITY = /&(lt|gt|amp|quot|apos);/y;
const COLOR_OPEN = /<color\s*=\s*(["']?)(#?(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3}))\1\s*>/y;
const COLOR_CLOSE = /<\/color\s*>/y;
const SIZE_OPEN = /<size\s*=\s*(["']?)(\d+(?:\.\d+)?)\1\s*>/y;
const SIZE_CLOSE = /<\/size\s*>/y;
const BOLD_OPEN = /<b\s*>/y;
const BOLD_CLOSE = /<\/b\s*>/y;
const BREAK = /<br\s*\/?\s*>/y;
const IMG = /<img((?:\s+[a-zA-Z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'<>/]+))+)\s*\/?\s*>/y;
const ATTR = /([a-zA-Z]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'<>/]+))/g;

function matchAt(re: RegExp, s: string, i: number): RegExpExecArray | null {
  re.lastIndex = i;
  return re.exec(s);
}

/**
 * Parses the markup: <color=#rrggbb> (the "#" may be left out), <size=30>, <b>, <br/> and
 * <img src='name' width=.. height=../>.
 * Anything else that looks like a tag, and closing tags with nothing open, stay as literal text;
 * &lt; &gt; &amp; &quot; &apos; decode to their characters.
 */
export function parseRichText(markup: string): RichTextRun[] {
  const runs: RichTextRun[] = [];
  const colors: Color[] = [];
  const sizes: number[] = [];
  let bold = 0;
  let text = '';
  const style = () => ({
    color: colors.length ? colors[colors.length - 1] : null,
    size: sizes.length ? sizes[sizes.length - 1] : null,
    bold: bold > 0,
  });
  const flush = () => {
    if (!text) return;
    const s = style();
    const last = runs[runs.length - 1];
    if (last && !last.image && last.color === s.color && last.size === s.size && last.bold === s.bold) last.text += text;
    else runs.push({ text, ...s });
    text = '';
  };
  let i = 0;
  while (i < markup.length) {
    const ch = markup[i];
    if (ch === '&') {
      const m = matchAt(ENTITY, markup, i);
      if (m) {
        text += ENTITIES[m[0]];
        i += m[0].length;
        continue;
      }
    }
    if (ch !== '<') {
      text += ch;
      i++;
      continue;
    }
    let m: RegExpExecArray | null;
    if ((m = matchAt(COLOR_OPEN, markup, i))) {
      flush();
      colors.push(Color.fromHex(m[2]));
    } else if ((m = matchAt(SIZE_OPEN, markup, i))) {
      flush();
      sizes.push(Number(m[2]));
    } else if ((m = matchAt(BOLD_OPEN, markup, i))) {
      flush();
      bold++;
    } else if ((m = matchAt(COLOR_CLOSE, markup, i)) && colors.length) {
      flush();
      colors.pop();
    } else if ((m = matchAt(SIZE_CLOSE, markup, i)) && sizes.length) {
      flush();
      sizes.pop();
    } else if ((m = matchAt(BOLD_CLOSE, markup, i)) && bold > 0) {
      flush();
      bold--;
    } else if ((m = matchAt(BREAK, markup, i))) {
      text += '\n';
    } else if ((m = matchAt(IMG, markup, i)) && imageOf(m[1])) {
      flush();
      runs.push({ text: '', ...style(), image: imageOf(m[1])! });
    } else {
      text += '<';
      i++;
      continue;
    }
    i += m[0].length;
  }
  flush();
  return runs;
}

/** Makes outside text (player names, typed messages) show as itself inside markup. */
export function escapeRichText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function imageOf(attrs: string): RichTextRun['image'] | null {
  const found: Record<string, string> = {};
  for (const a of attrs.matchAll(ATTR)) found[a[1].toLowerCase()] = a[2] ?? a[3] ?? a[4] ?? '';
  if (!found.src) return null;
  const image: NonNullable<RichTextRun['image']> = { src: found.src };
  const w = Number(found.width);
  const h = Number(found.height);
  if (found.width && w > 0) image.width = w;
  if (found.height && h > 0) image.height = h;
  return image;
}

/** One drawn piece of a laid-out line; x is from the line's left end. */
export interface RichTextPiece {
  run: number;
  text: string;
  x: number;
  width: number;
  height: number;
  frame: SpriteFrame | null;
}

export interface RichTextLine {
  pieces: RichTextPiece[];
  width: number;
  height: number;
  /** Distance of the line's top from the top of the text. */
  top: number;
}

/** Lines whose text changed this frame and waits for the end of the tick to be laid out. */
const pendingLayouts = new Set<RichText>();
let flushQueued = false;

function flushLayouts(): void {
  flushQueued = false;
  for (const rt of [...pendingLayouts]) rt.layoutNow();
}

/** Text with inline colours, sizes, bold and pictures; the node's size follows the laid-out text. */
export class RichText extends Component {
  static readonly HorizontalAlign = HorizontalTextAlignment;

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 0;
  private _maxWidth = 0;
  private _horizontalAlign = HorizontalTextAlignment.LEFT;
  private _fontColor = new Color();
  private _atlas: SpriteAtlas | null = null;
  private _frames: Record<string, SpriteFrame> = {};
  private _runs: RichTextRun[] = [];
  private _lines: RichTextLine[] = [];
  private _layoutPending = false;
  /**
   * Lays a new text out at the end of the tick (or when its lines are read or drawn) rather
   * than at once, so a line rewritten many times in one frame is laid out once. The node's
   * size then lags the text until the end of the tick.
   */
  layoutOncePerFrame = false;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    if (this.layoutOncePerFrame) {
      this.deferLayout();
      return;
    }
    this._runs = parseRichText(s);
    this.relayout();
  }

  private deferLayout(): void {
    markDirty(this.node);
    if (this._layoutPending) return;
    this._layoutPending = true;
    pendingLayouts.add(this);
    if (flushQueued) return;
    flushQueued = true;
    director.once(DirectorEvent.AFTER_TICK, flushLayouts);
  }

  /** Parses and lays out a text that waits for it. */
  layoutNow(): void {
    if (this._layoutPending) this.relayout();
  }

  static {
    defineChangeProps(RichText, ['fontSize', 'lineHeight', 'maxWidth'], function () {
      this.relayout();
    });
    defineChangeProps(RichText, ['horizontalAlign', 'fontColor'], repaint);
  }

  declare fontSize: number;
  /** Base distance between lines; 0 means 1.2 × the font size. Taller items make a line taller. */
  declare lineHeight: number;
  /** Wrapping width; 0 means no wrapping (the node is as wide as the longest line). */
  declare maxWidth: number;
  declare horizontalAlign: HorizontalTextAlignment;
  /** Colour of text outside any <color> tag. */
  declare fontColor: Readonly<Color>;

  /** Where <img src='name'/> finds its frame when `imageFrames` has none of that name. */
  get imageAtlas(): SpriteAtlas | null {
    return this._atlas;
  }
  set imageAtlas(a: SpriteAtlas | null) {
    this._atlas = a;
    this.relayout();
  }

  get imageFrames(): Readonly<Record<string, SpriteFrame>> {
    return this._frames;
  }
  set imageFrames(f: Readonly<Record<string, SpriteFrame>>) {
    this._frames = { ...f };
    this.relayout();
  }

  /** The parsed markup. */
  get runs(): readonly RichTextRun[] {
    this.layoutNow();
    return this._runs;
  }

  /** The laid-out lines. */
  get lines(): readonly RichTextLine[] {
    this.layoutNow();
    return this._lines;
  }

  /** The lines as plain strings (pictures left out), handy for reading what shows. */
  get lineTexts(): string[] {
    this.layoutNow();
    return this._lines.map((l) => l.pieces.map((p) => p.text).join(''));
  }

  protected override onEnable(): void {
    this.relayout();
  }

  private frameOf(src: string): SpriteFrame | null {
    return this._frames[src] ?? this._atlas?.getSpriteFrame(src) ?? null;
  }

  private relayout(): void {
    if (this._layoutPending) {
      this._layoutPending = false;
      pendingLayouts.delete(this);
      this._runs = parseRichText(this._string);
    }
    markDirty(this.node);
    if (!this.node || !this.isValid) return;
    const base = baseLineHeight(this._lineHeight, this._fontSize);
    const maxWidth = this._maxWidth;
    const lines: RichTextLine[] = [];
    let line: RichTextLine = { pieces: [], width: 0, height: 0, top: 0 };
    let wrapped = false;
    const endLine = (byWrap: boolean) => {
      trimTrailingSpaces(line, this._runs, this._fontSize);
      lines.push(line);
      line = { pieces: [], width: 0, height: 0, top: 0 };
      wrapped = byWrap;
    };
    const place = (run: number, text: string, width: number, height: number, frame: SpriteFrame | null) => {
      const last = line.pieces[line.pieces.length - 1];
      if (last && last.run === run && !frame && !last.frame) {
        last.text += text;
        last.width += width;
      } else line.pieces.push({ run, text, x: line.width, width, height, frame });
      line.width += width;
      line.height = Math.max(line.height, height);
    };
    const fits = (width: number) => maxWidth <= 0 || line.width + width <= maxWidth + 1e-6;

    this._runs.forEach((run, index) => {
      const size = run.size ?? this._fontSize;
      const textHeight = scaledLineHeight(base, this._fontSize, size);
      if (run.image) {
        const frame = this.frameOf(run.image.src);
        const { width, height } = imageSize(run.image, frame, base);
        if (!fits(width) && line.pieces.length) endLine(true);
        place(index, '', width, height, frame);
        return;
      }
      const measure = (s: string) => measureText(s, size, run.bold);
      run.text.split('\n').forEach((para, p) => {
        if (p > 0) {
          line.height = Math.max(line.height, textHeight);
          endLine(false);
        }
        for (const unit of breakUnits(para)) {
          const isSpace = /^[ \t\u3000]/.test(unit);
          if (isSpace && !line.pieces.length && wrapped) continue;
          const w = measure(unit);
          if (fits(w)) {
            place(index, unit, w, textHeight, null);
            continue;
          }
          if (line.pieces.length) endLine(true);
          if (isSpace) continue;
          if (fits(w)) {
            place(index, unit, w, textHeight, null);
            continue;
          }
          for (const ch of unit) {
            const cw = measure(ch);
            if (line.pieces.length && !fits(cw)) endLine(true);
            place(index, ch, cw, textHeight, null);
          }
        }
      });
    });
    if (line.pieces.length || !lines.length) {
      if (!line.pieces.length) line.height = base;
      endLine(false);
    }
    let top = 0;
    for (const l of lines) {
      if (l.height === 0) l.height = base;
      l.top = top;
      top += l.height;
    }
    this._lines = lines;
    const width = maxWidth > 0 ? maxWidth : Math.max(0, ...lines.map((l) => l.width));
    this.node.uiTransform.setContentSize(width, top);
  }

  /** The laid-out pieces' extent, with room for glyphs standing out of their lines. */
  renderBounds(): LocalBox {
    const r = drawRectOf(this.node);
    let size = this._fontSize;
    for (const run of this._runs) size = Math.max(size, run.size ?? 0);
    const pad = size * 0.75 + 1;
    let x0 = r.x;
    let x1 = r.x + r.width;
    for (const line of this._lines) {
      let left = r.x;
      if (this._horizontalAlign === HorizontalTextAlignment.CENTER) left += (r.width - line.width) / 2;
      else if (this._horizontalAlign === HorizontalTextAlignment.RIGHT) left += r.width - line.width;
      for (const p of line.pieces) {
        x0 = Math.min(x0, left + p.x);
        x1 = Math.max(x1, left + p.x + p.width);
      }
    }
    let y1 = r.y + r.height;
    for (const line of this._lines) y1 = Math.max(y1, r.y + line.top + line.height);
    return { x: x0 - pad, y: r.y - pad, width: x1 - x0 + 2 * pad, height: y1 - r.y + 2 * pad };
  }

  render(rc: RenderContext): void {
    this.layoutNow();
    if (!this._runs.length) return;
    const ctx = rc.ctx;
    const r = drawRectOf(this.node);
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
    for (const line of this._lines) {
      let x0 = r.x;
      if (this._horizontalAlign === HorizontalTextAlignment.CENTER) x0 += (r.width - line.width) / 2;
      else if (this._horizontalAlign === HorizontalTextAlignment.RIGHT) x0 += r.width - line.width;
      const cy = r.y + line.top + line.height / 2;
      for (const p of line.pieces) {
        const run = this._runs[p.run];
        if (p.frame) {
          const src = p.frame.texture.source;
          if (src) {
            const fr = p.frame.sourceRect;
            ctx.drawImage(src, fr.x, fr.y, fr.width, fr.height, x0 + p.x, cy - p.height / 2, p.width, p.height);
          }
          continue;
        }
        ctx.font = cssFont(run.size ?? this._fontSize, run.bold);
        ctx.fillStyle = (run.color ?? this._fontColor).toCSS();
        ctx.fillText(p.text, x0 + p.x, cy);
      }
    }
  }
}
registerComponent('RichText', RichText);

function imageSize(
  image: NonNullable<RichTextRun['image']>,
  frame: SpriteFrame | null,
  lineHeight: number,
): { width: number; height: number } {
  if (!frame || frame.width <= 0 || frame.height <= 0) {
    return { width: image.width ?? 0, height: image.height ?? 0 };
  }
  const aspect = frame.width / frame.height;
  if (image.width && image.height) return { width: image.width, height: image.height };
  if (image.width) return { width: image.width, height: image.width / aspect };
  const height = image.height ?? lineHeight;
  return { width: height * aspect, height };
}

/** Spaces at a wrap point do not count towards the line's width. */
function trimTrailingSpaces(line: RichTextLine, runs: RichTextRun[], fontSize: number): void {
  for (let i = line.pieces.length - 1; i >= 0; i--) {
    const p = line.pieces[i];
    if (p.frame) return;
    const trimmed = p.text.replace(/[ \t\u3000]+$/, '');
    if (trimmed === p.text) return;
    const run = runs[p.run];
    const w = trimmed ? measureText(trimmed, run.size ?? fontSize, run.bold) : 0;
    line.width -= p.width - w;
    p.width = w;
    p.text = trimmed;
    if (trimmed) return;
    line.pieces.splice(i, 1);
  }
}
