import { createStore, del, get, set, values } from 'idb-keyval';
import type { DownloadCacheConfig } from './index';
import { fetchDownload } from './download';
import { MemoryBlobs, MemoryIndex } from './memory';
import { CacheStore, fallbackName, type CacheBlobs, type CacheIndex, type IndexEntry } from './store';

const storeName = (key: string) => `download-cache:${key}`;

function isIndexEntry(value: unknown): value is IndexEntry {
  const entry = value as Partial<IndexEntry> | null;
  return (
    typeof entry?.name === 'string' &&
    typeof entry.storedAt === 'number' &&
    typeof entry.usedSeq === 'number' &&
    typeof entry.size === 'number' &&
    (entry.contentType === undefined || typeof entry.contentType === 'string')
  );
}

/** Stored-at times and use order in IndexedDB, one database per store. */
export function idbIndex(key: string): CacheIndex {
  const store = createStore(storeName(key), 'entries');
  return {
    async get(name) {
      const entry: unknown = await get(name, store);
      return isIndexEntry(entry) ? entry : undefined;
    },
    set: (entry) => set(entry.name, entry, store),
    delete: (name) => del(name, store),
    all: async () => (await values<unknown>(store)).filter(isIndexEntry),
  };
}

/** The bytes in the Cache API, under a made-up address per entry name (the Cache API keys by request). */
export function cacheApiBlobs(key: string): CacheBlobs {
  let opened: Promise<Cache> | undefined;
  const open = () => (opened ??= caches.open(storeName(key)));
  const requestOf = (name: string) => `https://download-cache.invalid/${name}`;
  return {
    async get(name) {
      const response = await (await open()).match(requestOf(name));
      return response ? response.blob() : undefined;
    },
    async put(name, blob, contentType) {
      const headers: Record<string, string> = { 'content-length': String(blob.size) };
      if (contentType) headers['content-type'] = contentType;
      await (await open()).put(requestOf(name), new Response(blob, { headers }));
    },
    async delete(name) {
      await (await open()).delete(requestOf(name));
    },
  };
}

/** The SHA-256 of an address, in hex. */
export async function sha256Name(url: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return fallbackName(url);
  const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(url)));
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A store over the Cache API with an IndexedDB index. A browser without them
 * (an insecure origin) keeps the files in memory for the session.
 */
export function openWebStore(config: DownloadCacheConfig): CacheStore {
  const durable = typeof caches !== 'undefined' && typeof indexedDB !== 'undefined';
  return new CacheStore(config, {
    index: durable ? idbIndex(config.key) : new MemoryIndex(),
    blobs: durable ? cacheApiBlobs(config.key) : new MemoryBlobs(),
    download: fetchDownload,
    nameOf: sha256Name,
    now: () => Date.now(),
  });
}
