import { platformModule } from '../platformModule';
import { deviceSlot } from './index';
import { createWebDevice } from './web';

export const deviceModule = platformModule({
  slot: deviceSlot,
  web: createWebDevice,
  capacitor: () => import('./capacitor').then((m) => m.createCapacitorDevice()),
  fake: () => import('./fake').then((m) => new m.FakeDevice()),
});
