import { platformModule } from '../platformModule';
import { assetsSlot } from './index';
import { createWebAssets } from './web';

export const assetsModule = platformModule({
  slot: assetsSlot,
  web: createWebAssets,
  fake: () => import('./fake').then((m) => new m.FakeAssets()),
});
