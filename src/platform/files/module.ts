import { platformModule } from '../platformModule';
import { filesSlot } from './index';
import { createWebFiles } from './web';

export const filesModule = platformModule({
  slot: filesSlot,
  web: createWebFiles,
  capacitor: () => import('./capacitor').then((m) => m.createCapacitorFiles()),
  fake: () => import('./fake').then((m) => new m.FakeFiles()),
});
