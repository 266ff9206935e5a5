import { imageCrop, type CropArea } from '../../../platform/imageCrop';
import type { PixelBox } from '../../../platform/pictures';

/**
 * The size of the wallpaper cut from `area`: the screen's proportions, as
 * many pixels as the area gives but no more than the screen has.
 */
export function wallpaperOutputSize(area: CropArea, screen: PixelBox, pixelRatio: number): PixelBox {
  const ratio = screen.width / screen.height;
  const width = Math.max(1, Math.round(Math.min(area.width, screen.width * pixelRatio)));
  return { width, height: Math.max(1, Math.round(width / ratio)) };
}

/** Shared by the crop editor, which tells it the picture and the chosen area, and the button that cuts. */
export class CropEditorController {
  picture: Blob | undefined;
  area: CropArea | undefined;

  /** The chosen area of the picture as a JPEG of the screen's proportions, cut off the main thread. */
  async crop(screen: PixelBox, pixelRatio: number): Promise<Uint8Array> {
    const { picture, area } = this;
    if (!picture || !area) throw new Error('The crop editor has no picture or area yet.');
    return imageCrop().cropToJpeg(picture, area, wallpaperOutputSize(area, screen, pixelRatio));
  }
}
