import { platformModule } from '../platformModule';
import { audioServiceSlot } from './slot';

// Loaded on demand: only the audio pages use the service.
export const audioServiceModule = platformModule({
  slot: audioServiceSlot,
  web: () => import('./web').then((m) => m.createWebAudioService()),
  capacitor: () => import('./capacitor').then((m) => m.createCapacitorAudioService()),
  fake: () => import('./fake').then((m) => new m.FakeAudioService()),
});
