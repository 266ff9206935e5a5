import { serviceSlot } from '../slot';

/** Where a wallpaper goes: the platform's location codes. */
export const wallpaperHomeScreen = 1;
export const wallpaperLockScreen = 2;
export type WallpaperLocationCode = typeof wallpaperHomeScreen | typeof wallpaperLockScreen;

/** One call of a setter, as the stand-in and the fake record it. */
export interface WallpaperCall {
  path: string;
  location: WallpaperLocationCode;
  /** The file's bytes when the call was made. */
  bytes: Uint8Array;
}

export interface WallpaperPlatform {
  /** False where the platform has no wallpaper setter: the app offers none. */
  readonly available: boolean;
  /**
   * Sets the picture in the file at `path` (from the files service) as the
   * wallpaper of one location; true when the platform reports it set. Fails
   * where no setter exists.
   */
  setWallpaper(path: string, location: WallpaperLocationCode): Promise<boolean>;
}

export const wallpaperSlot = serviceSlot<WallpaperPlatform>('wallpaper');
export const wallpaper = (): WallpaperPlatform => wallpaperSlot.get();
