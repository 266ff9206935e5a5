import { useEffect, useRef } from 'react';
import { of, type Observable } from 'rxjs';
import { useIsCurrentRoute } from '../navigator';
import { AdMob, BannerAdPosition, BannerAdSize, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import {
  AdLoadState,
  type AdRequest,
  type AdsPlatform,
  type BannerViewProps,
  type FullScreenCallbacks,
  type LoadedInterstitial,
  type NativeAdController,
} from './index';

const isTesting = import.meta.env.DEV;

/**
 * Interstitial events of the plug-in are global; they go to the ad that was
 * shown last, the only one that can be on screen.
 */
const showing: { ad?: CapacitorInterstitial } = {};
let interstitialListeners: Promise<unknown> | undefined;

function listenToInterstitials(): void {
  interstitialListeners ??= Promise.all([
    AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () => showing.ad?.callbacks?.onImpression()),
    AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
      const ad = showing.ad;
      showing.ad = undefined;
      ad?.callbacks?.onDismissed();
    }),
    AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
      const ad = showing.ad;
      showing.ad = undefined;
      ad?.callbacks?.onFailedToShow(error);
    }),
  ]);
}

class CapacitorInterstitial implements LoadedInterstitial {
  callbacks: FullScreenCallbacks | undefined;
  private disposed = false;

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    if (this.disposed) throw new Error('The interstitial was disposed.');
    showing.ad = this;
    await AdMob.showInterstitial();
  }

  dispose(): void {
    this.disposed = true;
    this.callbacks = undefined;
    if (showing.ad === this) showing.ad = undefined;
  }
}

/**
 * The plug-in shows one banner at a time, as a native view over the web view.
 * The slot of the page on top owns it; when that page goes, the one below
 * gets it back.
 */
interface BannerClaim {
  props: BannerViewProps;
  box: HTMLElement;
}
const bannerClaims: BannerClaim[] = [];
let shownClaim: BannerClaim | undefined;

function showTopBanner(): void {
  const top = bannerClaims[bannerClaims.length - 1];
  if (top === shownClaim) return;
  shownClaim = top;
  if (!top) {
    void AdMob.removeBanner().catch(() => undefined);
    return;
  }
  const rect = top.box.getBoundingClientRect();
  const margin = Math.max(0, Math.round(window.innerHeight - rect.bottom));
  void AdMob.showBanner({
    adId: top.props.adUnitId,
    adSize: BannerAdSize.BANNER,
    position: BannerAdPosition.BOTTOM_CENTER,
    margin,
    npa: top.props.request.nonPersonalizedAds,
    isTesting,
  }).catch(() => undefined);
}

function CapacitorBannerView(props: BannerViewProps) {
  const box = useRef<HTMLDivElement>(null);
  // A page covered by another page or a dialog gives the banner up: it is drawn over everything.
  const current = useIsCurrentRoute();
  useEffect(() => {
    if (!box.current || !current) return;
    const claim: BannerClaim = { props, box: box.current };
    bannerClaims.push(claim);
    showTopBanner();
    return () => {
      bannerClaims.splice(bannerClaims.indexOf(claim), 1);
      showTopBanner();
    };
    // One banner while the page is on top; its unit and request do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current]);
  // The box the native banner is drawn over.
  return <div ref={box} style={{ width: props.width, height: props.height }} />;
}

/** No plug-in draws native ad views, so every native ad fails at once. */
class UnavailableNativeController implements NativeAdController {
  setNonPersonalizedAds(_value: boolean): void {}
  setAdUnit(_adUnitId: string, _numberOfAds: number): void {}
  loadStates(): Observable<AdLoadState> {
    return of(AdLoadState.loadError);
  }
  dispose(): void {}
}

export function createCapacitorAds(): AdsPlatform {
  return {
    async initialize() {
      await AdMob.initialize({});
    },
    async loadInterstitial(adUnitId: string, request: AdRequest): Promise<LoadedInterstitial> {
      listenToInterstitials();
      await AdMob.prepareInterstitial({ adId: adUnitId, npa: request.nonPersonalizedAds, isTesting });
      return new CapacitorInterstitial();
    },
    BannerView: CapacitorBannerView,
    // No native ad view exists for the web view.
    canFillNativeAd: () => false,
    createNativeController: () => new UnavailableNativeController(),
    NativeView: () => null,
  };
}
