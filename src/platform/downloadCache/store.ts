import { isOfKind, kindHeadBytes, type FileKind } from './fileKinds';
import { UnexpectedContentError, type CachedFile, type DownloadCacheConfig, type DownloadCacheStore, type DownloadProgress, type GetFileOptions } from './index';

/** What the index keeps of one stored file. */
export interface IndexEntry {
  name: string;
  storedAt: number;
  /** Place in the use order: higher was used more recently. */
  usedSeq: number;
  size: number;
  contentType?: string;
}

/** The index of stored-at times and use order. */
export interface CacheIndex {
  get(name: string): Promise<IndexEntry | undefined>;
  set(entry: IndexEntry): Promise<void>;
  delete(name: string): Promise<void>;
  all(): Promise<IndexEntry[]>;
}

/** Where the files' bytes are kept. */
export interface CacheBlobs {
  get(name: string): Promise<Blob | undefined>;
  put(name: string, blob: Blob, contentType: string | undefined): Promise<void>;
  delete(name: string): Promise<void>;
}

export interface Download {
  blob: Blob;
  contentType: string | undefined;
}

export type Downloader = (url: string, options: { signal: AbortSignal; onProgress: (progress: DownloadProgress) => void }) => Promise<Download>;

export interface StoreParts {
  index: CacheIndex;
  blobs: CacheBlobs;
  download: Downloader;
  /** The entry name of an address. */
  nameOf(url: string): Promise<string>;
  now(): number;
}

/** Fresh for the stale period after it was stored; a time in the future (a clock set ahead then) is not fresh. */
export function isFresh(entry: Pick<IndexEntry, 'storedAt'>, now: number, stalePeriodMs: number): boolean {
  const age = now - entry.storedAt;
  return age >= 0 && age < stalePeriodMs;
}

const byLeastRecentUse = (a: IndexEntry, b: IndexEntry) => a.usedSeq - b.usedSeq || a.storedAt - b.storedAt;

/** The entries that leave so that at most `maxObjects` stay: least recently used first. */
export function evictionOrder(entries: readonly IndexEntry[], maxObjects: number): IndexEntry[] {
  const excess = entries.length - maxObjects;
  if (excess <= 0) return [];
  return [...entries].sort(byLeastRecentUse).slice(0, excess);
}

/** The least recently used entries whose sizes add up to `bytes`, at least one: the room a file needs in a full store. */
export function roomFor(entries: readonly IndexEntry[], bytes: number): IndexEntry[] {
  const victims: IndexEntry[] = [];
  let freed = 0;
  for (const entry of [...entries].sort(byLeastRecentUse)) {
    if (victims.length > 0 && freed >= bytes) break;
    victims.push(entry);
    freed += entry.size;
  }
  return victims;
}

async function isBlobOfKind(kind: FileKind, blob: Blob): Promise<boolean> {
  return isOfKind(kind, new Uint8Array(await blob.slice(0, kindHeadBytes).arrayBuffer()));
}

/** Whether a write failed for want of space. */
function isQuotaFailure(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);
}

class StoredFile implements CachedFile {
  constructor(
    readonly store: string,
    private readonly entry: IndexEntry,
    private readonly data: Blob,
    readonly downloaded: boolean,
  ) {}

  get name() {
    return this.entry.name;
  }
  get size() {
    return this.entry.size;
  }
  get contentType() {
    return this.entry.contentType;
  }
  get storedAt() {
    return this.entry.storedAt;
  }
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.data.arrayBuffer());
  }
  async blob(): Promise<Blob> {
    return this.data;
  }
  toString(): string {
    return `CachedFile(${this.store}/${this.name})`;
  }
}

interface SharedDownload {
  result: Promise<CachedFile>;
  controller: AbortController;
  listeners: Set<(progress: DownloadProgress) => void>;
  waiting: number;
}

