import { CloudServiceError } from '../../../platform/cloudStorage';
import { SocketError } from '../../../platform/http';
import { fakePlatform } from '../../../platform/testing';
import { cloudCacheWritesSettled } from '../../../core/content/cloudStorageSource';
import { PdfCubit } from './pdfCubit';
import { CloudPdfRepository, LocalPdfRepository, PdfDocumentsResponse, PdfRepository } from './pdfRepositories';
import {
  documentsOfState,
  PdfConnectionRestored,
  PdfError,
  PdfLoaded,
  PdfLoadedMore,
  PdfLoadMoreError,
  PdfRefreshError,
  PdfSingleDocument,
  type PdfState,
} from './pdfStates';
import { reportEachKindOnce } from './pdfFailures';
import { bookPath, bookSource, numbered, serveBook, shippedList } from './pdfTesting';
import { PageRequest } from '../../../core/content/pagedList';
import type { ListLoadMoreError } from '../../../core/content/listStates';
import type { PdfDocumentEntry } from './pdfDocuments';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const renderer = () => fakePlatform().pdfRenderer;
const reports = () => fakePlatform().crashReport.pending;

function watch(cubit: PdfCubit) {
  const seen: PdfState[] = [];
  cubit.subscribe((state) => seen.push(state));
  const kinds = () => seen.map((state) => state.constructor.name);
  return { seen, kinds };
}

const cloudCubit = () => new PdfCubit(new CloudPdfRepository(bookSource()));
const names = (state: PdfState) => documentsOfState(state).map((entry) => entry.name);

/** A repository whose answers the test hands out one by one. */
class HeldRepository extends PdfRepository {
  readonly requests: { request: PageRequest; answer: (response: PdfDocumentsResponse) => void; fail: (error: unknown) => void }[] = [];
  fetch(request: PageRequest): Promise<PdfDocumentsResponse> {
    return new Promise((answer, fail) => this.requests.push({ request, answer, fail }));
  }
}

