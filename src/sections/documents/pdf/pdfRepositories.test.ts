import { CloudServiceError } from '../../../platform/cloudStorage';
import { SocketError } from '../../../platform/http';
import { PdfOpenError } from '../../../platform/pdfRenderer';
import { fakePdfBytes } from '../../../platform/pdfRenderer/fake';
import { fakePlatform } from '../../../platform/testing';
import { testCloudOptions } from '../../../core/config/testing';
import { CloudStorageSource, ContentSource, FirebaseStoragePaginationPayload } from '../../../core/content/contentSources';
import { cloudCacheWritesSettled, cloudListingCacheKey, PageNotRememberedError } from '../../../core/content/cloudStorageSource';
import { isNetworkFailure, PageRequest } from '../../../core/content/pagedList';
import { CloudPdfDocument } from './pdfDocuments';
import { CloudPdfRepository, LocalPdfRepository, makePdfRepository, type PdfDocumentsResponse } from './pdfRepositories';
import { bookFolder, bookPath, bookSource, numbered, serveBook, shippedList } from './pdfTesting';

/** A source of a kind the pdf reader does not read. */
class ForeignSource extends ContentSource {}

const page = (index: number, token?: string) => new PageRequest(index, 13, token);
const names = (response: PdfDocumentsResponse) => response.data.map((entry) => entry.name);
const renderer = () => fakePlatform().pdfRenderer;
// The crash-report client is not started in these tests: what the section sends waits in `pending`.
const captured = () => fakePlatform().crashReport.pending;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('makePdfRepository', () => {
  it('serves shipped lists and cloud folders, and names any other source', () => {
    expect(makePdfRepository(shippedList(1))).toBeInstanceOf(LocalPdfRepository);
    expect(makePdfRepository(bookSource())).toBeInstanceOf(CloudPdfRepository);
    expect(() => makePdfRepository(new ForeignSource())).toThrow('Content source ForeignSource is not supported for PDF Reader.');
  });
});

describe('LocalPdfRepository', () => {
  it.each([
    // documents, page, names of the answer, more after it
    [20, 0, ['Shipped 1.pdf', 'Shipped 13.pdf'], true],
    [20, 1, ['Shipped 14.pdf', 'Shipped 20.pdf'], false],
    [13, 0, ['Shipped 1.pdf', 'Shipped 13.pdf'], false],
    // Past the end the page is empty: the end of the list, not a failure.
    [13, 1, [], false],
    [0, 0, [], false],
  ])('%d documents, page %d', async (count, index, [first, last], more) => {
    const response = await new LocalPdfRepository(shippedList(count)).fetch(page(index));
    expect(names(response)[0]).toBe(first);
    expect(names(response).at(-1)).toBe(last);
    expect(response.last).toBe(!more);
    expect(response.meta).toBeUndefined();
    expect(response.listed).toBe(response.data.length);
  });

  it('opens the page in list order and fails it with the first document that cannot open, closing those opened before', async () => {
    const list = shippedList(3);
    fakePlatform().assets.assets.set(list.assets[1].assetPath, new TextEncoder().encode('<html>not a pdf</html>'));
    await expect(new LocalPdfRepository(list).fetch(page(0))).rejects.toBeInstanceOf(PdfOpenError);
    expect(renderer().documents.map((document) => document.label)).toEqual([list.assets[0].assetPath]);
    expect(renderer().open()).toEqual([]);
  });
});

