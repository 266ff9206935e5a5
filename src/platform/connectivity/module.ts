import { platformModule } from '../platformModule';
import { connectivitySlot } from './index';
import { createWebConnectivity } from './web';

export const connectivityModule = platformModule({
  slot: connectivitySlot,
  web: createWebConnectivity,
  capacitor: () => import('./capacitor').then((m) => m.createCapacitorConnectivity()),
  fake: () => import('./fake').then((m) => new m.FakeConnectivity()),
});