async function openedDocuments(count: number) {
  return (await new LocalPdfRepository(shippedList(count)).fetch(new PageRequest(0, 13, undefined))).data;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('PdfCubit first page', () => {
  it.each([
    ['no documents', () => shippedList(0), PdfError],
    ['one shipped document', () => shippedList(1), PdfSingleDocument],
    ['two', () => shippedList(2), PdfLoaded],
  ])('%s', async (_, list, kind) => {
    const cubit = new PdfCubit(new LocalPdfRepository(list()));
    const { kinds } = watch(cubit);
    await cubit.load();
    expect(kinds()).toEqual(['PdfLoading', kind.name]);
  });

  it('shows the empty texts for a list without documents', async () => {
    const cubit = new PdfCubit(new LocalPdfRepository(shippedList(0)));
    await cubit.load();
    expect(cubit.state).toEqual(new PdfError('No documents found', 'No pdf documents have been added yet. Please, contact the developer.'));
  });

  it('keeps a list of one that opened out of several listed, and one with a page after it', async () => {
    serveBook(['a.pdf', 'b.pdf', 'c.pdf']);
    renderer().failOpen('a.pdf').failOpen('c.pdf');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const cubit = cloudCubit();
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(PdfLoaded);
    expect(names(cubit.state)).toEqual(['b.pdf']);
  });

  it('keeps the list for a first page of one document that more pages follow', async () => {
    // The folder is shared with audio: its first page lists one document, its second more.
    serveBook(['a.pdf', ...Array.from({ length: 12 }, (_, i) => `b ${String(i).padStart(2, '0')}.mp3`), 'c.pdf']);
    const cubit = cloudCubit();
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(PdfLoaded);
    await cubit.nextPage();
    expect(names(cubit.state)).toEqual(['a.pdf', 'c.pdf']);
  });

  it('shows the network texts when the first load fails offline with nothing remembered, and watches nothing', async () => {
    fakePlatform().connectivity.set('none');
    const cubit = cloudCubit();
    await cubit.load();
    expect(cubit.state).toEqual(
      new PdfError('Network error', 'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.'),
    );
    expect(fakePlatform().connectivity.watchers).toBe(0);
    expect(reports()).toEqual([]);
  });

  it('reports any other failure of the first load with the pdf hint and shows the error texts', async () => {
    const list = shippedList(2);
    renderer().failOpen(list.assets[1].assetPath, new Error('damaged'));
    const cubit = new PdfCubit(new LocalPdfRepository(list));
    await cubit.load();
    expect(cubit.state).toEqual(new PdfError('Error', 'There was an error while trying to display pdf documents.'));
    expect(reports()).toEqual([expect.objectContaining({ hint: 'pdf_activity', stackTrace: expect.stringContaining('damaged') })]);
  });
});

it('reports each kind of failure once for the list, however many files fail alike', async () => {
  serveBook(numbered(13));
  fakePlatform().downloadCache.route(/\/o\//, { bytes: '{"error": {"code": 404}}', contentType: 'application/json', status: 404 });
  fakePlatform().cloudStorage.script('getDownloadURL', { target: bookPath('doc 13.pdf'), error: new CloudServiceError('unauthorized', 'No access.') });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const report = reportEachKindOnce();
  const cubit = new PdfCubit(new CloudPdfRepository(bookSource(), report), report);
  await cubit.load();
  await cubit.refresh();
  expect(cubit.state).toBeInstanceOf(PdfRefreshError);
  expect(reports().map((pending) => (pending.error as Error).name)).toEqual(['DownloadStatusError', 'CloudServiceError']);
});

describe('PdfCubit paging', () => {
  it('pages through 30 cloud documents in pages of 13, 13 and 4, then asks for nothing more', async () => {
    serveBook(numbered(30));
    const cubit = cloudCubit();
    await cubit.load();
    await cubit.nextPage();
    await cubit.nextPage();
    expect(cubit.state).toBeInstanceOf(PdfLoadedMore);
    expect(names(cubit.state)).toEqual(numbered(30));
    const listings = fakePlatform().cloudStorage.count('list');
    await cubit.nextPage();
    expect(fakePlatform().cloudStorage.count('list')).toBe(listings);
    expect(listings).toBe(3);
  });

  it('asks for no second page after a short first page, nor after all 13 shipped documents', async () => {
    serveBook(numbered(5));
    const cloud = cloudCubit();
    await cloud.load();
    await cloud.nextPage();
    expect(fakePlatform().cloudStorage.count('list')).toBe(1);
    const shipped = new PdfCubit(new LocalPdfRepository(shippedList(13)));
    const { kinds } = watch(shipped);
    await shipped.load();
    await shipped.nextPage();
    expect(kinds()).toEqual(['PdfLoading', 'PdfLoaded']);
    expect(reports()).toEqual([]);
  });

  it('shows a next page that failed offline with its texts, asks for the same page again, and announces the connection once it is back', async () => {
    serveBook(numbered(20));
    const cubit = cloudCubit();
    await cubit.load();
    fakePlatform().connectivity.set('none');
    fakePlatform().resolver.setOnline(false);
    await cubit.nextPage();
    expect(cubit.state).toEqual(new PdfLoadMoreError('Network error', 'Failed to load more pdf documents', documentsOfState(cubit.state)));
    expect(names(cubit.state)).toEqual(numbered(13));

    fakePlatform().connectivity.set('wifi');
    await flush();
    expect(cubit.state).toBeInstanceOf(PdfLoadMoreError);
    fakePlatform().resolver.setOnline(true);
    fakePlatform().connectivity.set('mobile');
    await flush();
    expect(cubit.state).toEqual(new PdfConnectionRestored(documentsOfState(cubit.state)));
    expect(fakePlatform().connectivity.watchers).toBe(0);

    await cubit.nextPage();
    expect(names(cubit.state)).toEqual(numbered(20));
    expect(fakePlatform().cloudStorage.calls.filter((call) => call.method === 'list').map((call) => call.pageToken)).toEqual([undefined, 'page-1']);
  });

  it('keeps the documents through a refresh that fails for the network, with the refresh texts, and watches until it is back', async () => {
    const repository = new HeldRepository();
    const cubit = new PdfCubit(repository);
    void cubit.load();
    const documents = await openedDocuments(3);
    repository.requests[0].answer(new PdfDocumentsResponse(documents, undefined, 3, 3, true));
    await flush();
    const refreshing = cubit.refresh();
    repository.requests[1].fail(new SocketError('No network connection detected'));
    await refreshing;
    expect(cubit.state).toEqual(
      new PdfRefreshError(
        'Network error',
        'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
        documents,
      ),
    );
    expect(documents.some((entry) => entry.document.isDestroyed)).toBe(false);
    expect(fakePlatform().connectivity.watchers).toBe(1);
    await cubit.close();
    expect(fakePlatform().connectivity.watchers).toBe(0);
  });

  it('refreshes offline from the remembered listing and the downloaded copies', async () => {
    serveBook(numbered(3));
    const cubit = cloudCubit();
    await cubit.load();
    await cloudCacheWritesSettled();
    fakePlatform().connectivity.set('none');
    fakePlatform().downloadCache.setOffline(true);
    const downloads = fakePlatform().downloadCache.downloads.length;
    await cubit.refresh();
    expect(cubit.state).toBeInstanceOf(PdfLoaded);
    expect(names(cubit.state)).toEqual(numbered(3));
    expect(fakePlatform().downloadCache.downloads.length).toBe(downloads);
  });
});

describe('PdfCubit documents', () => {
  it('destroys the documents a refresh replaced, and all of them when it closes', async () => {
    serveBook(numbered(3));
    const cubit = cloudCubit();
    await cubit.load();
    const first = documentsOfState(cubit.state);
    await cubit.refresh();
    expect(first.every((entry) => entry.document.isDestroyed)).toBe(true);
    expect(renderer().open()).toHaveLength(3);
    await cubit.close();
    expect(renderer().open()).toEqual([]);
  });

  it('keeps a document that a viewer holds until the viewer lets it go', async () => {
    serveBook(numbered(2));
    const cubit = cloudCubit();
    await cubit.load();
    const [shown] = documentsOfState(cubit.state);
    shown.document.retain();
    await cubit.close();
    expect(renderer().open().map((document) => document.label)).toEqual([shown.name]);
    shown.document.release();
    expect(renderer().open()).toEqual([]);
  });

  it('destroys the documents of an answer that a newer load overtook, and of one that came after it closed', async () => {
    const repository = new HeldRepository();
    const cubit = new PdfCubit(repository);
    void cubit.load();
    void cubit.load();
    const [overtaken, current] = repository.requests;
    const newer = await openedDocuments(2);
    const older = await openedDocuments(2);
    current.answer(new PdfDocumentsResponse(newer, undefined, 13, 2, false));
    await flush();
    overtaken.answer(new PdfDocumentsResponse(older, undefined, 2, 2, false));
    await flush();
    expect(cubit.state).toEqual(new PdfLoaded(newer));
    expect(older.every((entry) => entry.document.isDestroyed)).toBe(true);

    void cubit.nextPage();
    await cubit.close();
    const late = await openedDocuments(1);
    repository.requests[2].answer(new PdfDocumentsResponse(late, undefined, 1, 1, true));
    await flush();
    expect(renderer().open()).toEqual([]);
  });

  it('fails a next page with the other texts when the repository fails, and reports it', async () => {
    const repository = new HeldRepository();
    const cubit = new PdfCubit(repository);
    void cubit.load();
    repository.requests[0].answer(new PdfDocumentsResponse(await openedDocuments(13), undefined, 13, 13, false));
    await flush();
    void cubit.nextPage();
    repository.requests[1].fail(new Error('The folder has no listing for its first page.'));
    await flush();
    expect(cubit.state).toBeInstanceOf(PdfLoadMoreError);
    expect([(cubit.state as ListLoadMoreError<PdfDocumentEntry>).title, (cubit.state as ListLoadMoreError<PdfDocumentEntry>).message]).toEqual(['Error', 'Something went wrong']);
    expect(reports()).toHaveLength(1);
    expect(repository.requests[1].request).toMatchObject({ pageIndex: 1, pageSize: 13 });
  });

  it('writes its answers and page tokens to the developer log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    serveBook(numbered(14));
    const cubit = cloudCubit();
    await cubit.load();
    await cubit.nextPage();
    await cubit.refresh();
    const lines = debug.mock.calls.map(([line]) => String(line));
    expect(lines.find((line) => line.startsWith('_downloadDocs response: ContentSourceResponse{data: [FilePdfDoc{'))).toBeDefined();
    expect(lines).toContain('page token: page-1');
    expect(lines.find((line) => line.startsWith('nextPage response: '))).toContain('filename: doc 14.pdf');
    expect(lines.find((line) => line.startsWith('Refresh documents: [FilePdfDoc{'))).toBeDefined();
  });
});
