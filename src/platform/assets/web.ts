import type { AssetsPlatform } from './index';

/** Shipped files are served from the app's own address, in a browser and in the app's web view alike. */
export function createWebAssets(base: string = document.baseURI): AssetsPlatform {
  return {
    async readAsset(path) {
      const url = new URL(path, base);
      // An asset path stays under the app's own address.
      if (url.origin !== new URL(base).origin) throw new Error(`Not an asset path: ${path}`);
      const response = await fetch(url);
      if (!response.ok) throw new Error(`Asset not found: ${path} (${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
