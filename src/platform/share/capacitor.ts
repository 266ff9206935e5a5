import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '../files/base64';
import { ShareUnavailableError, type SharePlatform } from './index';
import { prepareShare } from './prepare';

/** The folder of the cache directory that the app's file provider shares. */
const shareFolder = 'share';

/** The share plug-in with the file written to the cache's share folder first; the plug-in takes the type from the extension. */
export function createCapacitorShare(): SharePlatform {
  return {
    async shareFile(request) {
      if (!(await Share.canShare()).value) throw new ShareUnavailableError('This device cannot share files.');
      const { name } = prepareShare(request);
      const path = `${shareFolder}/${name}`;
      await Filesystem.writeFile({ path, directory: Directory.Cache, data: bytesToBase64(request.bytes), recursive: true });
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
      try {
        await Share.share({ files: [uri], title: request.subject, dialogTitle: request.title });
      } catch (error) {
        // The user closed the sheet.
        if (/cancel/i.test(String((error as { message?: unknown } | null)?.message ?? error))) return;
        throw error;
      }
    },
  };
}
