import { withOpacity } from '../../core/theme/colors';
import { TextTheme, type TextStyle, type TextThemeSlot } from '../../core/theme/textStyles';
import { DividerThemeData, ThemeData } from '../../core/theme/themeData';
import type { AppDrawer } from '../../core/config/drawerData';

const primarySlots: readonly TextThemeSlot[] = ['headline5', 'subtitle1'];

function recolored(style: TextStyle | undefined, color: number): TextStyle | undefined {
  return style === undefined ? undefined : { ...style, color };
}

/**
 * The drawer's own theme: the standard theme of its colour scheme with its
 * icon theme and text styles; a text slot the drawer leaves out comes from
 * the surrounding theme in the drawer's colours.
 */
export function drawerTheme(drawer: AppDrawer, surrounding: ThemeData): ThemeData {
  const scheme = drawer.colorScheme;
  const textTheme = TextTheme.fromSlots(
    (slot) => drawer.textTheme.style(slot) ?? recolored(surrounding.textTheme.style(slot), scheme.onBackground),
  );
  const onPrimaryText = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  const primaryTextTheme = TextTheme.fromSlots((slot) =>
    primarySlots.includes(slot) ? (drawer.textTheme.style(slot) ?? recolored(surrounding.primaryTextTheme.style(slot), onPrimaryText)) : undefined,
  );
  return ThemeData.fromColorScheme(scheme).copyWith({
    typography: 'material2018',
    iconTheme: drawer.iconTheme,
    textTheme,
    primaryTextTheme,
    dividerTheme: new DividerThemeData(withOpacity(scheme.onBackground, 0.24), 0.75, 15),
  });
}

