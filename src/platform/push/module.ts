import { platformModule } from '../platformModule';
import { pushSlot } from './index';
import { createWebPush } from './web';

export const pushModule = platformModule({
  slot: pushSlot,
  web: createWebPush,
  capacitor: () => import('./capacitor').then((m) => m.createCapacitorPush()),
  fake: () => import('./fake').then((m) => new m.FakePush()),
});
