import type { CrashReportOptions, CrashReportPlatform } from './index';
import { createBufferedCrashReport, type StartedCrashClient } from './buffered';
import { sentryOptions, sentryClient } from './sentryOptions';

/** Sentry for the browser, loaded after the first screen's code so it stays out of the initial bundle. */
export function createWebCrashReport(): CrashReportPlatform {
  return createBufferedCrashReport(async (options: CrashReportOptions): Promise<StartedCrashClient> => {
    const Sentry = await import('@sentry/react');
    Sentry.init(sentryOptions(options));
    return sentryClient(Sentry);
  });
}
