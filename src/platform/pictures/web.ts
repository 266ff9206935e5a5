import { defaultDownloadCache, type CachedFile } from '../downloadCache';
import type { DecodeAnswer, DecodeRequest } from './decodeProtocol';
import type { DecodedPicture, PictureAddress, PicturesPlatform, PixelBox } from './index';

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

/**
 * One worker for the session decodes and scales every picture and hands the
 * bitmap over without a copy: scaling on the page's thread would stall the
 * grid while it scrolls.
 */
class Decoder {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (bitmap: ImageBitmap) => void; reject: (error: Error) => void }>();

  decode(picture: Blob, box: PixelBox): Promise<ImageBitmap> {
    const worker = (this.worker ??= this.start());
    const id = this.nextId++;
    return new Promise<ImageBitmap>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, picture, box } satisfies DecodeRequest);
    });
  }

  private start(): Worker {
    const worker = new Worker(new URL('./decodeWorker.ts', import.meta.url), { type: 'module', name: 'pictures' });
    worker.onmessage = (event: MessageEvent<DecodeAnswer>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      this.pending.delete(answer.id);
      if (!waiting) {
        if ('bitmap' in answer) answer.bitmap.close();
        return;
      }
      if ('bitmap' in answer) waiting.resolve(answer.bitmap);
      else waiting.reject(new Error(answer.message));
    };
    worker.onerror = (event) => {
      // A worker that cannot run fails what it holds; the next decode starts a new one.
      const failure = new Error(`The picture decoder failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(failure);
      this.pending.clear();
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
    };
    return worker;
  }
}

/** Pictures through the default download cache, decoded and scaled in a worker. */
export function createWebPictures(): PicturesPlatform {
  const decoder = new Decoder();
  return {
    load: (url, options) => defaultDownloadCache().getFile(url, { ...options, kind: 'picture' }),
    forget: (url) => defaultDownloadCache().removeFile(url),
    async decode(file: CachedFile, box) {
      return shown(await decoder.decode(await file.blob(), box));
    },
    address(picture): PictureAddress {
      const url = URL.createObjectURL(picture);
      return { url, release: () => URL.revokeObjectURL(url) };
    },
  };
}
