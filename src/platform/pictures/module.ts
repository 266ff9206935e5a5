import { platformModule } from '../platformModule';
import { picturesSlot } from './index';
import { createWebPictures } from './web';

export const picturesModule = platformModule({
  slot: picturesSlot,
  // The web view decodes pictures itself inside the app as well.
  web: createWebPictures,
  fake: () => import('./fake').then((m) => new m.FakePictures()),
});
