import { platformModule } from '../platformModule';
import { crashReportSlot } from './index';

// Both sides load the vendor SDK on demand.
export const crashReportModule = platformModule({
  slot: crashReportSlot,
  web: () => import('./web').then((m) => m.createWebCrashReport()),
  capacitor: () => import('./capacitor').then((m) => m.createCapacitorCrashReport()),
  fake: () => import('./fake').then((m) => new m.FakeCrashReport()),
});
