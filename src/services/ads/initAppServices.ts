import type { AppSettings } from '../../core/config/appSettings';
import { NavigationGate } from '../../core/navigation/gate';
import { randomIntInRange } from '../../core/checks';
import { print } from '../../core/print';
import { device } from '../../platform/device';
import { PingService, startPingService } from '../reports/pingService';
import { AdConsent, registerNativeUnitConsent } from './adConsent';
import { BannerAdManager, registerBannerUnit } from './bannerAds';
import { InterstitialAdManager, setUpInterstitialUnit } from './interstitialAds';
import { NativeAdManager } from './nativeAds';

/** The oldest Android SDK level that gets ads. */
const minimumAdsSdkLevel = 20;

/**
 * Brings up the ads and the ping service. The ping starts first, so it runs
 * even on devices too old for ads.
 */
export async function initAppServices(settings: AppSettings): Promise<void> {
  const interstitialManager = new InterstitialAdManager();
  startPingService(new PingService(), interstitialManager, settings.pingEndpoint);

  if (device().isAndroid()) {
    const sdkLevel = await androidSdkLevel();
    if (sdkLevel !== undefined && sdkLevel < minimumAdsSdkLevel) return;
  }

  const consent = AdConsent.instance;
  void consent.init();

  if (settings.nativeUnits.length > 0) {
    const nativeManager = NativeAdManager.instance;
    nativeManager.units.push(...settings.nativeUnits);
    for (const unit of nativeManager.units) registerNativeUnitConsent(unit);
  }

  if (settings.interstitialUnits.length > 0) {
    interstitialManager.units.push(...settings.interstitialUnits);
    NavigationGate.instance.listeners.push(interstitialManager);
    interstitialManager.setMinimumInterval(settings.interstitialIntervalMs);
    interstitialManager.openCountGateEnabled = settings.interstitialEveryNth;
    setUpInterstitialUnits(interstitialManager, consent.personalisedAds);
  }

  if (settings.bannerUnits.length > 0) {
    const bannerManager = BannerAdManager.instance;
    bannerManager.units.push(...settings.bannerUnits);
    NavigationGate.instance.listeners.push(bannerManager);
    for (const unit of bannerManager.units) registerBannerUnit(unit);
  }
}

export function setUpInterstitialUnits(manager: InterstitialAdManager, consent: Promise<boolean> | undefined): void {
  for (const unit of manager.units) setUpInterstitialUnit(unit, manager, consent);
  manager.openCountThreshold = randomIntInRange(2, 5);
}

/** The device's SDK level; a failed query counts as unknown, so the set-up goes on. */
async function androidSdkLevel(): Promise<number | undefined> {
  try {
    return (await device().androidInfo()).sdkInt;
  } catch (error) {
    print('Could not read the Android version: ' + String(error));
    return undefined;
  }
}
