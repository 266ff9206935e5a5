import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { testSettings } from '../../../core/config/testing';
import { pdfConfig } from './testing';
import { AppSettingsProvider } from '../../../core/config/appSettingsContext';
import { Navigator, PageRoute, createNavigatorKey } from '../../../platform/navigator';
import { fakePdfBytes } from '../../../platform/pdfRenderer/fake';
import { fakePlatform } from '../../../platform/testing';
import { AssetPdfDocument } from './pdfDocuments';
import { pickedPage } from './PagePickerDialog';
import { PdfViewerPage } from './PdfViewerPage';

const assetPath = 'downloaded_assets/pdfreader_1/file_1.pdf';

async function renderViewer(pages: number) {
  fakePlatform().assets.assets.set(assetPath, fakePdfBytes(pages));
  const document = new AssetPdfDocument(await fakePlatform().pdfRenderer.openAsset(assetPath), assetPath, 'Guide.pdf');
  const key = createNavigatorKey();
  render(
    <AppSettingsProvider value={testSettings()}>
      <Navigator navigatorKey={key} routes={{ '/': () => <p>home</p> }} initialRoute="/" />
    </AppSettingsProvider>,
  );
  act(() => void key.current!.push(new PageRoute(() => <PdfViewerPage config={pdfConfig({ showBanner: false })} document={document} />)));
  await screen.findByText(`1 / ${pages}`);
  return { key, document };
}

const shownPage = () => document.querySelector('[data-pdf-page]')?.getAttribute('data-pdf-page');
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('PdfViewerPage', () => {
  it('pages with First, Previous, Next and Last, each off where it leads nowhere', async () => {
    await renderViewer(5);
    const enabled = () => ['First', 'Previous', 'Next', 'Last'].filter((name) => !button(name).disabled);
    expect(enabled()).toEqual(['Next', 'Last']);
    fireEvent.click(button('Next'));
    expect(screen.getByText('2 / 5')).toBeInTheDocument();
    expect(shownPage()).toBe('2');
    fireEvent.click(button('Last'));
    expect(screen.getByText('5 / 5')).toBeInTheDocument();
    expect(enabled()).toEqual(['First', 'Previous']);
    fireEvent.click(button('Previous'));
    fireEvent.click(button('First'));
    expect(shownPage()).toBe('1');
    // StrictMode draws the first page twice.
    const drawn = fakePlatform().pdfRenderer.renders.filter((page, index, all) => page !== all[index - 1]);
    expect(drawn).toEqual([1, 2, 5, 4, 1].map((page) => `${assetPath}#${page}`));
  });

  it('jumps to a picked page; "Jump" stays off until the number names a page', async () => {
    await renderViewer(60);
    fireEvent.click(button('Pick a page'));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByRole('textbox', { name: 'Page number' });
    for (const text of ['0', '61', 'x', '']) {
      fireEvent.change(field, { target: { value: text } });
      expect((within(dialog).getByRole('button', { name: 'Jump' }) as HTMLButtonElement).disabled).toBe(true);
    }
    fireEvent.change(field, { target: { value: '42' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Jump' }));
    await waitFor(() => expect(screen.getByText('42 / 60')).toBeInTheDocument());
    expect(shownPage()).toBe('42');
  });

  it('says so when a page cannot be drawn', async () => {
    fakePlatform().pdfRenderer.failingPages.add(`${assetPath}#2`);
    await renderViewer(2);
    fireEvent.click(button('Next'));
    expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be shown.');
    fireEvent.click(button('Previous'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('holds its document while it is shown', async () => {
    const { key, document } = await renderViewer(2);
    document.document.release();
    expect(document.document.isDestroyed).toBe(false);
    act(() => key.current!.pop());
    await waitFor(() => expect(document.document.isDestroyed).toBe(true));
  });
});

describe('pickedPage', () => {
  it.each([
    ['1', 1],
    [' 7 ', 7],
    ['10', 10],
    ['11', undefined],
    ['0', undefined],
    ['-1', undefined],
    ['2.5', undefined],
    ['1e1', undefined],
  ])('"%s" of 10 pages: %s', (text, page) => {
    expect(pickedPage(text, 10)).toBe(page);
  });
});
