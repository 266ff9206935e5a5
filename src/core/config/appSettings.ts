import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './adUnits';
import type { AppDrawer } from './drawerData';
import type { ThemeData } from '../theme/themeData';
import type { ComponentType } from 'react';
import type { ActivityConfig } from './activityConfig';
import type { DashboardItem } from './dashboardItems';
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

/**
 * One activity as the settings list it. The app's `ActivityEntry` is the one
 * kind; the core names only what its readers use, not how the page is built.
 */
export interface ListedActivity<C extends ActivityConfig = ActivityConfig> {
  readonly config: C;
  /** Keyed by the route of the page or carousel that shows the item, or by a dashboard slot id. */
  readonly placements: ReadonlyMap<string, DashboardItem>;
  placementFor(key: string): DashboardItem | undefined;
  /** The route's page; the same component on every read. */
  readonly pageFactory: ComponentType;
  /** Fetches the page's code ahead of its first opening. */
  preloadPage(): Promise<void>;
}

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
  activities!: readonly ListedActivity[];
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
