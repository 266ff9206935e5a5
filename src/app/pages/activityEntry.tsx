import type { ComponentType, ReactElement } from 'react';
import type { DashboardItem } from '../../core/config/dashboardItems';
import type { ActivityConfig } from '../../core/config/activityConfig';
import type { AppSettings, ListedActivity } from '../../core/config/appSettings';
import { useAppSettings } from '../../core/config/appSettingsContext';
import type { ActivityPage } from '../pageCode/lazyPage';

type ConfigKind<C extends ActivityConfig> = abstract new (...args: never[]) => C;

/**
 * One activity of the app: its config, the items it shows on other pages
 * (its tile, or the dashboard's own items), and the page its route opens.
 * One class serves every kind (`ActivityEntry<PdfReaderActivityConfig>` is
 * the pdf reader's entry): a kind differs only in its config and its page.
 */
export class ActivityEntry<C extends ActivityConfig = ActivityConfig> implements ListedActivity<C> {
  private factory: ComponentType | undefined;
  private readonly configKind: ConfigKind<C>;
  // Not typed by C, so that an entry of any kind fits a list of entries.
  private readonly renderPage: (config: ActivityConfig) => ReactElement;
  private readonly preload: () => Promise<void>;

  constructor(
    readonly config: C,
    /** Keyed by the route of the page or carousel that shows the item, or by a dashboard slot id. */
    readonly placements: ReadonlyMap<string, DashboardItem>,
    Page: ActivityPage<C>,
  ) {
    this.configKind = config.constructor as ConfigKind<C>;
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
