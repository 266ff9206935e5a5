import { adsSlot } from './ads';
import { FakeAds } from './ads/fake';
import { analyticsSlot, userAnalyticsSlot } from './analytics';
import { FakeAnalytics, FakeUserAnalytics } from './analytics/fake';
import { connectivitySlot } from './connectivity';
import { FakeConnectivity } from './connectivity/fake';
import { crashReportSlot } from './crashReport';
import { FakeCrashReport } from './crashReport/fake';
import { cryptoSlot } from './crypto';
import { FakeCrypto } from './crypto/fake';
import { deviceSlot } from './device';
import { FakeDevice } from './device/fake';
import { fontsSlot } from './fonts';
import { FakeFonts } from './fonts/fake';
import { httpSlot } from './http';
import { FakeHttp } from './http/fake';
import { lifecycleSlot } from './lifecycle';
import { FakeLifecycle } from './lifecycle/fake';
import { permissionsSlot } from './permissions';
import { FakePermissions } from './permissions/fake';
import { preferencesSlot } from './preferences';
import { FakePreferences } from './preferences/fake';
import { pushSlot } from './push';
import { FakePush } from './push/fake';
import { resolverSlot } from './resolver';
import { FakeResolver } from './resolver/fake';
import { systemBarsSlot } from './systemBars';
import { FakeSystemBars } from './systemBars/fake';
import { urlLauncherSlot } from './urlLauncher';
import { FakeUrlLauncher } from './urlLauncher/fake';
import { webViewSlot } from './webview';
import { FakeWebView } from './webview/fake';

export interface FakePlatform {
  preferences: FakePreferences;
  http: FakeHttp;
  crypto: FakeCrypto;
  connectivity: FakeConnectivity;
  resolver: FakeResolver;
  urlLauncher: FakeUrlLauncher;
  device: FakeDevice;
  lifecycle: FakeLifecycle;
  systemBars: FakeSystemBars;
  permissions: FakePermissions;
  fonts: FakeFonts;
  crashReport: FakeCrashReport;
  ads: FakeAds;
  analytics: FakeAnalytics;
  userAnalytics: FakeUserAnalytics;
  push: FakePush;
  webView: FakeWebView;
}

let current: FakePlatform | undefined;

/** Installs a fresh fake for every platform service and answers them for scripting. */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    preferences: new FakePreferences(),
    http: new FakeHttp(),
    crypto: new FakeCrypto(),
    connectivity: new FakeConnectivity(),
    resolver: new FakeResolver(),
    urlLauncher: new FakeUrlLauncher(),
    device: new FakeDevice(),
    lifecycle: new FakeLifecycle(),
    systemBars: new FakeSystemBars(),
    permissions: new FakePermissions(),
    fonts: new FakeFonts(),
    crashReport: new FakeCrashReport(),
    ads: new FakeAds(),
    analytics: new FakeAnalytics(),
    userAnalytics: new FakeUserAnalytics(),
    push: new FakePush(),
    webView: new FakeWebView(),
  };
  preferencesSlot.install(fakes.preferences);
  httpSlot.install(fakes.http);
  cryptoSlot.install(fakes.crypto);
  connectivitySlot.install(fakes.connectivity);
  resolverSlot.install(fakes.resolver);
  urlLauncherSlot.install(fakes.urlLauncher);
  deviceSlot.install(fakes.device);
  lifecycleSlot.install(fakes.lifecycle);
  systemBarsSlot.install(fakes.systemBars);
  permissionsSlot.install(fakes.permissions);
  fontsSlot.install(fakes.fonts);
  crashReportSlot.install(fakes.crashReport);
  adsSlot.install(fakes.ads);
  analyticsSlot.install(fakes.analytics);
  userAnalyticsSlot.install(fakes.userAnalytics);
  pushSlot.install(fakes.push);
  webViewSlot.install(fakes.webView.component);
  current = fakes;
  return fakes;
}

/** The fakes installed for the running test. */
export function fakePlatform(): FakePlatform {
  if (!current) throw new Error('installFakePlatform() has not run.');
  return current;
}
