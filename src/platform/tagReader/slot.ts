import { serviceSlot } from '../slot';
import type { TagReaderPlatform } from './index';

// Apart from the kind's index, so that registering the kind loads none of its code.
export const tagReaderSlot = serviceSlot<TagReaderPlatform>('tagReader');
