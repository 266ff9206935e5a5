import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './adUnits';
import type { AppDrawer } from '../drawer/drawerData';
import type { ThemeData } from '../theme/themeData';
import type { ActivityEntry } from './entries';
import type {
  AdAccountSettings,
  CrashReportSettings,
  LaunchNoticeText,
  PingEndpoint,
  RateSettings,
  SplashSettings,
  SpareRecord,
} from './settingsRecords';

export * from './settingsRecords';
export { fillAppSettings } from '../generated/fillAppSettings';

/**
 * Everything the template needs to know about this one app. Created empty and
 * filled once by `fillAppSettings` at start-up; never changed afterwards.
 */
export class AppSettings {
  /** With its double quotes as part of the text. */
  appName!: string;
  appVersion!: string;
  versionCode!: number;
  /** The package id, also the store id. */
  appId!: string;
  builderVersion!: string;
  /** Every activity in a fixed order; looked up by route name. */
  activities!: readonly ActivityEntry[];
  /** The style of pages whose config has none. */
  theme!: ThemeData;
  drawer!: AppDrawer;
  interstitialUnits!: readonly InterstitialAdUnit[];
  bannerUnits!: readonly BannerAdUnit[];
  nativeUnits!: readonly NativeAdUnit[];
  interstitialIntervalMs!: number;
  interstitialEveryNth!: boolean;
  spareRecord!: SpareRecord;
  /** None means the app has no splash route. */
  splash: SplashSettings | undefined;
  launchNotice!: LaunchNoticeText;
  initialRoute!: string;
  pingEndpoint!: PingEndpoint;
  spareTextA!: string;
  spareTextB!: string;
  /** Handed to the second analytics client when set. */
  analyticsUserId: string | undefined;
  rateSettings!: RateSettings;
  pushAppId!: string;
  crashReport!: CrashReportSettings;
  adAccount!: AdAccountSettings;
}
