import { render, screen } from '@testing-library/react';
import { contentConfig } from '../../core/config/testing';
import { setPrintHook } from '../../core/print';
import { AdMobBannerUnit, BannerAdManager, bannerSlot } from './bannerAds';
import { fakePlatform, type FakePlatform } from '../../platform/testing';

let fakes: FakePlatform;
let printed: string[];

beforeEach(() => {
  fakes = fakePlatform();
  printed = [];
  setPrintHook((text) => printed.push(text));
});

afterEach(() => {
  setPrintHook(() => undefined);
});

it('gives no slot at all when the activity shows no banner', () => {
  expect(bannerSlot(contentConfig({ showBanner: false }))).toBeNull();
});

it.each([
  ['the activity lists no banner kind', ['unit-1'], []],
  ['the activity lists another kind', ['unit-1'], ['facebookBanner']],
  ['the manager has no units', [], ['adMobBanner']],
])('draws an empty 0 x 0 box and requests nothing when %s', (_name, unitIds, kinds) => {
  BannerAdManager.instance.units.push(...unitIds.map((id) => new AdMobBannerUnit(id)));
  render(<>{bannerSlot(contentConfig({ bannerAdKinds: kinds }))}</>);
  expect(screen.getByTestId('banner-slot-empty')).toBeInTheDocument();
  expect(screen.queryByTestId('banner-strip')).toBeNull();
  expect(fakes.ads.bannerRequests).toEqual([]);
});

it('keeps one non-personalised banner per mounted slot and releases it when the slot goes', () => {
  BannerAdManager.instance.units.push(new AdMobBannerUnit('banner-1'));
  const config = contentConfig();
  const view = render(<>{bannerSlot(config)}</>);
  view.rerender(<>{bannerSlot(config)}</>);

  expect(screen.getByTestId('banner-strip')).toContainElement(screen.getByTestId('fake-banner'));
  expect(screen.getByTestId('fake-banner')).toHaveAttribute('data-npa', 'true');
  expect(fakes.ads.bannerRequests.map((props) => [props.adUnitId, props.width, props.height])).toEqual([['banner-1', 320, 50]]);
  expect(printed).toEqual(['AdmobBanner _personalizedAds is false']);

  view.unmount();
  expect(fakes.ads.mountedBanners.size).toBe(0);
});

it('never holds an opening up', () => {
  expect(BannerAdManager.instance.interceptOpen(contentConfig(), () => undefined)).toBe(false);
});
