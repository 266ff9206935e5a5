import type { PixelBox } from '../pictures';
import { serviceSlot } from '../slot';

/** A rectangle of a picture, in its pixels (as it is shown, turned by its EXIF orientation). */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageCropPlatform {
  /**
   * Cuts `area` out of the picture, scales it to `output` and encodes it as
   * JPEG, off the main thread. Transparent parts become white. Fails when the
   * bytes are no picture the platform can decode.
   */
  cropToJpeg(picture: Blob, area: CropArea, output: PixelBox): Promise<Uint8Array>;
}

export const imageCropSlot = serviceSlot<ImageCropPlatform>('imageCrop');
export const imageCrop = (): ImageCropPlatform => imageCropSlot.get();
