/*
 * Checks which source each part of the drawer's theme comes from: the drawer's own styles, the
 * page's styles or the colour scheme. The fixtures give the roles distinct colours and the page's
 * text slots distinct sizes, so an expected value shows where it was taken from.
 */
import { black, ColorScheme, white } from '../../core/theme/colors';
import { TextTheme, textThemeSlots } from '../../core/theme/textStyles';
import { IconThemeData, ThemeData } from '../../core/theme/themeData';
import { AppDrawer } from '../../core/config/drawerData';
import { drawerTheme } from './drawerTheme';

const lightScheme = ColorScheme.light().copyWith({ primary: 0xffffd870, primaryVariant: 0xff15473a, onPrimary: 0xff112233, onBackground: 0xff010203 });
/**
 * Keeps the light scheme's onPrimary, so a dark drawer that wrongly used it would fail the header
 * colour check.
 */
const darkScheme = lightScheme.copyWith({ brightness: 'dark', onSurface: 0xffaabbcc });

/**
 * Sizes encode the slot's index: 10 + index for page text, 30 + index for primary text. The green
 * is expected nowhere, so a style that was not recoloured shows up.
 */
const surrounding = ThemeData.fromColorScheme(ColorScheme.light()).copyWith({
  textTheme: TextTheme.fromSlots((_, index) => ({ fontFamily: 'Page', fontSize: 10 + index, color: 0xff00ff00 })),
  primaryTextTheme: TextTheme.fromSlots((_, index) => ({ fontFamily: 'PagePrimary', fontSize: 30 + index, color: white })),
});

function drawerWith(scheme: ColorScheme, textTheme: TextTheme): AppDrawer {
  return new AppDrawer({ entries: [], title: 'Hearthwise', subtitle: '', colorScheme: scheme, textTheme, iconTheme: new IconThemeData(black, 1, 34) });
}

describe('drawerTheme', () => {
  it('keeps every style the drawer gives, in the header too', () => {
    const own = TextTheme.fromSlots(() => ({ fontFamily: 'Roboto', fontWeight: 300, color: black }));
    const theme = drawerTheme(drawerWith(lightScheme, own), surrounding);
    for (const slot of textThemeSlots) expect(theme.textTheme.style(slot)).toEqual(own.style(slot));
    expect(theme.primaryTextTheme.headline5).toEqual(own.headline5);
    expect(theme.primaryTextTheme.subtitle1).toEqual(own.subtitle1);
    // The drawer does give a headline 6, but the primary text theme fills only headline 5 and
    // subtitle 1.
    expect(theme.primaryTextTheme.headline6).toBeUndefined();
    expect(theme.primaryColor).toBe(0xffffd870);
    expect(theme.iconTheme).toEqual(new IconThemeData(black, 1, 34));
    // Opacity 0.24 gives 0.24 × 255 = 61.2, rounded to 61 or 0x3d, over the onBackground colour.
    expect(theme.dividerTheme.color).toBe(0x3d010203);
    expect(theme.dividerTheme.thickness).toBe(0.75);
    expect(theme.dividerTheme.indent).toBe(15);
  });

  it('fills a missing slot from the page theme in the drawer’s on-background colour', () => {
    const theme = drawerTheme(drawerWith(lightScheme, new TextTheme({ headline6: { fontFamily: 'Own' } })), surrounding);
    // A slot the drawer gives is taken whole: no size or colour is merged in from the page.
    expect(theme.textTheme.headline6).toEqual({ fontFamily: 'Own' });
    expect(theme.textTheme.caption).toEqual({ fontFamily: 'Page', fontSize: 20, color: 0xff010203 });
  });

  it.each([
    ['light', lightScheme, 0xff112233],
    ['dark', darkScheme, 0xffaabbcc],
  ])('a %s drawer without headline 5 takes the page’s primary style, recoloured', (_, scheme, color) => {
    const theme = drawerTheme(drawerWith(scheme, new TextTheme()), surrounding);
    // Headline 5 has index 4, hence 30 + 4 = 34. The colour is onPrimary for light and onSurface
    // for dark.
    expect(theme.primaryTextTheme.headline5).toEqual({ fontFamily: 'PagePrimary', fontSize: 34, color });
    expect(theme.primaryTextTheme.subtitle1).toEqual({ fontFamily: 'PagePrimary', fontSize: 36, color });
  });
});
