/*
 * Checks that the configuration is built lazily and only once, that it holds the expected values,
 * that its references resolve and that its assets exist. Nearly every test starts from
 * freshConfiguration, which loads the modules anew so that the build counts begin at zero;
 * filledSettings goes on to fill a settings record. The classes for instanceof checks come from
 * the same fresh load, because a class from an earlier load is a different object and would not
 * match.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** A fresh process's view of the configuration: nothing built, fresh platform fakes. */
async function freshConfiguration() {
  // Lazy values and their counts live in module state. Without this reset, values built by one
  // test would still be there in the next and the counts would be wrong.
  vi.resetModules();
  // The fakes go in before the configuration is imported, so whatever that does on loading already
  // meets them.
  const { installFakePlatform } = await import('../../platform/testing');
  const platform = await installFakePlatform();
  // Imported after the same reset as the configuration, so both use one instance of the module and
  // the counts are those of the generated values.
  const lazy = await import('./lazy');
  const { generated } = await import('./index');
  const { AppSettings } = await import('../../core/config/appSettings');
  const { fillAppSettings } = await import('./fillAppSettings');
  const activityConfig = await import('../../core/config/activityConfig');
  const items = await import('../../core/config/dashboardItems');
  const html = await import('../../sections/documents/html/htmlArchiveActivityConfig');
  const pdf = await import('../../sections/documents/pdf/pdfReaderActivityConfig');
  const content = await import('../../core/content/contentSources');
  // The counts have to be a live map: tests take it once and look at it again after more values
  // are built.
  return { platform, counts: lazy.generatedBuildCounts(), generated, AppSettings, fillAppSettings, activityConfig, items, html, pdf, content };
}

/**
 * Filling reads every generated value that the settings need, so tests of laziness use
 * freshConfiguration instead.
 */
async function filledSettings() {
  const fresh = await freshConfiguration();
  const settings = new fresh.AppSettings();
  fresh.fillAppSettings(settings);
  return { ...fresh, settings };
}

