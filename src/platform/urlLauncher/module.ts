import { platformModule } from '../platformModule';
import { urlLauncherSlot } from './index';
import { createWebUrlLauncher } from './web';

export const urlLauncherModule = platformModule({
  slot: urlLauncherSlot,
  web: createWebUrlLauncher,
  capacitor: () => import('./capacitor').then((m) => m.createCapacitorUrlLauncher()),
  fake: () => import('./fake').then((m) => new m.FakeUrlLauncher()),
});
