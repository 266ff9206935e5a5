import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { DashboardActivityConfig } from '../../core/config/activityConfig';
import { useAppSettings } from '../../core/config/appSettingsContext';
import { appBarElevation, appBarTextTheme } from '../../frame/navigation/ActivityAppBar';
import { useStatusBarInset } from '../../frame/shared/statusBarInset';
import type { ThemeData } from '../../core/theme/themeData';
import { DashboardSearchResults, onSearchQueryChanged, SearchBarOpen, SearchBarScope, SearchCubitScope, SearchResults } from '../../frame/search';
import { useCubitListener, useCubitState } from '../../core/state/useCubit';
import { CrossFade } from '../../frame/shared/CrossFade';
import { DashboardAppBar } from './DashboardAppBar';
import { DashboardGrid, keyOfItems } from './DashboardGrid';
import { DashboardHeader } from './DashboardHeader';
import { FloatingHeaderModel } from './floatingHeader';
import { animatedExpandedHeight, headerExtents } from './headerExtent';
import { resolveDashboardItems } from './resolveDashboardItems';
import type { DashboardItem } from '../../core/config/dashboardItems';
import { useAnimationController } from './useAnimationController';

export const headerAnimationMs = 400;
export const resultsFadeMs = 200;

/**
 * The dashboard's nested scroll view: the collapsible header over a body that
 * cross-fades between the grid and the search results.
 */
export function DashboardView({ config, theme }: { config: DashboardActivityConfig; theme: ThemeData }) {
  const settings = useAppSettings();
  const bar = SearchBarScope.use();
  const cubit = SearchCubitScope.use();
  const items = resolveDashboardItems(config, settings);

  // The search bar collapses the header to its toolbar while it is open.
  const header = useAnimationController(headerAnimationMs);
  useCubitListener(bar, (state) => (state instanceof SearchBarOpen ? header.forward() : header.reverse()));
  const expandedHeight = animatedExpandedHeight(config.headerHeight, header.value);

  const topInset = useStatusBarInset();
  const { minExtent, maxExtent } = headerExtents(topInset, expandedHeight);
  const [scroll] = useState(() => new FloatingHeaderModel());
  useLayoutEffect(() => scroll.setRange(maxExtent - minExtent), [scroll, maxExtent, minExtent]);
  const innerScrolled = useSyncExternalStore(scroll.subscribe, () => scroll.current.innerScrolled);

  const onQueryChanged = useCallback((query: string) => onSearchQueryChanged(query, cubit, settings), [cubit, settings]);
  const showResults = useCubitState(cubit) instanceof SearchResults;

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <DashboardAppBar
        title={config.title}
        actions={config.actions}
        automaticLeading={config.leadingKind !== 'none'}
        expandedHeight={expandedHeight}
        flexibleSpace={<DashboardHeader height={config.headerHeight} statusBarInset={topInset} />}
        floating
        forceElevated={innerScrolled}
        elevation={appBarElevation(theme)}
        textTheme={appBarTextTheme(theme)}
        onQueryChanged={onQueryChanged}
        scroll={scroll}
      />
      {/* After the header, so that the header's buttons come first in the tab order. */}
      <main style={{ position: 'absolute', inset: 0 }}>
        <CrossFade
          showSecond={showResults}
          duration={resultsFadeMs}
          first={<GridScrollView config={config} items={items} topPadding={maxExtent} scroll={scroll} />}
          second={() => (
            <div style={{ position: 'absolute', inset: 0, top: minExtent }}>
              <DashboardSearchResults cubit={cubit} />
            </div>
          )}
        />
      </main>
    </div>
  );
}

function GridScrollView({
  config,
  items,
  topPadding,
  scroll,
}: {
  config: DashboardActivityConfig;
  items: DashboardItem[];
  topPadding: number;
  scroll: FloatingHeaderModel;
}) {
  return (
    <div
      data-dashboard-scroll
      onScroll={(event) => scroll.onScroll(event.currentTarget.scrollTop)}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain', paddingTop: topPadding, boxSizing: 'border-box' }}
    >
      <DashboardGrid key={keyOfItems(items)} items={items} columns={config.gridColumns} />
    </div>
  );
}
