import { serviceSlot } from '../slot';

/** Files of the app: what it ships, and its cache directory. */
export interface FilesPlatform {
  /** The bytes of a file shipped with the app, by its asset path. */
  readAsset(path: string): Promise<Uint8Array>;
  /**
   * Writes `bytes` to the file `name` of the app's cache directory, replacing
   * it, and answers an address of the file that the app's views and the media
   * notification can read: a file URI in the app, an object URL in a browser.
   */
  writeCacheFile(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}

export const filesSlot = serviceSlot<FilesPlatform>('files');
export const files = (): FilesPlatform => filesSlot.get();

/** A file name that cannot leave its directory: no separators, no leading dot, no control characters. */
export function isPlainFileName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name.length > 0 && name.length <= 200 && !/[/\\\u0000-\u001f]/.test(name) && !name.startsWith('.');
}
