import { useLayoutEffect, useMemo } from 'react';
import type { DashboardActivityConfig } from '../../core/config/activityConfig';
import { useAppSettings } from '../../core/config/appSettingsContext';
import { useIsPreparedRoute } from '../../platform/navigator';
import { drawerOf, PageSkeleton, pageThemeOf, useRatePromptAfterEveryFrame } from '../navigation/ActivityScaffold';
import { SearchBarBloc, SearchBarScope, SearchCubit, SearchCubitScope } from '../search';
import { scheduleAfterNextFrame } from '../shared/afterFrame';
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

/** The first page after the splash: the frame of an activity page around the dashboard view. */
export function DashboardPage({ config }: { config: DashboardActivityConfig }) {
  useRatePromptAfterEveryFrame();
  useFirstFrameMark(!useIsPreparedRoute());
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
