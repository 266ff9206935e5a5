import type { CrashReportOptions, CrashReportPlatform } from './index';
import { createBufferedCrashReport, type StartedCrashClient } from './buffered';
import { sentryOptions, sentryClient } from './sentryOptions';

/** Sentry's Capacitor SDK (native crashes too) with the React SDK as its sibling. */
export function createCapacitorCrashReport(): CrashReportPlatform {
  const sdks = Promise.all([import('./sentryCapacitorSdk'), import('./sentrySdk')]);
  sdks.catch(() => {});
  return createBufferedCrashReport(async (options: CrashReportOptions): Promise<StartedCrashClient> => {
    const [Sentry, SentryReact] = await sdks;
    Sentry.init(sentryOptions(options), SentryReact.init);
    return sentryClient(Sentry);
  });
}
