import type { ActivityConfig } from '../../core/config/activityConfig';
import type { InterstitialAdUnit } from '../../core/config/adUnits';
import type { NavigationListener } from '../../core/navigation/gate';
import { ads, type LoadedInterstitial } from '../../platform/ads';
import { PingService } from '../reports/pingService';
import { ensureAdsSdkStarted } from './adsSdk';

const interstitialKind = 'adMobInterstitial';

/**
 * Puts a full-screen ad in front of an activity opening and holds the opening
 * until the ad has gone.
 */
export class InterstitialAdManager implements NavigationListener {
  units: InterstitialAdUnit[] = [];
  minimumIntervalMs = 0;
  pendingProceed: (() => void) | undefined = undefined;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined = undefined;
  openCount = 0;
  openCountThreshold: number | undefined = undefined;
  openCountGateEnabled: boolean | undefined = undefined;

  /** Takes the interval from a remote answer; anything but an integer is a type error, a negative one a range error. */
  setMinimumInterval(value: unknown): void {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`The interstitial interval must be an integer, not ${JSON.stringify(value)}.`);
    }
    if (value < 0) throw new RangeError(`The interstitial interval cannot be negative: ${value}.`);
    this.minimumIntervalMs = value;
  }

  interceptOpen(config: ActivityConfig, proceed: () => void): boolean {
    // A held opening is never replaced: openings meanwhile go on without an ad.
    if (this.pendingProceed) return false;
    if (this.openCountGateEnabled === true && this.openCountThreshold !== undefined && this.openCount < this.openCountThreshold) {
      return false;
    }
    if (this.units.length === 0 || config.interstitialAdKinds.length === 0) return false;
    if (!config.interstitialAdKinds.includes(interstitialKind)) return false;
    const candidates = [...this.units];

    const now = Date.now();
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minimumIntervalMs) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (!remotelyAllowed()) continue;
      if (unit !== this.lastShownUnit) {
        this.showHolding(unit, proceed, now);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.showHolding(fallback, proceed, now);
      return true;
    }
    return false;
  }

  onActivityOpened(_config: ActivityConfig): void {
    this.openCount += 1;
  }

  /** Runs the held opening once; it is cleared before it runs, so a throwing continuation is not kept. */
  runPendingProceed(): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    proceed?.();
  }

  private showHolding(unit: InterstitialAdUnit, proceed: () => void, now: number): void {
    this.pendingProceed = proceed;
    this.lastShownAtMs = now;
    this.lastShownUnit = unit;
    unit.show();
  }
}

function remotelyAllowed(): boolean {
  const service = PingService.instance;
  if (!service.isEnabled) return false;
  return service.networkSwitches.get('admob') ?? true;
}

/** An interstitial unit of the ads SDK. */
export class AdMobInterstitialUnit implements InterstitialAdUnit {
  manager: InterstitialAdManager | undefined = undefined;
  loaded = false;
  loading = false;
  personalised = false;
  ad: LoadedInterstitial | undefined = undefined;
  readonly adUnitId: string;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
    ensureAdsSdkStarted();
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    ads()
      .loadInterstitial(this.adUnitId, { nonPersonalizedAds: !this.personalised })
      .then(
        (ad) => {
          this.loaded = true;
          this.loading = false;
          this.ad = ad;
          this.attachCallbacks(ad);
        },
        () => {
          this.loaded = false;
          this.loading = false;
        },
      );
  }

  show(): void {
    if (!this.loaded) return;
    const ad = this.ad;
    if (!ad) return;
    this.loaded = false;
    let shown: Promise<void>;
    try {
      shown = ad.show();
    } catch (error) {
      shown = Promise.reject(error);
    }
    shown.catch(() => this.finishShow(ad));
  }

  private attachCallbacks(ad: LoadedInterstitial): void {
    ad.setCallbacks({
      onImpression: () => {
        void PingService.instance.reportAdImpression();
      },
      onDismissed: () => this.finishShow(ad),
      onFailedToShow: () => this.finishShow(ad),
    });
  }

  /** Dismissed or failed to show: the held opening goes on, and a new ad is loaded even when it throws. */
  private finishShow(ad: LoadedInterstitial): void {
    // A failed show may be reported twice (the callback and the rejected show); only the first counts.
    if (this.ad !== ad) return;
    try {
      this.manager?.runPendingProceed();
    } finally {
      ad.dispose();
      this.ad = undefined;
      this.load();
    }
  }
}

/** Links a unit to its manager, takes the consent's answer, and starts the first load. */
export function setUpInterstitialUnit(unit: InterstitialAdUnit, manager: InterstitialAdManager, consent: Promise<boolean> | undefined): void {
  if (unit instanceof AdMobInterstitialUnit) unit.manager = manager;
  void consent?.then((value) => {
    unit.personalised = value;
  });
  unit.load();
}
