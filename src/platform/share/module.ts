import { platformModule } from '../platformModule';
import { shareSlot } from './index';

export const shareModule = platformModule({
  slot: shareSlot,
  web: () => import('./web').then((m) => m.createWebShare()),
  capacitor: () => import('./capacitor').then((m) => m.createCapacitorShare()),
  fake: () => import('./fake').then((m) => new m.FakeShare()),
});
