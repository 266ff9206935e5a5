import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DashboardItemRef } from '../../core/config/activityConfig';
import { dashboardConfig, listedActivity, testSettings } from '../../core/config/testing';
import { AppSettingsProvider } from '../../core/config/appSettingsContext';
import { SearchBarBloc, SearchBarClosed, SearchBarOpened, SearchBarScope, SearchCubit, SearchCubitScope } from '../../frame/search';
import { ColorScheme } from '../../core/theme/colors';
import { EdgeInsets } from '../../core/theme/shapes';
import { ThemeData } from '../../core/theme/themeData';
import { Navigator } from '../../platform/navigator';
import { DashboardView } from './DashboardView';
import { CarouselGroup, GroupTitle, type DashboardItem } from '../../core/config/dashboardItems';

const theme = ThemeData.fromColorScheme(ColorScheme.light());
const titles = Array.from({ length: 8 }, (_, i) => `Group ${i}`);

function dashboardSetup(itemRefs = titles.map((title) => new DashboardItemRef('/', title)), extra: Array<[string, DashboardItem]> = []) {
  const config = dashboardConfig({
    routeName: '/',
    title: 'Hearthwise',
    leadingKind: 'none',
    showBanner: false,
    nativeAdPlacements: undefined,
    headerHeight: 100,
    itemRefs,
    gridColumns: 2,
  });
  const placements = new Map<string, DashboardItem>([...titles.map((title) => [title, new GroupTitle(title, undefined, undefined, EdgeInsets.all(0))] as const), ...extra]);
  const settings = testSettings({ theme, activities: [listedActivity(config, { placements })] });
  const bar = new SearchBarBloc();
  const cubit = new SearchCubit();
  render(
    <AppSettingsProvider value={settings}>
      <Navigator
        routes={{
          '/': () => (
            <SearchBarScope.Provider create={() => bar}>
              <SearchCubitScope.Provider create={() => cubit}>
                <DashboardView config={config} theme={theme} />
              </SearchCubitScope.Provider>
            </SearchBarScope.Provider>
          ),
        }}
        initialRoute="/"
      />
    </AppSettingsProvider>,
  );
  return { config, bar, cubit };
}

const header = () => document.querySelector('[data-dashboard-header]') as HTMLElement;
const scroller = () => document.querySelector('[data-dashboard-scroll]') as HTMLElement;
const layerOf = (element: Element) => element.closest('[style*="opacity"]') as HTMLElement;

function scrollGridTo(top: number) {
  act(() => {
    scroller().scrollTop = top;
    fireEvent.scroll(scroller());
  });
}

describe('DashboardView', () => {
  it('appears with what resolves when references dangle: a missing owner, a missing key, a carousel of missing tiles', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const missingTiles = new CarouselGroup([new DashboardItemRef('/nowhere', 'tile'), new DashboardItemRef('/', 'no such tile')]);
    dashboardSetup(
      [new DashboardItemRef('/nowhere', 'Group 0'), new DashboardItemRef('/', 'Group 1'), new DashboardItemRef('/', 'missing'), new DashboardItemRef('/', 'carousel')],
      [['carousel', missingTiles]],
    );
    expect(header()).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Group 1']);
  });

  it('appears with an empty grid when no reference resolves', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    dashboardSetup([new DashboardItemRef('/nowhere', 'Group 0')]);
    expect(header()).toBeInTheDocument();
    expect(scroller()).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('shrinks the header with the grid and floats it back by the distance scrolled', () => {
    dashboardSetup();
    expect(header().style.height).toBe('100px');
    expect(scroller().style.paddingTop).toBe('100px');
    scrollGridTo(20);
    expect(header().style.height).toBe('80px');
    scrollGridTo(500);
    expect(header().style.height).toBe('56px');
    expect(header().dataset.elevated).toBe('true');
    scrollGridTo(490);
    expect(header().style.height).toBe('66px');
  });

  it('cross-fades to the results while there is a query, and back to the grid where it stood', async () => {
    const { cubit } = dashboardSetup();
    scrollGridTo(300);
    act(() => cubit.showResults([]));
    const results = await screen.findByText('No matches found');
    expect(layerOf(results).style.opacity).toBe('1');
    expect(layerOf(results).style.transition).toBe('opacity 200ms linear');
    expect(layerOf(scroller()).hasAttribute('inert')).toBe(true);

    act(() => cubit.showIdle());
    expect(layerOf(scroller()).style.opacity).toBe('1');
    expect(layerOf(scroller()).hasAttribute('inert')).toBe(false);
    expect(scroller().scrollTop).toBe(300);
  });

  it('collapses the header to the toolbar in 400 ms while the search bar is open, and grows it back', async () => {
    const { bar } = dashboardSetup();
    const started = performance.now();
    act(() => bar.add(new SearchBarOpened()));
    await waitFor(() => expect(header().style.height).toBe('56px'), { timeout: 1000 });
    expect(performance.now() - started).toBeGreaterThanOrEqual(380);
    expect(scroller().style.paddingTop).toBe('56px');

    act(() => bar.add(new SearchBarClosed()));
    await waitFor(() => expect(header().style.height).toBe('100px'), { timeout: 1000 });
  });
});
