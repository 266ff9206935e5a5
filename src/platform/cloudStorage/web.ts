import { SocketError, timeoutError } from '../http';
import type { CloudStoragePlatform } from './index';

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
        reject(error);
      },
    );
  });
}

/**
 * The storage SDK's client, loaded on the first call so that it stays out of
 * the initial JavaScript, with the app's own time-outs around every call: the
 * SDK never aborts a request that hangs.
 */
export function createWebCloudStorage(): CloudStoragePlatform {
  let loading: Promise<CloudStoragePlatform> | undefined;
  const client = () =>
    (loading ??= import('./sdkClient').then(
      (m) => m.createSdkCloudStorage(),
      (error: unknown) => {
        // Tried again on the next call; a chunk that did not arrive is a network failure.
        loading = undefined;
        throw new SocketError(`The storage client could not be loaded: ${String(error)}`);
      },
    ));
  return {
    warmUp: () => void client().catch(() => undefined),
    getApp: async (name) => (await client()).getApp(name),
    initializeApp: async (options, name) => (await client()).initializeApp(options, name),
    list: (app, folderPath, page, timeoutMs) =>
      withTimeout(async () => (await client()).list(app, folderPath, page, timeoutMs), timeoutMs, 'The folder listing'),
    listAll: (app, folderPath, timeoutMs) =>
      withTimeout(async () => (await client()).listAll(app, folderPath, timeoutMs), timeoutMs, 'The whole folder listing'),
    getDownloadURL: (app, path, timeoutMs) =>
      withTimeout(async () => (await client()).getDownloadURL(app, path, timeoutMs), timeoutMs, 'The download address lookup'),
  };
}
