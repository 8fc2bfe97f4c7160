/** Measures the advance width of a text run in design units. */
export type TextMeasurer = (text: string, fontSize: number, bold: boolean) => number;

/** Headless estimate: wide (CJK) characters take a full em, others about half. */
export const estimateTextWidth: TextMeasurer = (text, fontSize) => {
  let w = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    w += code > 0x2e7f ? fontSize : code === 32 ? fontSize * 0.3 : fontSize * 0.55;
  }
  return w;
};

let measurer: TextMeasurer = estimateTextWidth;

/** The browser installs a canvas-based measurer so wrapping matches what is drawn. */
export function setTextMeasurer(m: TextMeasurer): void {
  measurer = m;
}

export function measureText(text: string, fontSize: number, bold = false): number {
  return measurer(text, fontSize, bold);
}

/** The font family every label uses; Chinese glyphs need a CJK face. */
export const FONT_FAMILY = '"Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

export function cssFont(fontSize: number, bold: boolean): string {
  return `${bold ? 'bold ' : ''}${fontSize}px ${FONT_FAMILY}`;
}
