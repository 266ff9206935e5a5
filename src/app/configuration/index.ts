/*
 * Puts the lazily built settings and theme values behind one object of getters. A getter reads
 * `.value` only when it is read itself, so the building, and any error an initialiser throws,
 * falls on the first reader.
 */
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../../core/config/adUnits';
import type { ActivityEntry } from '../pages/activityEntry';
import type { PingEndpoint, SplashSettings } from '../../core/config/settingsRecords';
import type { AppDrawer } from '../../core/config/drawerData';
import type { ThemeData } from '../../core/theme/themeData';
import { activities, bannerUnits, drawer, interstitialUnits, nativeUnits, pingEndpoint, splash } from './settingsValues';
import { appTheme } from './themes';

export { generatedBuildCounts } from './lazy';

/** The settings-level generated values; each read after the first returns the same object. */
export const generated = {
  // A getter rather than a plain property: a property would run the initialiser as soon as this
  // module loads. Spreading or destructuring `generated` reads its getters too.
  get activities(): readonly ActivityEntry[] {
    return activities.value;
  },
  get appTheme(): ThemeData {
    return appTheme.value;
  },
  get drawer(): AppDrawer {
    return drawer.value;
  },
  get interstitialUnits(): InterstitialAdUnit[] {
    return interstitialUnits.value;
  },
  get bannerUnits(): BannerAdUnit[] {
    return bannerUnits.value;
  },
  get nativeUnits(): NativeAdUnit[] {
    return nativeUnits.value;
  },
  get splash(): SplashSettings {
    return splash.value;
  },
  get pingEndpoint(): PingEndpoint {
    return pingEndpoint.value;
  },
};
