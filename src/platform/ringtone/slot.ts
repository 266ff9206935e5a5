import { serviceSlot } from '../slot';
import type { RingtoneSetterPlatform } from './index';

// Apart from the kind's index, so that registering the kind loads none of its code.
export const ringtoneSetterSlot = serviceSlot<RingtoneSetterPlatform>('ringtoneSetter');
