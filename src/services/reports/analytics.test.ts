import { NavigationGate } from '../../core/navigation/gate';
import { contentConfig } from '../../core/config/testing';
import { flushPromises } from '../testSupport';
import { AnalyticsService, analyticsEnabledKey } from './analytics';
import { fakePlatform, type FakePlatform } from '../../platform/testing';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = fakePlatform();
});

function openThroughGate(title: string): Promise<void> {
  return NavigationGate.instance.open(contentConfig({ title }), () => undefined);
}

it('switches collection on, logs "app_open" once and reports each screen by its title', async () => {
  NavigationGate.instance.listeners.push(AnalyticsService.instance);
  expect(AnalyticsService.instance).toBe(AnalyticsService.instance);
  await flushPromises();
  await openThroughGate('Home');
  await openThroughGate('Recipes');

  expect(fakes.analytics.calls).toEqual([
    { kind: 'collection', enabled: true },
    { kind: 'event', name: 'app_open' },
    { kind: 'screen', screenName: 'Home', screenClass: 'Velmora' },
    { kind: 'screen', screenName: 'Recipes', screenClass: 'Velmora' },
  ]);
});

it('stays silent once the stored switch reads false', async () => {
  await fakes.preferences.setBool(analyticsEnabledKey, false);
  NavigationGate.instance.listeners.push(AnalyticsService.instance);
  await flushPromises();
  await openThroughGate('Home');
  expect(fakes.analytics.calls).toEqual([{ kind: 'collection', enabled: false }]);
});

it('reads a switch stored under another type as absent', async () => {
  await fakes.preferences.setString(analyticsEnabledKey, 'false');
  void AnalyticsService.instance;
  await flushPromises();
  expect(fakes.analytics.events()).toEqual(['app_open']);
});

it('reports a held opening only when it proceeds', async () => {
  let held: () => void = () => undefined;
  const holder = { interceptOpen: (_config: unknown, proceed: () => void) => ((held = proceed), true), onActivityOpened: () => undefined };
  NavigationGate.instance.listeners.push(holder, AnalyticsService.instance);
  await flushPromises();
  await openThroughGate('Gallery');
  expect(fakes.analytics.screens()).toEqual([]);
  held();
  expect(fakes.analytics.screens()).toEqual(['Gallery']);
});
