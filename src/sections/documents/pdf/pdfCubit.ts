import { PagedListCubit, type FailureTexts, type ListOperation, type ListPage, type PageRequest } from '../../../core/content/pagedList';
import { FirebaseStoragePaginationPayload } from '../../../core/content/contentSource';
import { developerLog } from '../../../core/print';
import type { PdfDocumentEntry } from './pdfDocuments';
import { reportPdfFailure, type PdfFailureReporter } from './pdfFailures';
import type { PdfRepository } from './pdfRepositories';
import {
  emptyTexts,
  laterErrorTexts,
  loadErrorTexts,
  loadNetworkTexts,
  nextPageNetworkTexts,
  PdfRefreshError,
  PdfSingleDocument,
  pdfStateKinds,
  type PdfState,
} from './pdfStates';

/** Documents per request. */
export const pdfPageSize = 13;

interface PdfListPage extends ListPage<PdfDocumentEntry> {
  /** The pdf documents the page listed, opened or not. */
  documentsListed: number;
}

function textsOf(operation: ListOperation, network: boolean): FailureTexts {
  if (network) return operation === 'nextPage' ? nextPageNetworkTexts : loadNetworkTexts;
  return operation === 'load' ? loadErrorTexts : laterErrorTexts;
}

const listText = (documents: readonly PdfDocumentEntry[]) => `[${documents.map(String).join(', ')}]`;

/**
 * The document list of a pdf activity. It owns the documents its repository
 * opened: each one is released once the list lets go of it (a refresh
 * replaced it, an overtaken answer brought it, the holder closed). A viewer
 * that shows one holds it on its own.
 */
export class PdfCubit extends PagedListCubit<PdfDocumentEntry> {
  /** `report` sends the list's own failures; the page hands its repository the same one. */
  constructor(
    readonly repository: PdfRepository,
    report: PdfFailureReporter = reportPdfFailure,
  ) {
    super({
      pageSize: pdfPageSize,
      kinds: pdfStateKinds,
      emptyTexts,
      fetchPage: (request) => fetchDocuments(repository, request),
      texts: textsOf,
      onOtherFailure: (error) => report(error),
      onDropped: (documents) => documents.forEach((entry) => entry.document.release()),
    });
  }

  // The viewer takes the list's place only for a folder of one: not for a page where one of many opened, nor one that more pages follow.
  protected override firstPageState(documents: readonly PdfDocumentEntry[], page: ListPage<PdfDocumentEntry>): PdfState {
    if (documents.length === 1 && (page as PdfListPage).documentsListed === 1 && !this.morePagesFollow) return new PdfSingleDocument(documents[0]);
    return super.firstPageState(documents, page);
  }

  override async refresh(): Promise<void> {
    await super.refresh();
    if (!(this.state instanceof PdfRefreshError)) developerLog(`Refresh documents: ${listText(this.heldItems)}`);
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
    listed: response.listed,
    nextPageToken: response.meta instanceof FirebaseStoragePaginationPayload ? response.meta.nextPageToken : undefined,
    remembered: response.meta === undefined && !response.last,
    documentsListed: response.documentsListed,
  };
}
