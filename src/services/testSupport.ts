import type { AppSettings } from '../core/config/appSettings';
import {
  DashboardActivityConfig,
  HtmlArchiveActivityConfig,
  IconData,
  NativeAdPlacements,
  type ActivityBaseFields,
} from '../core/config/activityConfig';
import { PingEndpoint, RateSettings } from '../core/config/settingsRecords';
/** A made-up endpoint; the key is a test value, not the app's. */
export const testEndpoint = new PingEndpoint('https://ping.example.test', '6f1c2a9e-3b4d-4e5f-8a7b-1c2d3e4f5a6b', '0a1b2c3d', true);

export function testSettings(changes: Partial<AppSettings> = {}): AppSettings {
  return {
    interstitialUnits: [],
    bannerUnits: [],
    nativeUnits: [],
    interstitialIntervalMs: 120000,
    interstitialEveryNth: false,
    pingEndpoint: testEndpoint,
    rateSettings: new RateSettings(true, 1, 2, 'hearthwise.app', 'If you enjoy this app, would you mind taking a moment to rate it?'),
    ...changes,
  } as unknown as AppSettings;
}

function baseFields(changes: Partial<ActivityBaseFields>): ActivityBaseFields {
  return {
    routeName: '/html_1626612735_0123456789',
    icon: new IconData(58173, 'MaterialIcons'),
    title: 'Recipes',
    searchKeywords: [],
    leadingKind: 'backButton',
    actions: [],
    theme: undefined,
    showBanner: true,
    bannerAdKinds: ['adMobBanner'],
    interstitialAdKinds: ['adMobInterstitial'],
    ...changes,
  };
}

export function activityConfig(changes: Partial<ActivityBaseFields> = {}): HtmlArchiveActivityConfig {
  return new HtmlArchiveActivityConfig({ ...baseFields(changes), indexPage: 'assets/html/index.html' });
}

/** `null`: a dashboard without native ad placements. */
export function dashboardConfig(kinds: readonly string[] | null = ['adMobNative']): DashboardActivityConfig {
  return new DashboardActivityConfig({
    ...baseFields({ routeName: '/dashboard_1626612735_cf68437611', title: 'Home', nativeAdPlacements: kinds ? new NativeAdPlacements(kinds) : undefined }),
    headerHeight: 200,
    itemRefs: [],
    gridColumns: 2,
  });
}

/** Lets pending promise callbacks run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
