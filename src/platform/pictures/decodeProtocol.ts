import type { PixelBox } from './index';

export interface DecodeRequest {
  id: number;
  picture: Blob;
  box: PixelBox;
}

export type DecodeAnswer = { id: number; bitmap: ImageBitmap } | { id: number; message: string };
