import { isReleaseBuild } from '../../../core/buildSettings';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address of a picture from the video service when the app may load it:
 * https only, and in development and test builds also plain http on this
 * machine (where the stand-ins serve). Anything else shows no picture.
 */
export function allowedPictureUrl(url: string | undefined, release = isReleaseBuild): string | undefined {
  if (url === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'https:') return url;
  if (!release && parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname)) return url;
  return undefined;
}
