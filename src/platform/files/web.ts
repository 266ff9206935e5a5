import { isPlainFileName, type FilesPlatform } from './index';

/** Assets come from the app's own address; the cache directory is a set of in-memory blobs. */
export function createWebFiles(base: string = document.baseURI): FilesPlatform {
  const written = new Map<string, string>();
  return {
    async readAsset(path) {
      const response = await fetch(new URL(path, base));
      if (!response.ok) throw new Error(`Asset not found: ${path} (${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
    async writeCacheFile(name, bytes, mimeType) {
      if (!isPlainFileName(name)) throw new Error(`Not a plain file name: ${name}`);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      const previous = written.get(name);
      written.set(name, url);
      if (previous) URL.revokeObjectURL(previous);
      return url;
    },
  };
}
