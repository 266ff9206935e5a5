import { cloudStorage, CloudServiceError, type CloudApp } from '../../platform/cloudStorage';
import { downloadCache, type CachedFile, type DownloadCacheConfig, type DownloadCacheStore, type GetFileOptions } from '../../platform/downloadCache';
import { SocketError, withoutQuery } from '../../platform/http';
import { markRefetchable } from '../../platform/preferences';
import { PreferenceStore } from '../../platform/preferences/preferenceStore';
import { buildSettings, isReleaseBuild } from '../buildSettings';
import { checkConnectivity } from '../checks';
import { developerLog } from '../print';
import { onReset } from '../singletons';
import { Equatable } from '../state/equality';
import { ContentSourceResponse, FirebaseStoragePaginationPayload, PagedContentSource } from './contentSource';

type CloudPage = ContentSourceResponse<CloudFileEntry, FirebaseStoragePaginationPayload>;
import type { PageRequest } from './pagedList';

/** The cloud project settings, shared by every cloud activity. */
export class CloudOptions {
  constructor(
    readonly apiKey: string,
    readonly authDomain: string,
    readonly databaseURL: string,
    readonly projectId: string,
    readonly storageBucket: string,
    readonly messagingSenderId: string,
    readonly appId: string,
    readonly measurementId: string,
  ) {}
}

/** One file of a folder listing. */
export class CloudFileEntry extends Equatable {
  constructor(
    /** The text after the last "/" of `path`. */
    readonly name: string,
    /** The file's full path in the bucket: folder, "/", file name. */
    readonly path: string,
  ) {
    super();
  }

  static fromPath(path: string): CloudFileEntry {
    return new CloudFileEntry(path.slice(path.lastIndexOf('/') + 1), path);
  }

  get props(): readonly unknown[] {
    return [this.name, this.path];
  }

  override toString(): string {
    return `CloudFileEntry{name: ${this.name}, path: ${this.path}}`;
  }
}

export const listingTimeoutMs = 20_000;
export const downloadUrlTimeoutMs = 3_000;

const day = 24 * 60 * 60 * 1000;

/** The download cache store of cloud documents. */
export const contentCacheConfig: DownloadCacheConfig = { key: 'customCachedContentKey', stalePeriodMs: 90 * day, maxObjects: 1000 };

let contentCache: DownloadCacheStore | undefined;

/** The process-wide store of downloaded cloud files, opened on first use. */
export function contentCacheManager(): DownloadCacheStore {
  return (contentCache ??= downloadCache().store(contentCacheConfig));
}

// Keys name the bucket and the folder or file, each encoded, between fixed
// separators: no key holds the API key, and no two places share one.
const keyPart = encodeURIComponent;

export function cloudListingCacheKey(bucket: string, folderPath: string, listing: 'paged' | 'whole'): string {
  return `cloudStorage/${listing === 'paged' ? 'pagedListing' : 'wholeListing'}/${keyPart(bucket)}/${keyPart(folderPath)}`;
}

/** Marks a paged listing that was remembered to its last page. */
export function cloudListingEndKey(bucket: string, folderPath: string): string {
  return `cloudStorage/pagedListingEnd/${keyPart(bucket)}/${keyPart(folderPath)}`;
}

/**
 * The most paths a remembered listing holds: a folder of a hundred thousand
 * files must not fill the preference store. Pages past it are not remembered.
 */
export const maxRememberedPaths = 2000;

export function cloudUrlCacheKey(bucket: string, path: string): string {
  return `cloudStorage/downloadUrl/${keyPart(bucket)}/${keyPart(path)}`;
}

// The storage service answers both again: they give way to the app's flags when the store is full.
markRefetchable((key) => key.startsWith('cloudStorage/'));

/** The production storage service; development and test builds talk to the stand-in instead. */
const storageServiceOrigin = 'https://firebasestorage.googleapis.com';

export function storageOrigin(emulatorHost: string | undefined = buildSettings.cloud.emulatorHost): string {
  return emulatorHost ? `http://${emulatorHost}` : storageServiceOrigin;
}

const isLoopback = (hostname: string) => hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);

/**
 * Whether an address may be downloaded: at the storage origin, over https,
 * or over http to this machine where the build allows the stand-in.
 */
export function isStorageDownloadUrl(url: string, origin: string = storageOrigin(), allowLoopbackHttp = !isReleaseBuild): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.origin !== new URL(origin).origin || parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && allowLoopbackHttp && isLoopback(parsed.hostname);
}

const pendingWrites = new Map<string, Promise<void>>();

