import { Directory, Filesystem } from '@capacitor/filesystem';
import { isPlainFileName, type FilesPlatform } from './index';
import { createWebFiles } from './web';

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(text);
}

/** Assets through the web view's own server; the cache directory is the app's. */
export function createCapacitorFiles(): FilesPlatform {
  const web = createWebFiles();
  return {
    readAsset: (path) => web.readAsset(path),
    async writeCacheFile(name, bytes) {
      if (!isPlainFileName(name)) throw new Error(`Not a plain file name: ${name}`);
      await Filesystem.writeFile({ path: name, data: base64Of(bytes), directory: Directory.Cache });
      const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
      return uri;
    },
  };
}
