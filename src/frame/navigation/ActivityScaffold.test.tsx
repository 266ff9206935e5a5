/*
 * Mounts real activity pages inside a settings provider and a navigator, then judges them by the
 * DOM and by the navigator's route list. Most cases go through renderPages, which puts one page at
 * the root and may push a second over it, so a case can tell a root page from a pushed one. The
 * route list is the main evidence for navigation, since an open drawer counts in it as well as
 * pages. The last group also calls the app bar's elevation, status bar and text theme rules
 * directly on hand-built themes.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { AppBarAction } from '../../core/config/appBarAction';
import { contentConfig, type TestActivityConfig, testSettings } from '../../core/config/testing';
import { AppSettingsProvider } from '../../core/config/appSettingsContext';
import { AppDrawer, DrawerActivityItem } from '../../core/config/drawerData';
import { ColorScheme } from '../../core/theme/colors';
import { TextTheme } from '../../core/theme/textStyles';
import { AppBarThemeData, IconThemeData, ThemeData } from '../../core/theme/themeData';
import { RatePrompt } from '../../services/rating/ratePrompt';
import { createNavigatorKey, Navigator, type NavigatorKey } from '../../platform/navigator';
import { fakePlatform } from '../../platform/testing';
import { aboutAction } from './aboutAction';
import { ActivityScaffold } from './ActivityScaffold';
import { appBarElevation, appBarTextTheme, statusBarBackground } from './ActivityAppBar';

/**
 * Colours are written as 0xAARRGGBB. This background has the bytes 0x10, 0x20 and 0x30, so a page
 * that falls back to the app theme shows rgb(16, 32, 48).
 */
const appTheme = ThemeData.fromColorScheme(ColorScheme.light().copyWith({ background: 0xff102030 }));

/**
 * Builds a page config whose title derives from its route name, so drawer entries and body text
 * can be looked up by route. Leaving out the theme keeps it undefined, which is what makes the
 * page fall back to the app theme.
 */
function page(routeName: string, fields: { leadingKind?: string; theme?: ThemeData; actions?: readonly AppBarAction[] } = {}) {
  return contentConfig({
    routeName,
    title: `Title of ${routeName}`,
    leadingKind: fields.leadingKind ?? 'backButton',
    actions: fields.actions ?? [aboutAction],
    theme: fields.theme,
    showBanner: false,
  });
}

/**
 * Mounts the first page as the initial route and pushes the second, if given, on top. The second
 * config is registered both as a route and as a drawer entry before the push, because pushNamed
 * finds pages by name. Two configs with the same route name would overwrite one another in the
 * route table.
 */
function renderPages(first: TestActivityConfig, second?: TestActivityConfig): NavigatorKey {
  const configs = [first, second].filter((config) => config !== undefined);
  const drawer = new AppDrawer({
    entries: configs.map((config) => new DrawerActivityItem(config)),
    title: 'Hearthwise',
    subtitle: '',
    colorScheme: ColorScheme.light().copyWith({ primary: 0xffffd870 }),
    textTheme: new TextTheme(),
    iconTheme: new IconThemeData(0xff000000, 1, 34),
  });
  const settings = testSettings({ theme: appTheme, drawer });
  const routes: Record<string, () => ReactNode> = { '/about': () => <p>about page</p> };
  // The body text carries the route name, which lets the drag cases find the element to touch.
  for (const config of configs) routes[config.routeName] = () => <ActivityScaffold config={config}>body of {config.routeName}</ActivityScaffold>;
  const key = createNavigatorKey();
  render(
    <AppSettingsProvider value={settings}>
      <Navigator navigatorKey={key} routes={routes} initialRoute={first.routeName} />
    </AppSettingsProvider>,
  );
  // The push can only run after render has filled the key, and act flushes its updates so that
  // callers see the second page mounted. The promise from pushNamed is deliberately not awaited.
  if (second) act(() => void key.current!.pushNamed(second.routeName));
  return key;
}

/**
 * Returns the labels of the leading buttons present, in the order of this array and not of the
 * DOM. Buttons under an aria-hidden ancestor are left out, so a page covered by another does not
 * count.
 */
