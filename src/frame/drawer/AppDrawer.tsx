/*
 * Draws the drawer's content and turns taps into navigation. The view derives one theme from the
 * drawer and the page around it, publishes it through a scope for nested views and also passes it
 * down as a prop to the header and rows. Each entry becomes an activity row or a divider line, and
 * both kinds of row share one button layout. Activity rows leave closing the drawer to the gate,
 * while the About row closes it itself.
 */
import { useMemo, type ReactNode } from 'react';
import type { ActivityConfig } from '../../core/config/activityConfig';
import { openActivityFromDrawer } from '../../core/navigation/gate';
import { backgroundDecoration } from '../shared/backgroundDecoration';
import { useStatusBarInset } from '../shared/statusBarInset';
import { argbToCss, type Argb } from '../../core/theme/colors';
import { textStyleToCss, type TextStyle } from '../../core/theme/textStyles';
import type { ThemeData } from '../../core/theme/themeData';
import { ThemeScope, useThemeData } from '../../core/theme/ThemeScope';
import { FontIcon, MaterialIcon, materialIcons } from '../../platform/icons';
import { useNavigator } from '../../platform/navigator';
import { DrawerActivityItem, type AppDrawer, type DrawerDivider } from '../../core/config/drawerData';
import { drawerTheme } from './drawerTheme';
import './drawer.css';

/** The toolkit's drawer width. */
export const drawerWidth = 304;
/**
 * Excludes the status-bar inset and the 1 pixel that the header adds for its bottom border.
 */
const headerHeight = 160;

/** The drawer's content under its own theme: header, the scrolling entries, a divider and "About". */
export function AppDrawerView({ drawer }: { drawer: AppDrawer }) {
  // Read here, above the scope rendered below, so this is still the page's theme; drawerTheme
  // takes the text slots the drawer lacks from it.
  const surrounding = useThemeData();
  // The memo keeps one ThemeData object while its inputs stay the same. toMuiTheme caches by
  // object, so a fresh one on each render would also rebuild the MUI theme.
  const theme = useMemo(() => drawerTheme(drawer, surrounding), [drawer, surrounding]);
  // The list's minHeight of 0 lets it shrink below its content and scroll, so the header and the
  // About row stay in view. DrawerPanel sets the same 304 width on its paper: change both
  // together.
  return (
    <ThemeScope theme={theme}>
      <nav
        aria-label="Navigation menu"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          height: '100%',
          width: drawerWidth,
          maxWidth: '100%',
          backgroundColor: argbToCss(theme.canvasColor),
          ...textStyleToCss(theme.textTheme.bodyText2),
        }}
      >
        <DrawerHeaderView title={drawer.title} subtitle={drawer.subtitle} theme={theme} />
        <div data-drawer-entries style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {drawer.entries.map((entry, index) =>
            entry instanceof DrawerActivityItem ? (
              <DrawerActivityRow key={index} config={entry.config} theme={theme} />
            ) : (
              <DividerLine key={index} divider={entry} color={theme.dividerTheme.color ?? theme.dividerColor} />
            ),
          )}
        </div>
        <DividerLine divider={{ height: 16, thickness: 0.4, indent: 0 }} color={theme.colorScheme.onBackground} />
        <DrawerAboutRow theme={theme} />
      </nav>
    </ThemeScope>
  );
}

