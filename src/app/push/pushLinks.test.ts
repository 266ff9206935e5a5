import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listedActivity } from '../../core/config/testing';
import { htmlConfig } from '../../sections/documents/html/testing';
import { NavigationGate } from '../../core/navigation/gate';
import { createNavigatorKey, OverlayRoute, PageRoute, type NavigatorKey, type NavigatorState, type Route } from '../../platform/navigator';
import { pushSlot } from '../../platform/push';
import { FakePush } from '../../platform/push/fake';
import { fakePlatform } from '../../platform/testing';
import { deferredLinkPollMs, registerPushOpenHandler } from './pushLinks';

const activities = ['/about', '/pdf_guide', '/about'].map((routeName, index) =>
  listedActivity(htmlConfig({ routeName, title: `${routeName} ${index}` })),
);

function fakeNavigator(routeNames: string[]) {
  const pushed: string[] = [];
  const navigator = {
    routes: routeNames.map((name) => new PageRoute(() => null, { name })) as Route[],
    pushNamed: async (name: string) => {
      pushed.push(name);
      return undefined;
    },
  } as unknown as NavigatorState & { routes: Route[] };
  return { navigator, pushed };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let fakePush: FakePush;
let key: NavigatorKey;

beforeEach(() => {
  fakePush = new FakePush();
  pushSlot.install(fakePush);
  key = createNavigatorKey();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('registerPushOpenHandler', () => {
  it('gives the push client the app id and an opened handler', () => {
    registerPushOpenHandler(key, activities);
    expect(fakePush.appId).toMatch(/^[0-9a-f-]{36}$/i);
    expect(fakePush.handler).toBeTypeOf('function');
  });
});

describe('an opened notification', () => {
  it.each([
    ['velmoraV3://about', ['/about']],
    ['velmorav3://pdf_guide', ['/pdf_guide']],
    ['velmoraV3://pdf_guide://more', ['/pdf_guide']],
    ['VELMORAV3://about', []],
    ['Velmorav3://about', []],
    ['velmoraV3://', []],
    ['velmoraV3://nowhere', []],
    ['velmoraV3://ABOUT', []],
    ['velmoraV3:///about', []],
    ['velmoraV3://about/', []],
    ['velmoraV3://about?from=push', []],
    [' velmoraV3://about', []],
    ['velmoraV3://about ', []],
    ['\u200bvelmoraV3://about', []],
    ['Http://example.com/a', []],
    [' https://example.com/a', []],
    ['javascript:alert(1)', []],
    ['intent://about#Intent;scheme=velmoraV3;end', []],
    ['file:///sdcard/page.html', []],
    ['tel:+15550100', []],
    ['market://details?id=hearthwise.app', []],
    ['ftp://example.com', []],
    ['', []],
    [undefined, []],
  ])('%s opens %j', async (url, routes) => {
    const { navigator, pushed } = fakeNavigator(['/dashboard']);
    key.current = navigator;
    registerPushOpenHandler(key, activities);
    fakePush.open(url);
    await settle();
    expect(pushed).toEqual(routes);
    expect(fakePlatform().urlLauncher.queries).toEqual([]);
  });

  it.each([
    ['a megabyte after the route', 'velmoraV3://about://' + 'x'.repeat(1_000_000), ['/about']],
    ['a megabyte route', 'velmoraV3://' + 'a'.repeat(1_000_000), []],
    ['a megabyte web address', 'https://example.com/' + 'a'.repeat(1_000_000), []],
  ])('a link with %s opens %j', async (_name, url, routes) => {
    const { navigator, pushed } = fakeNavigator(['/dashboard']);
    key.current = navigator;
    registerPushOpenHandler(key, activities);
    fakePush.open(url);
    await settle();
    expect(pushed).toEqual(routes);
    expect(fakePlatform().urlLauncher.launches).toEqual([]);
  });

  it.each([
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['https://cannot.example/a', false],
  ])('hands %s to the launcher when it can open it', async (url, launchable) => {
    const launcher = fakePlatform().urlLauncher;
    if (launchable) launcher.allow(url);
    registerPushOpenHandler(key, activities);
    fakePush.open(url);
    await settle();
    expect(launcher.queries).toEqual([url]);
    expect(launcher.launches).toEqual(launchable ? [url] : []);
  });

  it.each([
    ['a number', 42],
    ['an object', { url: 'velmoraV3://about' }],
    ['a list', ['velmoraV3://about']],
    ['null', null],
    ['a bool', true],
  ])('ignores a launch URL that is %s', async (_name, launchUrl) => {
    const { navigator, pushed } = fakeNavigator(['/dashboard']);
    key.current = navigator;
    const handler = registerPushOpenHandler(key, activities);
    await expect(handler.onNotificationOpened({ launchUrl } as never)).resolves.toBeUndefined();
    expect(pushed).toEqual([]);
    expect(fakePlatform().urlLauncher.queries).toEqual([]);
  });

  it('ignores a web URL whose scheme is in capitals', async () => {
    const launcher = fakePlatform().urlLauncher.allowAll();
    registerPushOpenHandler(key, activities);
    fakePush.open('HTTPS://example.com');
    await settle();
    expect(launcher.queries).toEqual([]);
  });

  it('keeps a link that comes before the navigator and during the splash, and opens it once on the dashboard', async () => {
    vi.useFakeTimers();
    registerPushOpenHandler(key, activities);
    fakePush.open('velmoraV3://pdf_guide');

    const { navigator, pushed } = fakeNavigator(['/']);
    key.current = navigator;
    await vi.advanceTimersByTimeAsync(deferredLinkPollMs * 3);
    expect(pushed).toEqual([]);

    navigator.routes = [new PageRoute(() => null, { name: '/dashboard' })];
    await vi.advanceTimersByTimeAsync(deferredLinkPollMs * 3);
    expect(pushed).toEqual(['/pdf_guide']);
    await vi.advanceTimersByTimeAsync(deferredLinkPollMs * 3);
    expect(pushed).toEqual(['/pdf_guide']);
  });

  it('opens twenty copies of one link once, and nothing while its activity is on top', async () => {
    const { navigator, pushed } = fakeNavigator(['/dashboard']);
    navigator.pushNamed = async (name: string) => {
      pushed.push(name);
      navigator.routes = [...navigator.routes, new PageRoute(() => null, { name })];
      return undefined;
    };
    key.current = navigator;
    // An interstitial holds the first opening; the copies meanwhile go on without one.
    let held: (() => void) | undefined;
    NavigationGate.instance.listeners.push({
      interceptOpen: (_config, proceed) => {
        if (held) return false;
        held = proceed;
        return true;
      },
      onActivityOpened: () => {},
    });
    registerPushOpenHandler(key, activities);
    for (let copy = 0; copy < 20; copy++) fakePush.open('velmoraV3://pdf_guide');
    await settle();
    expect(pushed).toEqual([]);
    held!();
    expect(pushed).toEqual(['/pdf_guide']);

    // Over a dialog or the drawer of that page, too.
    navigator.routes = [...navigator.routes, new OverlayRoute()];
    fakePush.open('velmoraV3://pdf_guide');
    await settle();
    expect(pushed).toEqual(['/pdf_guide']);
    // Another activity still opens, and the first again once it is no longer on top.
    fakePush.open('velmoraV3://about');
    await settle();
    fakePush.open('velmoraV3://pdf_guide');
    await settle();
    expect(pushed).toEqual(['/pdf_guide', '/about', '/pdf_guide']);
  });
});
