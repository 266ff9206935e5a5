import type { Theme } from '@mui/material/styles';
// MUI's theme maker less its CSS-variables half, which no theme here uses: a smaller first load.
import createTheme from '@mui/material/styles/createThemeNoVars';
import type { CSSProperties } from 'react';
import { argbToCss, onPrimarySurfaceColor } from './colors';
import { fontFamilyToCss, textStyleToCss, type TextStyle, type TextThemeSlot } from './textStyles';
import type { ThemeData } from './themeData';

// MUI's variant for each of our text slots.
const variantOfSlot: Readonly<Record<TextThemeSlot, string>> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

/** A variant keeps no colour: MUI text takes its colour from the palette or the surrounding view. */
function variantStyle(style: TextStyle | undefined): CSSProperties {
  const { color: _color, ...rest } = textStyleToCss(style);
  return rest;
}

const muiThemes = new WeakMap<ThemeData, Theme>();

/** The MUI theme of a page style; the same object for the same ThemeData. */
export function toMuiTheme(theme: ThemeData): Theme {
  const cached = muiThemes.get(theme);
  if (cached !== undefined) return cached;
  const mui = buildMuiTheme(theme);
  muiThemes.set(theme, mui);
  return mui;
}

function buildMuiTheme(theme: ThemeData): Theme {
  const scheme = theme.colorScheme;
  const typography: Record<string, CSSProperties | string> = {
    fontFamily: fontFamilyToCss(theme.textTheme.bodyText2?.fontFamily ?? 'Roboto'),
  };
  for (const [slot, variant] of Object.entries(variantOfSlot) as [TextThemeSlot, string][]) {
    typography[variant] = variantStyle(theme.textTheme.style(slot));
  }
  const cardShape = theme.cardTheme.shape;
  const appBar = theme.appBarTheme;
  const textColor = theme.textTheme.bodyText2?.color ?? scheme.onBackground;
  return createTheme({
    palette: {
      mode: theme.brightness,
      primary: { main: argbToCss(theme.primaryColor), contrastText: argbToCss(onPrimarySurfaceColor(scheme)) },
      secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(theme.errorColor), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(theme.scaffoldBackgroundColor), paper: argbToCss(theme.canvasColor) },
      text: { primary: argbToCss(textColor) },
      divider: argbToCss(theme.dividerColor),
    },
    typography,
    components: {
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(theme.cardColor),
            ...(cardShape === undefined
              ? {}
              : {
                  borderRadius: cardShape.radius,
                  border: `${cardShape.side.width}px solid ${argbToCss(cardShape.side.color)}`,
                }),
          },
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(appBar.backgroundColor ?? theme.primaryColor),
            color: argbToCss(appBar.iconTheme?.color ?? onPrimarySurfaceColor(scheme)),
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: argbToCss(theme.dialogBackgroundColor) } },
      },
    },
  });
}