describe('CloudPdfRepository', () => {
  const repository = () => new CloudPdfRepository(bookSource());
  const offline = () => fakePlatform().connectivity.set('none');

  it('pages through a folder by token, in listing order, and says when the last page is reached', async () => {
    serveBook(numbered(20));
    const first = await repository().fetch(page(0));
    expect(names(first)).toEqual(numbered(13));
    expect(first.data.every((entry) => entry instanceof CloudPdfDocument && entry.document.pageCount === 2)).toBe(true);
    const token = (first.meta as FirebaseStoragePaginationPayload).nextPageToken;
    const second = await repository().fetch(page(1, token));
    expect(names(second)).toEqual(numbered(7, 14));
    expect(second.meta).toEqual(new FirebaseStoragePaginationPayload(undefined));
  });

  it('skips files that are not pdfs before downloading them, and files served as another type before opening them', async () => {
    serveBook(['a.pdf', 'b.mp3', 'c.PDF', 'd.pdf', 'e.txt'], { 'd.pdf': 'audio/mpeg' });
    const response = await repository().fetch(page(0));
    expect(names(response)).toEqual(['a.pdf', 'c.PDF']);
    const downloaded = fakePlatform().downloadCache.downloads.map((url) => decodeURIComponent(url));
    expect(downloaded.some((url) => url.includes('b.mp3') || url.includes('e.txt'))).toBe(false);
    expect(renderer().documents.map((document) => document.label)).toEqual(['a.pdf', 'c.PDF']);
    expect(captured()).toEqual([]);
  });

  it('leaves out a file that cannot be opened, printing and reporting it', async () => {
    serveBook(['a.pdf', 'b.pdf', 'c.pdf']);
    renderer().failOpen('b.pdf');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const response = await repository().fetch(page(0));
    expect(names(response)).toEqual(['a.pdf', 'c.pdf']);
    expect(response.listed).toBe(3);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('b.pdf could not be opened'));
    expect(captured()).toEqual([expect.objectContaining({ hint: 'pdf_activity', error: expect.any(PdfOpenError) })]);
  });

  it('fails a page whose files all fail offline with the socket failure, quietly', async () => {
    serveBook(['a.pdf', 'b.pdf', 'c.pdf']);
    await fakePlatform().preferences.setStringList(cloudListingCacheKey(testCloudOptions.storageBucket, bookFolder, 'paged'), ['a.pdf', 'b.pdf', 'c.pdf'].map(bookPath));
    offline();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failure = await repository().fetch(page(0)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SocketError);
    expect(isNetworkFailure(failure)).toBe(true);
    expect(log).not.toHaveBeenCalled();
    expect(captured()).toEqual([]);
  });

  it('counts a download address that timed out as a fault, and fails with the time-out when every file did', async () => {
    serveBook(['a.pdf', 'b.pdf']);
    fakePlatform().cloudStorage.script('getDownloadURL', { delayMs: Infinity });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.useFakeTimers();
    try {
      const fetching = repository().fetch(page(0)).catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(10_000);
      const failure = await fetching;
      expect((failure as Error).name).toBe('TimeoutError');
      expect(captured().map((report) => report.hint)).toEqual(['pdf_activity', 'pdf_activity']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['fails a page that was never listed online', 20, PageNotRememberedError],
    ['ends with an empty page after the whole folder was listed', 13, undefined],
  ])('offline, serves the remembered pages and %s', async (_name, count, failure) => {
    serveBook(numbered(count));
    await repository().fetch(page(0));
    await cloudCacheWritesSettled();
    offline();
    const remembered = await repository().fetch(page(0));
    expect(names(remembered)).toEqual(numbered(13));
    expect(remembered.meta).toBeUndefined();
    if (failure) {
      await expect(repository().fetch(page(1))).rejects.toBeInstanceOf(failure);
    } else {
      expect((await repository().fetch(page(1))).data).toEqual([]);
    }
  });

  it('does not keep a sign-in page in a document\'s place: the page fails as offline, and the documents open once the network is back', async () => {
    serveBook(['a.pdf', 'b.pdf']);
    const portal = { bytes: '<html><body>Sign in to use this network</body></html>', contentType: 'text/html; charset=utf-8' };
    fakePlatform().downloadCache.route(/\/o\//, portal);
    const failed = repository().fetch(page(0));
    await expect(failed).rejects.toBeInstanceOf(SocketError);
    expect(fakePlatform().crashReport.pending).toEqual([]);
    serveBook([]);
    expect(names(await repository().fetch(page(0)))).toEqual(['a.pdf', 'b.pdf']);
  });

  it('drops a stored copy that does not open and fetches it again, once', async () => {
    serveBook(['a.pdf']);
    let answers = 0;
    // Cut off when it was stored: the header is there, the end is not.
    fakePlatform().downloadCache.route(/a\.pdf/, () => ({ bytes: answers++ === 0 ? '%PDF-1.4\n<< /Type /Pag' : fakePdfBytes(2, 'a.pdf'), contentType: 'application/pdf' }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(repository().fetch(page(0))).rejects.toBeInstanceOf(PdfOpenError);
    expect(names(await repository().fetch(page(0)))).toEqual(['a.pdf']);
    expect(fakePlatform().downloadCache.downloads).toHaveLength(2);
    // The copy fetched again is kept: the next page load opens it from the store.
    await repository().fetch(page(0));
    expect(fakePlatform().downloadCache.downloads).toHaveLength(2);
  });

  it('answers an empty folder with an empty page and its listing payload', async () => {
    const response = await repository().fetch(page(0));
    expect(response.data).toEqual([]);
    expect(response.meta).toEqual(new FirebaseStoragePaginationPayload(undefined));
  });

  it('passes the listing failure on when nothing is remembered', async () => {
    fakePlatform().cloudStorage.script('list', { error: new CloudServiceError('unauthorized', 'No access.') });
    await expect(new CloudPdfRepository(new CloudStorageSource('other', testCloudOptions)).fetch(page(0))).rejects.toBeInstanceOf(CloudServiceError);
  });

  it('reads a document back from its downloaded copy', async () => {
    serveBook(['a.pdf']);
    const [entry] = (await repository().fetch(page(0))).data;
    expect(new TextDecoder().decode(await entry.documentBytes())).toBe(new TextDecoder().decode(fakePdfBytes(2, 'a.pdf')));
    expect(String(entry)).toMatch(/^FilePdfDoc\{file: CachedFile\(customCachedContentKey\/[0-9a-f]+\), filename: a\.pdf\}$/);
  });
});
