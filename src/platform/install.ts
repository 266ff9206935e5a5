import type { ServiceSlot } from './slot';
import { isNativeAndroid } from './runtime';
import { adsSlot } from './ads';
import { analyticsSlot, userAnalyticsSlot } from './analytics';
import { connectivitySlot } from './connectivity';
import { createWebConnectivity } from './connectivity/web';
import { crashReportSlot } from './crashReport';
import { cryptoSlot } from './crypto';
import { createWebCrypto } from './crypto/web';
import { deviceSlot } from './device';
import { createWebDevice } from './device/web';
import { fontsSlot } from './fonts';
import { createWebFonts } from './fonts/web';
import { httpSlot } from './http';
import { createWebHttp } from './http/web';
import { lifecycleSlot } from './lifecycle';
import { createWebLifecycle } from './lifecycle/web';
import { permissionsSlot } from './permissions';
import { createWebPermissions } from './permissions/web';
import { preferencesSlot } from './preferences';
import { createWebPreferences } from './preferences/web';
import { pushSlot } from './push';
import { createWebPush } from './push/web';
import { resolverSlot } from './resolver';
import { createWebResolver } from './resolver/web';
import { systemBarsSlot } from './systemBars';
import { createWebSystemBars } from './systemBars/web';
import { urlLauncherSlot } from './urlLauncher';
import { createWebUrlLauncher } from './urlLauncher/web';
import { webViewSlot } from './webview';

type Factory<T> = () => T | Promise<T>;

async function bind<T>(slot: ServiceSlot<T>, android: boolean, web: Factory<T>, native?: Factory<T>): Promise<void> {
  slot.install(await (android && native ? native : web)());
}

/**
 * Installs the real implementation of every platform service: the Android one
 * inside the packaged app, the browser one elsewhere. Android implementations
 * and heavy libraries load on demand, so a browser never fetches plug-ins it
 * does not call.
 */
export async function installPlatform(): Promise<void> {
  const android = isNativeAndroid();
  await Promise.all([
    bind(preferencesSlot, android, createWebPreferences, () =>
      import('./preferences/capacitor').then((m) => m.createCapacitorPreferences()),
    ),
    // fetch, Web Crypto, the online probe, fonts and permissions are the same inside the app.
    bind(httpSlot, android, createWebHttp),
    bind(cryptoSlot, android, createWebCrypto),
    bind(resolverSlot, android, () => createWebResolver()),
    bind(permissionsSlot, android, createWebPermissions),
    bind(fontsSlot, android, createWebFonts),
    bind(connectivitySlot, android, createWebConnectivity, () =>
      import('./connectivity/capacitor').then((m) => m.createCapacitorConnectivity()),
    ),
    bind(urlLauncherSlot, android, createWebUrlLauncher, () =>
      import('./urlLauncher/capacitor').then((m) => m.createCapacitorUrlLauncher()),
    ),
    bind(deviceSlot, android, createWebDevice, () => import('./device/capacitor').then((m) => m.createCapacitorDevice())),
    bind(lifecycleSlot, android, createWebLifecycle, () =>
      import('./lifecycle/capacitor').then((m) => m.createCapacitorLifecycle()),
    ),
    bind(systemBarsSlot, android, createWebSystemBars, () =>
      import('./systemBars/capacitor').then((m) => m.createCapacitorSystemBars()),
    ),
    bind(pushSlot, android, createWebPush, () => import('./push/capacitor').then((m) => m.createCapacitorPush())),
    // Services over vendor libraries or with views of their own: loaded on demand on both sides.
    bind(
      crashReportSlot,
      android,
      () => import('./crashReport/web').then((m) => m.createWebCrashReport()),
      () => import('./crashReport/capacitor').then((m) => m.createCapacitorCrashReport()),
    ),
    bind(
      adsSlot,
      android,
      () => import('./ads/web').then((m) => m.createWebAds()),
      () => import('./ads/capacitor').then((m) => m.createCapacitorAds()),
    ),
    bind(
      analyticsSlot,
      android,
      () => import('./analytics/web').then((m) => m.createWebAnalytics()),
      () => import('./analytics/capacitor').then((m) => m.createCapacitorAnalytics()),
    ),
    bind(
      userAnalyticsSlot,
      android,
      () => import('./analytics/web').then((m) => m.createWebUserAnalytics()),
      () => import('./analytics/capacitor').then((m) => m.createCapacitorUserAnalytics()),
    ),
    bind(
      webViewSlot,
      android,
      () => import('./webview/web').then((m) => m.createWebWebView()),
      () => import('./webview/capacitor').then((m) => m.createCapacitorWebView()),
    ),
  ]);
}
