import { NavigationGate } from '../../core/navigation/gate';
import { FakeHttp } from '../../platform/http/fake';
import { AnalyticsService } from '../reports/analytics';
import { PingService } from '../reports/pingService';
import { flushPromises } from '../testSupport';
import { testSettings } from '../../core/config/testing';
import { AdConsent } from './adConsent';
import { AdMobBannerUnit, BannerAdManager } from './bannerAds';
import { initAppServices } from './initAppServices';
import { AdMobInterstitialUnit, InterstitialAdManager } from './interstitialAds';
import { AdMobNativeUnit, NativeAdManager } from './nativeAds';
import { fakePlatform, type FakePlatform } from '../../platform/testing';

let fakes: FakePlatform;
let steps: string[];

beforeEach(() => {
  fakes = fakePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  steps = [];
  fakes.http.route(/\/v3\/ping\//, () => {
    steps.push('ping');
    return FakeHttp.json({});
  });
  const androidInfo = fakes.device.androidInfo.bind(fakes.device);
  vi.spyOn(fakes.device, 'androidInfo').mockImplementation(() => {
    steps.push('androidInfo');
    return androidInfo();
  });
});

function allUnits() {
  return testSettings({
    interstitialUnits: [new AdMobInterstitialUnit('inter-1')],
    bannerUnits: [new AdMobBannerUnit('banner-1')],
    nativeUnits: [new AdMobNativeUnit('native-1')],
  });
}

const interstitialManager = () => PingService.instance.interstitialManager as InterstitialAdManager;

it('starts the ping first, then registers the managers in order before the analytics service', async () => {
  fakes.device.setAndroid({ sdkInt: 20, release: '4.4W' });
  const settings = allUnits();
  await initAppServices(settings);
  NavigationGate.instance.listeners.push(AnalyticsService.instance);
  await flushPromises();

  expect(steps).toEqual(['ping', 'androidInfo']);
  const manager = interstitialManager();
  expect(NavigationGate.instance.listeners).toEqual([manager, BannerAdManager.instance, AnalyticsService.instance]);
  expect(manager.units).toEqual(settings.interstitialUnits);
  expect(manager.minimumIntervalMs).toBe(120000);
  expect(manager.openCountGateEnabled).toBe(false);
  expect([2, 3, 4, 5]).toContain(manager.openCountThreshold);
  expect(BannerAdManager.instance.units).toEqual(settings.bannerUnits);
  expect(NativeAdManager.instance.units).toEqual(settings.nativeUnits);
  expect((settings.bannerUnits[0] as AdMobBannerUnit).manager).toBe(BannerAdManager.instance);
  expect(fakes.ads.pendingLoads.map((load) => [load.adUnitId, load.request.nonPersonalizedAds])).toEqual([['inter-1', true]]);
  await expect(AdConsent.instance.personalisedAds).resolves.toBe(false);
  expect(fakes.ads.initializeCount).toBe(1);
});

it('stops after the ping below Android SDK level 20, with the SDK started anyway', async () => {
  fakes.device.setAndroid({ sdkInt: 19, release: '4.4' });
  await initAppServices(allUnits());
  NavigationGate.instance.listeners.push(AnalyticsService.instance);

  expect(steps).toEqual(['ping', 'androidInfo']);
  expect(NavigationGate.instance.listeners).toEqual([AnalyticsService.instance]);
  expect(AdConsent.instance.personalisedAds).toBeUndefined();
  expect(fakes.ads.pendingLoads).toEqual([]);
  expect(BannerAdManager.instance.units).toEqual([]);
  expect(NativeAdManager.instance.units).toEqual([]);
  expect(fakes.ads.initializeCount).toBe(1);
});

it('asks nothing of the device off Android', async () => {
  await initAppServices(allUnits());
  expect(steps).toEqual(['ping']);
  expect(NavigationGate.instance.listeners).toHaveLength(2);
});

it('counts a failed device query as an unknown level and sets up everything', async () => {
  fakes.device.setAndroid({ sdkInt: 30, release: '11' });
  vi.mocked(fakes.device.androidInfo).mockRejectedValue(new Error('plug-in missing'));
  await expect(initAppServices(allUnits())).resolves.toBeUndefined();
  expect(NavigationGate.instance.listeners).toEqual([interstitialManager(), BannerAdManager.instance]);
});

it('registers no manager without units, while the ping still sets the interstitial interval', async () => {
  fakes.http.route(/\/v3\/ping\//, FakeHttp.json({ interstitialDelay: 60000 }));
  await initAppServices(testSettings());
  await flushPromises();
  expect(NavigationGate.instance.listeners).toEqual([]);
  expect(interstitialManager().minimumIntervalMs).toBe(60000);
});
