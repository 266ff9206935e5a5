import { platformModule } from '../platformModule';
import { analyticsSlot, userAnalyticsSlot } from './index';

// Both clients load their vendor library on demand.
export const analyticsModule = platformModule({
  slot: analyticsSlot,
  web: () => import('./web').then((m) => m.createWebAnalytics()),
  capacitor: () => import('./capacitor').then((m) => m.createCapacitorAnalytics()),
  fake: () => import('./fake').then((m) => new m.FakeAnalytics()),
});

export const userAnalyticsModule = platformModule({
  slot: userAnalyticsSlot,
  web: () => import('./web').then((m) => m.createWebUserAnalytics()),
  capacitor: () => import('./capacitor').then((m) => m.createCapacitorUserAnalytics()),
  fake: () => import('./fake').then((m) => new m.FakeUserAnalytics()),
});
