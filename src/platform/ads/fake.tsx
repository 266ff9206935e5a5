// @test-support: not part of a release build.
import { useEffect } from 'react';
import { Subject, type Observable } from 'rxjs';
import type {
  AdRequest,
  AdsPlatform,
  AdLoadState,
  BannerViewProps,
  FullScreenCallbacks,
  LoadedInterstitial,
  NativeAdController,
  NativeViewProps,
} from './index';

/** A loaded interstitial whose full-screen events the test fires. */
export class FakeInterstitial implements LoadedInterstitial {
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;
  /** When set, `show` rejects with it. */
  showError: Error | undefined;

  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    this.shows += 1;
    if (this.showError) throw this.showError;
  }

  dispose(): void {
    this.disposed = true;
  }

  impression(): void {
    this.callbacks?.onImpression();
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failToShow(error: unknown = new Error('The ad failed to show.')): void {
    this.callbacks?.onFailedToShow(error);
  }
}

interface PendingLoad {
  adUnitId: string;
  request: AdRequest;
  resolve(ad: FakeInterstitial): void;
  reject(error: Error): void;
}

/** A native ad controller that records what it is sent; the test emits its load states. */
export class FakeNativeController implements NativeAdController {
  readonly calls: string[] = [];
  disposed = false;
  private readonly states = new Subject<AdLoadState>();

  setNonPersonalizedAds(value: boolean): void {
    this.calls.push(`nonPersonalizedAds:${value}`);
  }

  setAdUnit(adUnitId: string, numberOfAds: number): void {
    this.calls.push(`adUnit:${adUnitId}:${numberOfAds}`);
  }

  loadStates(): Observable<AdLoadState> {
    return this.states.asObservable();
  }

  emit(state: AdLoadState): void {
    this.states.next(state);
  }

  dispose(): void {
    this.disposed = true;
    this.states.complete();
  }
}

/** The ads SDK in memory: loads wait until the test settles them. */
export class FakeAds implements AdsPlatform {
  initializeCount = 0;
  readonly pendingLoads: PendingLoad[] = [];
  readonly loadedInterstitials: FakeInterstitial[] = [];
  readonly nativeControllers: FakeNativeController[] = [];
  /** Banners mounted now, and every banner request ever made. */
  readonly mountedBanners = new Set<BannerViewProps>();
  readonly bannerRequests: BannerViewProps[] = [];

  async initialize(): Promise<void> {
    this.initializeCount += 1;
  }

  loadInterstitial(adUnitId: string, request: AdRequest): Promise<LoadedInterstitial> {
    return new Promise((resolve, reject) => this.pendingLoads.push({ adUnitId, request, resolve, reject }));
  }

  /** Completes the oldest pending load with a new ad and answers it. */
  completeLoad(): FakeInterstitial {
    const load = this.takeLoad();
    const ad = new FakeInterstitial(load.adUnitId, load.request);
    this.loadedInterstitials.push(ad);
    load.resolve(ad);
    return ad;
  }

  failLoad(error = new Error('No fill.')): void {
    this.takeLoad().reject(error);
  }

  private takeLoad(): PendingLoad {
    const load = this.pendingLoads.shift();
    if (!load) throw new Error('FakeAds has no pending interstitial load.');
    return load;
  }

  readonly BannerView = fakeBannerView(this);

  /** Whether native ads can fill: tests set it. */
  nativeAdsFill = true;

  canFillNativeAd(): boolean {
    return this.nativeAdsFill;
  }

  createNativeController(): NativeAdController {
    const controller = new FakeNativeController();
    this.nativeControllers.push(controller);
    return controller;
  }

  readonly NativeView = FakeNativeView;
}

function fakeBannerView(ads: FakeAds) {
  return function FakeBannerView(props: BannerViewProps) {
    useEffect(() => {
      // StrictMode mounting the same view again is not another request.
      if (!ads.bannerRequests.includes(props)) ads.bannerRequests.push(props);
      ads.mountedBanners.add(props);
      return () => void ads.mountedBanners.delete(props);
      // One banner for the life of the view.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <div data-testid="fake-banner" data-ad-unit-id={props.adUnitId} data-npa={String(props.request.nonPersonalizedAds)} />;
  };
}

// Like the platform's view, it tells its controller once; StrictMode mounting it again sends nothing new.
const toldControllers = new WeakSet<NativeAdController>();

function FakeNativeView({ adUnitId, controller, numberOfAds }: NativeViewProps) {
  useEffect(() => {
    if (toldControllers.has(controller)) return;
    toldControllers.add(controller);
    controller.setAdUnit(adUnitId, numberOfAds);
  }, [adUnitId, controller, numberOfAds]);
  return <div data-testid="fake-native-ad" data-ad-unit-id={adUnitId} />;
}
