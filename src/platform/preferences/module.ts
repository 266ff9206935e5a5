import { platformModule } from '../platformModule';
import { preferencesSlot } from './index';
import { createWebPreferences } from './web';

export const preferencesModule = platformModule({
  slot: preferencesSlot,
  // The plug-in serves both sides: its browser storage here, the native store inside the app.
  web: createWebPreferences,
  fake: () => import('./fake').then((m) => new m.FakePreferences()),
});
