import { platformModule } from '../platformModule';
import { tagReaderSlot } from './slot';

// The worker and the tag reader load at the first read of a picture.
export const tagReaderModule = platformModule({
  slot: tagReaderSlot,
  web: () => import('./web').then((m) => m.createWorkerTagReader()),
  fake: () => import('./fake').then((m) => new m.FakeTagReader()),
});
