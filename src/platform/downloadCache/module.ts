import { platformModule } from '../platformModule';
import { downloadCacheSlot } from './index';

export const downloadCacheModule = platformModule({
  slot: downloadCacheSlot,
  // The Cache API and IndexedDB serve inside the app's web view as well.
  web: () => import('./web').then((m) => m.createWebDownloadCache()),
  fake: () => import('./fake').then((m) => new m.FakeDownloadCache()),
});
