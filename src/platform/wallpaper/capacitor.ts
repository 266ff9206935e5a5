import { registerPlugin } from '@capacitor/core';
import type { WallpaperPlatform } from './index';

/** The app's own plug-in (android/app/src/main/java/hearthwise/app/WallpaperPlugin.java). */
interface WallpaperPlugin {
  /** `location`: 1 home screen, 2 lock screen; `result`: what the system answered, 1 or more when it was set. */
  setWallpaper(options: { path: string; location: number }): Promise<{ result: number }>;
}

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

export function createCapacitorWallpaper(): WallpaperPlatform {
  return {
    available: true,
    async setWallpaper(path, location) {
      const { result } = await Wallpaper.setWallpaper({ path, location });
      return result >= 1;
    },
  };
}
