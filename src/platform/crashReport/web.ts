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
      const Sentry = await import('@sentry/react');
      Sentry.init(sentryOptions(options));
      return sentryClient(Sentry);
    },
    { runAppFirst: true },
  );
}
