import { platformModule } from '../platformModule';
import { resolverSlot } from './index';
import { createWebResolver } from './web';

export const resolverModule = platformModule({
  slot: resolverSlot,
  // The online probe is the same inside the app.
  web: () => createWebResolver(),
  fake: () => import('./fake').then((m) => new m.FakeResolver()),
});
