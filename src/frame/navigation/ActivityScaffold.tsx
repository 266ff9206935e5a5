import { useCallback, type CSSProperties, type ReactNode } from 'react';
import type { ActivityConfig } from '../../core/config/activityConfig';
import { useAppSettings } from '../../core/config/appSettingsContext';
import type { AppDrawer } from '../../core/config/drawerData';
import { DrawerHost } from '../drawer/DrawerHost';
import { ThemeScope } from '../../core/theme/ThemeScope';
import type { ThemeData } from '../../core/theme/themeData';
import { ActivitySearchResults, onSearchQueryChanged, SearchCubit, SearchCubitScope } from '../search';
import { useAfterEveryFrame } from '../shared/afterFrame';
import { SnackBarScope } from '../shared/snackBars';
import { bannerSlot } from '../../services/ads/bannerAds';
import { RatePrompt } from '../../services/rating/ratePrompt';
import { useIsPreparedRoute, useNavigator } from '../../platform/navigator';
import { ActivityAppBar } from './ActivityAppBar';
import { backgroundDecoration } from '../shared/backgroundDecoration';

/** The page style: the activity's own theme, else the app's. */
export function pageThemeOf(config: ActivityConfig, appTheme: ThemeData): ThemeData {
  return config.theme ?? appTheme;
}

/** Only "drawer" attaches the app's drawer. */
export function drawerOf(config: ActivityConfig, appDrawer: AppDrawer): AppDrawer | undefined {
  return config.leadingKind === 'drawer' ? appDrawer : undefined;
}

/** Lets the rate prompt decide, after the frame that follows every build of a page that is shown. */
export function useRatePromptAfterEveryFrame(): void {
  const navigator = useNavigator();
  // A page built ahead of its push is shown later; its build then asks again.
  const prepared = useIsPreparedRoute();
  useAfterEveryFrame(() => {
    if (!prepared) RatePrompt.instance.maybeShow(navigator);
  });
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The page skeleton shared by the frame and the dashboard: the page style,
 * the background, the drawer and the bottom bar around a body that extends
 * neither behind the bottom bar nor behind an app bar.
 */
export function PageSkeleton({
  config,
  theme,
  drawer,
  children,
}: {
  config: ActivityConfig;
  theme: ThemeData;
  drawer: AppDrawer | undefined;
  children: ReactNode;
}) {
  return (
    <ThemeScope theme={theme}>
      <div data-page-background style={{ ...fill, ...backgroundDecoration(config.backgroundImage, theme.scaffoldBackgroundColor) }}>
        <DrawerHost drawer={drawer}>
          <div style={{ ...fill, display: 'flex', flexDirection: 'column' }}>
            <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
            <BottomBar config={config} />
          </div>
        </DrawerHost>
      </div>
    </ThemeScope>
  );
}

/** The banner slot under the body; a page built ahead of its push loads no banner until it is shown. */
function BottomBar({ config }: { config: ActivityConfig }) {
  const prepared = useIsPreparedRoute();
  const bar = prepared ? null : bannerSlot(config);
  return bar == null ? null : <div style={{ flex: 'none' }}>{bar}</div>;
}

/** The frame of every activity page but the dashboard. */
export function ActivityScaffold({ config, children }: { config: ActivityConfig; children?: ReactNode }) {
  useRatePromptAfterEveryFrame();
  const settings = useAppSettings();
  return (
    <PageSkeleton config={config} theme={pageThemeOf(config, settings.theme)} drawer={drawerOf(config, settings.drawer)}>
      <SearchCubitScope.Provider create={() => new SearchCubit()}>
        <ScaffoldBody config={config}>{children}</ScaffoldBody>
      </SearchCubitScope.Provider>
    </PageSkeleton>
  );
}

function ScaffoldBody({ config, children }: { config: ActivityConfig; children?: ReactNode }) {
  const cubit = SearchCubitScope.use();
  const settings = useAppSettings();
  const onQueryChanged = useCallback((query: string) => onSearchQueryChanged(query, cubit, settings), [cubit, settings]);
  return (
    <div style={{ ...fill, display: 'flex', flexDirection: 'column' }}>
      <ActivityAppBar config={config} onQueryChanged={onQueryChanged} />
      {/* Its own stacking layer, below the bar: nothing in a page may paint over the bar's shadow. */}
      <main style={{ position: 'relative', flex: 1, minHeight: 0, zIndex: 0 }}>
        <SnackBarScope>
          <ActivitySearchResults cubit={cubit}>{children}</ActivitySearchResults>
        </SnackBarScope>
      </main>
    </div>
  );
}