/**
 * One named store: freshness by stored-at time, least recently used out
 * first, stale copies answered when a download fails, one download per
 * address at a time however many callers wait for it. The store only speeds
 * things up: when it cannot be read or written (no IndexedDB in a private
 * window, a full disk), files are downloaded and answered all the same.
 */
export class CacheStore implements DownloadCacheStore {
  private seq: Promise<number> | undefined;
  private indexWork: Promise<unknown> = Promise.resolve();
  private readonly downloads = new Map<string, SharedDownload>();

  constructor(
    readonly config: DownloadCacheConfig,
    private readonly parts: StoreParts,
  ) {}

  async getFile(url: string, options: GetFileOptions = {}): Promise<CachedFile> {
    options.signal?.throwIfAborted();
    const name = await this.parts.nameOf(url);
    let stored = await this.read(name);
    if (stored && options.kind && !(await isBlobOfKind(options.kind, stored.blob))) {
      // Stored before downloads were checked: a page in the file's place goes, and the file is fetched.
      await this.serially(() => this.forget(name)).catch(() => undefined);
      stored = undefined;
    }
    if (stored && isFresh(stored.entry, this.parts.now(), this.config.stalePeriodMs)) return this.use(stored.entry, stored.blob);
    try {
      return await this.join(name, url, options);
    } catch (error) {
      if (!stored || options.signal?.aborted) throw error;
      // Stale, but better than nothing while the network fails.
      return this.use(stored.entry, stored.blob);
    }
  }

  async getFileFromCache(url: string): Promise<CachedFile | undefined> {
    const stored = await this.read(await this.parts.nameOf(url));
    return stored && this.use(stored.entry, stored.blob);
  }

  async removeFile(url: string): Promise<void> {
    const name = await this.parts.nameOf(url);
    await this.serially(() => this.forget(name)).catch(() => undefined);
  }

  /** The entry and its bytes when both are there; a half-stored entry is dropped. A store that cannot be read holds nothing. */
  private async read(name: string): Promise<{ entry: IndexEntry; blob: Blob } | undefined> {
    // After the writes started before: a file half-way through being stored is not half-stored.
    await this.indexWork;
    let entry: IndexEntry | undefined;
    let blob: Blob | undefined;
    try {
      [entry, blob] = await Promise.all([this.parts.index.get(name), this.parts.blobs.get(name)]);
    } catch {
      return undefined;
    }
    if (entry && blob) return { entry, blob };
    if (entry || blob) await this.serially(() => this.forget(name)).catch(() => undefined);
    return undefined;
  }

  private async use(entry: IndexEntry, blob: Blob): Promise<CachedFile> {
    const used = { ...entry, usedSeq: await this.nextSeq() };
    try {
      await this.serially(() => this.parts.index.set(used));
    } catch {
      // The file is there all the same; only its place in the use order is older.
    }
    return new StoredFile(this.config.key, used, blob, false);
  }

