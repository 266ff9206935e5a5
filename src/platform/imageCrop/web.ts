import type { ImageCropPlatform } from './index';
import type { CropAnswer, CropRequest } from './protocol';

const jpegQuality = 0.92;

/** Crops in a worker of its own, one per crop, ended when it answers. */
export function createWebImageCrop(): ImageCropPlatform {
  return {
    cropToJpeg(picture, area, output) {
      return new Promise<Uint8Array>((resolve, reject) => {
        const worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module', name: 'crop' });
        worker.onmessage = (event: MessageEvent<CropAnswer>) => {
          worker.terminate();
          if (event.data.ok) resolve(new Uint8Array(event.data.bytes));
          else reject(new Error(event.data.message));
        };
        worker.onerror = (event) => {
          worker.terminate();
          reject(new Error(`The crop worker failed: ${event.message}`));
        };
        const request: CropRequest = {
          picture,
          area,
          output: { width: Math.max(1, Math.round(output.width)), height: Math.max(1, Math.round(output.height)) },
          quality: jpegQuality,
        };
        worker.postMessage(request);
      });
    },
  };
}
