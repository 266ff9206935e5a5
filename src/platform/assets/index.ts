import { assetsSlot } from './slot';

/** The files shipped with the app. */
export interface AssetsPlatform {
  /** The bytes of a shipped file, by its asset path; fails when there is none. */
  readAsset(path: string): Promise<Uint8Array>;
}

export { assetsSlot };
export const assets = (): AssetsPlatform => assetsSlot.get();
