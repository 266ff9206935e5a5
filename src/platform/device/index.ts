import { serviceSlot } from '../slot';

export interface AndroidBuildInfo {
  sdkInt: number;
  release: string;
}

export interface DevicePlatform {
  isAndroid(): boolean;
  /** The Android build information; fails off Android. */
  androidInfo(): Promise<AndroidBuildInfo>;
}

export const deviceSlot = serviceSlot<DevicePlatform>('device');
export const device = (): DevicePlatform => deviceSlot.get();
