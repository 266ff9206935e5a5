import type { CrashReportOptions, CrashReportPlatform } from './index';
import { createBufferedCrashReport, type StartedCrashClient } from './buffered';
import { sentryOptions, sentryClient } from './sentryOptions';

/**
 * Sentry for the browser. It is large, so it loads beside the first screens
 * rather than before them: the app runs at once, and what happens before the
 * SDK has started is held and sent once it has.
 */
export function createWebCrashReport(): CrashReportPlatform {
  return createBufferedCrashReport(
    async (options: CrashReportOptions): Promise<StartedCrashClient> => {
      await afterFirstScreens();
      const Sentry = await import('./sentrySdk');
      Sentry.init(sentryOptions(options));
      return sentryClient(Sentry);
    },
    { runAppFirst: true },
  );
}

// The first screens' own code and pictures go first; errors meanwhile are held.
function afterFirstScreens(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 1000);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  });
}
