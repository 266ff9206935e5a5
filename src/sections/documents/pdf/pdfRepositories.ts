import type { CachedFile } from '../../../platform/downloadCache';
import { SocketError } from '../../../platform/http';
import { pdfRenderer } from '../../../platform/pdfRenderer';
import { CloudStorageSource, PageNotRememberedError, type CloudFileEntry } from '../../../core/content/cloudStorageSource';
import { ContentSourceResponse, type ContentSource, type PaginationPayload } from '../../../core/content/contentSource';
import { PdfAssetList } from './pdfReaderActivityConfig';
import type { PageRequest } from '../../../core/content/pagedList';
import { listConcurrency, startBounded } from '../../../core/content/concurrency';
import { developerLog, print } from '../../../core/print';
import { AssetPdfDocument, CloudPdfDocument, type PdfDocumentEntry } from './pdfDocuments';
import { reportPdfFailure, type PdfFailureReporter } from './pdfFailures';

/** One page of opened documents, with what the listing itself said about the page. */
export class PdfDocumentsResponse extends ContentSourceResponse<PdfDocumentEntry, PaginationPayload> {
  constructor(
    data: readonly PdfDocumentEntry[],
    meta: PaginationPayload | undefined,
    /** How many files the page listed, documents or not, opened or not. */
    readonly listed: number,
    /** How many of them were pdf documents, opened or not. */
    readonly documentsListed: number,
    /** The source knows that no page follows (a list without tokens that ended). */
    readonly last: boolean,
  ) {
    super(data, meta);
  }
}

/** Turns page requests into opened documents. */
export abstract class PdfRepository {
  abstract fetch(request: PageRequest): Promise<PdfDocumentsResponse>;
}

export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

/** The repository of an activity's content source; `report` sends the failures of the files it leaves out. */
export function makePdfRepository(source: ContentSource, report: PdfFailureReporter = reportPdfFailure): PdfRepository {
  if (source instanceof PdfAssetList) return new LocalPdfRepository(source);
  if (source instanceof CloudStorageSource) return new CloudPdfRepository(source, report);
  throw new UnsupportedOperationError(`Content source ${source.constructor.name} is not supported for PDF Reader.`);
}

/** Closes documents that a failed page had opened already. */
function releaseAll(documents: readonly PdfDocumentEntry[]): void {
  for (const entry of documents) entry.document.release();
}

/** The documents shipped with the app. */
export class LocalPdfRepository extends PdfRepository {
  constructor(readonly assetList: PdfAssetList) {
    super();
  }

  /**
   * The request's slice of the list, each opened in turn; a page at or past
   * the end is empty. A document that fails to open fails the page.
   */
  async fetch(request: PageRequest): Promise<PdfDocumentsResponse> {
    const assets = this.assetList.assets;
    const start = request.pageIndex * request.pageSize;
    const end = start + request.pageSize;
    const taken = assets.slice(start, end);
    const documents: PdfDocumentEntry[] = [];
    try {
      // A list of one is shown by the viewer in its place: that one is opened ready to draw.
      const shown = assets.length === 1;
      for (const asset of taken) {
        const document = await pdfRenderer().openAsset(asset.assetPath, { shown });
        documents.push(new AssetPdfDocument(document, asset.assetPath, asset.displayName));
      }
    } catch (error) {
      releaseAll(documents);
      throw error;
    }
    return new PdfDocumentsResponse(documents, undefined, taken.length, taken.length, end >= assets.length);
  }
}

/** A type that may hold a pdf: a pdf type, a generic binary one, or none given. */
export function isPdfContentType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === '' || type.includes('pdf') || type === 'application/octet-stream' || type === 'binary/octet-stream';
}

export function isPdfName(name: string): boolean {
  return /\.pdf$/i.test(name);
}

/** The documents of a cloud folder, downloaded through the download cache. */
export class CloudPdfRepository extends PdfRepository {
  constructor(
    readonly source: CloudStorageSource,
    private readonly report: PdfFailureReporter = reportPdfFailure,
  ) {
    super();
  }

  /**
   * The listed page's documents, downloaded and opened a few at a time, in
   * listing order. Files that are not pdfs (the folder is shared with audio)
   * are skipped before download; a file that fails is left out, and the page
   * fails only when none opened, with the last failure in listing order. A
   * page that the remembered listing does not hold fails.
   */
  async fetch(request: PageRequest): Promise<PdfDocumentsResponse> {
    const listing = await this.source.fetchPage(request);
    if (!listing) throw new PageNotRememberedError(this.source.folderPath, request.pageIndex);
    const candidates = listing.data.filter((entry) => {
      if (isPdfName(entry.name)) return true;
      developerLog(`Skipped ${entry.name}: not a pdf document.`);
      return false;
    });
    // The renderer's code and worker come while the files download.
    if (candidates.length > 0) pdfRenderer().warmUp();
    // A page of the remembered listing: the service just failed it, or was not asked; remembered addresses come first.
    const rememberedFirst = listing.meta === undefined;
    // A few downloads at a time; each file opens as soon as it is there, without holding a download's place.
    const downloads = startBounded(candidates, listConcurrency, (entry) => this.source.downloadFile(entry, { kind: 'pdf', rememberedFirst }));
    const outcomes = await Promise.allSettled(candidates.map(async (entry, index) => this.open(entry, await downloads[index], rememberedFirst)));
    const documents: PdfDocumentEntry[] = [];
    let failure: PromiseRejectedResult | undefined;
    for (const outcome of outcomes) {
      if (outcome.status === 'fulfilled') {
        if (outcome.value) documents.push(outcome.value);
        continue;
      }
      failure = outcome;
      // Offline, files not downloaded before fail with the socket failure: expected, not a fault.
      if (!(outcome.reason instanceof SocketError)) {
        print(String(outcome.reason));
        this.report(outcome.reason);
      }
    }
    if (failure && documents.length === 0) throw failure.reason;
    return new PdfDocumentsResponse(documents, listing.meta, listing.data.length, candidates.length, false);
  }

  private async open(entry: CloudFileEntry, file: CachedFile, rememberedFirst: boolean, renewed = false): Promise<CloudPdfDocument | undefined> {
    if (!isPdfContentType(file.contentType)) {
      developerLog(`Skipped ${entry.name}: served as ${file.contentType}, not as a pdf document.`);
      return undefined;
    }
    try {
      return new CloudPdfDocument(await pdfRenderer().openData(() => file.bytes(), entry.name), file, entry.name);
    } catch (error) {
      // A stored copy that does not open (cut off when it was stored, say) is dropped and fetched again, once.
      if (file.downloaded || renewed) throw error;
      await this.source.forgetFile(entry);
      return this.open(entry, await this.source.downloadFile(entry, { kind: 'pdf', rememberedFirst }), rememberedFirst, true);
    }
  }
}
