import type { ComponentType, ReactElement } from 'react';
import type { DashboardItem } from '../../core/config/dashboardItems';
import {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  HtmlArchiveActivityConfig,
  PdfReaderActivityConfig,
  PhotoGalleryActivityConfig,
  YoutubeActivityConfig,
  type ActivityConfig,
} from '../../core/config/activityConfig';
import type { AppSettings } from '../../core/config/appSettings';
import { useAppSettings } from '../../core/config/appSettingsContext';

/** A page of one activity kind, given the activity's config; a lazily loaded one can be fetched ahead. */
export type ActivityPage<C extends ActivityConfig> = ComponentType<{ config: C }> & { preload?: () => Promise<void> };

type ConfigKind<C extends ActivityConfig> = abstract new (...args: never[]) => C;

/**
 * One activity of the app: its config, the items it shows on other pages
 * (its tile, or the dashboard's own items), and the page its route opens.
 */
export abstract class ActivityEntry<C extends ActivityConfig = ActivityConfig> {
  private factory: ComponentType | undefined;
  // Not typed by C, so that an entry of any kind fits a list of entries.
  private readonly renderPage: (config: ActivityConfig) => ReactElement;
  private readonly preload: () => Promise<void>;

  protected constructor(
    readonly config: C,
    /** Keyed by the route of the page or carousel that shows the item, or by a dashboard slot id. */
    readonly placements: ReadonlyMap<string, DashboardItem>,
    private readonly configKind: ConfigKind<C>,
    Page: ActivityPage<C>,
  ) {
    // `buildPage` checks the kind before it renders.
    this.renderPage = (pageConfig) => <Page config={pageConfig as C} />;
    this.preload = Page.preload ?? (() => Promise.resolve());
  }

  /** Fetches the page's code ahead of its first opening. */
  preloadPage(): Promise<void> {
    return this.preload();
  }

  /** The route's page as a component bound to this entry; the same component on every read. */
  get pageFactory(): ComponentType {
    if (this.factory === undefined) {
      const ActivityRoutePage = () => this.buildPage(useAppSettings());
      ActivityRoutePage.displayName = `ActivityRoutePage(${this.config.routeName})`;
      this.factory = ActivityRoutePage;
    }
    return this.factory;
  }

  placementFor(key: string): DashboardItem | undefined {
    return this.placements.get(key);
  }

  /** The page from the config that the settings hold under this entry's route name, else from its own. */
  buildPage(settings: AppSettings): ReactElement {
    const routeName = this.config.routeName;
    const found = settings.activities.find((entry) => entry.config.routeName === routeName) ?? this;
    const config = found.config;
    if (!(config instanceof this.configKind)) {
      throw new Error(`The activity '${routeName}' is not a ${this.configKind.name}.`);
    }
    return this.renderPage(config);
  }
}

export class AboutActivityEntry extends ActivityEntry<AboutActivityConfig> {
  constructor(config: AboutActivityConfig, page: ActivityPage<AboutActivityConfig>) {
    super(config, new Map(), AboutActivityConfig, page);
  }
}

export class AudioPlayerActivityEntry extends ActivityEntry<AudioPlayerActivityConfig> {
  constructor(
    config: AudioPlayerActivityConfig,
    placements: ReadonlyMap<string, DashboardItem>,
    page: ActivityPage<AudioPlayerActivityConfig>,
  ) {
    super(config, placements, AudioPlayerActivityConfig, page);
  }
}

export class DashboardActivityEntry extends ActivityEntry<DashboardActivityConfig> {
  constructor(
    config: DashboardActivityConfig,
    placements: ReadonlyMap<string, DashboardItem>,
    page: ActivityPage<DashboardActivityConfig>,
  ) {
    super(config, placements, DashboardActivityConfig, page);
  }
}

export class PhotoGalleryActivityEntry extends ActivityEntry<PhotoGalleryActivityConfig> {
  constructor(
    config: PhotoGalleryActivityConfig,
    placements: ReadonlyMap<string, DashboardItem>,
    page: ActivityPage<PhotoGalleryActivityConfig>,
  ) {
    super(config, placements, PhotoGalleryActivityConfig, page);
  }
}

export class PdfReaderActivityEntry extends ActivityEntry<PdfReaderActivityConfig> {
  constructor(
    config: PdfReaderActivityConfig,
    placements: ReadonlyMap<string, DashboardItem>,
    page: ActivityPage<PdfReaderActivityConfig>,
  ) {
    super(config, placements, PdfReaderActivityConfig, page);
  }
}

export class HtmlArchiveActivityEntry extends ActivityEntry<HtmlArchiveActivityConfig> {
  constructor(
    config: HtmlArchiveActivityConfig,
    placements: ReadonlyMap<string, DashboardItem>,
    page: ActivityPage<HtmlArchiveActivityConfig>,
  ) {
    super(config, placements, HtmlArchiveActivityConfig, page);
  }
}

export class YoutubeActivityEntry extends ActivityEntry<YoutubeActivityConfig> {
  constructor(
    config: YoutubeActivityConfig,
    placements: ReadonlyMap<string, DashboardItem>,
    page: ActivityPage<YoutubeActivityConfig>,
  ) {
    super(config, placements, YoutubeActivityConfig, page);
  }
}
