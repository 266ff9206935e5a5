import { platformModule } from '../platformModule';
import { wallpaperSlot } from './index';
import { createStandInWallpaper, createWebWallpaper } from './web';

export const wallpaperModule = platformModule({
  slot: wallpaperSlot,
  // No browser or iOS setter exists; development and test builds get the stand-in, a release or production build none.
  web: () => (import.meta.env.DEV || import.meta.env.MODE === 'test' ? createStandInWallpaper() : createWebWallpaper()),
  capacitor: () => import('./capacitor').then((m) => m.createCapacitorWallpaper()),
  fake: () => import('./fake').then((m) => new m.FakeWallpaper()),
});
