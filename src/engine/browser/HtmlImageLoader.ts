import type { DecodedImage, ImageLoader } from '../assets/ImageLoader';
import type { PictureEntry } from '../assets/Manifest';

/**
 * Decodes pictures for the renderer. SVG pictures are rasterised once into a bitmap: drawing a
 * vector image re-renders it on every draw, which costs a full redraw several milliseconds.
 */
export const htmlImageLoader: ImageLoader = {
  load(picture: PictureEntry, path: string): Promise<DecodedImage | Error> {
    return new Promise((resolve) => {
      const img = new Image();
      img.decoding = 'async';
      img.onload = () => {
        const width = img.naturalWidth;
        const height = img.naturalHeight;
        if (picture.format !== 'svg') return resolve({ width, height, source: img });
        // At the canvas's own pixels per design unit (the page fits the design width), so a picture
        // the size it was drawn at is drawn 1:1, sharp and without a costly scaling.
        const scale = Math.min(2, Math.max(1, (Math.min(innerWidth, innerHeight * 0.5625) * (devicePixelRatio || 1)) / 720));
        try {
          resolve({ width, height, ...rasterise(img, width, height, scale) });
        } catch {
          // The load must still resolve; the vector image draws, only more slowly.
          resolve({ width, height, source: img });
        }
      };
      img.onerror = () => resolve(new Error(`picture "${path}" failed to decode`));
      img.src = picture.url;
    });
  },
};

function rasterise(
  img: HTMLImageElement,
  width: number,
  height: number,
  scale: number,
): { source: CanvasImageSource; scale: number } {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const g = width > 0 && height > 0 ? canvas.getContext('2d') : null;
  if (!g) return { source: img, scale: 1 };
  g.drawImage(img, 0, 0, canvas.width, canvas.height);
  return { source: canvas, scale };
}