const leading = () =>
  ['Open navigation menu', 'Back'].filter((name) => screen.queryAllByRole('button', { name }).some((button) => !button.closest('[aria-hidden]')));

describe('ActivityScaffold leading button', () => {
  it.each([
    // leadingKind, pushed over another page, leading buttons on the top page
    ['none', true, []],
    ['none', false, []],
    ['drawer', false, ['Open navigation menu']],
    ['drawer', true, ['Open navigation menu']],
    ['backButton', true, ['Back']],
    ['backButton', false, []],
    ['null', true, ['Back']],
    ['anything', true, ['Back']],
  ])('"%s", pushed: %s -> %j', (leadingKind, pushed, expected) => {
    // The page underneath gets "none", so that a button found can only come from the page on top.
    if (pushed) renderPages(page('/first', { leadingKind: 'none' }), page('/top', { leadingKind }));
    else renderPages(page('/top', { leadingKind }));
    // A back button needs a page below it: "backButton" gives Back when pushed and nothing at the
    // root. Unknown kinds behave like "backButton" here, while "drawer" shows its menu button in
    // both positions.
    expect(leading()).toEqual(expected);
  });

  it('goes back with the back button', async () => {
    const key = renderPages(page('/first'), page('/top'));
    // The search is confined to the top page's own element, so the click cannot land on the page
    // below.
    const top = document.querySelector('[data-route="/top"]') as HTMLElement;
    fireEvent.click(top.querySelector('[aria-label="Back"]')!);
    // The route list is polled, since the page need not be gone at the moment the click returns.
    await waitFor(() => expect(key.current!.routes.map((route) => route.name)).toEqual(['/first']));
  });
});

