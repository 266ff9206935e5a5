import { platformModule } from '../platformModule';
import { filesSlot } from './index';

export const filesModule = platformModule({
  slot: filesSlot,
  web: () => import('./web').then((m) => m.createWebFiles()),
  capacitor: () => import('./capacitor').then((m) => m.createCapacitorFiles()),
  fake: () => import('./fake').then((m) => new m.FakeFiles()),
});
