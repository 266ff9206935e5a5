import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { userAnalytics } from '../../platform/analytics';
import { crashReport } from '../../platform/crashReport';
import { initAppServices } from '../../services/ads/initAppServices';
import { AnalyticsService } from '../../services/reports/analytics';
import type { AppSettings } from '../../core/config/appSettings';
import { NavigationGate } from '../../core/navigation/gate';
import { crashReportOptions, crashReportScope } from './crashReporting';
import { RootApp } from './RootApp';
import { RootErrorBoundary } from './RootErrorBoundary';
import { reportZoneError, stackOf } from '../../core/zone';

/** Starts the crash-report client, which runs the app once it has started; then sets its scope. */
export async function runGuardedApp(settings: AppSettings, container?: Element): Promise<void> {
  await crashReport().init(
    (options) => crashReportOptions(options, settings),
    () => runAppAfterServices(settings, container),
  );
  void crashReport().configureScope((scope) => crashReportScope(scope, settings));
}

/** Returns at once: the crash-report client does not wait for the services. */
export function runAppAfterServices(settings: AppSettings, container?: Element): void {
  Promise.resolve()
    .then(() => initAppServices(settings))
    .then(
      () => startRootApp(settings, container),
      (error: unknown) => {
        // A blank app helps nobody: report the failure and start anyway.
        reportZoneError(error, stackOf(error));
        startRootApp(settings, container);
      },
    );
}

export function startRootApp(settings: AppSettings, container: Element | null = document.getElementById('root')): void {
  NavigationGate.instance.listeners.push(AnalyticsService.instance);
  if (!container) throw new Error('The page has no element to hold the app.');
  const root = createRoot(container, {
    // Every boundary reports what it catches itself.
    onCaughtError: () => {},
    onUncaughtError: (error) => reportZoneError(error, stackOf(error)),
  });
  // StrictMode checks only development builds; a production build ignores it. The first build
  // yields to the browser between components: the boot splash already shows what it draws.
  startTransition(() =>
    root.render(
      <StrictMode>
        <RootErrorBoundary>
          <RootApp settings={settings} />
        </RootErrorBoundary>
      </StrictMode>,
    ),
  );
  void setAnalyticsUserId(settings);
}

export async function setAnalyticsUserId(settings: AppSettings): Promise<void> {
  if (settings.analyticsUserId === undefined) return;
  void userAnalytics().setUserId(settings.analyticsUserId);
}
