// @test-support: not part of a release build.
/**
 * Test fixtures: configs of the kinds core knows, a content activity of no
 * particular kind and a settings record, with made-up values, built in one
 * line and changed field by field (`contentConfig({ showBanner: false })`,
 * `testSettings({ activities })`). Each section's own kind has its fixture in
 * the section's `testing.ts`.
 */
import type { ComponentType } from 'react';
import { ThemeData } from '../theme/themeData';
import { CloudOptions } from '../content/contentSources';
import { AboutActivityConfig, ActivityConfig, DashboardActivityConfig, IconData, NativeAdPlacements, type AboutFields, type ActivityBaseFields, type AppBarAction, type DashboardFields } from './activityConfig';
import { AppSettings, type ListedActivity } from './appSettings';
import type { DashboardItem } from './dashboardItems';
import { CrashReportSettings, LaunchNoticeText, PingEndpoint, RateSettings } from './settingsRecords';

/** The fields every kind shares; `routeName` and `title` are given by each kind's fixture. */
export function testBaseFields(routeName: string, title: string): ActivityBaseFields {
  return {
    routeName,
    icon: new IconData(58173, 'MaterialIcons'),
    title,
    searchKeywords: [],
    leadingKind: 'backButton',
    actions: [],
    theme: undefined,
    showBanner: true,
    bannerAdKinds: ['adMobBanner'],
    interstitialAdKinds: ['adMobInterstitial'],
  };
}

// Shared: placements compare by identity, so two configs built here with the same changes are equal.
const nativeAds = new NativeAdPlacements(['adMobNative']);

/**
 * Exported so that tests can build sources of their own and work out the expected cache keys and
 * app name from the same values, instead of repeating the texts.
 */
export const testCloudOptions = new CloudOptions(
  'test-api-key',
  'hearthwise-test.firebaseapp.com',
  '',
  'hearthwise-test',
  'hearthwise-test.appspot.com',
  '100000000000',
  '1:100000000000:android:0000000000000000',
  '',
);

/** An app-bar action that draws nothing, told apart by its title. */
export function testAction(title: string): AppBarAction {
  return { renderButton: () => null, menuItem: { title, enabled: true, height: 48, onSelect: () => undefined } };
}

/** An activity kind of the tests alone, for code that serves every kind. */
export class TestActivityConfig extends ActivityConfig {
  constructor(fields: ActivityBaseFields) {
    super(fields);
  }

  get props(): readonly unknown[] {
    return this.baseProps();
  }
}

/** A content activity of no particular kind: a banner, an interstitial, a back button. */
export function contentConfig(changes: Partial<ActivityBaseFields> = {}): TestActivityConfig {
  return new TestActivityConfig({ ...testBaseFields('/html_1626612735_0123456789', 'Recipes'), ...changes });
}

/** With native ad placements of the one kind the app knows; `nativeAdPlacements: undefined` for none. */
export function dashboardConfig(changes: Partial<DashboardFields> = {}): DashboardActivityConfig {
  return new DashboardActivityConfig({
    ...testBaseFields('/dashboard_1626612735_cf68437611', 'Home'),
    nativeAdPlacements: nativeAds,
    headerHeight: 200,
    itemRefs: [],
    gridColumns: 2,
    ...changes,
  });
}

export function aboutConfig(changes: Partial<AboutFields> = {}): AboutActivityConfig {
  return new AboutActivityConfig({
    ...testBaseFields('/about', 'About'),
    leadingKind: 'null',
    aboutText: '.',
    developerPageUrl: 'https://hub.example/brackwen',
    ...changes,
  });
}

/** An activity as the settings list it, without the app's page machinery. */
export function listedActivity<C extends ActivityConfig>(
  config: C,
  changes: { placements?: ReadonlyMap<string, DashboardItem>; pageFactory?: ComponentType } = {},
): ListedActivity<C> {
  // Settled once, so that the placements field and placementFor read the same map. Without one
  // given, each activity gets an empty map of its own.
  const placements = changes.placements ?? new Map<string, DashboardItem>();
  // The default page renders nothing. It is created once per call and kept as a property, so
  // repeated reads give the same component and React does not remount the page. The type parameter
  // keeps the config's exact kind for the caller.
  return {
    config,
    placements,
    // Looks in the map at the time of the call, so entries added later are found; an unknown key
    // gives undefined.
    placementFor: (key) => placements.get(key),
    pageFactory: changes.pageFactory ?? (() => null),
    // There is no code to fetch, so it has already resolved when it is returned.
    preloadPage: () => Promise.resolve(),
  };
}

/** A made-up endpoint; the key is a test value, not the app's. */
export const testEndpoint = new PingEndpoint('https://ping.example.test', '6f1c2a9e-3b4d-4e5f-8a7b-1c2d3e4f5a6b', '0a1b2c3d', true);

/** A settings record with made-up values; no activities, no ad units, no splash unless given. */
export function testSettings(changes: Partial<AppSettings> = {}): AppSettings {
  // Copies the values onto a real, new AppSettings, so tests do not share the record, although
  // they do share testEndpoint. The drawer, spareRecord, both spare texts and adAccount have no
  // default: they stay undefined although their types say otherwise, so a test that reads one must
  // pass it. The satisfies check catches misspelt names and wrong types in the defaults.
  return Object.assign(new AppSettings(), {
    appName: '"Hearthwise V3"',
    appVersion: '1.8',
    versionCode: 1063,
    appId: 'hearthwise.app',
    builderVersion: '2.0.7',
    activities: [],
    theme: ThemeData.fallback(),
    interstitialUnits: [],
    bannerUnits: [],
    nativeUnits: [],
    interstitialIntervalMs: 120000,
    interstitialEveryNth: false,
    splash: undefined,
    launchNotice: new LaunchNoticeText('Warning!', 'Privacy Policy for Brackwen App\n\nWe collect nothing.'),
    initialRoute: '/dashboard_1626612735_cf68437611',
    pingEndpoint: testEndpoint,
    analyticsUserId: undefined,
    rateSettings: new RateSettings(true, 1, 2, 'hearthwise.app', 'If you enjoy this app, would you mind taking a moment to rate it?'),
    pushAppId: '00000000-0000-4000-8000-0000000000a1',
    crashReport: new CrashReportSettings('4711', 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4620/1234567'),
    ...changes,
  } satisfies Partial<AppSettings>);
}
