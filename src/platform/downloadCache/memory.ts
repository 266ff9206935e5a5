import type { CacheBlobs, CacheIndex, IndexEntry } from './store';

/** The index in memory: where a browser has no IndexedDB, and in tests. */
export class MemoryIndex implements CacheIndex {
  readonly entries = new Map<string, IndexEntry>();

  async get(name: string) {
    const entry = this.entries.get(name);
    return entry && { ...entry };
  }
  async set(entry: IndexEntry) {
    this.entries.set(entry.name, { ...entry });
  }
  async delete(name: string) {
    this.entries.delete(name);
  }
  async all() {
    return [...this.entries.values()].map((entry) => ({ ...entry }));
  }
}

/** The bytes in memory: where a browser has no Cache API (an insecure origin), and in tests. */
export class MemoryBlobs implements CacheBlobs {
  readonly blobs = new Map<string, Blob>();

  async get(name: string) {
    return this.blobs.get(name);
  }
  async put(name: string, blob: Blob) {
    this.blobs.set(name, blob);
  }
  async delete(name: string) {
    this.blobs.delete(name);
  }
}
