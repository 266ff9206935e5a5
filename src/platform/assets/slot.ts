import { serviceSlot } from '../slot';
import type { AssetsPlatform } from './index';

// Apart from the kind's index, so that registering the kind loads none of its code.
export const assetsSlot = serviceSlot<AssetsPlatform>('assets');
