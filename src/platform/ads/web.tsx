import { BehaviorSubject } from 'rxjs';
import { AdLoadState, type AdsPlatform, type BannerViewProps, type NativeAdController } from './index';

/** A browser has no ad network: a release build there loads no ad, and every unit reports a failed load. */
export function createWebAds(): AdsPlatform {
  return {
    initialize: async () => undefined,
    loadInterstitial: () => Promise.reject(new Error('No ad network in a browser.')),
    BannerView: ({ width, height }: BannerViewProps) => <div style={{ width, height }} />,
    canFillNativeAd: () => false,
    createNativeController(): NativeAdController {
      const states = new BehaviorSubject<AdLoadState>(AdLoadState.loading);
      return {
        setNonPersonalizedAds: () => undefined,
        setAdUnit: () => states.next(AdLoadState.loadError),
        loadStates: () => states.asObservable(),
        dispose: () => states.complete(),
      };
    },
    NativeView: () => null,
  };
}
