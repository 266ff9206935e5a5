import { defaultDownloadCache, type CachedFile } from '../downloadCache';
import type { DecodedPicture, PictureAddress, PicturesPlatform, PixelBox } from './index';
import { coverSize, pictureSize, sizeHeaderBytes } from './pictureSize';

function shown(bitmap: ImageBitmap): DecodedPicture {
  return {
    width: bitmap.width,
    height: bitmap.height,
    showIn(canvas) {
      // The canvas's own size is the picture's, so that CSS fits and crops it in proportion. The
      // bitmap renderer takes the pixels over without a copy; the 2D path copies and frees them.
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const renderer = canvas.getContext('bitmaprenderer');
      if (renderer) {
        renderer.transferFromImageBitmap(bitmap);
        return () => {
          // Emptying the renderer makes a blank bitmap of the canvas's size: a size of zero makes it free.
          canvas.width = 0;
          canvas.height = 0;
          renderer.transferFromImageBitmap(null);
        };
      }
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      bitmap.close();
      return () => {
        canvas.width = 0;
        canvas.height = 0;
      };
    },
    close: () => bitmap.close(),
  };
}

async function decodeAt(blob: Blob, box: PixelBox): Promise<ImageBitmap> {
  const size = pictureSize(new Uint8Array(await blob.slice(0, sizeHeaderBytes).arrayBuffer()));
  if (size) {
    const target = coverSize(size, box);
    return createImageBitmap(blob, { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'medium' });
  }
  // A kind whose header is not read here: decoded whole once, then scaled.
  const full = await createImageBitmap(blob);
  try {
    const target = coverSize({ width: full.width, height: full.height }, box);
    return await createImageBitmap(full, { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'medium' });
  } finally {
    full.close();
  }
}

/** Pictures through the default download cache, decoded off the main thread by `createImageBitmap`. */
export function createWebPictures(): PicturesPlatform {
  return {
    load: (url, options) => defaultDownloadCache().getFile(url, options),
    async decode(file: CachedFile, box) {
      return shown(await decodeAt(await file.blob(), box));
    },
    address(picture): PictureAddress {
      const url = URL.createObjectURL(picture);
      return { url, release: () => URL.revokeObjectURL(url) };
    },
  };
}
