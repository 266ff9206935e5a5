import { ShareUnavailableError, type SharePlatform } from './index';
import { prepareShare } from './prepare';

/** Web Share with a File, where the browser says it can share that file. */
export function createWebShare(): SharePlatform {
  return {
    async shareFile(request) {
      // Nothing is awaited before `share`: the browser wants it inside the tap's activation.
      const { type, name } = prepareShare(request);
      if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') {
        throw new ShareUnavailableError('This browser cannot share files.');
      }
      const data: ShareData = { files: [new File([new Uint8Array(request.bytes)], name, { type })] };
      if (request.title) data.title = request.title;
      if (!navigator.canShare(data)) throw new ShareUnavailableError(`This browser cannot share ${type} files.`);
      try {
        await navigator.share(data);
      } catch (error) {
        const kind = (error as { name?: unknown } | null)?.name;
        // The user closed the sheet.
        if (kind === 'AbortError') return;
        // No recent gesture, or sharing is off for the page.
        if (kind === 'NotAllowedError') throw new ShareUnavailableError(`Sharing was not allowed: ${String(error)}`);
        throw error;
      }
    },
  };
}
