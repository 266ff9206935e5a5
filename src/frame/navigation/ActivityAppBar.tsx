import { memo, useEffect, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { ActivityConfig } from '../../core/config/activityConfig';
import { alphaOf, argbToCss, estimateBrightnessForColor, type Argb } from '../../core/theme/colors';
import { textStyleToCss, type TextTheme } from '../../core/theme/textStyles';
import type { ThemeData } from '../../core/theme/themeData';
import { useThemeData } from '../../core/theme/ThemeScope';
import { SearchBarArea, SearchBarBloc, SearchBarScope } from '../search';
import { useDrawerControl } from '../drawer/DrawerHost';
import { BackArrowIcon, MenuIcon } from '../../platform/icons';
import { useIsCurrentRoute, useNavigator, useRoute, type NavigatorState, type Route } from '../../platform/navigator';
import { systemBars, type StatusBarBackground } from '../../platform/systemBars';
import { AppBarIconButton } from './AppBarIconButton';
import { layoutAppBarActions } from './layoutAppBarActions';
import { useStatusBarInset } from '../shared/statusBarInset';

export const toolbarHeight = 56;
/** The toolkit's elevation of an app bar that sets none. */
export const defaultAppBarElevation = 4;

/** The bar's colour: the app-bar theme's, else the style's primary colour. */
export function appBarColor(theme: ThemeData): Argb {
  return theme.appBarTheme.backgroundColor ?? theme.primaryColor;
}

/** What the status bar sits over: the bar colour's brightness, so that its icons stay readable in dark mode too. */
export function statusBarBackground(theme: ThemeData): StatusBarBackground {
  return estimateBrightnessForColor(appBarColor(theme));
}

/** Sets the status bar's style for the bar of the page on top, again whenever the page comes back to the top. */
function useStatusBarStyle(theme: ThemeData): void {
  const background = statusBarBackground(theme);
  const current = useOptionalIsCurrentRoute();
  useEffect(() => {
    if (current) void systemBars().setStatusBarStyle(background).catch(() => {});
  }, [background, current]);
}

/** Absent (the default applies) for an opaque bar; 0 for a translucent one, which casts no shadow. */
export function appBarElevation(theme: ThemeData): number | undefined {
  return alphaOf(appBarColor(theme)) === 0xff ? undefined : 0;
}

/** The style's text theme under the app-bar theme's own, or absent when the app-bar theme has none. */
export function appBarTextTheme(theme: ThemeData): TextTheme | undefined {
  const own = theme.appBarTheme.textTheme;
  return own === undefined ? undefined : theme.textTheme.merge(own);
}

function canPopFrom(navigator: NavigatorState, route: Route | undefined): boolean {
  if (!route) return navigator.canPop();
  const index = navigator.routes.indexOf(route);
  return index < 0 ? navigator.canPop() : index > 0;
}

function useOptionalRoute(): Route | undefined {
  try {
    return useRoute();
  } catch {
    return undefined;
  }
}

function useOptionalIsCurrentRoute(): boolean {
  try {
    return useIsCurrentRoute();
  } catch {
    return true;
  }
}

/**
 * The menu button when a drawer is attached, else the back button when there is a route to go back to.
 * It has no props: a bar that re-renders (the dashboard's follows every scrolled pixel) leaves it be.
 */
const AutomaticLeading = memo(function AutomaticLeading() {
  const drawer = useDrawerControl();
  const navigator = useNavigator();
  const route = useOptionalRoute();
  // Asked again whenever the page comes to the top or leaves it: the routes below may have changed.
  useOptionalIsCurrentRoute();
  if (drawer)
    return (
      <AppBarIconButton label="Open navigation menu" onClick={drawer.open}>
        <MenuIcon size={24} />
      </AppBarIconButton>
    );
  if (canPopFrom(navigator, route))
    return (
      <AppBarIconButton label="Back" onClick={() => void navigator.maybePop()}>
        <BackArrowIcon size={24} />
      </AppBarIconButton>
    );
  return null;
});

export interface AppBarViewProps {
  title: string;
  automaticLeading: boolean;
  /** A leading button of the page's own, in place of the automatic one. */
  leading?: ReactNode;
  actions: ReactNode[] | undefined;
  /** Shadow depth in use, 0 for none. */
  elevation: number;
  textTheme: TextTheme | undefined;
  statusBarInset: number;
  /** Total height below the status bar; the toolbar row sits at its top. */
  height?: number;
  flexibleSpace?: ReactNode;
  titleSpacing?: number;
}

/** A material app bar: status-bar inset, then a 56 high toolbar row of leading button, title and actions. */
export function AppBarView({
  title,
  automaticLeading,
  leading: ownLeading,
  actions,
  elevation,
  textTheme,
  statusBarInset,
  height = toolbarHeight,
  flexibleSpace,
  titleSpacing = 16,
}: AppBarViewProps) {
  const theme = useThemeData();
  const mui = useTheme();
  useStatusBarStyle(theme);
  const foreground = theme.appBarTheme.iconTheme?.color ?? theme.primaryIconTheme.color;
  const titleStyle = (textTheme ?? theme.primaryTextTheme).headline6;
  const leading = ownLeading ?? (automaticLeading ? <AutomaticLeading /> : null);
  return (
    <header
      style={{
        position: 'relative',
        height: statusBarInset + height,
        backgroundColor: argbToCss(appBarColor(theme)),
        color: foreground === undefined ? undefined : argbToCss(foreground),
        boxShadow: elevation > 0 ? mui.shadows[Math.min(24, Math.round(elevation))] : 'none',
        zIndex: 1,
        overflow: 'hidden',
      }}
    >
      {flexibleSpace && <div style={{ position: 'absolute', inset: 0 }}>{flexibleSpace}</div>}
      <div
        style={{
          position: 'absolute',
          top: statusBarInset,
          left: 0,
          right: 0,
          height: toolbarHeight,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {leading && <div style={{ width: 56, display: 'flex', justifyContent: 'center', flex: 'none' }}>{leading}</div>}
        <h1
          style={{
            margin: 0,
            flex: 1,
            minWidth: 0,
            paddingLeft: titleSpacing,
            paddingRight: titleSpacing,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: 20,
            fontWeight: 500,
            ...textStyleToCss(titleStyle),
          }}
        >
          {title}
        </h1>
        {actions && actions.length > 0 && <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{actions}</div>}
      </div>
    </header>
  );
}

/** The frame's app bar, with the search strip over its toolbar row. */
export function ActivityAppBar({ config, onQueryChanged }: { config: ActivityConfig; onQueryChanged: (query: string) => void }) {
  return (
    <SearchBarScope.Provider create={() => new SearchBarBloc()}>
      <ActivityAppBarContent config={config} onQueryChanged={onQueryChanged} />
    </SearchBarScope.Provider>
  );
}

function ActivityAppBarContent({ config, onQueryChanged }: { config: ActivityConfig; onQueryChanged: (query: string) => void }) {
  const theme = useThemeData();
  const navigator = useNavigator();
  const inset = useStatusBarInset();
  return (
    // Only the strip is clipped: the bar's shadow falls on the page below.
    <div style={{ position: 'relative', flex: 'none', zIndex: 1 }}>
      <AppBarView
        title={config.title}
        automaticLeading={config.leadingKind !== 'none'}
        actions={layoutAppBarActions(navigator, config.actions)}
        elevation={appBarElevation(theme) ?? defaultAppBarElevation}
        textTheme={appBarTextTheme(theme)}
        statusBarInset={inset}
      />
      <div style={{ position: 'absolute', top: inset, right: 0, bottom: 0, zIndex: 2, overflow: 'hidden' }}>
        <SearchBarArea onQueryChanged={onQueryChanged} height={toolbarHeight + inset} />
      </div>
    </div>
  );
}
