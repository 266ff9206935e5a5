import { platformModule } from '../platformModule';
import { webViewSlot } from './index';

export const webViewModule = platformModule({
  slot: webViewSlot,
  // The app's pages are its own assets, which the app's web view serves itself: the same frame serves both sides.
  web: () => import('./web').then((m) => m.createWebWebView()),
  fake: () => import('./fake').then((m) => new m.FakeWebView()),
  fakeService: (fake) => fake.component,
});
