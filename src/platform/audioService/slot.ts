import { serviceSlot } from '../slot';
import type { AudioServicePlatform } from './index';

// Apart from the kind's index, so that registering the kind loads none of the service's code.
export const audioServiceSlot = serviceSlot<AudioServicePlatform>('audioService');
