import { platformModule } from '../platformModule';
import { fontsSlot } from './index';
import { createWebFonts } from './web';

export const fontsModule = platformModule({
  slot: fontsSlot,
  web: createWebFonts,
  fake: () => import('./fake').then((m) => new m.FakeFonts()),
});
