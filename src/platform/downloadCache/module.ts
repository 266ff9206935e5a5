import { platformModule } from '../platformModule';
import { downloadCacheSlot } from './index';
import { createWebDownloadCache } from './web';

export const downloadCacheModule = platformModule({
  slot: downloadCacheSlot,
  // The Cache API and IndexedDB serve inside the app's web view as well.
  web: createWebDownloadCache,
  fake: () => import('./fake').then((m) => new m.FakeDownloadCache()),
});
