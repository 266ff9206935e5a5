import { render, screen } from '@testing-library/react';
import type { NavigatorKey } from '../../platform/navigator';
import { listedActivity, testSettings } from '../../core/config/testing';
import { htmlConfig } from '../../sections/documents/html/testing';
import { SplashSettings } from '../../core/config/settingsRecords';
import { RootApp, routeTable } from './RootApp';

const calls: string[] = [];
const keys: NavigatorKey[] = [];
vi.mock('../push/pushLinks', () => ({
  registerPushOpenHandler: (key: NavigatorKey) => {
    calls.push('push links');
    keys.push(key);
  },
}));
vi.mock('../splash/launchNotice', () => ({
  showLaunchNoticeOnce: async (key: NavigatorKey) => {
    calls.push('launch notice');
    keys.push(key);
  },
}));
vi.mock('../../services/rating/ratePrompt', () => ({ RatePrompt: { instance: { init: () => calls.push('rate prompt') } } }));
vi.mock('../splash/SplashScreen', () => ({ SplashScreen: () => <p>splash</p> }));

function entry(routeName: string, text: string) {
  return listedActivity(htmlConfig({ routeName }), { pageFactory: () => <p>{text}</p> });
}

const splashSettings = new SplashSettings(3000, 5000, 'splash.jpg', undefined, 0xff3976f6, 80, 756, 1344, 1512, 2688);

function settingsWith(splash: boolean) {
  return testSettings({
    appName: '"Hearthwise V3"',
    activities: [entry('/dashboard', 'dashboard'), entry('/about', 'about'), entry('/about', 'second about')],
    initialRoute: '/dashboard',
    splash: splash ? splashSettings : undefined,
  });
}

describe('RootApp', () => {
  it('has one route per distinct activity route name, and "/" only with splash settings', () => {
    expect([...routeTable(settingsWith(true)).keys()]).toEqual(['/dashboard', '/about', '/']);
    expect([...routeTable(settingsWith(false)).keys()]).toEqual(['/dashboard', '/about']);
    // A later activity with the same route name replaces the earlier one.
    const About = routeTable(settingsWith(false)).get('/about')!;
    render(<About />);
    expect(screen.getByText('second about')).toBeInTheDocument();
  });

  it.each([
    [true, 'splash'],
    [false, 'dashboard'],
  ])('with splash settings %s starts on the %s', async (splash, first) => {
    render(<RootApp settings={settingsWith(splash)} />);
    expect(await screen.findByText(first)).toBeInTheDocument();
    expect(document.title).toBe('"Hearthwise V3"');
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('starts the rate prompt, the push links and the launch notice in order, with the one navigator key', async () => {
    calls.length = 0;
    keys.length = 0;
    render(<RootApp settings={settingsWith(false)} />);
    await screen.findByText('dashboard');
    expect(calls).toEqual(['rate prompt', 'push links', 'launch notice']);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[0].current?.routes.map((route) => route.name)).toEqual(['/dashboard']);
  });
});