describe('ActivityScaffold drawer', () => {
  it('opens from the menu button, closes on back before the page goes, and "About" pushes the about page', async () => {
    const key = renderPages(page('/top', { leadingKind: 'drawer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('navigation', { name: 'Navigation menu' })).toBeInTheDocument();
    // The open drawer is a route of its own above the page. That is why a back press takes the
    // drawer away first and leaves "/top" in place.
    expect(key.current!.routes).toHaveLength(2);

    await act(async () => fakePlatform().lifecycle.pressBack());
    expect(key.current!.routes.map((route) => route.name)).toEqual(['/top']);

    // The page is hidden from assistive technology until the drawer has slid out.
    fireEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
    fireEvent.click(await screen.findByRole('button', { name: 'About' }));
    // The drawer's route is already gone from the list when "/about" is on it, so going back from
    // there leads to the page and not to an open drawer.
    expect(key.current!.routes.map((route) => route.name)).toEqual(['/top', '/about']);
  });

  it.each([
    ['from the start edge opens it', 5, 2],
    ['from inside the page does not', 100, 1],
  ])('a drag %s', (_, fromX, routes) => {
    // Both drags cover the same 40 pixels to the right, 5 to 45 and 100 to 140, so only the
    // starting point decides. Two routes mean page plus drawer, one means the drawer stayed shut.
    const key = renderPages(page('/top', { leadingKind: 'drawer' }));
    const body = screen.getByText('body of /top');
    fireEvent.touchStart(body, { touches: [{ clientX: fromX, clientY: 300 }] });
    fireEvent.touchMove(body, { touches: [{ clientX: fromX + 40, clientY: 305 }] });
    fireEvent.touchEnd(body, { touches: [] });
    expect(key.current!.routes).toHaveLength(routes);
  });

  it('opens an entry through the gate, closing the drawer first', async () => {
    const key = renderPages(page('/top', { leadingKind: 'drawer' }), undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Title of /top' }));
    // The entry pushes a second "/top" over the first, so choosing the page already shown is not
    // ignored. The drawer's route must have left the list as well.
    await waitFor(() => expect(key.current!.routes.map((route) => route.name)).toEqual(['/top', '/top']));
  });
});

describe('ActivityScaffold frame', () => {
  it.each([
    ['without a theme takes the app theme', undefined, 'rgb(16, 32, 48)'],
    ['with a theme takes its own', ThemeData.fromColorScheme(ColorScheme.light().copyWith({ background: 0xff405060 })), 'rgb(64, 80, 96)'],
  ])('a page %s for its background', (_, theme, colour) => {
    renderPages(page('/top', { theme }));
    const background = document.querySelector('[data-page-background]') as HTMLElement;
    expect(background.style.backgroundColor).toBe(colour);
    expect(background.style.backgroundImage).toBe('');
  });

  it('lets the rate prompt decide after the frame that follows the build', async () => {
    // The spy is set before rendering so that a call after the very first frame is not missed. It
    // still runs the real method.
    const maybeShow = vi.spyOn(RatePrompt.instance, 'maybeShow');
    const key = renderPages(page('/top'));
    // The page's own view of the one navigator.
    await waitFor(() => expect(maybeShow).toHaveBeenCalledWith(expect.objectContaining({ routes: key.current!.routes })));
  });

  it('shows the about action, which pushes "/about" directly', () => {
    const key = renderPages(page('/top'));
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(key.current!.routes.map((route) => route.name)).toEqual(['/top', '/about']);
  });
});

describe('app bar rules', () => {
  // Leaving the bar colour undefined makes the rules fall back to the primary colour, which is
  // opaque and dark unless a case passes another.
  const withBar = (backgroundColor: number | undefined, primary = 0xff206150) =>
    ThemeData.fromColorScheme(ColorScheme.light().copyWith({ primary })).copyWith({ appBarTheme: new AppBarThemeData({ backgroundColor }) });

  it.each([
    ['an opaque bar colour', withBar(0xffffd870), undefined],
    ['a translucent bar colour', withBar(0x80ffd870), 0],
    ['a transparent bar colour', withBar(0x00ffd870), 0],
    ['no bar colour, opaque primary', withBar(undefined), undefined],
    ['no bar colour, translucent primary', withBar(undefined, 0x40206150), 0],
  ])('%s gives elevation %s', (_, theme, elevation) => {
    // The top byte decides: 0xff is opaque and gives undefined, while 0x80 and 0x00 let something
    // through and give 0. With no bar colour, the primary's alpha is judged the same way.
    expect(appBarElevation(theme)).toBe(elevation);
  });

  it.each([
    ["the configuration's light yellow", withBar(0xffffd870), 'light'],
    ['white', withBar(0xffffffff), 'light'],
    ['a dark green', withBar(0xff15473a), 'dark'],
    ['black', withBar(0xff000000), 'dark'],
    ['no bar colour and a dark primary', withBar(undefined, 0xff206150), 'dark'],
    ['no bar colour and a light primary', withBar(undefined, 0xffb5daea), 'light'],
  ])('puts the status bar over %s as over a %s bar', (_, theme, background) => {
    // The answer describes the brightness of the bar underneath, so white gives "light" and black
    // gives "dark".
    expect(statusBarBackground(theme)).toBe(background);
  });

  it("sets the status bar's style for the page on top, and back when it is left", async () => {
    const light = withBar(0xffffd870);
    const dark = withBar(0xff15473a);
    const key = renderPages(page('/first', { theme: light }), page('/top', { theme: dark }));
    // The list records styles in the order they were set, so its last element is the one in force.
    const styles = fakePlatform().systemBars.statusBarStyles;
    await waitFor(() => expect(styles.at(-1)).toBe('dark'));
    // Popping uncovers "/first", whose style has to be applied again although that page was there
    // all along.
    await act(async () => void key.current!.pop());
    await waitFor(() => expect(styles.at(-1)).toBe('light'));
  });

  it('merges the app-bar text theme over the page text theme, or gives none', () => {
    const base = ThemeData.fromColorScheme(ColorScheme.light());
    expect(appBarTextTheme(base)).toBeUndefined();
    const own = base.copyWith({ appBarTheme: new AppBarThemeData({ textTheme: new TextTheme({ headline6: { fontFamily: 'Lato', color: 0xffffffff } }) }) });
    const merged = appBarTextTheme(own)!;
    // The merge works field by field: the family and colour come from the bar's theme, and what it
    // leaves out of headline6 stays as in the page theme. Styles it does not mention, such as
    // bodyText2, pass through unchanged.
    expect(merged.headline6).toEqual({ ...base.textTheme.headline6, fontFamily: 'Lato', color: 0xffffffff });
    expect(merged.bodyText2).toEqual(base.textTheme.bodyText2);
  });
});
