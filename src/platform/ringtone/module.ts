import { platformModule } from '../platformModule';
import { ringtoneSetterSlot } from './index';
import { createNoRingtoneSetter, createStandinRingtoneSetter } from './web';

export const ringtoneSetterModule = platformModule({
  slot: ringtoneSetterSlot,
  // No setter exists for a browser; development and test builds get the stand-in.
  web: () => (import.meta.env.MODE === 'release' ? createNoRingtoneSetter() : createStandinRingtoneSetter()),
  capacitor: () => import('./capacitor').then((m) => m.createCapacitorRingtoneSetter()),
  fake: () => import('./fake').then((m) => new m.FakeRingtoneSetter()),
});
