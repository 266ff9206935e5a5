// @test-support: not part of a release build.
// Shared set-up of the pdf section's tests: a cloud folder and shipped lists
// over the platform fakes, and an activity page in a navigator.
import { act, render } from '@testing-library/react';
import type { PdfReaderActivityConfig } from './pdfReaderActivityConfig';
import { testCloudOptions, testSettings } from '../../../core/config/testing';
import { pdfConfig } from './testing';
import { AppSettingsProvider } from '../../../core/config/appSettingsContext';
import { CloudStorageSource } from '../../../core/content/contentSources';
import { PdfAsset, PdfAssetList } from './pdfReaderActivityConfig';
import { createNavigatorKey, Navigator, type NavigatorKey } from '../../../platform/navigator';
import { fakePdfBytes } from '../../../platform/pdfRenderer/fake';
import { fakePlatform } from '../../../platform/testing';
import { PdfListPage } from './PdfListPage';

export const bookFolder = '46. Book';
export const bookSource = () => new CloudStorageSource(bookFolder, testCloudOptions);

/** The full path of a file of the book folder. */
export const bookPath = (name: string) => `${bookFolder}/${name}`;

/** The file name an address of the fake cloud names. */
function nameOf(url: string): string {
  const object = decodeURIComponent(new URL(url).pathname.split('/o/')[1] ?? '');
  return object.slice(object.lastIndexOf('/') + 1);
}

/**
 * Files in the book folder; their downloads answer pdf bytes (two pages), or
 * audio for ".mp3" names. `contentType` overrides a file's type.
 */
export function serveBook(names: readonly string[], contentType: Record<string, string> = {}): void {
  fakePlatform().cloudStorage.addFiles(bookFolder, names);
  fakePlatform().downloadCache.route(/\/o\//, (url) => {
    const name = nameOf(url);
    const type = contentType[name] ?? (name.endsWith('.mp3') ? 'audio/mpeg' : 'application/pdf');
    return { bytes: type === 'audio/mpeg' ? 'ID3 not a document' : fakePdfBytes(2, name), contentType: type };
  });
}

/** `count` files "doc 01.pdf", ... */
export const numbered = (count: number, from = 1) => Array.from({ length: count }, (_, index) => `doc ${String(index + from).padStart(2, '0')}.pdf`);

/** A shipped list of `count` documents, each registered with the fake renderer. */
export function shippedList(count: number, pages = 2): PdfAssetList {
  const assets = Array.from({ length: count }, (_, index) => new PdfAsset(`Shipped ${index + 1}.pdf`, `downloaded_assets/pdfreader_1/file_${1000 + index}.pdf`));
  for (const asset of assets) fakePlatform().assets.assets.set(asset.assetPath, fakePdfBytes(pages, asset.displayName));
  return new PdfAssetList(assets);
}

export const cloudPdfConfig = (changes: Parameters<typeof pdfConfig>[0] = {}) =>
  pdfConfig({ routeName: '/pdfreaderfirebase_1626615647_e2903b8262', title: 'Collection Book', source: bookSource(), allowShare: false, showBanner: false, ...changes });

export const shippedPdfConfig = (count = 1, changes: Parameters<typeof pdfConfig>[0] = {}) =>
  pdfConfig({ source: shippedList(count), showBanner: false, ...changes });

/** The activity's list page in a navigator: its first route, or with `pushed` over a first page "/home". */
export function renderPdfActivity(config: PdfReaderActivityConfig, { pushed = false } = {}): NavigatorKey {
  const key = createNavigatorKey();
  const routes = { '/home': () => <p>home</p>, [config.routeName]: () => <PdfListPage config={config} /> };
  render(
    <AppSettingsProvider value={testSettings()}>
      <Navigator navigatorKey={key} routes={routes} initialRoute={pushed ? '/home' : config.routeName} />
    </AppSettingsProvider>,
  );
  if (pushed) act(() => void key.current!.pushNamed(config.routeName));
  return key;
}
