import { platformModule } from '../platformModule';
import { httpSlot } from './index';
import { createWebHttp } from './web';

export const httpModule = platformModule({
  slot: httpSlot,
  // fetch serves inside the app as well.
  web: createWebHttp,
  fake: () => import('./fake').then((m) => new m.FakeHttp()),
});
