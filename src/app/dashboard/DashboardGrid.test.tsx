import { act, fireEvent, render, screen } from '@testing-library/react';
import { DashboardItemRef } from '../../core/config/activityConfig';
import { dashboardConfig, listedActivity, testSettings } from '../../core/config/testing';
import { ThemeScope } from '../../core/theme/ThemeScope';
import { ThemeData } from '../../core/theme/themeData';
import { BorderSide, EdgeInsets, RoundedRectangleBorder } from '../../core/theme/shapes';
import { fakePlatform } from '../../platform/testing';
import { NativeAdManager } from '../../services/ads/nativeAds';
import { DashboardGrid, keyOfItems } from './DashboardGrid';
import { carouselRowHeight } from './geometry';
import { CarouselGroup, GroupTitle, NativeAdCard, type DashboardItem } from '../../core/config/dashboardItems';
import { resolveDashboardItems } from './resolveDashboardItems';

const makeDashboard = () =>
  dashboardConfig({
    routeName: '/',
    title: 'Hearthwise',
    leadingKind: 'drawer',
    showBanner: false,
    nativeAdPlacements: undefined,
    headerHeight: 100,
    itemRefs: [new DashboardItemRef('/', 'first'), new DashboardItemRef('/', 'ad'), new DashboardItemRef('/', 'missing'), new DashboardItemRef('/', 'last')],
    gridColumns: 2,
  });
const dashboard = makeDashboard();

const title = (text: string) => new GroupTitle(text, undefined, undefined, EdgeInsets.only({ left: 10 }));
const adCard = () => new NativeAdCard(dashboard, new RoundedRectangleBorder(10, new BorderSide(0xff15473a, 1)), EdgeInsets.all(5));

function settingsWith(placements: Record<string, DashboardItem>) {
  return testSettings({ activities: [listedActivity(dashboard, { placements: new Map(Object.entries(placements)) })] });
}

// The ad slot fails on demand, as a failed load would.
function failingSlots() {
  const fail: (() => void)[] = [];
  vi.spyOn(NativeAdManager.instance, 'slotFor').mockImplementation((_config, onFailed) => {
    fail.push(onFailed);
    return <button onClick={onFailed}>fail ad</button>;
  });
  return fail;
}

function Grid({ items }: { items: DashboardItem[] }) {
  return (
    <ThemeScope theme={ThemeData.fallback()}>
      <DashboardGrid key={keyOfItems(items)} items={items} columns={2} />
    </ThemeScope>
  );
}

const shownTitles = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

describe('dashboard items', () => {
  it('resolves once per configuration, in order, leaving out a reference that names nothing', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const config = makeDashboard();
    const first = title('Quick Learn');
    const last = title('Video');
    const settings = settingsWith({ first, last });
    const items = resolveDashboardItems(config, settings);
    expect(items).toEqual([first, last]);
    expect(resolveDashboardItems(config, settingsWith({}))).toBe(items);
  });

  it('leaves out a carousel whose references all name nothing, and keeps an empty one', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const config = makeDashboard();
    const first = title('Quick Learn');
    const dangling = new CarouselGroup([new DashboardItemRef('/', 'missing'), new DashboardItemRef('/nowhere', 'first')]);
    const partly = new CarouselGroup([new DashboardItemRef('/', 'missing'), new DashboardItemRef('/', 'first')]);
    const empty = new CarouselGroup([]);
    const settings = settingsWith({ first, ad: dangling, last: partly });
    expect(resolveDashboardItems(config, settings)).toEqual([first, partly]);
    expect(resolveDashboardItems(makeDashboard(), settingsWith({ first: empty }))).toEqual([empty]);
  });

  it('a carousel row on a 360 wide screen is 169.2 high', () => {
    expect(carouselRowHeight(360, 0.94)).toBeCloseTo(169.2, 10);
  });
});

describe('DashboardGrid', () => {
  it('drops a failed native ad card, keeps it gone across rebuilds, and a new grid starts whole', () => {
    failingSlots();
    const items: DashboardItem[] = [title('Quick Learn'), adCard(), title('Video')];
    const { rerender, unmount } = render(<Grid items={items} />);
    expect(shownTitles()).toEqual(['Quick Learn', 'fail ad', 'Video']);

    act(() => fireEvent.click(screen.getByText('fail ad')));
    expect(shownTitles()).toEqual(['Quick Learn', 'Video']);
    expect(items).toHaveLength(3);

    rerender(<Grid items={items} />);
    expect(shownTitles()).toEqual(['Quick Learn', 'Video']);

    unmount();
    render(<Grid items={items} />);
    expect(shownTitles()).toEqual(['Quick Learn', 'fail ad', 'Video']);
  });

  it('lays out no ad card where the platform can fill no native ad', () => {
    fakePlatform().ads.nativeAdsFill = false;
    const slotFor = failingSlots();
    render(<Grid items={[title('Quick Learn'), adCard(), title('Video')]} />);
    expect(shownTitles()).toEqual(['Quick Learn', 'Video']);
    expect(document.querySelector('[data-native-ad-card]')).toBeNull();
    expect(slotFor).toEqual([]);
  });

  it('keeps an empty ad card when there is no slot', () => {
    vi.spyOn(NativeAdManager.instance, 'slotFor').mockReturnValue(null);
    render(<Grid items={[adCard()]} />);
    expect(document.querySelector('[data-native-ad-card]')).toBeInTheDocument();
  });

  it('lays every item over its columns, a sized item by its cells', () => {
    vi.spyOn(NativeAdManager.instance, 'slotFor').mockReturnValue(null);
    render(<Grid items={[title('Quick Learn'), adCard()]} />);
    const [titleCell, adCell] = screen.getAllByRole('listitem');
    expect(titleCell.style.gridColumn).toBe('span 2');
    expect(titleCell.style.aspectRatio).toBe('');
    expect(adCell.style.aspectRatio).toBe('2 / 1');
  });
});
