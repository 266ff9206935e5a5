import { serviceSlot } from '../slot';

/** A file that is not there. */
export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** Files by path, in the app's own directories. */
export interface FilesPlatform {
  /** The app's temporary directory, without a trailing "/"; the system may empty it. */
  temporaryDirectory(): Promise<string>;
  /** Writes the file, making its folders; what was there is replaced. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Fails with `FileNotFoundError` when there is no file. */
  readFile(path: string): Promise<Uint8Array>;
  /** Removes the file; nothing happens when there is none. */
  deleteFile(path: string): Promise<void>;
  /**
   * An address of the file that other services of the platform take: a
   * file:// URI on Android, a blob: URL in a browser (valid until the file
   * is written again or deleted). Fails with `FileNotFoundError`.
   */
  fileUri(path: string): Promise<string>;
}

export const filesSlot = serviceSlot<FilesPlatform>('files');
export const files = (): FilesPlatform => filesSlot.get();
