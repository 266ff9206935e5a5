import type { ActivityConfig } from '../../core/config/activityConfig';
import { NavigationGate, type NavigationListener } from '../../core/navigation/gate';
import { FakeHttp } from '../../platform/http/fake';
import { PingService, startPingService } from '../reports/pingService';
import { flushPromises } from '../testSupport';
import { contentConfig, testEndpoint } from '../../core/config/testing';
import { AdMobInterstitialUnit, InterstitialAdManager, setUpInterstitialUnit } from './interstitialAds';
import { fakePlatform, type FakePlatform } from '../../platform/testing';

const start = Date.UTC(2024, 0, 2, 12, 0, 0);
let fakes: FakePlatform;
let manager: InterstitialAdManager;
let opened: string[];
let told: string[];

/** Stands for the listeners registered after the manager. */
const recorder: NavigationListener = {
  interceptOpen: () => false,
  onActivityOpened: (config) => void told.push(config.title),
};

beforeEach(() => {
  vi.useFakeTimers({ now: start });
  fakes = fakePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes.http.route(/\/v3\//, FakeHttp.json({}));
  manager = new InterstitialAdManager();
  startPingService(new PingService(), manager, testEndpoint);
  manager.setMinimumInterval(120000);
  NavigationGate.instance.listeners.push(manager, recorder);
  opened = [];
  told = [];
});

afterEach(() => {
  vi.useRealTimers();
});

function addUnit(id = 'unit-a'): AdMobInterstitialUnit {
  const unit = new AdMobInterstitialUnit(id);
  manager.units.push(unit);
  setUpInterstitialUnit(unit, manager, Promise.resolve(false));
  return unit;
}

async function open(config: ActivityConfig = contentConfig()): Promise<void> {
  await NavigationGate.instance.open(config, () => void opened.push(config.title));
  await flushPromises();
}

async function loadedUnit(id?: string) {
  const unit = addUnit(id);
  const ad = fakes.ads.completeLoad();
  await flushPromises();
  return { unit, ad };
}

describe('an opening held by an interstitial', () => {
  it('opens once, after the ad is dismissed, and loads the next ad', async () => {
    const { ad } = await loadedUnit();
    await open();
    expect(ad.shows).toBe(1);
    expect(opened).toEqual([]);
    expect(told).toEqual([]);

    ad.dismiss();
    ad.dismiss();
    expect(opened).toEqual(['Recipes']);
    expect(told).toEqual(['Recipes']);
    expect(manager.openCount).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(fakes.ads.pendingLoads).toHaveLength(1);
  });

  it.each([
    ['the failed-to-show callback', (ad: { failToShow(): void }) => ad.failToShow()],
    ['a rejected show', () => undefined],
  ])('opens at once after %s', async (name, fail) => {
    const { ad } = await loadedUnit();
    if (name === 'a rejected show') ad.showError = new Error('not ready');
    await open();
    fail(ad);
    await flushPromises();
    expect(opened).toEqual(['Recipes']);
    expect(ad.disposed).toBe(true);
    expect(fakes.ads.pendingLoads).toHaveLength(1);
  });

  it('lets other openings go on at once while it holds one, and still opens the held one', async () => {
    const { ad } = await loadedUnit();
    await open(contentConfig({ title: 'First' }));
    await open(contentConfig({ title: 'Second' }));
    expect(opened).toEqual(['Second']);
    ad.dismiss();
    expect(opened).toEqual(['Second', 'First']);
  });

  it('clears the held opening and reloads even when the opening throws', async () => {
    const { ad } = await loadedUnit();
    await NavigationGate.instance.open(contentConfig(), () => {
      throw new Error('push failed');
    });
    expect(() => ad.dismiss()).toThrow('push failed');
    expect(manager.pendingProceed).toBeUndefined();
    expect(ad.disposed).toBe(true);
    expect(fakes.ads.pendingLoads).toHaveLength(1);
  });

  it('reports the impression with a signed event', async () => {
    const report = vi.spyOn(PingService.instance, 'reportAdImpression').mockResolvedValue(undefined);
    const { ad } = await loadedUnit();
    await open();
    ad.impression();
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('when an interstitial may show', () => {
  it('requests non-personalised ads and starts the SDK once', () => {
    addUnit('unit-a');
    addUnit('unit-b');
    expect(fakes.ads.pendingLoads.map((load) => load.request)).toEqual([{ nonPersonalizedAds: true }, { nonPersonalizedAds: true }]);
    expect(fakes.ads.initializeCount).toBe(1);
  });

  it('goes on without an ad while the first load runs, and does not start a second load', async () => {
    addUnit();
    await open();
    expect(opened).toEqual(['Recipes']);
    expect(fakes.ads.pendingLoads).toHaveLength(1);
  });

  it('starts a new load on the next opening after a failed one', async () => {
    addUnit();
    fakes.ads.failLoad();
    await flushPromises();
    await open();
    expect(opened).toEqual(['Recipes']);
    expect(fakes.ads.pendingLoads).toHaveLength(1);
  });

  it.each([
    ['no interstitial kinds', []],
    ['other kinds only', ['facebookInterstitial']],
  ])('never shows for an activity with %s', async (_name, kinds) => {
    const { ad } = await loadedUnit();
    await open(contentConfig({ interstitialAdKinds: kinds }));
    expect(ad.shows).toBe(0);
    expect(opened).toEqual(['Recipes']);
  });

  it('waits the minimum interval after a show: 1 ms short is refused without a load, exactly it passes', async () => {
    const { ad } = await loadedUnit();
    await open();
    ad.dismiss();
    const next = fakes.ads.completeLoad();
    await flushPromises();

    vi.setSystemTime(start + 119_999);
    await open();
    expect(next.shows).toBe(0);
    vi.setSystemTime(start + 120_000);
    await open();
    expect(next.shows).toBe(1);
  });

  it('follows the remote interval', async () => {
    const { ad } = await loadedUnit();
    await open();
    ad.dismiss();
    const next = fakes.ads.completeLoad();
    await flushPromises();
    manager.setMinimumInterval(60_000);
    vi.setSystemTime(start + 60_000);
    await open();
    expect(next.shows).toBe(1);
  });

  it('keeps the interval when a remote value is not an integer', () => {
    expect(() => manager.setMinimumInterval(60000.5)).toThrow(TypeError);
    expect(() => manager.setMinimumInterval('60000')).toThrow(TypeError);
    expect(manager.minimumIntervalMs).toBe(120000);
  });

  it.each([-1, -120000, Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY, Number.NaN])('refuses the interval %s and keeps the one it has', (value) => {
    expect(() => manager.setMinimumInterval(value)).toThrow();
    expect(manager.minimumIntervalMs).toBe(120000);
  });

  it.each([
    ['the remote switch is off', () => (PingService.instance.isEnabled = false)],
    ['the admob network switch is off', () => PingService.instance.networkSwitches.set('admob', false)],
  ])('shows nothing while %s, but idle units still start loading', async (_name, switchOff) => {
    switchOff();
    const { ad } = await loadedUnit('unit-a');
    const idle = new AdMobInterstitialUnit('unit-b');
    manager.units.push(idle);
    await open();
    expect(ad.shows).toBe(0);
    expect(opened).toEqual(['Recipes']);
    expect(fakes.ads.pendingLoads.map((load) => load.adUnitId)).toEqual(['unit-b']);
  });

  it('holds back the first openings while the count gate is on', async () => {
    const { ad } = await loadedUnit();
    manager.openCountGateEnabled = true;
    manager.openCountThreshold = 3;
    for (let i = 0; i < 3; i++) await open();
    expect(ad.shows).toBe(0);
    expect(opened).toHaveLength(3);
    await open();
    expect(ad.shows).toBe(1);
  });

  it('prefers a loaded unit other than the one shown last', async () => {
    const { unit: first, ad: firstAd } = await loadedUnit('unit-a');
    await open();
    expect(manager.lastShownUnit).toBe(first);
    firstAd.dismiss();
    fakes.ads.completeLoad();
    const { unit: second } = await loadedUnit('unit-b');

    vi.setSystemTime(start + 120_000);
    await open();
    expect(manager.lastShownUnit).toBe(second);
    expect(fakes.ads.loadedInterstitials.map((ad) => [ad.adUnitId, ad.shows])).toEqual([
      ['unit-a', 1],
      ['unit-a', 0],
      ['unit-b', 1],
    ]);
  });

});
