import { Device } from '@capacitor/device';
import type { AndroidBuildInfo, DevicePlatform } from './index';

export function createCapacitorDevice(): DevicePlatform {
  return {
    isAndroid: () => true,
    async androidInfo(): Promise<AndroidBuildInfo> {
      const device = await Device.getInfo();
      if (device.androidSDKVersion === undefined) throw new Error(`Not an Android device: ${device.platform}`);
      return { sdkInt: device.androidSDKVersion, release: device.osVersion };
    },
  };
}
