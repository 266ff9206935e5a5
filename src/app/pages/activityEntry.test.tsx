import { render, screen } from '@testing-library/react';
import { GroupTitle } from '../../core/config/dashboardItems';
import { EdgeInsets } from '../../core/theme/shapes';
import type { HtmlArchiveActivityConfig } from '../../sections/documents/html/htmlArchiveActivityConfig';
import type { AppSettings } from '../../core/config/appSettings';
import { testSettings } from '../../core/config/testing';
import { htmlConfig } from '../../sections/documents/html/testing';
import { pdfConfig } from '../../sections/documents/pdf/testing';
import { AppSettingsProvider } from '../../core/config/appSettingsContext';
import { ActivityEntry } from './activityEntry';

const html = (title: string) => htmlConfig({ routeName: '/htmlarchive_1', title });

const pagesBuilt: HtmlArchiveActivityConfig[] = [];
function HtmlPage({ config }: { config: HtmlArchiveActivityConfig }) {
  pagesBuilt.push(config);
  return <p>{config.title}</p>;
}

const title = new GroupTitle('Quick Learn', undefined, undefined, EdgeInsets.only({ left: 10 }));
const ownEntry = new ActivityEntry(html('own'), new Map([['/carousel_1', title]]), HtmlPage);

const settingsWith = (...activities: AppSettings['activities']) => testSettings({ activities });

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
    const listed = new ActivityEntry(html('listed'), new Map(), HtmlPage);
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
    const pdf = pdfConfig({ routeName: '/htmlarchive_1', title: 'pdf' });
    const other = new ActivityEntry(pdf, new Map(), () => null);
    expect(() => ownEntry.buildPage(settingsWith(other))).toThrow("The activity '/htmlarchive_1' is not a HtmlArchiveActivityConfig.");
  });
});
