import type { ComponentType, ReactNode } from 'react';
import { ads, adsSlot } from '../../platform/ads';
import type { DashboardActivityConfig } from '../../core/config/activityConfig';
import type { NativeAdUnit } from '../../core/config/adUnits';
import { onReset } from '../../core/singletons';

const nativeKind = 'adMobNative';

export type AdViewFactory = (onError: () => void, onLoaded: () => void) => ReactNode;

export interface NativeAdSlotProps {
  adViewFactory: AdViewFactory;
  onFailed: () => void;
}

export interface NativeAdViewProps {
  onError: () => void;
  onLoaded: () => void;
  adUnitId: string;
  personalised: boolean;
}

interface NativeAdViews {
  NativeAdSlot: ComponentType<NativeAdSlotProps>;
  NativeAdView: ComponentType<NativeAdViewProps>;
}

// The views load with the dashboard that shows them (nativeAdViews.tsx), so that start-up, which
// only fills the units, carries none of their code.
let views: NativeAdViews | undefined;

export function provideNativeAdViews(provided: NativeAdViews): void {
  views = provided;
}

function nativeAdViews(): NativeAdViews {
  if (!views) throw new Error('The native ad views are not loaded: import nativeAdViews.tsx with the view that shows them.');
  return views;
}

/** Holds the native units and hands the dashboard's ad card its slot. */
export class NativeAdManager {
  private static current: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    return (NativeAdManager.current ??= new NativeAdManager());
  }

  units: NativeAdUnit[] = [];

  /**
   * Whether a native ad card is laid out at all: not where the platform can fill
   * no native ad (it would only fail and leave, moving what is below it).
   */
  cardsCanFill(): boolean {
    return !adsSlot.isInstalled() || ads().canFillNativeAd();
  }

  /** The ad slot of a native ad card, or nothing when the dashboard places no native ad. */
  slotFor(config: DashboardActivityConfig, onFailed: () => void): ReactNode | null {
    const placements = config.nativeAdPlacements;
    if (!placements || this.units.length === 0) return null;
    if (!placements.kinds.includes(nativeKind)) return null;
    const candidates = [...this.units];
    const unit = candidates[Math.floor(Math.random() * candidates.length)];
    const { NativeAdSlot, NativeAdView } = nativeAdViews();
    const factory: AdViewFactory =
      unit instanceof AdMobNativeUnit
        ? (onError, onLoaded) => unit.buildAdView(onError, onLoaded)
        : (onError, onLoaded) => <NativeAdView onError={onError} onLoaded={onLoaded} adUnitId={unit.adUnitId} personalised={unit.personalised} />;
    return <NativeAdSlot adViewFactory={factory} onFailed={onFailed} />;
  }

  static {
    onReset(() => (NativeAdManager.current = undefined));
  }
}

/** A native unit of the ads SDK. Unlike the other kinds it does not start the SDK: the view does its own loading. */
export class AdMobNativeUnit implements NativeAdUnit {
  readonly adUnitId: string;
  personalised = false;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }

  buildAdView(onError: () => void, onLoaded: () => void): ReactNode {
    const { NativeAdView } = nativeAdViews();
    return <NativeAdView onError={onError} onLoaded={onLoaded} adUnitId={this.adUnitId} personalised={this.personalised} />;
  }
}

