import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { AppBarAction } from '../../core/config/appBarAction';
import { AppBarView } from '../../frame/navigation/ActivityAppBar';
import { useStatusBarInset } from '../../frame/shared/statusBarInset';
import { layoutAppBarActions } from '../../frame/navigation/layoutAppBarActions';
import type { TextTheme } from '../../core/theme/textStyles';
import { SearchBarArea } from '../../frame/search';
import { useNavigator } from '../../platform/navigator';
import type { FloatingHeaderModel } from './floatingHeader';
import { headerLayout, toolbarHeight } from './headerExtent';

export interface DashboardAppBarProps {
  title: string;
  actions: readonly AppBarAction[] | undefined;
  automaticLeading: boolean;
  expandedHeight: number | undefined;
  flexibleSpace: ReactNode;
  floating: boolean;
  forceElevated: boolean;
  elevation: number | undefined;
  textTheme: TextTheme | undefined;
  onQueryChanged: (query: string) => void;
  /** The scroll state the header follows. */
  scroll: FloatingHeaderModel;
}

/**
 * The dashboard's pinned header: it shrinks from its expanded height to the
 * toolbar as the grid scrolls, and floats back by the distance scrolled
 * towards the top, wherever the grid stands. It never snaps.
 */
export function DashboardAppBar(props: DashboardAppBarProps) {
  const { title, actions, automaticLeading, expandedHeight, flexibleSpace, forceElevated, elevation, textTheme, onQueryChanged, scroll } = props;
  const navigator = useNavigator();
  const topInset = useStatusBarInset();
  const { shrinkOffset } = useSyncExternalStore(scroll.subscribe, scroll.getSnapshot);
  const layout = headerLayout({ shrinkOffset, topInset, expandedHeight, forceElevated, overlapsContent: false, elevation });
  // The bar follows every scrolled pixel: what does not move with it is built once, not per frame.
  const laidOutActions = useMemo(() => layoutAppBarActions(navigator, actions), [navigator, actions]);
  const searchStrip = useMemo(() => <SearchBarArea onQueryChanged={onQueryChanged} height={toolbarHeight} />, [onQueryChanged]);
  return (
    <div
      data-dashboard-header
      data-elevated={layout.elevated || undefined}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: layout.currentExtent, zIndex: 2 }}
    >
      <AppBarView
        title={title}
        automaticLeading={automaticLeading}
        actions={laidOutActions}
        elevation={layout.elevation}
        textTheme={textTheme}
        statusBarInset={topInset}
        height={layout.currentExtent - topInset}
        flexibleSpace={flexibleSpace}
      />
      <div style={{ position: 'absolute', top: topInset, right: 0, height: toolbarHeight, zIndex: 2, overflow: 'hidden' }}>
        {searchStrip}
      </div>
    </div>
  );
}