/** Runs the writes of one key one after the other, in the order they were started; nobody waits for them. */
function writeInOrder(key: string, write: () => Promise<void>): void {
  const next = (pendingWrites.get(key) ?? Promise.resolve()).then(write).catch((error: unknown) => {
    // A failed write only leaves an older remembered value.
    developerLog(`Cloud cache write failed: ${String(error)}`);
  });
  pendingWrites.set(key, next);
  void next.then(() => {
    if (pendingWrites.get(key) === next) pendingWrites.delete(key);
  });
}

/** Settles once every remembered listing and address started so far is written. */
export async function cloudCacheWritesSettled(): Promise<void> {
  while (pendingWrites.size > 0) await Promise.all(pendingWrites.values());
}

onReset(() => {
  contentCache = undefined;
  pendingWrites.clear();
});

/**
 * A page asked for by index alone (offline, after pages of the remembered
 * listing) that the remembered listing does not hold: the list cannot go on
 * until it is online again. Not a network failure.
 */
export class PageNotRememberedError extends Error {
  constructor(folderPath: string, pageIndex: number) {
    super(`Page ${pageIndex} of ${folderPath} was never listed online, so it is not remembered.`);
    this.name = 'PageNotRememberedError';
  }
}

async function checkOnline(): Promise<void> {
  if ((await checkConnectivity()) === 'none') throw new SocketError('No network connection detected');
}

interface ListedPage {
  index: number;
  size: number;
  /** No page follows it. */
  last: boolean;
}

/** One folder of the app's cloud storage bucket, remembered for offline use. */
export class CloudStorageSource extends PagedContentSource<CloudFileEntry, FirebaseStoragePaginationPayload, PageRequest> {
  constructor(
    readonly folderPath: string,
    readonly cloudOptions: CloudOptions,
  ) {
    super();
  }

  /**
   * One page of the folder. A page after the first asked for without a token
   * comes from the remembered listing alone; a failed listing falls back to
   * it. Answers no page when the remembered listing has none for the request.
   */
  async fetchPage(request: PageRequest): Promise<CloudPage | undefined> {
    if (request.pageToken === undefined && request.pageIndex !== 0) return this.readCachedListing(request);
    try {
      await checkOnline();
      const app = await this.cloudApp();
      const listing = await cloudStorage().list(
        app,
        this.folderPath,
        { maxResults: request.pageSize, pageToken: request.pageToken },
        listingTimeoutMs,
      );
      // A service that ignores the page size would have the list open thousands of files at once.
      const entries = listing.items.slice(0, request.pageSize).map((item) => new CloudFileEntry(item.name, item.fullPath));
      this.writeCachedListing(
        entries.map((entry) => entry.path),
        { index: request.pageIndex, size: request.pageSize, last: listing.nextPageToken === undefined },
      );
      return new ContentSourceResponse(entries, new FirebaseStoragePaginationPayload(listing.nextPageToken));
    } catch (error) {
      const remembered = await this.readCachedListing(request);
      if (remembered) return remembered;
      throw error;
    }
  }

  /** Every file of the folder; offline, the whole listing remembered last time. */
  async listAll(): Promise<CloudPage> {
    try {
      await checkOnline();
      const app = await this.cloudApp();
      const listing = await cloudStorage().listAll(app, this.folderPath, listingTimeoutMs);
      const entries = listing.items.map((item) => new CloudFileEntry(item.name, item.fullPath));
      this.writeCachedListing(entries.map((entry) => entry.path));
      return new ContentSourceResponse<CloudFileEntry, FirebaseStoragePaginationPayload>(entries, undefined);
    } catch (error) {
      const remembered = await this.readCachedListing();
      if (remembered) return remembered;
      throw error;
    }
  }

  /**
   * The file's download address; offline, the one remembered for it. Only
   * addresses at the storage origin are answered. With `rememberedFirst` (for
   * a page of the remembered listing: the service just failed to list, or was
   * not asked) a remembered address is answered without asking the service.
   */
  async resolveDownloadUrl(entry: CloudFileEntry, { rememberedFirst = false }: { rememberedFirst?: boolean } = {}): Promise<string> {
    const key = cloudUrlCacheKey(this.cloudOptions.storageBucket, entry.path);
    if (rememberedFirst) {
      const remembered = await readQuietly(async () => (await PreferenceStore.instance).getString(key));
      if (remembered !== undefined && isStorageDownloadUrl(remembered)) return remembered;
    }
    try {
      await checkOnline();
      const app = await this.cloudApp();
      const url = await cloudStorage().getDownloadURL(app, entry.path, downloadUrlTimeoutMs);
      if (!isStorageDownloadUrl(url)) throw new Error(`The download address of ${entry.path} is not at the storage service (${withoutQuery(url)}).`);
      writeInOrder(key, async () => (await PreferenceStore.instance).setString(key, url));
      return url;
    } catch (error) {
      const remembered = await readQuietly(async () => (await PreferenceStore.instance).getString(key));
      if (remembered !== undefined && isStorageDownloadUrl(remembered)) return remembered;
      throw error;
    }
  }

