import { platformModule } from '../platformModule';
import { shareSlot } from './index';
import { createWebShare } from './web';

export const shareModule = platformModule({
  slot: shareSlot,
  web: createWebShare,
  capacitor: () => import('./capacitor').then((m) => m.createCapacitorShare()),
  fake: () => import('./fake').then((m) => new m.FakeShare()),
});
