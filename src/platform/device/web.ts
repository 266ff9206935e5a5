import type { DevicePlatform } from './index';

/** A browser counts as not-Android, even on an Android phone: there is no SDK level to read. */
export function createWebDevice(): DevicePlatform {
  return {
    isAndroid: () => false,
    androidInfo: () => Promise.reject(new Error('Android build information is not available in a browser.')),
  };
}
