import type { DownloadCacheConfig, DownloadCachePlatform, DownloadCacheStore } from './index';

function sameConfig(a: DownloadCacheConfig, b: DownloadCacheConfig): boolean {
  return a.key === b.key && a.stalePeriodMs === b.stalePeriodMs && a.maxObjects === b.maxObjects;
}

/**
 * Named stores over the Cache API with an IndexedDB index (inside the app's
 * web view too), loaded on the first call so that they stay out of the
 * initial JavaScript.
 */
export function createWebDownloadCache(): DownloadCachePlatform {
  const stores = new Map<string, DownloadCacheStore>();
  return {
    store(config) {
      const existing = stores.get(config.key);
      if (existing) {
        if (!sameConfig(existing.config, config)) throw new Error(`The download cache '${config.key}' is open with other settings.`);
        return existing;
      }
      let opened: Promise<DownloadCacheStore> | undefined;
      const open = () => (opened ??= import('./webStore').then((m) => m.openWebStore(config)));
      const store: DownloadCacheStore = {
        config,
        getFile: async (url, options) => (await open()).getFile(url, options),
        getFileFromCache: async (url) => (await open()).getFileFromCache(url),
        removeFile: async (url) => (await open()).removeFile(url),
      };
      stores.set(config.key, store);
      return store;
    },
  };
}
