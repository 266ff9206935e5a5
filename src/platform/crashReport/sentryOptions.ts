import type { BrowserOptions, Breadcrumb as SentryBreadcrumb } from '@sentry/react';
import type { Breadcrumb, CrashReportOptions } from './index';
import type { StartedCrashClient } from './buffered';
import { scrubBreadcrumb, scrubEvent } from './scrub';

// The app's own handlers catch uncaught errors and hand them over once;
// the SDK's wrappers would send each of them a second time.
const ownHandlers = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** The app's options for the SDK; queries of URLs are removed from whatever it would send. */
export function sentryOptions(options: CrashReportOptions): BrowserOptions {
  const hook = options.beforeBreadcrumb;
  return {
    dsn: options.dsn,
    release: options.release,
    beforeBreadcrumb: (breadcrumb, hint) => {
      // The app's hook first: it sees the breadcrumb as recorded and may write into its data.
      const kept = hook ? hook(breadcrumb as Breadcrumb, hint) : (breadcrumb as Breadcrumb);
      return kept === null ? null : (scrubBreadcrumb(kept) as SentryBreadcrumb);
    },
    beforeSend: (event) => scrubEvent(event),
    integrations: (defaults) => defaults.filter((integration) => !ownHandlers.has(integration.name)),
  };
}

interface SentryApi {
  captureException(error: unknown, hint?: { data?: unknown }): string;
  addBreadcrumb(breadcrumb: SentryBreadcrumb, hint?: Record<string, unknown>): void;
  setUser(user: { id: string } | null): void;
  setTag(key: string, value: string): void;
}

export function sentryClient(Sentry: SentryApi): StartedCrashClient {
  return {
    captureException: (error, hint) => void Sentry.captureException(error, hint === undefined ? undefined : { data: { hint } }),
    // The hint goes to the breadcrumb hook as it is, text or not.
    addBreadcrumb: (breadcrumb, hint) => Sentry.addBreadcrumb(breadcrumb as SentryBreadcrumb, hint as Record<string, unknown>),
    setUser: (user) => Sentry.setUser(user),
    setTag: (key, value) => Sentry.setTag(key, value),
  };
}
