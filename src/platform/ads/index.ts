import type { ComponentType } from 'react';
import type { Observable } from 'rxjs';
import { serviceSlot } from '../slot';

export interface AdRequest {
  nonPersonalizedAds: boolean;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded interstitial. Its full-screen events reach the callbacks set on it. */
export interface LoadedInterstitial {
  setCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad; a rejection counts as failed-to-show. */
  show(): Promise<void>;
  dispose(): void;
}

/** The load states a native ad controller reports. */
export enum AdLoadState {
  loading = 'loading',
  loadError = 'loadError',
  loadCompleted = 'loadCompleted',
}

export interface NativeAdController {
  setNonPersonalizedAds(value: boolean): void;
  /** Sent by the native view when it is created: the unit id and the number of ads. */
  setAdUnit(adUnitId: string, numberOfAds: number): void;
  loadStates(): Observable<AdLoadState>;
  dispose(): void;
}

export interface NativeAdOptions {
  showMediaContent: boolean;
  ratingColor: number;
  adLabel: { fontSize: number; color: number; backgroundColor: number; visible: boolean };
  headline: { fontSize: number; color: number; visible: boolean };
  advertiser: { fontSize: number; color: number; visible: boolean };
  body: { fontSize: number; color: number; visible: boolean };
  store: { fontSize: number; color: number; visible: boolean };
  price: { fontSize: number; color: number; visible: boolean };
  callToAction: { fontSize: number; color: number; backgroundColor: number; visible: boolean };
}

export interface BannerViewProps {
  adUnitId: string;
  request: AdRequest;
  width: number;
  height: number;
  onImpression?: () => void;
}

export interface NativeViewProps {
  adUnitId: string;
  controller: NativeAdController;
  numberOfAds: number;
  options: NativeAdOptions;
}

/** The mobile ads SDK. */
export interface AdsPlatform {
  /** Starts the SDK; called once per process. */
  initialize(): Promise<void>;
  /** Loads an interstitial; rejects when the load fails. */
  loadInterstitial(adUnitId: string, request: AdRequest): Promise<LoadedInterstitial>;
  /** Creates and loads one banner while mounted; releases it on unmount. */
  BannerView: ComponentType<BannerViewProps>;
  /**
   * Whether a native ad can fill here at all, known before the first frame: where
   * it cannot (no native ad view on the platform), no card is laid out for one.
   */
  canFillNativeAd(): boolean;
  createNativeController(): NativeAdController;
  NativeView: ComponentType<NativeViewProps>;
}

export const adsSlot = serviceSlot<AdsPlatform>('ads');
export const ads = (): AdsPlatform => adsSlot.get();
