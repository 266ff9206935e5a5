import type { PixelBox } from '../pictures';
import type { CropArea } from './index';

export interface CropRequest {
  picture: Blob;
  area: CropArea;
  output: PixelBox;
  quality: number;
}

export type CropAnswer = { ok: true; bytes: ArrayBuffer } | { ok: false; message: string };
