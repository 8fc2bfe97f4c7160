import type { DecodedImage, ImageLoader } from '../assets/ImageLoader';
import type { PictureEntry } from '../assets/Manifest';

/** Decodes pictures into image elements; the renderer draws them as they are. */
export const htmlImageLoader: ImageLoader = {
  load(picture: PictureEntry, path: string): Promise<DecodedImage | Error> {
    return new Promise((resolve) => {
      const img = new Image();
      img.decoding = 'async';
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img });
      img.onerror = () => resolve(new Error(`picture "${path}" failed to decode`));
      img.src = picture.url;
    });
  },
};
