// @test-support: not part of a release build.
import { useEffect, useState } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { argbToCss } from '../argb';
import {
  AdLoadState,
  type AdRequest,
  type AdsPlatform,
  type BannerViewProps,
  type FullScreenCallbacks,
  type LoadedInterstitial,
  type NativeAdController,
  type NativeViewProps,
} from './index';

/**
 * The browser has no ad network: in development and test builds this stand-in draws labelled test ads.
 * Outcomes can be scripted (`setWebAdsScript`, or `window.__adsScript` for
 * end-to-end tests); it only decides what the stand-in draws.
 */
export type AdOutcome = 'fill' | 'fail';

export interface WebAdsScript {
  /** What a load answers when its queue below is empty. */
  defaultLoad?: AdOutcome;
  /** Outcomes of the next loads, taken in order. */
  interstitialLoads?: AdOutcome[];
  /** Outcomes of the next interstitial shows. */
  interstitialShows?: AdOutcome[];
  bannerLoads?: AdOutcome[];
  nativeLoads?: AdOutcome[];
  /** How long a load takes, in ms. */
  loadDelayMs?: number;
}

declare global {
  interface Window {
    __adsScript?: WebAdsScript;
  }
}

let moduleScript: WebAdsScript = {};

export function setWebAdsScript(script: WebAdsScript): void {
  moduleScript = script;
}

function script(): WebAdsScript {
  return (typeof window !== 'undefined' && window.__adsScript) || moduleScript;
}

/** In development every load fills; a production build answers no fill unless scripted. */
function nextOutcome(queue: keyof Pick<WebAdsScript, 'interstitialLoads' | 'interstitialShows' | 'bannerLoads' | 'nativeLoads'>): AdOutcome {
  const current = script();
  const next = current[queue]?.shift();
  if (next === 'fill' || next === 'fail') return next;
  if (queue === 'interstitialShows') return 'fill';
  return current.defaultLoad ?? (import.meta.env.DEV ? 'fill' : 'fail');
}

function loadDelay(): number {
  const delay = script().loadDelayMs;
  return typeof delay === 'number' && delay >= 0 ? delay : 300;
}

const labelStyle = { fontFamily: 'Roboto, sans-serif', fontSize: 12, color: '#5f6368' } as const;

class WebInterstitial implements LoadedInterstitial {
  private callbacks: FullScreenCallbacks | undefined;
  private overlay: HTMLElement | undefined;

  constructor(private readonly adUnitId: string) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    if (this.overlay) return;
    if (nextOutcome('interstitialShows') === 'fail') {
      setTimeout(() => this.callbacks?.onFailedToShow(new Error('The test interstitial failed to show.')), 0);
      return;
    }
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Test interstitial');
    overlay.dataset.testid = 'test-interstitial';
    overlay.dataset.adUnitId = this.adUnitId;
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: '#202124',
      color: '#ffffff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: 'Roboto, sans-serif',
    });
    const label = document.createElement('div');
    label.textContent = 'Test interstitial';
    label.style.fontSize = '24px';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close ad';
    Object.assign(close.style, { position: 'absolute', top: '16px', right: '16px', fontSize: '16px', padding: '8px 12px' });
    close.addEventListener('click', () => {
      overlay.remove();
      this.overlay = undefined;
      this.callbacks?.onDismissed();
    });
    overlay.append(label, close);
    document.body.append(overlay);
    this.overlay = overlay;
    // The impression comes once the ad is on screen, as the SDK's does.
    setTimeout(() => this.callbacks?.onImpression(), 0);
  }

  dispose(): void {
    this.overlay?.remove();
    this.overlay = undefined;
    this.callbacks = undefined;
  }
}

function WebBannerView({ adUnitId, width, height, onImpression }: BannerViewProps) {
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    const outcome = nextOutcome('bannerLoads');
    const timer = setTimeout(() => {
      if (outcome !== 'fill') return;
      setFilled(true);
      onImpression?.();
    }, loadDelay());
    return () => clearTimeout(timer);
    // One banner for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!filled) return <div style={{ width, height }} />;
  return (
    <div
      data-testid="test-banner"
      data-ad-unit-id={adUnitId}
      style={{
        width,
        height,
        boxSizing: 'border-box',
        border: '1px dashed #9aa0a6',
        background: '#f1f3f4',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...labelStyle,
      }}
    >
      Test banner {width} x {height}
    </div>
  );
}

class WebNativeController implements NativeAdController {
  private readonly states = new BehaviorSubject<AdLoadState>(AdLoadState.loading);
  private timer: ReturnType<typeof setTimeout> | undefined;

  setNonPersonalizedAds(_value: boolean): void {}

  setAdUnit(_adUnitId: string, _numberOfAds: number): void {
    if (this.timer !== undefined) return;
    const outcome = nextOutcome('nativeLoads');
    this.timer = setTimeout(() => {
      this.states.next(outcome === 'fill' ? AdLoadState.loadCompleted : AdLoadState.loadError);
    }, loadDelay());
  }

  loadStates(): Observable<AdLoadState> {
    return this.states.asObservable();
  }

  get state(): AdLoadState {
    return this.states.value;
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.states.complete();
  }
}

function WebNativeView({ adUnitId, controller, numberOfAds, options }: NativeViewProps) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const subscription = controller.loadStates().subscribe((state) => setLoaded(state === AdLoadState.loadCompleted));
    controller.setAdUnit(adUnitId, numberOfAds);
    return () => subscription.unsubscribe();
  }, [adUnitId, controller, numberOfAds]);
  if (!loaded) return null;
  const { adLabel, headline, body, callToAction } = options;
  return (
    <div
      data-testid="test-native-ad"
      data-ad-unit-id={adUnitId}
      style={{ height: '100%', boxSizing: 'border-box', padding: 12, display: 'flex', flexDirection: 'column', gap: 8, fontFamily: 'Roboto, sans-serif' }}
    >
      <span
        style={{
          alignSelf: 'flex-start',
          padding: '0 4px',
          fontSize: adLabel.fontSize,
          color: argbToCss(adLabel.color),
          background: argbToCss(adLabel.backgroundColor),
        }}
      >
        Ad
      </span>
      <div style={{ fontSize: headline.fontSize, color: argbToCss(headline.color), fontWeight: 500 }}>Test native ad</div>
      <div style={{ fontSize: body.fontSize, color: argbToCss(body.color), flex: 1 }}>A stand-in for the ad network's native ad.</div>
      <button
        type="button"
        style={{
          fontSize: callToAction.fontSize,
          color: argbToCss(callToAction.color),
          background: argbToCss(callToAction.backgroundColor),
          border: 'none',
          borderRadius: 4,
          padding: '8px 12px',
        }}
      >
        Learn more
      </button>
    </div>
  );
}

export function createStandInAds(): AdsPlatform {
  return {
    initialize: async () => undefined,
    loadInterstitial(adUnitId: string, _request: AdRequest): Promise<LoadedInterstitial> {
      const outcome = nextOutcome('interstitialLoads');
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          if (outcome === 'fill') resolve(new WebInterstitial(adUnitId));
          else reject(new Error('No fill.'));
        }, loadDelay());
      });
    },
    BannerView: WebBannerView,
    // It fills unless its script makes every native load fail.
    canFillNativeAd: () => {
      const current = script();
      return (current.nativeLoads ?? []).includes('fill') || (current.defaultLoad ?? (import.meta.env.DEV ? 'fill' : 'fail')) === 'fill';
    },
    createNativeController: () => new WebNativeController(),
    NativeView: WebNativeView,
  };
}
