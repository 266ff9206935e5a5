import { ThemeData } from '../../../core/theme/themeData';
import { ColorScheme } from '../../../core/theme/colors';
import { IconData, type ActivityBaseFields } from '../../../core/config/activityConfig';
import { contentConfig, testAction as action } from '../../../core/config/testing';
import { PdfAsset, PdfAssetList, pdfNameFromPath } from './pdfReaderActivityConfig';
import { pdfConfig } from './testing';

const aboutAction = action('About');
const share = action('Share');
const theme = ThemeData.fallback();
const otherTheme = ThemeData.fromColorScheme(ColorScheme.light().copyWith({ primary: 0xff000000 }));

// Shared by the configs below: a theme and actions, which equality and copies carry.
const common = { actions: [aboutAction], theme };
const documents = new PdfAssetList([new PdfAsset('', 'downloaded_assets/pdfreader_1626615261_4a5d500c90/file_1626615274189.pdf')]);
const pdf = (changes: Partial<ActivityBaseFields> = {}, allowShare = true) => pdfConfig({ ...common, source: documents, ...changes, allowShare });

describe('pdf config equality', () => {
  it.each([
    ['pdf configs with equal fields', pdf(), pdf(), true],
    ['pdf configs with another theme', pdf(), pdf({ theme: otherTheme }), false],
    ['pdf configs with an equal theme object', pdf(), pdf({ theme: theme.copyWith({}) }), true],
    ['pdf configs with another share flag', pdf(), pdf({}, false), false],
    ['pdf configs with another icon', pdf(), pdf({ icon: new IconData(61890, 'FontAwesome5') }), false],
    ['pdf configs with other keywords', pdf(), pdf({ searchKeywords: ['pdf'] }), false],
    ['configs of two kinds with the same base', pdf(), contentConfig({ ...common, routeName: pdf().routeName, title: pdf().title }), false],
  ])('%s: equal is %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('compares shipped documents by identity', () => {
    const path = 'downloaded_assets/x/file_1.pdf';
    expect(pdf().equals(pdfConfig({ ...common, source: new PdfAssetList([new PdfAsset('', path)]), allowShare: true }))).toBe(false);
  });
});

describe('pdf config copies', () => {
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
});

describe('shipped documents', () => {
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
});
