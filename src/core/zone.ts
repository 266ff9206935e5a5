import { crashReport, crashReportSlot } from '../platform/crashReport';

// Errors raised before the platform (and so the crash-report client) is installed.
let early: { error: unknown; stackTrace?: string }[] | undefined = [];

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The guarded zone's error handler: the error goes to the crash-report client, nothing else happens. */
export function reportZoneError(error: unknown, stackTrace?: string): void {
  if (!crashReportSlot.isInstalled()) {
    early?.push({ error, stackTrace });
    return;
  }
  void crashReport().captureException(error, stackTrace === undefined ? undefined : { stackTrace });
}

/** Hands the errors kept before the platform was installed to the crash-report client. */
export function flushEarlyZoneErrors(): void {
  const kept = early ?? [];
  early = undefined;
  for (const { error, stackTrace } of kept) reportZoneError(error, stackTrace);
}

/**
 * Catches what nothing else catches: uncaught errors (timers, event handlers,
 * `reportError`) and unhandled rejections. The browser's own report is
 * suppressed, as the error has been handled.
 */
export function installGuardedZone(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    const error: unknown = event.error ?? new Error(event.message);
    reportZoneError(error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportZoneError(event.reason, stackOf(event.reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
