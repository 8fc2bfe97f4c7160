import type { ImageSource } from '../render/SpriteFrame';
import type { PictureEntry } from './Manifest';

/** A decoded picture: pixel size and, in the browser, something drawable. */
export interface DecodedImage {
  width: number;
  height: number;
  source: ImageSource;
  /** Pixels of `source` per picture pixel; 1 when left out. */
  scale?: number;
}

/**
 * Turns a picture file into a drawable image. The browser decodes it into an image element;
 * headless runs read only the size. Failures come back as an Error value.
 */
export interface ImageLoader {
  load(picture: PictureEntry, path: string): Promise<DecodedImage | Error>;
}

function parseLength(v: string | undefined): number | null {
  if (v === undefined) return null;
  // Percentages and font-relative units say nothing about the picture's own size.
  const m = /^\s*([0-9]*\.?[0-9]+)\s*(px)?\s*$/i.exec(v);
  return m ? Number(m[1]) : null;
}

function attr(tag: string, name: string): string | undefined {
  const m = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)')`, 'i').exec(tag);
  return m ? (m[2] ?? m[3]) : undefined;
}

/** Size of an SVG from its root's width/height, or its viewBox where those are missing. */
export function readSvgSize(svg: string): { width: number; height: number } | null {
  const tag = /<svg\b[^>]*>/i.exec(svg)?.[0];
  if (!tag) return null;
  let width = parseLength(attr(tag, 'width'));
  let height = parseLength(attr(tag, 'height'));
  const box = attr(tag, 'viewBox')
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  const vb = box && box.length === 4 && box.every(Number.isFinite) && box[2] > 0 && box[3] > 0 ? box : null;
  if (vb) {
    // One side given: the other follows the viewBox's aspect ratio.
    if (width === null && height !== null) width = (height * vb[2]) / vb[3];
    else if (height === null && width !== null) height = (width * vb[3]) / vb[2];
    width ??= vb[2];
    height ??= vb[3];
  }
  if (width === null || height === null) return null;
  return { width, height };
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Size of a PNG from its IHDR header; null when the bytes are not a PNG. */
export function readPngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24) return null;
  if (PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
  if (String.fromCharCode(bytes[12], bytes[13], bytes[14], bytes[15]) !== 'IHDR') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** The first bytes of a base64 data URL (enough for a header). */
function dataUrlHead(url: string, count: number): Uint8Array {
  const comma = url.indexOf(',');
  const b64 = url.slice(comma + 1, comma + 1 + Math.ceil(count / 3) * 4);
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** Headless image loading: size from the file's own data, nothing to draw; 0×0 when unknown. */
export const headlessImageLoader: ImageLoader = {
  async load(picture) {
    let size: { width: number; height: number } | null = null;
    try {
      if (picture.format === 'svg' && picture.source) size = readSvgSize(await picture.source());
      else if (picture.format === 'png' && picture.bytes) {
        const raw = await picture.bytes();
        size = readPngSize(typeof raw === 'string' ? dataUrlHead(raw, 24) : raw);
      }
    } catch (e) {
      return toError(e);
    }
    return { width: size?.width ?? 0, height: size?.height ?? 0, source: null };
  },
};
