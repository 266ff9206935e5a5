import { ThemeData } from '../theme/themeData';
import { ColorScheme } from '../theme/colors';
import {
  AudioTrackInfo,
  DashboardItemRef,
  IconData,
  PdfAsset,
  PdfAssetList,
  pdfNameFromPath,
  type ActivityBaseFields,
  type AppBarAction,
} from './activityConfig';
import { aboutConfig, audioConfig, dashboardConfig, htmlConfig, pdfConfig } from './testing';

const action = (title: string): AppBarAction => ({
  renderButton: () => null,
  menuItem: { title, enabled: true, height: 48, onSelect: () => undefined },
});
const aboutAction = action('About');
const share = action('Share');
const theme = ThemeData.fallback();
const otherTheme = ThemeData.fromColorScheme(ColorScheme.light().copyWith({ primary: 0xff000000 }));

// Shared by the configs below: a theme and actions, which equality and copies carry.
const common = { actions: [aboutAction], theme };
const documents = new PdfAssetList([new PdfAsset('', 'downloaded_assets/pdfreader_1626615261_4a5d500c90/file_1626615274189.pdf')]);
const pdf = (changes: Partial<ActivityBaseFields> = {}, allowShare = true) => pdfConfig({ ...common, source: documents, ...changes, allowShare });
const audio = (flags: Partial<Record<'allowRingtone' | 'allowNotificationSound' | 'allowAlarm', boolean>> = {}) =>
  audioConfig({ ...common, ...flags });
const html = (flags: Partial<Record<'htmlFlagB' | 'htmlFlagD', boolean>> = {}) =>
  htmlConfig({ ...common, indexPage: 'downloaded_assets/htmlarchive_1/index.html', ...flags });
const refs = [new DashboardItemRef('/dashboard_1', 'titlecarouselgroup_1')];
const dashboard = (gridColumns = 2) => dashboardConfig({ ...common, headerHeight: 100, itemRefs: refs, gridColumns });
const about = (changes: { developerPageUrl?: string; aboutActions?: AppBarAction[] } = {}) =>
  aboutConfig({ spareText1: 'null', spareText2: 'null', ...changes });

describe('config equality', () => {
  it.each([
    ['pdf configs with equal fields', pdf(), pdf(), true],
    ['pdf configs with another theme', pdf(), pdf({ theme: otherTheme }), false],
    ['pdf configs with an equal theme object', pdf(), pdf({ theme: theme.copyWith({}) }), true],
    ['pdf configs with another share flag', pdf(), pdf({}, false), false],
    ['pdf configs with another icon', pdf(), pdf({ icon: new IconData(61890, 'FontAwesome5') }), false],
    ['pdf configs with other keywords', pdf(), pdf({ searchKeywords: ['pdf'] }), false],
    ['audio configs differing in the alarm flag', audio(), audio({ allowAlarm: true }), true],
    ['audio configs differing in the notification flag', audio(), audio({ allowNotificationSound: true }), true],
    ['audio configs differing in the ringtone flag', audio(), audio({ allowRingtone: true }), false],
    ['html configs differing in flag D', html(), html({ htmlFlagD: true }), true],
    ['html configs differing in flag B', html(), html({ htmlFlagB: false }), false],
    ['about configs differing in the developer page', about(), about({ developerPageUrl: 'https://other.example' }), true],
    ['about configs differing in their own actions', about(), about({ aboutActions: [share] }), false],
    ['dashboard configs with another column count', dashboard(), dashboard(3), false],
    ['configs of two kinds with the same base', pdf(), audio(), false],
  ])('%s: equal is %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('leaves the dashboard cache out of equality', () => {
    const filled = dashboard();
    filled.cachedItems = [];
    expect(filled.equals(dashboard())).toBe(true);
    expect(filled.hashCode()).toBe(dashboard().hashCode());
  });
});

describe('config actions and copies', () => {
  it('answers the about kind its own actions, not the shared list', () => {
    expect(about().actions).toBeUndefined();
    expect(about({ aboutActions: [share] }).actions).toEqual([share]);
    expect(pdf().actions).toEqual([aboutAction]);
  });

  it('copies a pdf config equal to itself when nothing is given', () => {
    const config = pdf();
    const copy = config.copyWithActions();
    expect(copy).not.toBe(config);
    expect(copy.equals(config)).toBe(true);
  });

  it('copies a pdf config with other actions and leading kind', () => {
    const config = pdf({ leadingKind: 'drawer' });
    const copy = config.copyWithActions({ actions: [share, aboutAction], leadingKind: 'backButton' });
    expect(copy.actions).toEqual([share, aboutAction]);
    expect(copy.leadingKind).toBe('backButton');
    expect(copy.source).toBe(config.source);
    expect(copy.theme).toBe(config.theme);
    expect(copy.spareList).toBe(config.spareList);
  });

  it('copies an audio config with other actions and the copy-only set-as flags off', () => {
    const config = audio({ allowRingtone: true, allowNotificationSound: true, allowAlarm: true });
    const copy = config.copyWithActions([share]);
    expect(copy.actions).toEqual([share]);
    expect(copy).toMatchObject({ allowRingtone: true, allowNotificationSound: false, allowAlarm: false, audioFlagA: true, audioFlagB: false });
    expect(copy.leadingKind).toBe(config.leadingKind);
  });
});

describe('configuration data', () => {
  it.each([
    ['downloaded_assets/pdfreader_1626615261_4a5d500c90/file_1626615274189.pdf', 'file_1626615274189.pdf'],
    ['Better Relationships.pdf', 'Better Relationships.pdf'],
    ['downloaded_assets/folder/', ''],
    ['', ''],
  ])('pdfNameFromPath(%j) is %j', (path, name) => {
    expect(pdfNameFromPath(path)).toBe(name);
  });

  it('names a shipped document after its file when no name is given', () => {
    expect(documents.assets[0].displayName).toBe('file_1626615274189.pdf');
    expect(new PdfAsset('Better Relationships.pdf', 'downloaded_assets/x/file_1.pdf').displayName).toBe('Better Relationships.pdf');
  });

  it('compares track information by value, other data by identity', () => {
    const picture = new Uint8Array([1, 2]);
    expect(new AudioTrackInfo('Title', 'Brackwen', picture).equals(new AudioTrackInfo('Title', 'Brackwen', new Uint8Array([1, 2])))).toBe(true);
    expect(new AudioTrackInfo('Title', 'Brackwen').equals(new AudioTrackInfo('Title'))).toBe(false);
    const path = 'downloaded_assets/x/file_1.pdf';
    expect(pdf().equals(pdfConfig({ ...common, source: new PdfAssetList([new PdfAsset('', path)]), allowShare: true }))).toBe(false);
  });
});
