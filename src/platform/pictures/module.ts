import { platformModule } from '../platformModule';
import { picturesSlot } from './index';

export const picturesModule = platformModule({
  slot: picturesSlot,
  // The web view decodes pictures itself inside the app as well; loaded with the platform, outside the initial JavaScript.
  web: () => import('./web').then((m) => m.createWebPictures()),
  fake: () => import('./fake').then((m) => new m.FakePictures()),
});
