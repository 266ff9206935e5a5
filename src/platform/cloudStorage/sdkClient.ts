import { getApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getStorage, list as listPage, ref, type FirebaseStorage } from 'firebase/storage';
import { SocketError, timeoutError } from '../http';
import { CloudServiceError, type CloudApp, type CloudAppOptions, type CloudListResult, type CloudStoragePlatform } from './index';

// The largest page the service answers; a whole listing is read in pages of it.
const wholeListingPage = 1000;

/**
 * How long the SDK may retry a call that failed to connect or got a 5xx: a
 * little less than the app's own time-out, so that a connection that keeps
 * failing ends as the socket failure, and a request that hangs (which the SDK
 * never aborts) as the time-out.
 */
export function sdkRetryTimeMs(timeoutMs: number): number {
  return Math.max(0, timeoutMs - 1000);
}

/** The SDK's failure as this module's kinds: service codes lose their prefix; giving up on retries is the socket failure. */
export function fromSdkError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (!(error instanceof Error) || typeof code !== 'string' || !/^(storage|app)\//.test(code)) return error;
  const short = code.slice(code.indexOf('/') + 1);
  if (short === 'retry-limit-exceeded') return new SocketError(`The storage service could not be reached (${code}).`);
  return new CloudServiceError(short, error.message);
}

async function mapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw fromSdkError(error);
  }
}

function emulatorAddress(host: string): { host: string; port: number } {
  const colon = host.lastIndexOf(':');
  const port = Number(host.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port <= 0) throw new Error(`The storage stand-in address is not "host:port": ${host}`);
  return { host: host.slice(0, colon).replace(/^\[(.*)\]$/, '$1'), port };
}

/**
 * The client over the storage SDK, without time-outs (./web adds them). The
 * app's registrations keep their stand-in address here; a storage is pointed
 * at it before its first request.
 */
export function createSdkCloudStorage(): CloudStoragePlatform {
  const emulators = new Map<string, string>();
  const storages = new WeakMap<FirebaseApp, FirebaseStorage>();

  function storageFor(app: CloudApp, timeoutMs: number): FirebaseStorage {
    const registered = app as unknown as FirebaseApp;
    let storage = storages.get(registered);
    if (!storage) {
      storage = getStorage(registered);
      const emulator = emulators.get(app.name);
      if (emulator) {
        const { host, port } = emulatorAddress(emulator);
        connectStorageEmulator(storage, host, port);
      }
      storages.set(registered, storage);
    }
    // Read when the SDK builds the request, which it does in the same turn as the call.
    storage.maxOperationRetryTime = sdkRetryTimeMs(timeoutMs);
    storage.maxUploadRetryTime = sdkRetryTimeMs(timeoutMs);
    return storage;
  }

  return {
    warmUp: () => undefined,
    getApp: (name) => mapped(async () => getApp(name)),

    initializeApp: (options: CloudAppOptions, name) =>
      mapped(async () => {
        const { storageEmulatorHost, ...firebaseOptions } = options;
        const app = initializeApp(firebaseOptions, name);
        if (storageEmulatorHost) emulators.set(name, storageEmulatorHost);
        return app;
      }),

    list: (app, folderPath, { maxResults, pageToken }, timeoutMs) =>
      mapped(async () => {
        const result = await listPage(childOf(storageFor(app, timeoutMs), folderPath), { maxResults, pageToken });
        return listResult(result.items, result.nextPageToken);
      }),

    listAll: (app, folderPath, timeoutMs) =>
      mapped(async () => {
        const items: CloudListResult['items'] = [];
        const seen = new Set<string>();
        const deadline = Date.now() + timeoutMs;
        let pageToken: string | undefined;
        do {
          // The caller's time-out covers the whole listing: once it has passed, nobody waits for more pages.
          if (Date.now() >= deadline) throw timeoutError(`The whole folder listing was not done in ${timeoutMs} ms.`);
          // Page by page, so that each request gets this call's retry time.
          const page = await listPage(childOf(storageFor(app, timeoutMs), folderPath), { maxResults: wholeListingPage, pageToken });
          items.push(...listResult(page.items, undefined).items);
          pageToken = nextPageTokenOf(page.nextPageToken);
          // A token seen before would list the same pages again, without end.
          if (pageToken !== undefined && seen.has(pageToken)) throw new CloudServiceError('invalid-answer', 'The folder listing repeats a page token.');
          if (pageToken !== undefined) seen.add(pageToken);
        } while (pageToken !== undefined);
        return { items };
      }),

    getDownloadURL: (app, path, timeoutMs) =>
      mapped(async () => {
        return getDownloadURL(childOf(storageFor(app, timeoutMs), path));
      }),
  };
}

/** The child at `path` of the bucket's root: a path that looks like an address is refused, not followed to another bucket. */
function childOf(storage: FirebaseStorage, path: string) {
  return ref(ref(storage), path);
}

/** The next page's token of a listing answer: absent when empty; the service's JSON may hold anything there. */
function nextPageTokenOf(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new CloudServiceError('invalid-answer', 'The folder listing\'s next page token is not text.');
  return value;
}

function listResult(items: readonly { name: string; fullPath: string }[], nextPageToken: unknown): CloudListResult {
  const result: CloudListResult = { items: items.map((item) => ({ name: item.name, fullPath: item.fullPath })) };
  const token = nextPageTokenOf(nextPageToken);
  if (token !== undefined) result.nextPageToken = token;
  return result;
}