  /** Waits for the download of `name`, starting it when none runs; it stops when every caller stopped waiting. */
  private join(name: string, url: string, { onProgress, signal, kind }: GetFileOptions): Promise<CachedFile> {
    let shared = this.downloads.get(name);
    if (!shared) {
      const controller = new AbortController();
      const listeners = new Set<(progress: DownloadProgress) => void>();
      const result = this.downloadAndStore(name, url, kind, controller.signal, (progress) => listeners.forEach((listener) => listener(progress)));
      const started: SharedDownload = { result, controller, listeners, waiting: 0 };
      this.downloads.set(name, started);
      const done = () => {
        if (this.downloads.get(name) === started) this.downloads.delete(name);
      };
      result.then(done, done);
      shared = started;
    }
    const current = shared;
    if (signal?.aborted) return Promise.reject(signal.reason);
    current.waiting += 1;
    if (onProgress) current.listeners.add(onProgress);
    return new Promise<CachedFile>((resolve, reject) => {
      let left = false;
      const leave = () => {
        if (left) return;
        left = true;
        current.waiting -= 1;
        if (onProgress) current.listeners.delete(onProgress);
        signal?.removeEventListener('abort', onAbort);
      };
      const onAbort = () => {
        leave();
        if (current.waiting === 0) current.controller.abort(signal?.reason);
        reject(signal?.reason);
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      current.result.then(
        (file) => {
          leave();
          resolve(file);
        },
        (error: unknown) => {
          leave();
          reject(error);
        },
      );
    });
  }

  private async downloadAndStore(
    name: string,
    url: string,
    kind: FileKind | undefined,
    signal: AbortSignal,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<CachedFile> {
    const { blob, contentType } = await this.parts.download(url, { signal, onProgress });
    if (kind && !(await isBlobOfKind(kind, blob))) {
      // Kept, a sign-in page in the file's place would be answered as the file for the whole stale period.
      throw new UnexpectedContentError(`The download is not a ${kind} file (served as ${contentType ?? 'no type'}).`);
    }
    const entry: IndexEntry = { name, storedAt: this.parts.now(), usedSeq: await this.nextSeq(), size: blob.size };
    if (contentType !== undefined) entry.contentType = contentType;
    // Not waited for: the file is on its way to the page while it is stored.
    void this.serially(() => this.store(entry, blob, contentType)).catch(() => {
      // Storage full or refused: the caller still gets the file, it is only not kept.
    });
    return new StoredFile(this.config.key, entry, blob, true);
  }

  /**
   * Makes room, then writes: the least recently used files leave so that the
   * new one fits the object limit, and more of them when the write fails for
   * want of space (once: a file larger than what the store may hold is not kept).
   */
  private async store(entry: IndexEntry, blob: Blob, contentType: string | undefined): Promise<void> {
    const others = (await this.parts.index.all()).filter((other) => other.name !== entry.name);
    for (const victim of evictionOrder(others, this.config.maxObjects - 1)) await this.forget(victim.name);
    const write = async () => {
      // Bytes first: an index entry without bytes would be a file that is not there.
      await this.parts.blobs.put(entry.name, blob, contentType);
      await this.parts.index.set(entry);
    };
    try {
      await write();
    } catch (error) {
      if (!isQuotaFailure(error)) throw error;
      await this.forget(entry.name).catch(() => undefined);
      const left = (await this.parts.index.all()).filter((other) => other.name !== entry.name);
      if (left.length === 0) throw error;
      for (const victim of roomFor(left, entry.size)) await this.forget(victim.name);
      await write();
    }
  }

  private async forget(name: string): Promise<void> {
    await this.parts.index.delete(name);
    await this.parts.blobs.delete(name);
  }

  private nextSeq(): Promise<number> {
    const previous = (this.seq ??= Promise.resolve().then(() => this.parts.index.all()).then(
      (entries) => entries.reduce((max, entry) => Math.max(max, entry.usedSeq), 0),
      () => 0,
    ));
    this.seq = previous.then((value) => value + 1);
    return this.seq;
  }

  /** Index changes one after the other, so that eviction counts what is really there. */
  private serially<T>(work: () => Promise<T>): Promise<T> {
    const next = this.indexWork.then(work, work);
    this.indexWork = next.catch(() => undefined);
    return next;
  }
}

/** A hash of an address as an entry name, where the platform's digest is not available (53 + 53 bits). */
export function fallbackName(url: string): string {
  const cyrb53 = (seed: number) => {
    let h1 = 0xdeadbeef ^ seed;
    let h2 = 0x41c6ce57 ^ seed;
    for (let i = 0; i < url.length; i++) {
      const code = url.charCodeAt(i);
      h1 = Math.imul(h1 ^ code, 2654435761);
      h2 = Math.imul(h2 ^ code, 1597334677);
    }
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
  };
  return cyrb53(1) + cyrb53(2);
}
