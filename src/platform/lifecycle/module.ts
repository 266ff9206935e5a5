import { platformModule } from '../platformModule';
import { lifecycleSlot } from './index';
import { createWebLifecycle } from './web';

export const lifecycleModule = platformModule({
  slot: lifecycleSlot,
  web: createWebLifecycle,
  capacitor: () => import('./capacitor').then((m) => m.createCapacitorLifecycle()),
  fake: () => import('./fake').then((m) => new m.FakeLifecycle()),
});