function DrawerHeaderView({ title, subtitle, theme }: { title: string; subtitle: string; theme: ThemeData }) {
  const inset = useStatusBarInset();
  const border = theme.dividerTheme;
  // With an inset of 24 the outer box is 24 + 160 + 1 = 185 high, border included, and the top
  // padding is 16 + 24 = 40. An empty subtitle is drawn as a zero-width space, which keeps its
  // line height so the title does not drop.
  return (
    <div
      style={{
        flex: 'none',
        height: inset + headerHeight + 1,
        marginBottom: 8,
        borderBottom: `${border.thickness ?? 0}px solid ${argbToCss(border.color ?? theme.dividerColor)}`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          ...backgroundDecoration(undefined, theme.primaryColor),
          height: '100%',
          boxSizing: 'border-box',
          padding: `${16 + inset}px 16px 8px 16px`,
          transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <div style={textStyleToCss(theme.primaryTextTheme.headline5)}>{title}</div>
        <div style={textStyleToCss(theme.primaryTextTheme.subtitle1)}>{subtitle === '' ? '\u200b' : subtitle}</div>
      </div>
    </div>
  );
}

function DividerLine({ divider, color }: { divider: Pick<DrawerDivider, 'height' | 'thickness' | 'indent'>; color: Argb }) {
  // The outer box takes the full height and centres a zero-height line whose top border is the
  // visible stroke. For height 16 and thickness 0.4, about 7.8 pixels remain above and below. The
  // indent applies to the left side only.
  return (
    <div role="separator" style={{ height: divider.height, display: 'flex', alignItems: 'center', paddingLeft: divider.indent, flex: 'none' }}>
      <div style={{ flex: 1, height: 0, borderTop: `${divider.thickness}px solid ${argbToCss(color)}` }} />
    </div>
  );
}

/** A one-line list row: a leading box at least the icon size + 5 wide, then the title. */
function DrawerRow({ theme, leading, title, onTap }: { theme: ThemeData; leading: ReactNode; title: string; onTap: () => void }) {
  // The leading box is also never narrower than 40: a 24 icon gives max(29, 40) = 40, and only
  // icons above 35 widen it and shift the title.
  const iconSize = theme.iconTheme.size ?? 24;
  const titleStyle: TextStyle | undefined = theme.textTheme.subtitle1;
  return (
    <button type="button" className="drawer-row" onClick={onTap}>
      <div style={{ minWidth: Math.max(iconSize + 5, 40), display: 'flex', alignItems: 'center', flex: 'none' }}>{leading}</div>
      <div data-row-title style={{ marginLeft: 16, flex: 1, minWidth: 0, ...textStyleToCss(titleStyle) }}>
        {title}
      </div>
    </button>
  );
}

/**
 * Folds the icon theme's opacity into the colour's own alpha. Without a colour it returns
 * undefined and leaves the choice to the icon component.
 */
function iconColor(theme: ThemeData): Argb | undefined {
  const { color, opacity } = theme.iconTheme;
  if (color === undefined) return undefined;
  if (opacity === undefined || opacity >= 1) return color;
  // Opaque black at opacity 0.5 gives round(255 × 0.5) = 128, so 0x80000000. A negative opacity
  // counts as 0.
  const alpha = Math.round(((color >>> 24) & 0xff) * Math.max(0, opacity));
  // The shift yields a signed 32-bit number, negative once alpha reaches 128; the final unsigned
  // shift restores the positive ARGB form.
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

function DrawerActivityRow({ config, theme }: { config: ActivityConfig; theme: ThemeData }) {
  const navigator = useNavigator();
  return (
    <DrawerRow
      theme={theme}
      title={config.title}
      leading={<FontIcon icon={config.icon} size={theme.iconTheme.size ?? 24} color={iconColor(theme)} />}
      // The gate's continuation closes the drawer, then pushes the activity.
      onTap={() => openActivityFromDrawer(navigator, config)}
    />
  );
}

function DrawerAboutRow({ theme }: { theme: ThemeData }) {
  const navigator = useNavigator();
  return (
    <DrawerRow
      theme={theme}
      title="About"
      leading={<MaterialIcon codePoint={materialIcons.info} size={theme.iconTheme.size ?? 24} color={theme.colorScheme.primaryVariant} />}
      onTap={() => {
        // The drawer is an overlay entry on the navigator, so it must be popped before the push;
        // in the other order the pop would hit the new page instead.
        navigator.pop();
        void navigator.pushNamed('/about');
      }}
    />
  );
}
