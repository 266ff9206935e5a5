/*
 * Checks when the native ad manager hands out a slot and how that slot follows the load states of
 * its ad controller. The tests push units into the manager's singleton, render what slotFor
 * returns, and drive the fake controller by hand with emit. The bare import of nativeAdViews is
 * needed although no name is taken from it: slotFor throws when it has to build a slot and no
 * views have been provided.
 */
import { act, render, screen } from '@testing-library/react';
import { AdLoadState } from '../../platform/ads';
import { NativeAdPlacements } from '../../core/config/activityConfig';
import { dashboardConfig } from '../../core/config/testing';
import { AdMobNativeUnit, NativeAdManager } from './nativeAds';
import './nativeAdViews';
import { fakePlatform, type FakePlatform } from '../../platform/testing';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = fakePlatform();
});

function renderSlot(onFailed = vi.fn()) {
  // With a single unit the random pick in slotFor is fixed: Math.floor(Math.random() * 1) is 0, so
  // the rendered ad carries this id.
  NativeAdManager.instance.units.push(new AdMobNativeUnit('native-1'));
  render(<>{NativeAdManager.instance.slotFor(dashboardConfig(), onFailed)}</>);
  // StrictMode disposes the first view's controller when it mounts the view again.
  const controller = fakes.ads.nativeControllers.filter((created) => !created.disposed).at(-1)!;
  return { controller, onFailed };
}

it.each([
  ['no placements', null, ['native-1']],
  ['placements without the kind', ['facebookNative'], ['native-1']],
  ['no units', ['adMobNative'], []],
])('gives no slot with %s', (_name, kinds, unitIds) => {
  NativeAdManager.instance.units.push(...unitIds.map((id) => new AdMobNativeUnit(id)));
  // Each row trips a different guard: missing placements, an empty unit list, or kinds without
  // 'adMobNative'. In the rows for placements and kind a unit is present, so its absence can't be
  // the cause of the null.
  expect(NativeAdManager.instance.slotFor(dashboardConfig({ nativeAdPlacements: kinds ? new NativeAdPlacements(kinds) : undefined }), vi.fn())).toBeNull();
});

it('sends the non-personalised setting before the unit id, and spins until the ad loads', () => {
  const { controller, onFailed } = renderSlot();
  // The list records order as well as content. The first entry follows from the unit's default of
  // personalised = false.
  expect(controller.calls).toEqual(['nonPersonalizedAds:true', 'adUnit:native-1:1']);
  expect(screen.getByRole('progressbar')).toBeInTheDocument();

  act(() => controller.emit(AdLoadState.loadCompleted));
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByTestId('fake-native-ad')).toBeInTheDocument();

  // An error that arrives after a completed load must not replace the ad on show or make its card
  // go.
  act(() => controller.emit(AdLoadState.loadError));
  expect(screen.queryByText('Ad failed to load')).toBeNull();
  expect(onFailed).not.toHaveBeenCalled();
});

it('shows the error mark and asks its card to go once when the ad fails first', () => {
  const { controller, onFailed } = renderSlot();
  act(() => controller.emit(AdLoadState.loading));
  act(() => controller.emit(AdLoadState.loadError));
  // The repeated error is deliberate: the card's onFailed must still have run just once.
  act(() => controller.emit(AdLoadState.loadError));
  expect(screen.getByText('Ad failed to load')).toBeInTheDocument();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(onFailed).toHaveBeenCalledTimes(1);
});

it('disposes its controller with the view', () => {
  NativeAdManager.instance.units.push(new AdMobNativeUnit('native-1'));
  const view = render(<>{NativeAdManager.instance.slotFor(dashboardConfig(), vi.fn())}</>);
  view.unmount();
  expect(fakes.ads.nativeControllers[0].disposed).toBe(true);
});

it('does not start the ads SDK for native units', () => {
  // Building the unit is the whole test, since its constructor only stores the id.
  new AdMobNativeUnit('native-1');
  expect(fakes.ads.initializeCount).toBe(0);
});
