/*
 * Copies the whole configuration into a settings record supplied by the caller. Plain constants
 * are assigned as they are, per-build values come from buildSettings, and reading a property of
 * generated builds that value if it is not built yet. The assignments run one after another, so an
 * error in a factory leaves the record partly filled.
 */
import { buildSettings } from '../../core/buildSettings';
import type { AppSettings } from '../../core/config/appSettings';
import { AdAccountSettings, CrashReportSettings, LaunchNoticeText, RateSettings, SpareRecord } from '../../core/config/settingsRecords';
import { analyticsUserId, appId, appName, appVersion, builderVersion, dashboardRoute, interstitialIntervalMs, rateMessage, versionCode } from './appValues';
import { generated } from './index';
import { launchNoticeText, launchNoticeTitle } from './launchNotice';

/**
 * Fills the empty settings record once at start-up. The order matters through
 * what is built first: the activities with every theme, then the ads SDK start
 * with the banner units.
 */
export function fillAppSettings(settings: AppSettings): void {
  settings.appName = appName;
  settings.appVersion = appVersion;
  settings.versionCode = versionCode;
  settings.appId = appId;
  settings.builderVersion = builderVersion;
  settings.activities = generated.activities;
  // Already built by the read of the activities above; this returns the same object.
  settings.theme = generated.appTheme;
  // This read starts the ads SDK. The interstitial list needs the SDK too but does not start it
  // again, and the native list does not start it at all.
  settings.bannerUnits = generated.bannerUnits;
  settings.interstitialUnits = generated.interstitialUnits;
  settings.interstitialIntervalMs = interstitialIntervalMs;
  settings.spareRecord = new SpareRecord(0, 0, false);
  settings.drawer = generated.drawer;
  settings.nativeUnits = generated.nativeUnits;
  settings.splash = generated.splash;
  settings.launchNotice = new LaunchNoticeText(launchNoticeTitle, launchNoticeText);
  settings.pingEndpoint = generated.pingEndpoint;
  settings.initialRoute = dashboardRoute;
  settings.spareTextA = '';
  settings.spareTextB = '';
  settings.analyticsUserId = analyticsUserId;
  // In order: enabled, minimum days 1, remind days 2, store id and message.
  settings.rateSettings = new RateSettings(true, 1, 2, appId, rateMessage);
  settings.pushAppId = buildSettings.pushAppId;
  settings.crashReport = new CrashReportSettings(buildSettings.crashReport.reportUserId, buildSettings.crashReport.dsn);
  settings.interstitialEveryNth = false;
  settings.adAccount = new AdAccountSettings(buildSettings.ads.publisherId, buildSettings.ads.privacyPolicyUrl);
}