describe('generated configuration', () => {
  it('builds every activity value and the themes once, on the first read of the activity list', async () => {
    const { counts, generated } = await freshConfiguration();
    // Loading the modules alone must build nothing.
    expect(counts.size).toBe(0);

    const activities = generated.activities;
    expect(activities).toHaveLength(20);
    // The colour scheme, 19 × (theme, config, entry), the about config and entry, appTheme, the list.
    expect(counts.size).toBe(1 + 57 + 2 + 1 + 1);
    expect([...counts.values()].every((count) => count === 1)).toBe(true);
    // Reading the activities must leave these alone; building the banner units would start the ads
    // SDK.
    expect(counts.has('bannerUnits') || counts.has('drawer') || counts.has('splash')).toBe(false);

    const theme = generated.appTheme;
    // toBe compares identity: a second read must return the same object, not an equal one.
    expect(generated.activities).toBe(activities);
    expect(generated.appTheme).toBe(theme);
    expect(counts.get('appTheme')).toBe(1);
  });

  it('fills the settings from 68 values, each built once', async () => {
    const { counts, settings, generated } = await filledSettings();
    // The 62 values behind the activity list plus six more: the banner, interstitial and native
    // units, the drawer, the splash and the ping endpoint.
    expect(counts.size).toBe(68);
    expect([...counts.values()].every((count) => count === 1)).toBe(true);
    expect(settings.activities).toBe(generated.activities);
    expect(settings.theme).toBe(generated.appTheme);
    expect(settings.drawer).toBe(generated.drawer);
  });

  it('starts the ads SDK once for the banner and interstitial lists, not for the native list', async () => {
    const { platform, generated } = await freshConfiguration();
    // The native list has to be read first. After the banner list the count would already be 1,
    // and the zero below could not show that the native list leaves the SDK alone.
    expect(generated.nativeUnits).toHaveLength(1);
    expect(platform.ads.initializeCount).toBe(0);
    expect(generated.bannerUnits).toHaveLength(1);
    expect(generated.interstitialUnits).toHaveLength(1);
    // Two lists have been read by now, yet the count is 1, so the second found the SDK started.
    expect(platform.ads.initializeCount).toBe(1);
  });

  it('fails to build a value whose font family is unknown, and keeps nothing', async () => {
    // Makes a lazy value of its own and needs no fresh configuration; the tests that count builds
    // reset the modules first.
    const { lazyValue } = await import('./lazy');
    const { loadFontStyle } = await import('../../platform/fonts');
    const value = lazyValue('unknownFont', () => loadFontStyle('Papyrus', { fontSize: 10 }));
    expect(() => value.value).toThrow("No font family by name 'Papyrus' was found.");
    // A factory that throws must not leave its value marked as built.
    expect(value.isBuilt).toBe(false);
  });

  it('holds the settings values of this app', async () => {
    const { settings } = await filledSettings();
    // toMatchObject ignores properties that are not listed, so the rate message, for instance, is
    // not checked here.
    expect(settings).toMatchObject({
      appName: '"Hearthwise V3"',
      appVersion: '1.8',
      versionCode: 1063,
      appId: 'hearthwise.app',
      builderVersion: '2.0.7',
      interstitialIntervalMs: 120000,
      interstitialEveryNth: false,
      spareRecord: { first: 0, second: 0, flag: false },
      initialRoute: '/dashboard_1626612735_cf68437611',
      spareTextA: '',
      spareTextB: '',
      analyticsUserId: '123',
      rateSettings: { enabled: true, minimumDays: 1, remindDays: 2, storeId: 'hearthwise.app' },
      splash: {
        minDelayMs: 3000,
        maxDelayMs: 5000,
        coverPicture: 'downloaded_assets/file_1626617099297.jpg',
        logoPicture: undefined,
        progressColour: 0xff3976f6,
        logoSize: 80,
        designPointX: 756,
        designPointY: 1344,
        designWidth: 1512,
        designHeight: 2688,
      },
      pingEndpoint: { enabled: true },
    });
    expect(settings.launchNotice.title).toBe('Warning!');
    expect(settings.launchNotice.text.startsWith('Privacy Policy for Brackwen App\n\n')).toBe(true);
    // The long text is checked by its opening and a length range, which leaves room for small
    // edits but catches a missing or doubled text.
    expect(settings.launchNotice.text.length).toBeGreaterThan(4500);
    expect(settings.launchNotice.text.length).toBeLessThan(5500);
    // Only the form of the key and the ids is checked, not their values.
    expect(settings.pingEndpoint.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(settings.pingEndpoint.appId).toHaveLength(36);
    expect(settings.pushAppId).toHaveLength(36);
    expect([settings.interstitialUnits, settings.bannerUnits, settings.nativeUnits].map((units) => units.length)).toEqual([1, 1, 1]);
  });
});

describe('configured activities', () => {
  it('has unique route names of the configured form', async () => {
    const { settings } = await filledSettings();
    const routes = settings.activities.map((entry) => entry.config.routeName);
    // Activities are looked up with find, which stops at the first match, so a second activity
    // with the same route could never be reached.
    expect(new Set(routes).size).toBe(20);
    expect(routes.at(-1)).toBe('/about');
    // Skips the last route, which the line above has just shown to be the about page.
    for (const route of routes.slice(0, -1)) {
      expect(route).toMatch(
        /^\/(htmlarchive|pdfreader|pdfreaderfirebase|photogalleryfirebase|audioplayeronline|audioplayerfirebase|youtube|dashboard)_\d{10}_[0-9a-f]{10}$/,
      );
    }
  });

  it('resolves every dashboard and carousel reference', async () => {
    const { settings, activityConfig, items } = await filledSettings();
    // Hides the imported path function of the same name inside this test. An unknown owner and an
    // unknown key both give undefined, which the checks below catch.
    const resolve = (ref: InstanceType<typeof activityConfig.DashboardItemRef>) =>
      settings.activities.find((entry) => entry.config.routeName === ref.ownerRoute)?.placementFor(ref.placementKey);
    const dashboard = settings.activities.find((entry) => entry.config instanceof activityConfig.DashboardActivityConfig)!;
    const config = dashboard.config as InstanceType<typeof activityConfig.DashboardActivityConfig>;
    const body = config.itemRefs.map(resolve);
    expect(body.every((item) => item !== undefined)).toBe(true);
    // Hides the test runner's describe inside this test. Whatever is not a title, carousel or ad
    // card is taken for a tile and named by its title.
    const describe = (item: unknown) =>
      item instanceof items.GroupTitle
        ? item.text
        : item instanceof items.CarouselGroup
          ? `carousel of ${item.itemRefs.length}`
          : item instanceof items.NativeAdCard
            ? 'native ad'
            : (item as InstanceType<typeof items.ActivityTile>).title;
    // Pins the 13 items in page order, so moving a reference in the dashboard config means
    // changing this list.
    expect(body.map(describe)).toEqual([
      'Quick Learn',
      'carousel of 10',
      'Important Tips',
      'native ad',
      'Relationship Improvement Tactics',
      'Better Relationships',
      'Relationship Attraction Secrets',
      'Collection Book',
      'Relationship Quotes',
      'Audio Book',
      'carousel of 2',
      'Video',
      'Video Tips',
    ]);
    const carousels = body.filter((item) => item instanceof items.CarouselGroup);
    // Carousels hold references of their own, so a second round of lookups is needed. It gives 12
    // tiles, the ten archives followed by the two audio tiles.
    const carouselTiles = carousels.flatMap((carousel) => carousel.itemRefs.map(resolve));
    expect(carouselTiles.every((tile) => tile instanceof items.ActivityTile)).toBe(true);
    // The last two are the online and the cloud audio tile. They share a placement key, so this
    // makes sure their own keys still differ.
    expect(carouselTiles.at(-2)!.key).not.toBe(carouselTiles.at(-1)!.key);
    expect((carouselTiles.at(-2) as InstanceType<typeof items.ActivityTile>).title).toBe('Save Your Marriage');
  });

  it('places 18 activity tiles, none for the about activity', async () => {
    const { settings, items } = await filledSettings();
    const tiles = settings.activities.flatMap((entry) => [...entry.placements.values()].filter((item) => item instanceof items.ActivityTile));
    // The dashboard also has placements, but those are titles, carousels and an ad card, which the
    // filter drops.
    expect(tiles).toHaveLength(18);
    for (const entry of settings.activities) {
      // By identity: a tile must carry the very config of the entry that places it, not a copy.
      for (const item of entry.placements.values()) if (item instanceof items.ActivityTile) expect(item.config).toBe(entry.config);
    }
    expect(settings.activities.at(-1)!.placements.size).toBe(0);
  });

  it('ships every asset the configuration names', async () => {
    const { settings, items, html, pdf } = await filledSettings();
    // The error page is not found through the activities or the splash settings, so it is added by
    // hand.
    const paths = new Set<string>(['assets/error_page.html', settings.splash!.coverPicture]);
    for (const { config, placements } of settings.activities) {
      if (config.backgroundImage !== undefined) paths.add(config.backgroundImage);
      if (config instanceof html.HtmlArchiveActivityConfig) paths.add(config.indexPage);
      // The cloud PDF activity has the same config class but no shipped documents, hence the
      // second check on the source.
      if (config instanceof pdf.PdfReaderActivityConfig && config.source instanceof pdf.PdfAssetList) {
        for (const asset of config.source.assets) paths.add(asset.assetPath);
      }
      for (const item of placements.values()) if (item instanceof items.ImageTile) paths.add(item.picture);
    }
    // The error page, the splash cover, one background, ten index pages, three PDFs and 18 tile
    // pictures: 34. A set drops repeats, so the count also shows that no two of them share a path.
    expect(paths.size).toBe(1 + 1 + 1 + 10 + 3 + 18);
    // Resolved against the working directory, so the tests must be run from the folder that
    // contains public.
    const missing = [...paths].filter((path) => !existsSync(resolve(process.cwd(), 'public', path)));
    // Comparing with an empty list makes a failure print the missing paths.
    expect(missing).toEqual([]);
  });

  it('shares one set of cloud options between the cloud activities', async () => {
    const { settings, content } = await filledSettings();
    // Not every config has a source, hence the optional field in the cast; the filter then drops
    // undefined and the sources of other kinds.
    const sources = settings.activities
      .map((entry) => (entry.config as { source?: unknown }).source)
      .filter((source) => source instanceof content.CloudStorageSource);
    expect(sources.map((source) => source.folderPath)).toEqual(['46. Hearthwise Book', '46. Hearthwise Images', '46. Hearthwise Book']);
    expect(new Set(sources.map((source) => source.cloudOptions)).size).toBe(1);
    // The first and the third read the same folder, but each activity must have a source object of
    // its own.
    expect(sources[0]).not.toBe(sources[2]);
  });

  it('lists the dashboard, a divider and the 18 content activities in the drawer', async () => {
    const { settings } = await filledSettings();
    const entries = settings.drawer.entries;
    // One dashboard link, one divider and 18 content links. The total equals the number of
    // activities only by chance, since the about activity is absent.
    expect(entries).toHaveLength(20);
    // In the activity list the content activities take places 0 to 17, the dashboard 18 and the
    // about activity 19.
    expect(entries[0]).toMatchObject({ kind: 'activity', config: settings.activities[18].config });
    expect(entries[1]).toMatchObject({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    // A divider among the later entries would map to undefined and fail the comparison, so this
    // also shows that the divider at place 1 is the only one.
    expect(entries.slice(2).map((entry) => (entry.kind === 'activity' ? entry.config : undefined))).toEqual(
      settings.activities.slice(0, 18).map((entry) => entry.config),
    );
    expect(settings.drawer.title).toBe('Hearthwise');
    expect(settings.drawer.colorScheme.primary).toBe(0xffffd870);
  });

  it('gives the about activity no theme and no actions', async () => {
    const { settings } = await filledSettings();
    const about = settings.activities.at(-1)!.config;
    // Undefined stands for the app theme, so the about activity must not gain a theme by accident.
    expect(about.theme).toBeUndefined();
    expect(about.actions).toBeUndefined();
    expect(settings.activities[0].config.actions).toHaveLength(1);
  });
});
