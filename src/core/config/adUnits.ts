/**
 * The base kinds of the ad units that the settings list. The AdMob kinds and
 * their managers live with the ads service; the settings only hold units.
 */
export interface InterstitialAdUnit {
  readonly adUnitId: string;
  loaded: boolean;
  loading: boolean;
  personalised: boolean;
  load(): void;
  show(): void;
}

export interface BannerAdUnit {
  readonly adUnitId: string;
  personalised: boolean;
}

export interface NativeAdUnit {
  readonly adUnitId: string;
  personalised: boolean;
}
