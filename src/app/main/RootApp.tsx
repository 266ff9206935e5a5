import { useEffect, useMemo, type ComponentType } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { createCrashReportNavigatorObserver } from '../../platform/crashReport/navigatorObserver';
import { createNavigatorKey, Navigator, type NavigatorKey, type NavigatorObserver } from '../../platform/navigator';
import { RatePrompt } from '../../services/rating/ratePrompt';
import type { AppSettings } from '../../core/config/appSettings';
import { useOnce } from '../../core/state/useOnce';
import { AppSettingsProvider, useAppSettings } from '../../core/config/appSettingsContext';
import { registerPushOpenHandler } from '../push/pushLinks';
import { showLaunchNoticeOnce } from '../splash/launchNotice';
import { SplashScreen } from '../splash/SplashScreen';
import { ThemeScope } from '../../core/theme/ThemeScope';
import { CrashProbe } from './testHooks';
import { reportZoneError, stackOf } from '../../core/zone';

export const splashRouteName = '/';
export const appLocale = 'en-US';

/** Route "/": the splash, opening the first activity whose route is the initial route. */
function SplashRoute() {
  const settings = useAppSettings();
  const dashboard = settings.activities.find((entry) => entry.config.routeName === settings.initialRoute);
  if (!settings.splash || !dashboard) throw new Error(`No activity has the initial route '${settings.initialRoute}'.`);
  return <SplashScreen settings={settings.splash} dashboardConfig={dashboard.config} />;
}

/** One route per activity (a later one replaces an earlier one of the same name), and "/" with splash settings. */
export function routeTable(settings: AppSettings): Map<string, ComponentType> {
  const table = new Map<string, ComponentType>();
  for (const entry of settings.activities) table.set(entry.config.routeName, entry.pageFactory);
  if (settings.splash) table.set(splashRouteName, SplashRoute);
  return table;
}

// A failure of one start-time service must not stop the others or the first build.
function startDetached(start: () => unknown): void {
  try {
    const result = start();
    if (result instanceof Promise) result.catch((error: unknown) => reportZoneError(error, stackOf(error)));
  } catch (error) {
    reportZoneError(error, stackOf(error));
  }
}

function initRootApp(settings: AppSettings): { navigatorKey: NavigatorKey; observers: NavigatorObserver[] } {
  const navigatorKey = createNavigatorKey();
  startDetached(() => RatePrompt.instance.init(settings));
  startDetached(() => registerPushOpenHandler(navigatorKey, settings.activities));
  startDetached(() => showLaunchNoticeOnce(navigatorKey));
  return { navigatorKey, observers: [createCrashReportNavigatorObserver()] };
}

/** The root of the view tree: settings, theme, title, locale and the one navigator. */
export function RootApp({ settings }: { settings: AppSettings }) {
  // Created once, before the first build, and kept for the life of the process.
  const { navigatorKey, observers } = useOnce(() => initRootApp(settings));
  const routes = useMemo(() => routeTable(settings), [settings]);

  useEffect(() => {
    document.title = settings.appName;
    document.documentElement.lang = appLocale;
  }, [settings]);

  return (
    <AppSettingsProvider value={settings}>
      <ThemeScope theme={settings.theme}>
        <CssBaseline />
        <Navigator
          navigatorKey={navigatorKey}
          routes={routes}
          initialRoute={settings.splash ? splashRouteName : settings.initialRoute}
          observers={observers}
        />
        {import.meta.env.MODE === 'test' && <CrashProbe />}
      </ThemeScope>
    </AppSettingsProvider>
  );
}
