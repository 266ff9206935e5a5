import { platformModule } from '../platformModule';
import { cryptoSlot } from './index';
import { createWebCrypto } from './web';

export const cryptoModule = platformModule({
  slot: cryptoSlot,
  // Web Crypto serves inside the app as well.
  web: createWebCrypto,
  fake: () => import('./fake').then((m) => new m.FakeCrypto()),
});
