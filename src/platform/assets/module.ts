import { platformModule } from '../platformModule';
import { assetsSlot } from './slot';

export const assetsModule = platformModule({
  slot: assetsSlot,
  // Only the audio and pdf pages read shipped files.
  web: () => import('./web').then((m) => m.createWebAssets()),
  fake: () => import('./fake').then((m) => new m.FakeAssets()),
});
