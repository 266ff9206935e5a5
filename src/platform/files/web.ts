import type { FilesPlatform } from './index';
import { MemoryFiles } from './memory';

/** A browser keeps the temporary directory in memory; a file's address is a blob: URL of its bytes. */
export function createWebFiles(): FilesPlatform {
  return new MemoryFiles(
    (_path, bytes) => URL.createObjectURL(new Blob([new Uint8Array(bytes)])),
    (uri) => URL.revokeObjectURL(uri),
  );
}
