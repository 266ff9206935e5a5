/*
 * Builds the app's text styles and themes, mostly from one colour scheme. `appColorScheme` feeds
 * `appTheme`, and the activity and dashboard themes start from `appTheme` and replace parts of it
 * with `copyWith`. The scheme and `appTheme` are built once, on first read, while `activityTheme`
 * and `dashboardTheme` make a new object on each call, so a caller that needs a stable theme must
 * keep the result.
 */
import { loadFontStyle } from '../../platform/fonts';
import { black, ColorScheme, onPrimarySurfaceColor, white, type Argb } from '../../core/theme/colors';
import { BorderSide, RoundedRectangleBorder } from '../../core/theme/shapes';
import { TextTheme, type FontStyle, type TextStyle } from '../../core/theme/textStyles';
import { AppBarThemeData, CardThemeData, derivedColors, IconThemeData, ThemeData } from '../../core/theme/themeData';
import { lazyValue } from './lazy';

/** The side of every card, tile and ad card of this app. */
export const cardSide = new BorderSide(0xff15473a, 1);

/**
 * Stands outside the scheme: the app bar and the drawer's scheme use it where the rest of the
 * theme uses the scheme's primary.
 */
export const appBarColour: Argb = 0xffffd870;

export const appColorScheme = lazyValue(
  'appColorScheme',
  () =>
    new ColorScheme({
      primary: 0xff206150,
      primaryVariant: 0xff15473a,
      secondary: 0xff265795,
      secondaryVariant: 0xff1e4478,
      surface: 0xffb5daea,
      background: 0xfff1f7f5,
      error: 0xffb00020,
      onPrimary: white,
      onSecondary: black,
      onSurface: black,
      onBackground: black,
      onError: white,
      brightness: 'light',
    }),
);

/** A style of the given family, made through the font loader. */
export function fontStyle(family: string, fontWeight: number, fontStyle: FontStyle, fontSize: number, color: Argb): TextStyle {
  // The parameter `fontStyle` hides this function's own name here. An unbundled family makes the
  // loader throw, so a misspelt name fails while the theme is being built.
  return loadFontStyle(family, { color, fontSize, fontWeight, fontStyle });
}

/**
 * One size per slot, in slot order: index 0 gives 96 and index 5 gives 20. A slot past the end
 * would get an undefined size.
 */
const robotoSizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

/** The thirteen slots in light Roboto, one colour for all. */
export function robotoTextTheme(color: Argb): TextTheme {
  return TextTheme.fromSlots((_, index) => fontStyle('Roboto', 300, 'normal', robotoSizes[index], color));
}

function appBarTheme(): AppBarThemeData {
  // One object serves both the leading icon and the actions. Its size is 34, against 20 in the
  // theme's general icon themes.
  const icons = new IconThemeData(white, 1, 34);
  return new AppBarThemeData({
    brightness: 'light',
    backgroundColor: appBarColour,
    iconTheme: icons,
    actionsIconTheme: icons,
    textTheme: new TextTheme({ headline6: fontStyle('Lato', 700, 'normal', 20, white) }),
  });
}

const roundedCard = (radius: number) => new CardThemeData(new RoundedRectangleBorder(radius, cardSide));

export const appTheme = lazyValue('appTheme', () => {
  const scheme = appColorScheme.value;
  // The scheme is light, so this is its `onPrimary`, white.
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  // `copyWith` runs last so that these parts replace the derived ones; what it does not name, such
  // as the divider colour, stays as derived from the scheme.
  return ThemeData.fromColorScheme(scheme).copyWith({
    typography: 'material2018',
    textTheme: robotoTextTheme(scheme.onBackground),
    primaryTextTheme: robotoTextTheme(onPrimarySurface),
    accentTextTheme: robotoTextTheme(scheme.onSecondary),
    iconTheme: new IconThemeData(scheme.onBackground, 1, 20),
    primaryIconTheme: new IconThemeData(onPrimarySurface, 1, 20),
    cardTheme: roundedCard(5),
    appBarTheme: appBarTheme(),
  });
});

/** `appTheme` with the scheme's colours, text and icon themes set again. */
function rederivedAppTheme(): ThemeData {
  const base = appTheme.value;
  const scheme = appColorScheme.value;
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  // The spread comes first, so the keys named after it win over any of the same name. All three
  // text themes recolour the base text theme and so keep its family and sizes.
  return base.copyWith({
    ...derivedColors(scheme),
    textTheme: base.textTheme.recolored(scheme.onBackground),
    primaryTextTheme: base.textTheme.recolored(onPrimarySurface),
    accentTextTheme: base.textTheme.recolored(scheme.onSecondary),
    iconTheme: base.iconTheme.copyWith({ color: scheme.onBackground }),
    primaryIconTheme: base.iconTheme.copyWith({ color: onPrimarySurface }),
  });
}

/** The theme of a content activity: its cards have corners of `radius`. */
export function activityTheme(radius: number): ThemeData {
  return rederivedAppTheme().copyWith({ cardTheme: roundedCard(radius) });
}

export function dashboardTheme(): ThemeData {
  // Builds the app bar theme afresh with the same values, so the result equals `appTheme` but is
  // another object.
  return rederivedAppTheme().copyWith({ appBarTheme: appBarTheme() });
}
