/*
 * Builds the app's activity list, drawer, ad units, splash settings and ping endpoint from the
 * activity modules and the build settings. Each export is a `lazyValue`, so its initialiser waits
 * for the first read. One ordered list of content activities feeds both the activity entries and
 * the drawer, which keeps the two in the same order.
 */
import { buildSettings } from '../../core/buildSettings';
import type { ActivityEntry } from '../pages/activityEntry';
import { PingEndpoint, SplashSettings } from '../../core/config/settingsRecords';
import { AppDrawer, DrawerActivityItem, DrawerDivider } from '../../core/config/drawerData';
import { AdMobBannerUnit } from '../../services/ads/bannerAds';
import { AdMobInterstitialUnit } from '../../services/ads/interstitialAds';
import { AdMobNativeUnit } from '../../services/ads/nativeAds';
import { black } from '../../core/theme/colors';
import { IconThemeData } from '../../core/theme/themeData';
import { shortTitle, splashCover } from './appValues';
import {
  cloudAudioActivity,
  cloudPdfActivity,
  htmlArchiveActivities,
  onlineAudioActivity,
  photoGalleryActivity,
  shippedPdfActivities,
  videoPlaylistActivity,
} from './contentActivities';
import { aboutActivity, dashboardActivity } from './dashboardActivity';
import { lazyValue } from './lazy';
import { appBarColour, appColorScheme, robotoTextTheme } from './themes';

/** The 18 content activities in settings order. */
const contentActivities = [
  ...htmlArchiveActivities,
  ...shippedPdfActivities,
  cloudPdfActivity,
  photoGalleryActivity,
  onlineAudioActivity,
  cloudAudioActivity,
  videoPlaylistActivity,
];

/**
 * The dashboard and about entries follow the content entries. If reading one entry throws, the
 * whole list stays unbuilt and the next read starts again.
 */
export const activities = lazyValue(
  'activities',
  (): readonly ActivityEntry[] => [
    ...contentActivities.map((activity) => activity.entry.value),
    dashboardActivity.entry.value,
    aboutActivity.entry.value,
  ],
);

/**
 * The about activity gets no drawer item. The drawer takes a copy of the scheme whose primary is
 * the app bar colour, while the app theme goes on using the scheme's own primary.
 */
export const drawer = lazyValue(
  'drawer',
  () =>
    new AppDrawer({
      entries: [
        new DrawerActivityItem(dashboardActivity.config.value, true, false),
        new DrawerDivider(10, 1, 15),
        ...contentActivities.map((activity) => new DrawerActivityItem(activity.config.value, true, false)),
      ],
      title: shortTitle,
      subtitle: '',
      headerFlag: true,
      colorScheme: appColorScheme.value.copyWith({ primary: appBarColour }),
      textTheme: robotoTextTheme(black),
      iconTheme: new IconThemeData(black, 1, 34),
    }),
);

// Creating the interstitial or banner unit starts the ads SDK (once per process); the native unit does not.
export const interstitialUnits = lazyValue('interstitialUnits', () => [new AdMobInterstitialUnit(buildSettings.ads.interstitialUnitId)]);
/**
 * Later reads return this same array, which is not frozen, so a change made by one reader is seen
 * by the others.
 */
export const bannerUnits = lazyValue('bannerUnits', () => [new AdMobBannerUnit(buildSettings.ads.bannerUnitId)]);
export const nativeUnits = lazyValue('nativeUnits', () => [new AdMobNativeUnit(buildSettings.ads.nativeUnitId)]);

/**
 * The ten arguments go by position, and several neighbours are plain numbers, so two swapped
 * values would still compile.
 */
export const splash = lazyValue('splash', () => new SplashSettings(3000, 5000, splashCover, undefined, 0xff3976f6, 80.0, 756, 1344, 1512, 2688));

export const pingEndpoint = lazyValue(
  'pingEndpoint',
  () => new PingEndpoint(buildSettings.ping.baseUrl, buildSettings.ping.appId, buildSettings.ping.signingKey, true),
);
