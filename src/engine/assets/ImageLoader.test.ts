/*
 * Checks that a picture's size can be taken from its raw text or bytes. The two readers are called
 * directly first, then through headlessImageLoader, which picks one by format. One small PNG
 * constant serves both the byte path and the data URL path.
 */
import { describe, expect, it } from 'vitest';
import { headlessImageLoader, readPngSize, readSvgSize } from './ImageLoader';

// 3×2 RGB picture.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAEElEQVR4nGPY0cYNQQxwFgBRPge3cVGczgAAAABJRU5ErkJggg==';
const pngBytes = () => Uint8Array.from(atob(PNG_BASE64), (c) => c.charCodeAt(0));

describe('readSvgSize', () => {
  // A percentage counts as no length, so the viewBox supplies that side. With only width 50 and a
  // 200 by 100 viewBox, height is 50 * 100 / 200 = 25.
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32">', { width: 64, height: 32 }],
    ["<svg width='120px' height='40px' viewBox='0 0 12 4'>", { width: 120, height: 40 }],
    ['<svg viewBox="0 0 720 1280">', { width: 720, height: 1280 }],
    ['<svg viewBox="0,0,200,100" width="50">', { width: 50, height: 25 }],
    ['<svg width="100%" height="100%" viewBox="0 0 30 10">', { width: 30, height: 10 }],
    ['<?xml version="1.0"?>\n<svg\n  height="8"\n  width="16"\n>', { width: 16, height: 8 }],
    ['<svg width="100%">', null],
    ['<html></html>', null],
  ])('%s', (svg, size) => {
    expect(readSvgSize(svg)).toEqual(size);
  });
});

describe('headless pictures', () => {
  it('reads a PNG size from its header bytes', () => {
    expect(readPngSize(pngBytes())).toEqual({ width: 3, height: 2 });
    // These 27 bytes pass the 24-byte length check, so the signature comparison is what rejects
    // them.
    expect(readPngSize(new TextEncoder().encode('GIF89a not a png at all....'))).toBeNull();
  });

  it.each([
    ['PNG data URL', { kind: 'picture', format: 'png', url: '', bytes: async () => 'data:image/png;base64,' + PNG_BASE64 }, [3, 2]],
    ['SVG text', { kind: 'picture', format: 'svg', url: '', source: async () => '<svg width="9" height="4"/>' }, [9, 4]],
    ['a picture with nothing to read', { kind: 'picture', format: 'png', url: '/x.png' }, [0, 0]],
  ] as const)('sizes %s, with nothing to draw', async (_what, picture, [w, h]) => {
    // From the data URL only 32 base64 characters are decoded, which yield the 24 header bytes
    // needed. An entry with no reader ends as 0 by 0, not as an error.
    expect(await headlessImageLoader.load(picture, 'x')).toEqual({ width: w, height: h, source: null });
  });

  it('gives an error value when the file cannot be read', async () => {
    const result = await headlessImageLoader.load(
      { kind: 'picture', format: 'svg', url: '', source: () => Promise.reject(new Error('gone')) },
      'x',
    );
    expect(result).toBeInstanceOf(Error);
  });
});
