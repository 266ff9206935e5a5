import type { AppSettings } from '../core/config/appSettings';
import {
  DashboardActivityConfig,
  HtmlArchiveActivityConfig,
  IconData,
  NativeAdPlacements,
  type ActivityBaseFields,
} from '../core/config/activityConfig';
import { PingEndpoint, RateSettings } from '../core/config/settingsRecords';
import { NavigationGate } from '../core/navigation/gate';
import { fakePlatform, type FakePlatform } from '../platform/testing';
import { resetAdsSdkForTests } from './ads/adsSdk';
import { AdConsent } from './ads/adConsent';
import { BannerAdManager } from './ads/bannerAds';
import { NativeAdManager } from './ads/nativeAds';
import { RatePrompt } from './rating/ratePrompt';
import { AnalyticsService } from './reports/analytics';
import { PingService } from './reports/pingService';
import { PreferenceStore } from '../platform/preferences/preferenceStore';

export type ServiceFakes = FakePlatform;

/** The test's fresh platform fakes (the set-up installs them), and fresh service singletons. */
export function installServiceFakes(): ServiceFakes {
  const fakes = fakePlatform();
  resetAdsSdkForTests();
  AdConsent.resetForTests();
  BannerAdManager.resetForTests();
  NativeAdManager.resetForTests();
  RatePrompt.resetForTests();
  AnalyticsService.resetForTests();
  PreferenceStore.resetForTests();
  PingService.setInstance(undefined);
  NavigationGate.instance.listeners.length = 0;
  return fakes;
}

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
