import { render, screen } from '@testing-library/react';
import { GroupTitle } from '../../core/config/dashboardItems';
import { EdgeInsets } from '../../core/theme/shapes';
import { HtmlArchiveActivityConfig, IconData, PdfAssetList, PdfReaderActivityConfig, type ActivityBaseFields } from '../../core/config/activityConfig';
import { AppSettings } from '../../core/config/appSettings';
import { AppSettingsProvider } from '../../core/config/appSettingsContext';
import { HtmlArchiveActivityEntry, PdfReaderActivityEntry } from './entries';

const base = (routeName: string, title: string): ActivityBaseFields => ({
  routeName,
  icon: new IconData(61894, 'FontAwesome5_Solid'),
  title,
  searchKeywords: [],
  leadingKind: 'backButton',
  actions: [],
  theme: undefined,
  showBanner: true,
  bannerAdKinds: [],
  interstitialAdKinds: [],
});
const htmlConfig = (title: string) => new HtmlArchiveActivityConfig({ ...base('/htmlarchive_1', title), indexPage: 'downloaded_assets/htmlarchive_1/index.html' });

const pagesBuilt: HtmlArchiveActivityConfig[] = [];
function HtmlPage({ config }: { config: HtmlArchiveActivityConfig }) {
  pagesBuilt.push(config);
  return <p>{config.title}</p>;
}

const title = new GroupTitle('Quick Learn', undefined, undefined, EdgeInsets.only({ left: 10 }));
const ownEntry = new HtmlArchiveActivityEntry(htmlConfig('own'), new Map([['/carousel_1', title]]), HtmlPage);

function settingsWith(...activities: AppSettings['activities']): AppSettings {
  const settings = new AppSettings();
  settings.activities = activities;
  return settings;
}

describe('activity entries', () => {
  beforeEach(() => {
    pagesBuilt.length = 0;
  });

  it('answers its placements by key, none for a key it does not hold', () => {
    expect(ownEntry.placementFor('/carousel_1')).toBe(title);
    expect(ownEntry.placementFor('/dashboard_1')).toBeUndefined();
  });

  it('gives the same page component on every read', () => {
    expect(ownEntry.pageFactory).toBe(ownEntry.pageFactory);
  });

  it('builds its page from the config the settings hold under its route, on every opening', () => {
    const listed = new HtmlArchiveActivityEntry(htmlConfig('listed'), new Map(), HtmlPage);
    const Page = ownEntry.pageFactory;
    const settings = settingsWith(listed);
    render(
      <AppSettingsProvider value={settings}>
        <Page />
        <Page />
      </AppSettingsProvider>,
    );
    expect(screen.getAllByText('listed')).toHaveLength(2);
    expect(pagesBuilt[0]).toBe(listed.config);
    expect(pagesBuilt[1]).toBe(listed.config);
  });

  it('builds its page from its own config when its route is not listed', () => {
    render(<>{ownEntry.buildPage(settingsWith())}</>);
    expect(screen.getByText('own')).toBeInTheDocument();
  });

  it('refuses a listed config of another kind', () => {
    const pdf = new PdfReaderActivityConfig({ ...base('/htmlarchive_1', 'pdf'), source: new PdfAssetList([]), allowShare: false });
    const other = new PdfReaderActivityEntry(pdf, new Map(), () => null);
    expect(() => ownEntry.buildPage(settingsWith(other))).toThrow("The activity '/htmlarchive_1' is not a HtmlArchiveActivityConfig.");
  });
});
