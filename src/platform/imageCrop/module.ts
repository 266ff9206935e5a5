import { platformModule } from '../platformModule';
import { imageCropSlot } from './index';

export const imageCropModule = platformModule({
  slot: imageCropSlot,
  // A worker of the web view inside the app as well.
  web: () => import('./web').then((m) => m.createWebImageCrop()),
  fake: () => import('./fake').then((m) => new m.FakeImageCrop()),
});
