import { platformModule } from '../platformModule';
import { adsSlot } from './index';

// Both sides have views of their own: loaded on demand.
export const adsModule = platformModule({
  slot: adsSlot,
  web: () => import('./web').then((m) => m.createWebAds()),
  capacitor: () => import('./capacitor').then((m) => m.createCapacitorAds()),
  fake: () => import('./fake').then((m) => new m.FakeAds()),
});
