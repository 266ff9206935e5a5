import { Capacitor } from '@capacitor/core';

/** True inside the packaged Android app, false in a browser and in tests. */
export function isNativeAndroid(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
}
