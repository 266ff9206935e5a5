import { act, fireEvent, render, screen } from '@testing-library/react';
import { testSettings } from '../../../core/config/testing';
import { pdfConfig } from './testing';
import { AppSettingsProvider } from '../../../core/config/appSettingsContext';
import { Navigator, PageRoute, createNavigatorKey } from '../../../platform/navigator';
import { fakePdfBytes } from '../../../platform/pdfRenderer/fake';
import { fakePlatform } from '../../../platform/testing';
import { AssetPdfDocument } from './pdfDocuments';
import { PdfShareAction, shareUnavailableMessage } from './pdfShare';
import { PdfViewerPage } from './PdfViewerPage';

const assetPath = 'downloaded_assets/pdfreader_1/file_1.pdf';
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function shippedDocument(name = 'Better Relationships.pdf') {
  fakePlatform().assets.assets.set(assetPath, fakePdfBytes(2, 'shipped'));
  return new AssetPdfDocument(await fakePlatform().pdfRenderer.openAsset(assetPath), assetPath, name);
}

async function renderViewer(name?: string) {
  const document = await shippedDocument(name);
  const key = createNavigatorKey();
  render(
    <AppSettingsProvider value={testSettings()}>
      <Navigator navigatorKey={key} routes={{ '/': () => <p>home</p> }} initialRoute="/" />
    </AppSettingsProvider>,
  );
  act(() => void key.current!.push(new PageRoute(() => <PdfViewerPage config={pdfConfig({ showBanner: false, allowShare: true })} document={document} />)));
  await screen.findByText('1 / 2');
}

const reports = () => fakePlatform().crashReport.pending;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('sharing a pdf document', () => {
  it('gives the share sheet the shipped bytes under the display name, as a pdf with the sheet title and subject', async () => {
    await renderViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await flush();
    const [shared] = fakePlatform().share.shared;
    expect(new TextDecoder().decode(shared.bytes)).toBe(new TextDecoder().decode(fakePdfBytes(2, 'shipped')));
    expect(shared).toMatchObject({ mimeType: 'application/pdf', name: 'Better Relationships.pdf', title: 'Sharing PDF file', subject: 'Shared PDF file' });
  });

  it('hands on a cleaned file name with the pdf extension', async () => {
    await renderViewer('../notes/Plan');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await flush();
    expect(fakePlatform().share.shared[0].name).toBe('_notes_Plan.pdf');
  });

  it('tells the user in a snack bar where sharing is not available, and reports nothing', async () => {
    fakePlatform().share.available = false;
    await renderViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByRole('status')).toHaveTextContent(shareUnavailableMessage);
    expect(reports()).toEqual([]);
  });

  it('prints and reports any other failure with the pdf hint, and shows nothing', async () => {
    fakePlatform().share.failure = new Error('The sheet broke.');
    await renderViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await flush();
    expect(reports()).toEqual([expect.objectContaining({ hint: 'pdf_activity', error: fakePlatform().share.failure })]);
    expect(console.log).toHaveBeenCalledWith('Error: The sheet broke.');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('ignores a second tap while the sheet of the first is open', async () => {
    await renderViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await flush();
    expect(fakePlatform().share.shared).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await flush();
    expect(fakePlatform().share.shared).toHaveLength(2);
  });

  it('shares from the overflow menu item as from the button', async () => {
    const action = new PdfShareAction(await shippedDocument());
    expect(action.menuItem).toMatchObject({ title: 'Share', enabled: true, height: 48 });
    action.menuItem.onSelect(undefined as never);
    await flush();
    expect(fakePlatform().share.shared).toHaveLength(1);
  });
});
