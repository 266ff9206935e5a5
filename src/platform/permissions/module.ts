import { platformModule } from '../platformModule';
import { permissionsSlot } from './index';
import { createWebPermissions } from './web';

export const permissionsModule = platformModule({
  slot: permissionsSlot,
  web: createWebPermissions,
  fake: () => import('./fake').then((m) => new m.FakePermissions()),
});
