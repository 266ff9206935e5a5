import { act, render, screen } from '@testing-library/react';
import { createNavigatorKey, Navigator } from '../../platform/navigator';
import { FakeHttp } from '../../platform/http/fake';
import { fakePlatform } from '../../platform/testing';
import { dashboardConfig, listedActivity, testEndpoint, testSettings } from '../../core/config/testing';
import { SplashSettings } from '../../core/config/settingsRecords';
import { AppSettingsProvider } from '../../core/config/appSettingsContext';
import { InterstitialAdManager } from '../../services/ads/interstitialAds';
import { PingService, startPingService } from '../../services/reports/pingService';
import { installGuardedZone } from '../../core/zone';
import { SplashScreen } from './SplashScreen';

const dashboard = dashboardConfig({ routeName: '/dashboard' });
const splash = new SplashSettings(3000, 5000, 'splash.jpg', undefined, 0xff3976f6, 80, 756, 1344, 1512, 2688);
const settings = testSettings({
  activities: [listedActivity(dashboard, { pageFactory: () => <p>dashboard</p> })],
  initialRoute: '/dashboard',
  splash,
});

let unguard: (() => void) | undefined;
afterEach(() => {
  unguard?.();
  vi.useRealTimers();
});

// The component tests render in StrictMode, as a development start does: the splash is set up twice.
describe('SplashScreen, set up twice as in development', () => {
  it.each([
    ['before the splash is up', true],
    ['while the splash waits', false],
  ])('ends at the delay of a ping answer that came %s, and reports nothing', async (_when, answerFirst) => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 2) });
    unguard = installGuardedZone(window);
    const answer = FakeHttp.json({ splashDelayMin: 1200, splashDelayMax: 1200 });
    fakePlatform().http.route(/\/v3\/ping\//, answerFirst ? answer : FakeHttp.json({}));
    const service = new PingService();
    startPingService(service, new InterstitialAdManager(), testEndpoint);
    await act(() => vi.advanceTimersByTimeAsync(0));

    const key = createNavigatorKey();
    render(
      <AppSettingsProvider value={settings}>
        <Navigator
          navigatorKey={key}
          routes={{ '/': () => <SplashScreen settings={splash} dashboardConfig={dashboard} />, '/dashboard': () => <p>dashboard</p> }}
          initialRoute="/"
        />
      </AppSettingsProvider>,
    );
    if (!answerFirst) {
      await act(() => vi.advanceTimersByTimeAsync(200));
      fakePlatform().http.route(/\/v3\/ping\//, answer);
      await act(() => service.ping());
    }
    // Counted from the splash's start either way.
    await act(() => vi.advanceTimersByTimeAsync(answerFirst ? 1199 : 999));
    expect(screen.queryByText('dashboard')).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('dashboard')).toBeInTheDocument();
    expect(key.current!.routes.map((route) => route.name)).toEqual(['/dashboard']);

    const crashes = fakePlatform().crashReport;
    expect([...crashes.pending, ...crashes.captured]).toEqual([]);
  });
});
