import { registerPlugin } from '@capacitor/core';
import { RingtoneSetterError, type RingtoneSetterPlatform } from './index';

interface RingtoneSetterPlugin {
  setSound(options: { kind: string; url?: string; assetKey?: string }): Promise<{ result: string }>;
}

// The app's own plug-in (android/app/src/main/java/hearthwise/app/RingtoneSetterPlugin.java).
const plugin = registerPlugin<RingtoneSetterPlugin>('RingtoneSetter');
const successText = 'success';

export function createCapacitorRingtoneSetter(): RingtoneSetterPlatform {
  return {
    available: true,
    successText,
    async set(kind, source) {
      try {
        const { result } = await plugin.setSound({ kind, ...source });
        return result;
      } catch (error) {
        const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
        throw new RingtoneSetterError(typeof code === 'string' ? code : 'UNKNOWN', typeof message === 'string' ? message : String(error));
      }
    },
  };
}
