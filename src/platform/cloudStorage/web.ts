import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';
import { SocketError, timeoutError } from '../http';
import { CloudServiceError, type CloudApp, type CloudAppOptions, type CloudListResult, type CloudStoragePlatform } from './index';

interface Sdk {
  app: typeof import('firebase/app');
  storage: typeof import('firebase/storage');
}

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

function withTimeout<T>(work: () => Promise<T>, timeoutMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeoutError(`${what} got no answer in ${timeoutMs} ms.`)), timeoutMs);
    // Settles the SDK's promise either way, so an answer after the time-out is not an unhandled rejection.
    work().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(fromSdkError(error));
      },
    );
  });
}

function emulatorAddress(host: string): { host: string; port: number } {
  const colon = host.lastIndexOf(':');
  const port = Number(host.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port <= 0) throw new Error(`The storage stand-in address is not "host:port": ${host}`);
  return { host: host.slice(0, colon).replace(/^\[(.*)\]$/, '$1'), port };
}

/**
 * The storage SDK, loaded on the first call so that it stays out of the
 * initial JavaScript. The app's registrations keep their stand-in address
 * here; a storage is pointed at it before its first request.
 */
export function createWebCloudStorage(): CloudStoragePlatform {
  let loading: Promise<Sdk> | undefined;
  const emulators = new Map<string, string>();
  const storages = new WeakMap<FirebaseApp, FirebaseStorage>();

  function sdk(): Promise<Sdk> {
    loading ??= Promise.all([import('firebase/app'), import('firebase/storage')]).then(
      ([app, storage]) => ({ app, storage }),
      (error: unknown) => {
        // Try again on the next call; a chunk that did not arrive is a network failure.
        loading = undefined;
        throw new SocketError(`The storage client could not be loaded: ${String(error)}`);
      },
    );
    return loading;
  }

  async function storageFor(app: CloudApp, timeoutMs: number): Promise<{ sdk: Sdk; storage: FirebaseStorage }> {
    const loaded = await sdk();
    const firebaseApp = app as unknown as FirebaseApp;
    let storage = storages.get(firebaseApp);
    if (!storage) {
      storage = loaded.storage.getStorage(firebaseApp);
      const emulator = emulators.get(app.name);
      if (emulator) {
        const { host, port } = emulatorAddress(emulator);
        loaded.storage.connectStorageEmulator(storage, host, port);
      }
      storages.set(firebaseApp, storage);
    }
    // Read when the SDK builds the request, which it does in the same turn as the call.
    storage.maxOperationRetryTime = sdkRetryTimeMs(timeoutMs);
    storage.maxUploadRetryTime = sdkRetryTimeMs(timeoutMs);
    return { sdk: loaded, storage };
  }

  return {
    async getApp(name) {
      const loaded = await sdk();
      try {
        return loaded.app.getApp(name);
      } catch (error) {
        throw fromSdkError(error);
      }
    },

    async initializeApp(options: CloudAppOptions, name) {
      const { storageEmulatorHost, ...firebaseOptions } = options;
      const loaded = await sdk();
      try {
        const app = loaded.app.initializeApp(firebaseOptions, name);
        if (storageEmulatorHost) emulators.set(name, storageEmulatorHost);
        return app;
      } catch (error) {
        throw fromSdkError(error);
      }
    },

    list(app, folderPath, { maxResults, pageToken }, timeoutMs) {
      return withTimeout(
        async () => {
          const { sdk: loaded, storage } = await storageFor(app, timeoutMs);
          const result = await loaded.storage.list(childOf(loaded, storage, folderPath), { maxResults, pageToken });
          return listResult(result.items, result.nextPageToken);
        },
        timeoutMs,
        'The folder listing',
      );
    },

    listAll(app, folderPath, timeoutMs) {
      return withTimeout(
        async () => {
          const items: CloudListResult['items'] = [];
          let pageToken: string | undefined;
          do {
            // Page by page, so that each request gets this call's retry time.
            const { sdk: loaded, storage } = await storageFor(app, timeoutMs);
            const page = await loaded.storage.list(childOf(loaded, storage, folderPath), { maxResults: wholeListingPage, pageToken });
            items.push(...listResult(page.items, undefined).items);
            pageToken = page.nextPageToken ?? undefined;
          } while (pageToken);
          return { items };
        },
        timeoutMs,
        'The whole folder listing',
      );
    },

    getDownloadURL(app, path, timeoutMs) {
      return withTimeout(
        async () => {
          const { sdk: loaded, storage } = await storageFor(app, timeoutMs);
          return loaded.storage.getDownloadURL(childOf(loaded, storage, path));
        },
        timeoutMs,
        'The download address lookup',
      );
    },
  };
}

/** The child at `path` of the bucket's root: a path that looks like an address is refused, not followed to another bucket. */
function childOf(loaded: Sdk, storage: FirebaseStorage, path: string) {
  return loaded.storage.ref(loaded.storage.ref(storage), path);
}

function listResult(items: readonly { name: string; fullPath: string }[], nextPageToken: string | null | undefined): CloudListResult {
  const result: CloudListResult = { items: items.map((item) => ({ name: item.name, fullPath: item.fullPath })) };
  if (nextPageToken) result.nextPageToken = nextPageToken;
  return result;
}
