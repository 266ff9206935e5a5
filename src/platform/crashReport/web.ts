import type { CrashReportOptions, CrashReportPlatform } from './index';
import { createBufferedCrashReport, type StartedCrashClient } from './buffered';
import { sentryOptions, sentryClient } from './sentryOptions';

/** Sentry for the browser, loaded beside the first screen's code so it stays out of the initial bundle. */
export function createWebCrashReport(): CrashReportPlatform {
  // Fetched from the moment the platform is installed; `init` waits for it.
  const sdk = import('@sentry/react');
  sdk.catch(() => {});
  return createBufferedCrashReport(async (options: CrashReportOptions): Promise<StartedCrashClient> => {
    const Sentry = await sdk;
    Sentry.init(sentryOptions(options));
    return sentryClient(Sentry);
  });
}
