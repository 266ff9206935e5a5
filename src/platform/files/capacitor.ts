import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { FileNotFoundError, type FilesPlatform } from './index';

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path });
    return true;
  } catch {
    return false;
  }
}

/** Files of the app's cache directory through the filesystem plug-in; paths are file:// URIs. */
export function createCapacitorFiles(): FilesPlatform {
  return {
    async temporaryDirectory() {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return uri.replace(/\/+$/, '');
    },
    async writeFile(path, bytes) {
      await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
    },
    async readFile(path) {
      try {
        const { data } = await Filesystem.readFile({ path });
        return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
      } catch (error) {
        if (!(await exists(path))) throw new FileNotFoundError(path);
        throw error;
      }
    },
    async deleteFile(path) {
      try {
        await Filesystem.deleteFile({ path });
      } catch (error) {
        if (await exists(path)) throw error;
      }
    },
    async fileUri(path) {
      if (!(await exists(path))) throw new FileNotFoundError(path);
      return path.startsWith('file://') ? path : `file://${path}`;
    },
  };
}
