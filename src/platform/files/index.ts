import { serviceSlot } from '../slot';

/** Files by path, in the app's own directories. */
export interface FilesPlatform {
  /** The app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Writes the file; what was there is replaced. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * An address of the file that the platform's other services take: a file
   * URI in the app, an object URL in a browser (valid until the file is
   * written again).
   */
  fileUri(path: string): Promise<string>;
}

export const filesSlot = serviceSlot<FilesPlatform>('files');
export const files = (): FilesPlatform => filesSlot.get();
