import { PagedListCubit, type FailureTexts, type ListOperation, type ListPage, type PagedListStates, type PageRequest } from '../../../core/content/pagedList';
import { FirebaseStoragePaginationPayload } from '../../../core/content/contentSource';
import { developerLog } from '../../../core/print';
import type { PdfDocumentEntry } from './pdfDocuments';
import { reportPdfFailure } from './pdfFailures';
import type { PdfRepository } from './pdfRepositories';
import {
  documentsOfState,
  emptyTexts,
  laterErrorTexts,
  loadErrorTexts,
  loadNetworkTexts,
  nextPageNetworkTexts,
  PdfConnectionRestored,
  PdfError,
  PdfInitial,
  PdfLoaded,
  PdfLoadedMore,
  PdfLoading,
  PdfLoadingMore,
  PdfLoadMoreError,
  PdfRefreshError,
  PdfRefreshing,
  PdfSingleDocument,
  type PdfState,
} from './pdfStates';

/** Documents per request. */
export const pdfPageSize = 13;

interface PdfListPage extends ListPage<PdfDocumentEntry> {
  /** Documents the page listed, opened or not. */
  listed: number;
}

const states: PagedListStates<PdfDocumentEntry, PdfState> = {
  loading: () => new PdfLoading(),
  firstPage(documents, page) {
    if (documents.length === 0) return new PdfError(emptyTexts.title, emptyTexts.message);
    // The viewer takes the list's place only for a list of one, not for a page where one of many opened.
    if (documents.length === 1 && (page as PdfListPage).listed === 1 && !page.hasMore) return new PdfSingleDocument(documents[0]);
    return new PdfLoaded(documents);
  },
  error: (texts) => new PdfError(texts.title, texts.message),
  refreshing: (documents) => new PdfRefreshing(documents),
  refreshError: (texts, documents) => new PdfRefreshError(texts.title, texts.message, documents),
  loadingMore: (documents) => new PdfLoadingMore(documents),
  loadedMore: (documents) => new PdfLoadedMore(documents),
  loadMoreError: (texts, documents) => new PdfLoadMoreError(texts.title, texts.message, documents),
  connectionRestored: (documents) => new PdfConnectionRestored(documents),
  itemsOf: documentsOfState,
};

function textsOf(operation: ListOperation, network: boolean): FailureTexts {
  if (network) return operation === 'nextPage' ? nextPageNetworkTexts : loadNetworkTexts;
  return operation === 'load' ? loadErrorTexts : laterErrorTexts;
}

const listText = (documents: readonly PdfDocumentEntry[]) => `[${documents.map(String).join(', ')}]`;

/**
 * The document list of a pdf activity. It owns the documents its repository
 * opened: each one is released once the list no longer holds it (a refresh
 * replaced it, an overtaken answer brought it, the holder closed). A viewer
 * that shows one holds it on its own.
 */
export class PdfCubit extends PagedListCubit<PdfDocumentEntry, PdfState> {
  /** The documents the list held after its last settled operation. */
  private owned = new Set<PdfDocumentEntry>();

  /** Where the fetch of the operation being started puts the documents it brings. */
  private readonly ledger: { current?: PdfDocumentEntry[] };

  constructor(readonly repository: PdfRepository) {
    const ledger: { current?: PdfDocumentEntry[] } = {};
    super(new PdfInitial(), {
      pageSize: pdfPageSize,
      states,
      fetchPage: async (request) => {
        const bucket = ledger.current;
        const page = await fetchDocuments(repository, request);
        bucket?.push(...page.items);
        return page;
      },
      texts: textsOf,
      onOtherFailure: (error) => reportPdfFailure(error),
    });
    this.ledger = ledger;
  }

  override load(): Promise<void> {
    return this.tracked(() => super.load());
  }

  override async refresh(): Promise<void> {
    await this.tracked(() => super.refresh());
    if (!(this.state instanceof PdfRefreshError)) developerLog(`Refresh documents: ${listText(this.heldItems)}`);
  }

  override nextPage(): Promise<void> {
    return this.tracked(() => super.nextPage());
  }

  override async close(): Promise<void> {
    await super.close();
    this.settle([]);
  }

  /** Runs an operation, collecting the documents its fetch brings, and settles them when it ends. */
  private async tracked(operation: () => Promise<void>): Promise<void> {
    const bucket: PdfDocumentEntry[] = [];
    const outer = this.ledger.current;
    // The operation asks its repository before its first wait, so the fetch sees this bucket.
    this.ledger.current = bucket;
    let running: Promise<void>;
    try {
      running = operation();
    } finally {
      this.ledger.current = outer;
    }
    try {
      await running;
    } finally {
      this.settle(bucket);
    }
  }

  /** Releases what the list no longer holds: documents it dropped, and those of `arrived` it never took. */
  private settle(arrived: readonly PdfDocumentEntry[]): void {
    const held = new Set(this.isClosed ? [] : this.heldItems);
    for (const entry of [...this.owned, ...arrived]) {
      if (!held.has(entry)) entry.document.release();
    }
    this.owned = new Set([...this.owned, ...arrived].filter((entry) => held.has(entry)));
  }
}

async function fetchDocuments(repository: PdfRepository, request: PageRequest): Promise<PdfListPage> {
  const response = await repository.fetch(request);
  if (request.pageIndex === 0) {
    developerLog(`_downloadDocs response: ${String(response)}`);
  } else {
    developerLog(`nextPage response: ${String(response)}`);
    developerLog(`page token: ${request.pageToken ?? 'null'}`);
  }
  return {
    items: response.data,
    nextPageToken: response.meta instanceof FirebaseStoragePaginationPayload ? response.meta.nextPageToken : undefined,
    hasMore: response.hasMore,
    listed: response.listed,
  };
}
