import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { aboutAction } from '../../../frame/navigation/aboutAction';
import { refreshTriggerDistance } from '../../../frame/shared/PullToRefresh';
import { fakePlatform } from '../../../platform/testing';
import { cloudPdfConfig, numbered, renderPdfActivity, serveBook, shippedPdfConfig } from './pdfTesting';

vi.mock('react-virtuoso', () => import('../../../frame/shared/virtuosoStandIn'));

const renderer = () => fakePlatform().pdfRenderer;
const rows = () => screen.queryAllByRole('button').filter((button) => button.hasAttribute('data-pdf-row'));
const visible = (element: HTMLElement) => !element.closest('[aria-hidden="true"]');

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

function scrollBox(element: HTMLElement, { top, height, client }: { top: number; height: number; client: number }) {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: client });
  element.scrollTop = top;
}

describe('PdfListPage', () => {
  it('shows "Loading pdf documents", then the rows, loading once for the mount', async () => {
    serveBook(numbered(3));
    renderPdfActivity(cloudPdfConfig());
    expect(screen.getByText('Loading pdf documents')).toBeInTheDocument();
    await waitFor(() => expect(rows().map((row) => row.textContent)).toEqual(numbered(3)));
    expect(fakePlatform().cloudStorage.count('list')).toBe(1);
  });

  it('opens a tapped document in the viewer with a back button and the activity\'s own actions, no Share for the cloud', async () => {
    serveBook(numbered(2));
    const key = renderPdfActivity(cloudPdfConfig({ leadingKind: 'drawer', actions: [aboutAction] }), { pushed: true });
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(rows()[1]);
    await waitFor(() => expect(screen.getByText('1 / 2')).toBeInTheDocument());
    expect(key.current!.routes).toHaveLength(3);
    const buttons = screen.getAllByRole('button').filter(visible).map((button) => button.getAttribute('aria-label'));
    expect(buttons).toContain('Back');
    expect(buttons).toContain('About');
    expect(buttons).not.toContain('Share');
    expect(document.querySelector('[data-pdf-page]')?.getAttribute('data-pdf-document')).toBe('doc 02.pdf');
  });

  it('replaces itself with the viewer for a list of one, which keeps the document open until it goes', async () => {
    const key = renderPdfActivity(shippedPdfConfig(1, { actions: [aboutAction] }), { pushed: true });
    await waitFor(() => expect(screen.getByText('1 / 2')).toBeInTheDocument());
    // It stands where the activity's route stood, under the activity's name.
    expect(key.current!.routes.map((route) => route.name)).toEqual(['/home', shippedPdfConfig().routeName]);
    const labels = screen.getAllByRole('button').filter(visible).map((button) => button.getAttribute('aria-label'));
    expect(labels.slice(0, 3)).toEqual(['Back', 'Share', 'About']);
    // The list page and its holder are gone; the viewer still shows the document.
    expect(renderer().open()).toHaveLength(1);
    act(() => key.current!.pop());
    await waitFor(() => expect(renderer().open()).toEqual([]));
  });

  it('shows a failed first load in the error dialog, whose "Try again" loads again', async () => {
    fakePlatform().connectivity.set('none');
    renderPdfActivity(cloudPdfConfig());
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Network error')).toBeInTheDocument();
    serveBook(numbered(2));
    fakePlatform().connectivity.set('wifi');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it('asks for the next page at the end of the list, with a progress row under the last document', async () => {
    serveBook(numbered(20));
    renderPdfActivity(cloudPdfConfig());
    await waitFor(() => expect(rows()).toHaveLength(13));
    const list = document.querySelector('[data-key="pdfListView"]') as HTMLElement;
    scrollBox(list, { top: 0, height: 2000, client: 500 });
    fireEvent.scroll(list);
    scrollBox(list, { top: 1500, height: 2000, client: 500 });
    fireEvent.scroll(list);
    expect(document.querySelector('[data-loading-more]')).not.toBeNull();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(document.querySelector('[data-loading-more]')).toBeNull();
  });

  it('asks for the next page at once while the list does not fill the screen', async () => {
    serveBook(numbered(20));
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
    try {
      renderPdfActivity(cloudPdfConfig());
      await waitFor(() => expect(rows()).toHaveLength(20));
    } finally {
      delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    }
  });

  it('refreshes on a pull from the top', async () => {
    serveBook(numbered(2));
    renderPdfActivity(cloudPdfConfig());
    await waitFor(() => expect(rows()).toHaveLength(2));
    const list = document.querySelector('[data-key="pdfListView"]') as HTMLElement;
    scrollBox(list, { top: 0, height: 500, client: 500 });
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + refreshTriggerDistance * 3 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(fakePlatform().cloudStorage.count('list')).toBe(2));
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it('tells a next page that failed offline in an error snack bar, then the connection\'s return with REFRESH', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      serveBook(numbered(20));
      renderPdfActivity(cloudPdfConfig());
      await waitFor(() => expect(rows()).toHaveLength(13));
      fakePlatform().connectivity.set('none');
      fakePlatform().resolver.setOnline(false);
      const list = document.querySelector('[data-key="pdfListView"]') as HTMLElement;
      scrollBox(list, { top: 0, height: 2000, client: 500 });
      fireEvent.scroll(list);
      scrollBox(list, { top: 1500, height: 2000, client: 500 });
      fireEvent.scroll(list);
      const failed = await screen.findByRole('status');
      expect(failed).toHaveTextContent('Failed to load more pdf documents');
      expect(failed).not.toHaveTextContent('Network error');
      expect(failed.getAttribute('data-snack-bar')).toBe('error');
      expect(rows()).toHaveLength(13);

      fakePlatform().resolver.setOnline(true);
      act(() => fakePlatform().connectivity.set('wifi'));
      await act(() => vi.advanceTimersByTimeAsync(4000));
      const restored = await screen.findByRole('status');
      expect(restored).toHaveTextContent('Network connection restored');
      const listings = fakePlatform().cloudStorage.count('list');
      fireEvent.click(within(restored).getByRole('button', { name: 'REFRESH' }));
      // The list jumps to its top as the refresh starts.
      expect(list.scrollTop).toBe(0);
      await waitFor(() => expect(fakePlatform().cloudStorage.count('list')).toBe(listings + 1));
    } finally {
      vi.useRealTimers();
    }
  });
});
