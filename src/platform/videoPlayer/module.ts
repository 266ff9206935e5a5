import { platformModule } from '../platformModule';
import { videoPlayerSlot } from './index';

export const videoPlayerModule = platformModule({
  slot: videoPlayerSlot,
  // The embed is a web frame inside the app as well; the API script loads when a player is first shown.
  web: () => import('./web').then((m) => m.createWebVideoPlayer()),
  fake: () => import('./fake').then((m) => new m.FakeVideoPlayer()),
});
