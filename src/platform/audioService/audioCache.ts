/** The player's cache of downloaded tracks, by address. */
export interface AudioCache {
  /** The stored file of `uri`, or undefined. */
  lookup(uri: string): Promise<Blob | undefined>;
  /** Downloads `uri` once and stores it; failures are dropped (the track plays from the network). */
  fill(uri: string): void;
  /** Forgets the stored file of `uri` (one that would not play). */
  remove(uri: string): Promise<void>;
}

// Answers that are a document, not a track: a server's error page or message sent with 200.
const documentType = /^\s*(text\/|application\/([\w.+-]*\+)?(json|xml|xhtml|javascript))/i;

/**
 * A named store of the Cache API. It keeps the last `maxEntries` tracks that
 * were stored, oldest out first, so that what was listened to plays offline.
 */
export function createCacheStorageAudioCache(name = 'audioPlayerTracks', maxEntries = 200): AudioCache {
  const filling = new Set<string>();
  const open = (): Promise<Cache> | undefined => (typeof caches === 'undefined' ? undefined : caches.open(name));
  return {
    async lookup(uri) {
      try {
        const response = await (await open())?.match(uri);
        return response?.ok ? await response.blob() : undefined;
      } catch {
        return undefined;
      }
    },
    fill(uri) {
      if (filling.has(uri)) return;
      filling.add(uri);
      void (async () => {
        const cache = await open();
        if (!cache || (await cache.match(uri))) return;
        const response = await fetch(uri);
        // Only a whole answer: a partial one would play a cut-off track offline.
        if (response.status !== 200) return;
        // Stored, a page in a track's place would be played instead of the track for good.
        if (documentType.test(response.headers.get('content-type') ?? '')) return;
        await cache.put(uri, response);
        const keys = await cache.keys();
        for (const key of keys.slice(0, Math.max(0, keys.length - maxEntries))) await cache.delete(key);
      })()
        .catch(() => undefined)
        .finally(() => filling.delete(uri));
    },
    async remove(uri) {
      try {
        await (await open())?.delete(uri);
      } catch {
        // Nothing stored, or no store: nothing to forget.
      }
    },
  };
}

/** No cache: every track plays from its address. */
export const noAudioCache: AudioCache = {
  lookup: async () => undefined,
  fill: () => undefined,
  remove: async () => undefined,
};
