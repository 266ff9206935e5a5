import { SocketError } from '../http';
import { serviceSlot } from '../slot';
import type { FileKind } from './fileKinds';

export type { FileKind } from './fileKinds';

const day = 24 * 60 * 60 * 1000;

/** A named store of the download cache: how long a file counts as fresh, how many files it keeps. */
export interface DownloadCacheConfig {
  key: string;
  stalePeriodMs: number;
  maxObjects: number;
}

/** The store that the picture loader, crop and share use. */
export const defaultDownloadCacheConfig: DownloadCacheConfig = { key: 'defaultCache', stalePeriodMs: 30 * day, maxObjects: 200 };

/** A downloaded file held by a store. */
export interface CachedFile {
  /** The store's key. */
  readonly store: string;
  /** The entry's name in the store: a hash of its address. */
  readonly name: string;
  readonly size: number;
  /** The Content-Type the file was served with, when it had one. */
  readonly contentType: string | undefined;
  /** When the file was downloaded, ms since the epoch. */
  readonly storedAt: number;
  /** True when this call downloaded it; false for a copy from the store. */
  readonly downloaded: boolean;
  bytes(): Promise<Uint8Array>;
  blob(): Promise<Blob>;
  /** "CachedFile(store/name)": never the address, whose query holds a token. */
  toString(): string;
}

export interface DownloadProgress {
  /** Bytes received so far. */
  received: number;
  /** The Content-Length of the answer, when it gave one. */
  total: number | undefined;
}

export interface GetFileOptions {
  /** Called as bytes arrive while the file is downloaded; not called for a copy from the store. */
  onProgress?: (progress: DownloadProgress) => void;
  /** Stops waiting; the download itself stops once nobody waits for it. */
  signal?: AbortSignal;
  /** What the bytes must be: a download of another kind fails with `UnexpectedContentError` and is not stored. */
  kind?: FileKind;
}

export interface DownloadCacheStore {
  readonly config: DownloadCacheConfig;
  /**
   * The file for `url`: the stored copy while it is fresh, else downloaded and
   * stored (the least recently used files leave to make room). When the
   * download fails and a stale copy is stored, that copy is answered. A store
   * that cannot be read or written is passed by: the file is downloaded and
   * answered, only not kept.
   * Download failures: `SocketError` (../http) for the network (a body cut
   * off short of its Content-Length included), `UnexpectedContentError` for
   * bytes that are not of the asked kind, `DownloadStatusError` for an answer
   * that is not a success.
   */
  getFile(url: string, options?: GetFileOptions): Promise<CachedFile>;
  /** The stored copy for `url`, fresh or stale, without the network; undefined when there is none. */
  getFileFromCache(url: string): Promise<CachedFile | undefined>;
  removeFile(url: string): Promise<void>;
}

export interface DownloadCachePlatform {
  /** The store named `config.key`: one per key for the life of the process. */
  store(config: DownloadCacheConfig): DownloadCacheStore;
}

/**
 * A download whose bytes are not the file asked for (a sign-in page of the
 * network in between, say). A kind of the socket failure: the network, not the
 * file, is at fault, and a later try may well get the file.
 */
export class UnexpectedContentError extends SocketError {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedContentError';
  }
}

/** A download answered with a status other than a success. */
export class DownloadStatusError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadStatusError';
  }
}

export const downloadCacheSlot = serviceSlot<DownloadCachePlatform>('downloadCache');
export const downloadCache = (): DownloadCachePlatform => downloadCacheSlot.get();
/** The default store. */
export const defaultDownloadCache = (): DownloadCacheStore => downloadCache().store(defaultDownloadCacheConfig);
