import type { RingtoneKind, RingtoneSetterPlatform, RingtoneSource } from './index';

declare global {
  interface Window {
    /** The calls the stand-in setter received; development and test builds only. */
    __ringtoneStandinCalls?: Array<{ kind: RingtoneKind } & RingtoneSource>;
  }
}

const successText = 'success';

/** A browser cannot set the phone's sounds. */
export function createNoRingtoneSetter(): RingtoneSetterPlatform {
  return {
    available: false,
    successText,
    set: () => Promise.reject(new Error('No ringtone setter exists in a browser.')),
  };
}

/** The stand-in of development and test builds: it records the call and answers success. */
export function createStandinRingtoneSetter(): RingtoneSetterPlatform {
  return {
    available: true,
    successText,
    async set(kind, source) {
      (window.__ringtoneStandinCalls ??= []).push({ kind, ...source });
      console.info(`[stand-in ringtone setter] ${kind}: ${'url' in source ? source.url : source.assetKey}`);
      return successText;
    },
  };
}
