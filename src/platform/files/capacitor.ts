import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesPlatform } from './index';

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(text);
}

/** The app's cache directory through the filesystem plug-in; paths are file URIs. */
export function createCapacitorFiles(): FilesPlatform {
  return {
    async temporaryDirectory() {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return uri.replace(/\/+$/, '');
    },
    async writeFile(path, bytes) {
      await Filesystem.writeFile({ path, data: base64Of(bytes), recursive: true });
    },
    async fileUri(path) {
      await Filesystem.stat({ path });
      return path.startsWith('file://') ? path : `file://${path}`;
    },
  };
}
