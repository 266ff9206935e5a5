/*
 * Renders the About page inside a real Navigator and settings provider, then checks its texts, its
 * link out of the app and its background tint. The tests build a config, mount it with the shared
 * render helper and query the screen. Launches are read from the fake platform.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { AboutActivityConfig } from '../../core/config/activityConfig';
import { aboutConfig, testSettings } from '../../core/config/testing';
import { AppSettingsProvider } from '../../core/config/appSettingsContext';
import { ColorScheme } from '../../core/theme/colors';
import { ThemeData } from '../../core/theme/themeData';
import { Navigator } from '../../platform/navigator';
import { fakePlatform } from '../../platform/testing';
import { AboutPage } from './AboutPage';

const about = (backgroundImage?: string) =>
  aboutConfig({ backgroundImage, showBanner: false, developerPageUrl: 'http://127.0.0.1:4610/developer' });

function renderAbout(config: AboutActivityConfig) {
  const settings = testSettings({ theme: ThemeData.fromColorScheme(ColorScheme.light()), builderVersion: '2.0.7', appVersion: '1.8', appName: '"Hearthwise V3"' });
  render(
    <AppSettingsProvider value={settings}>
      <Navigator routes={{ '/about': () => <AboutPage config={config} /> }} initialRoute="/about" />
    </AppSettingsProvider>,
  );
}

describe('AboutPage', () => {
  it('shows the versions, template first, the name and the about text, and no actions', () => {
    renderAbout(about());
    expect(screen.getByText('VERSION 2.0.7 / 1.8')).toBeInTheDocument();
    expect(screen.getByText('"Hearthwise V3"')).toBeInTheDocument();
    // The about text; about() does not set it, so it comes from aboutConfig.
    expect(screen.getByText('.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });

  it('opens the developer page outside the app', async () => {
    fakePlatform().urlLauncher.allowAll();
    renderAbout(about());
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click handler does not wait for the launch, so the check is retried until it is
    // recorded.
    await waitFor(() => expect(fakePlatform().urlLauncher.launches).toEqual(['http://127.0.0.1:4610/developer']));
  });

  it.each([
    ['tints a background picture', 'downloaded_assets/back.jpg', 'rgba(0, 0, 0, 0.45)'],
    ['leaves the page colour untinted without one', undefined, ''],
  ])('%s', (_, picture, tint) => {
    renderAbout(about(picture));
    // Climbs from the scrolling element past its wrapper to the tinted layer, so changing that
    // nesting breaks this lookup. An undefined colour reads back as an empty string.
    const content = screen.getByText('VERSION 2.0.7 / 1.8').closest('[data-about-scroll]')!.parentElement!.parentElement!;
    expect(content.style.backgroundColor).toBe(tint);
  });
});
