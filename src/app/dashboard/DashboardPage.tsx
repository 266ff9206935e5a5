import type { DashboardActivityConfig } from '../../core/config/activityConfig';
import { useAppSettings } from '../../core/config/appSettingsContext';
import { drawerOf, PageSkeleton, pageThemeOf, useRatePromptAfterEveryFrame } from '../navigation/ActivityScaffold';
import { SearchBarBloc, SearchBarScope, SearchCubit, SearchCubitScope } from '../search';
import { DashboardView } from './DashboardView';

/** The first page after the splash: the frame of an activity page around the dashboard view. */
export function DashboardPage({ config }: { config: DashboardActivityConfig }) {
  useRatePromptAfterEveryFrame();
  const settings = useAppSettings();
  const theme = pageThemeOf(config, settings.theme);
  return (
    <PageSkeleton config={config} theme={theme} drawer={drawerOf(config, settings.drawer)}>
      <SearchBarScope.Provider create={() => new SearchBarBloc()}>
        <SearchCubitScope.Provider create={() => new SearchCubit()}>
          <DashboardView config={config} theme={theme} />
        </SearchCubitScope.Provider>
      </SearchBarScope.Provider>
    </PageSkeleton>
  );
}

export default DashboardPage;