  /** The file's bytes through the download cache: its stored copy while fresh, a stale one when the download fails. */
  async downloadFile(entry: CloudFileEntry, { rememberedFirst, ...options }: GetFileOptions & { rememberedFirst?: boolean } = {}): Promise<CachedFile> {
    const url = await this.resolveDownloadUrl(entry, { rememberedFirst });
    return contentCacheManager().getFile(url, options);
  }

  /** Drops the stored copy of the file, so that the next `downloadFile` fetches it. */
  async forgetFile(entry: CloudFileEntry): Promise<void> {
    await contentCacheManager().removeFile(await this.resolveDownloadUrl(entry, { rememberedFirst: true }));
  }

  /** Starts loading the storage client, for a page that is about to list the folder. */
  warmUp(): void {
    cloudStorage().warmUp();
  }

  /** The registered cloud app, registered on first use. */
  async cloudApp(): Promise<CloudApp> {
    const options = this.cloudOptions;
    const name = options.messagingSenderId;
    try {
      return await cloudStorage().getApp(name);
    } catch (error) {
      if (!(error instanceof CloudServiceError) || error.code !== 'no-app') throw error;
      return cloudStorage().initializeApp(
        {
          apiKey: options.apiKey,
          appId: options.appId,
          messagingSenderId: options.messagingSenderId,
          projectId: options.projectId,
          storageBucket: options.storageBucket,
          authDomain: 'null',
          databaseURL: 'null',
          measurementId: 'null',
          storageEmulatorHost: buildSettings.cloud.emulatorHost,
        },
        name,
      );
    }
  }

  /**
   * Remembers a listing, not waited for. A whole listing replaces the
   * remembered one. A page is written as its slice: page 0 starts the list
   * over, page i replaces what stood from i x size on; a page whose earlier
   * pages are not remembered is not written, since it would land in their
   * place. A listing keeps at most `maxRememberedPaths` paths; a paged one
   * remembers whether its last page was reached.
   */
  writeCachedListing(paths: readonly string[], page?: ListedPage): void {
    const key = this.listingKey(page ? 'paged' : 'whole');
    writeInOrder(key, async () => {
      const store = await PreferenceStore.instance;
      if (!page) {
        await store.setStringList(key, paths.slice(0, maxRememberedPaths));
        return;
      }
      const start = page.index * page.size;
      const stored = page.index === 0 ? [] : ((await store.getStringList(key)) ?? []);
      if (stored.length < start) {
        developerLog(`Listing page ${page.index} not remembered: only ${stored.length} paths are.`);
        return;
      }
      const listed = [...stored.slice(0, start), ...paths];
      const kept = listed.slice(0, maxRememberedPaths);
      await store.setStringList(key, kept);
      const endKey = cloudListingEndKey(this.cloudOptions.storageBucket, this.folderPath);
      if (page.last && kept.length === listed.length) await store.setString(endKey, 'remembered');
      else await store.remove(endKey);
    });
  }

  /** A page of the remembered listing for a request, or the whole remembered listing; no page when nothing fits. */
  async readCachedListing(request?: PageRequest): Promise<CloudPage | undefined> {
    const key = this.listingKey(request ? 'paged' : 'whole');
    const paths = await readQuietly(async () => (await PreferenceStore.instance).getStringList(key));
    if (paths === undefined) return undefined;
    let slice = paths;
    if (request) {
      const start = request.pageIndex * request.pageSize;
      if (start >= paths.length) {
        // Right after the last page of a folder remembered whole: the end, not a page that is missing.
        if (start === paths.length && request.pageIndex > 0 && (await this.rememberedToItsEnd())) return new ContentSourceResponse<CloudFileEntry, FirebaseStoragePaginationPayload>([], undefined);
        developerLog('Requested more files than available.');
        return undefined;
      }
      slice = paths.slice(start, start + request.pageSize);
    }
    return new ContentSourceResponse<CloudFileEntry, FirebaseStoragePaginationPayload>(slice.map(CloudFileEntry.fromPath), undefined);
  }

  private async rememberedToItsEnd(): Promise<boolean> {
    const key = cloudListingEndKey(this.cloudOptions.storageBucket, this.folderPath);
    return (await readQuietly(async () => (await PreferenceStore.instance).getString(key))) !== undefined;
  }

  private listingKey(listing: 'paged' | 'whole'): string {
    return cloudListingCacheKey(this.cloudOptions.storageBucket, this.folderPath, listing);
  }
}

/** A remembered value, or undefined when the store cannot be read: the caller's own failure is the one to report. */
async function readQuietly<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    developerLog(`Cloud cache read failed: ${String(error)}`);
    return undefined;
  }
}
