import { platformModule } from '../platformModule';
import { cloudStorageSlot } from './index';

export const cloudStorageModule = platformModule({
  slot: cloudStorageSlot,
  // The SDK serves inside the app as well; it loads on the first call.
  web: () => import('./web').then((m) => m.createWebCloudStorage()),
  fake: () => import('./fake').then((m) => new m.FakeCloudStorage()),
});
