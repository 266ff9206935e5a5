import { platformModule } from '../platformModule';
import { imageCropSlot } from './index';
import { createWebImageCrop } from './web';

export const imageCropModule = platformModule({
  slot: imageCropSlot,
  web: createWebImageCrop,
  fake: () => import('./fake').then((m) => new m.FakeImageCrop()),
});
