/*
 * Checks the colour roles, the values of the app's themes and how a theme reaches the views. The
 * first two groups compare plain colour and theme data; the last converts a theme for MUI and
 * renders small probe components inside and outside a `ThemeScope`. The lazily built scheme and
 * theme are shared by the tests, which derive variants with `copyWith` instead of changing them.
 */
import { render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { activityTheme, appColorScheme, appTheme, dashboardTheme } from './themes';
import { argbToCss, ColorScheme, onPrimarySurfaceColor, primarySurfaceColor } from '../../core/theme/colors';
import { toMuiTheme } from '../../core/theme/muiTheme';
import { textThemeSlots } from '../../core/theme/textStyles';
import { ThemeScope, useThemeData } from '../../core/theme/ThemeScope';
import { ThemeData } from '../../core/theme/themeData';

/**
 * Keeps the light scheme's primary but sets a different surface pair, so the role test can tell
 * which of the two was answered.
 */
const darkScheme = appColorScheme.value.copyWith({ brightness: 'dark', surface: 0xff121212, onSurface: 0xffeeeeee });

describe('colour scheme roles', () => {
  it.each([
    ['light', appColorScheme.value, 0xff206150, 0xffffffff],
    ['dark', darkScheme, 0xff121212, 0xffeeeeee],
  ])('answers the primary surface colours of a %s scheme', (_, scheme, primary, onPrimary) => {
    // A light scheme answers with its primary, 0xff206150, and a dark one with its surface,
    // 0xff121212, although both hold the same primary.
    expect(primarySurfaceColor(scheme)).toBe(primary);
    expect(onPrimarySurfaceColor(scheme)).toBe(onPrimary);
  });

  // The top byte is the alpha, written as a fraction of 255: 0x47 is 71, and 71 / 255 gives 0.278.
  // A full alpha of 0xff gives the plain `rgb()` form.
  it.each([
    [0xff206150, 'rgb(32, 97, 80)'],
    [0x470a0e0b, 'rgba(10, 14, 11, 0.278)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('themes of this app', () => {
  it('derives the standard colours from the scheme', () => {
    // Several colours share one source in the scheme: the canvas, scaffold and dialog take the
    // background, 0xfff1f7f5, and the card and bottom bar take the surface, 0xffb5daea.
    // `toMatchObject` ignores properties that are not listed.
    expect(appTheme.value).toMatchObject({
      brightness: 'light',
      primaryColor: 0xff206150,
      primaryColorBrightness: 'dark',
      accentColor: 0xff265795,
      accentColorBrightness: 'dark',
      canvasColor: 0xfff1f7f5,
      scaffoldBackgroundColor: 0xfff1f7f5,
      dialogBackgroundColor: 0xfff1f7f5,
      bottomAppBarColor: 0xffb5daea,
      cardColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      errorColor: 0xffb00020,
      indicatorColor: 0xffffffff,
      applyElevationOverlayColor: false,
    });
  });

  it('sets light Roboto in every text slot, black on the background and white on the primary colour', () => {
    const theme = appTheme.value;
    const sizes = textThemeSlots.map((slot) => theme.textTheme.style(slot)?.fontSize);
    // The sizes are assigned by slot index, so adding, removing or moving a slot breaks this list.
    expect(sizes).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    for (const slot of textThemeSlots) {
      expect(theme.textTheme.style(slot)).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, fontStyle: 'normal', color: 0xff000000 });
      expect(theme.primaryTextTheme.style(slot)?.color).toBe(0xffffffff);
      expect(theme.accentTextTheme.style(slot)?.color).toBe(0xff000000);
    }
    expect(theme.appBarTheme.textTheme?.headline6).toEqual({ fontFamily: 'Lato', fontWeight: 700, fontStyle: 'normal', fontSize: 20, color: 0xffffffff });
    // The app bar sets `headline6` alone and leaves the other slots to whoever reads its text
    // theme.
    expect(theme.appBarTheme.textTheme?.headline5).toBeUndefined();
    expect(theme.iconTheme).toMatchObject({ color: 0xff000000, opacity: 1, size: 20 });
    expect(theme.primaryIconTheme).toMatchObject({ color: 0xffffffff, opacity: 1, size: 20 });
    expect(theme.cardTheme.shape).toMatchObject({ radius: 5, side: { color: 0xff15473a, width: 1 } });
  });

  it('differs in an activity theme only by the card corners, and not at all in the dashboard theme', () => {
    for (const radius of [10, 20]) {
      const theme = activityTheme(radius);
      expect(theme.cardTheme.shape?.radius).toBe(radius);
      expect(theme.equals(appTheme.value)).toBe(false);
      // Putting the app's own card theme back must restore equality, which shows that the card
      // theme is the only difference.
      expect(theme.copyWith({ cardTheme: appTheme.value.cardTheme }).equals(appTheme.value)).toBe(true);
    }
    expect(dashboardTheme().equals(appTheme.value)).toBe(true);
    // Equal content in a separate object. This matters because MUI themes are kept per object, as
    // the `toMuiTheme` test shows.
    expect(dashboardTheme()).not.toBe(appTheme.value);
  });

  it('fails for a font family that is not bundled', async () => {
    const { loadFontStyle } = await import('../../platform/fonts');
    expect(() => loadFontStyle('Comic', {})).toThrow("No font family by name 'Comic' was found.");
  });
});

describe('applying a theme', () => {
  it('makes one MUI theme per theme object', () => {
    const theme = appTheme.value;
    expect(toMuiTheme(theme)).toBe(toMuiTheme(theme));
    // A copy with nothing changed still gets its own MUI theme: the lookup goes by identity, not
    // by content.
    expect(toMuiTheme(theme.copyWith({}))).not.toBe(toMuiTheme(theme));
    expect(toMuiTheme(theme).palette.primary.main).toBe('rgb(32, 97, 80)');
    expect(toMuiTheme(theme).typography.h1.fontSize).toBe('96px');
  });

  it('gives views below a scope its theme, and the fallback outside every scope', () => {
    function Probe() {
      const theme = useThemeData();
      const mui = useTheme();
      // Puts two checks in one string: that the scope hands down the very same theme object, and
      // that MUI's own context carries its background, 0xfff1f7f5, as `rgb(241, 247, 245)`.
      return <p>{`${theme === appTheme.value} ${mui.palette.background.default}`}</p>;
    }
    const { unmount } = render(
      <ThemeScope theme={appTheme.value}>
        <Probe />
      </ThemeScope>,
    );
    expect(screen.getByText('true rgb(241, 247, 245)')).toBeInTheDocument();
    unmount();
    function Outside() {
      // Holds only if `fallback()` returns the same object on each call, since the comparison is
      // by identity.
      return <p>{String(useThemeData() === ThemeData.fallback())}</p>;
    }
    render(<Outside />);
    expect(screen.getByText('true')).toBeInTheDocument();
    expect(ThemeData.fallback().colorScheme.equals(ColorScheme.light())).toBe(true);
  });
});
