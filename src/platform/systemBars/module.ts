import { platformModule } from '../platformModule';
import { systemBarsSlot } from './index';
import { createWebSystemBars } from './web';

export const systemBarsModule = platformModule({
  slot: systemBarsSlot,
  web: createWebSystemBars,
  capacitor: () => import('./capacitor').then((m) => m.createCapacitorSystemBars()),
  fake: () => import('./fake').then((m) => new m.FakeSystemBars()),
});
