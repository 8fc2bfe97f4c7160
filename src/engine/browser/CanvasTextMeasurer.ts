import { cssFont, TextMeasurer } from '../render/TextMeasure';

const CACHE_LIMIT = 4000;

/**
 * Measures text with a canvas, so label wrapping matches what is drawn. Labels measure the same
 * runs again and again while laying out, hence the cache.
 */
export function createCanvasTextMeasurer(ctx: Pick<CanvasRenderingContext2D, 'font' | 'measureText'>): TextMeasurer {
  const cache = new Map<string, number>();
  let font = '';
  return (text, fontSize, bold) => {
    const key = `${fontSize}|${bold ? 1 : 0}|${text}`;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    const wanted = cssFont(fontSize, bold);
    if (font !== wanted) {
      ctx.font = wanted;
      font = wanted;
    }
    const width = ctx.measureText(text).width;
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(key, width);
    return width;
  };
}
