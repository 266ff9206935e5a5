import type { UrlLauncherPlatform } from './index';

// What a browser can hand on; store links (market://) and the like have no handler here.
const webSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

export function createWebUrlLauncher(): UrlLauncherPlatform {
  const canLaunch = (url: string) => webSchemes.has(schemeOf(url) ?? '');
  return {
    canLaunch: async (url) => canLaunch(url),
    async launch(url) {
      if (!canLaunch(url)) return false;
      const scheme = schemeOf(url);
      if (scheme === 'http:' || scheme === 'https:') {
        const opened = window.open(url, '_blank');
        // Cut the link back to the app (what noopener would do, keeping the return value).
        if (opened) opened.opener = null;
        return opened !== null;
      }
      // Mail, phone and message links go to their handler the way a clicked link does.
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.click();
      return true;
    },
  };
}
