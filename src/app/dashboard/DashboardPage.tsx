import { useEffect, useLayoutEffect, useMemo } from 'react';
import type { DashboardActivityConfig } from '../../core/config/activityConfig';
import { useAppSettings } from '../../core/config/appSettingsContext';
import { connectivity } from '../../platform/connectivity';
import { useIsPreparedRoute } from '../../platform/navigator';
import { prefetchEveryPageCode } from '../pageCode/pageCode';
import { drawerOf, PageSkeleton, pageThemeOf, useRatePromptAfterEveryFrame } from '../../frame/navigation/ActivityScaffold';
// Brought along for the pages whose own code could not be fetched: it is there whenever they are not.
import '../../frame/navigation/PageCodeFailure';
import { SearchBarBloc, SearchBarScope, SearchCubit, SearchCubitScope } from '../../frame/search';
import { scheduleAfterNextFrame } from '../../frame/shared/afterFrame';
import { DashboardView } from './DashboardView';

let firstFrameMarked = false;

/** Marks the first frame that shows the first dashboard, for the start-up timing. */
function useFirstFrameMark(shown: boolean): void {
  // Asked for before the work that waits for that frame, so that the mark follows the frame itself.
  useLayoutEffect(() => {
    if (!shown || firstFrameMarked) return;
    firstFrameMarked = true;
    scheduleAfterNextFrame(() => performance.mark('dashboard-first-frame'));
  }, [shown]);
}

/** How long the shown dashboard has its pictures and the network to itself before the pages' code is fetched ahead. */
const prefetchDelayMs = 3000;

/** Once the dashboard has been shown online, the code of every page is fetched ahead, so that a page first opened offline opens. */
function usePrefetchPageCode(shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    let cancelled = false;
    let subscription: { unsubscribe(): void } | undefined;
    const timer = setTimeout(() => {
      void connectivity()
        .current()
        .then((kind) => {
          if (cancelled) return;
          if (kind !== 'none') {
            void prefetchEveryPageCode();
            return;
          }
          subscription = connectivity()
            .changes()
            .subscribe((next) => {
              if (next === 'none') return;
              subscription?.unsubscribe();
              void prefetchEveryPageCode();
            });
        });
    }, prefetchDelayMs);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      subscription?.unsubscribe();
    };
  }, [shown]);
}

/** The first page after the splash: the frame of an activity page around the dashboard view. */
export function DashboardPage({ config }: { config: DashboardActivityConfig }) {
  useRatePromptAfterEveryFrame();
  const shown = !useIsPreparedRoute();
  useFirstFrameMark(shown);
  usePrefetchPageCode(shown);
  const settings = useAppSettings();
  const theme = pageThemeOf(config, settings.theme);
  const drawer = drawerOf(config, settings.drawer);
  // The page is built ahead while the splash is up; being shown rebuilds this frame, not the view.
  return useMemo(
    () => (
      <PageSkeleton config={config} theme={theme} drawer={drawer}>
        <SearchBarScope.Provider create={() => new SearchBarBloc()}>
          <SearchCubitScope.Provider create={() => new SearchCubit()}>
            <DashboardView config={config} theme={theme} />
          </SearchCubitScope.Provider>
        </SearchBarScope.Provider>
      </PageSkeleton>
    ),
    [config, theme, drawer],
  );
}

export default DashboardPage;
