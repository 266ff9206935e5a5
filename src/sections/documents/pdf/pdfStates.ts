import { itemsOfState, ListState, namedListStates, type FailureTexts } from '../../../core/content/listStates';
import type { PdfDocumentEntry } from './pdfDocuments';

export const loadNetworkTexts: FailureTexts = {
  title: 'Network error',
  message: 'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
};
export const nextPageNetworkTexts: FailureTexts = { title: 'Network error', message: 'Failed to load more pdf documents' };
export const loadErrorTexts: FailureTexts = { title: 'Error', message: 'There was an error while trying to display pdf documents.' };
export const laterErrorTexts: FailureTexts = { title: 'Error', message: 'Something went wrong' };
export const emptyTexts: FailureTexts = {
  title: 'No documents found',
  message: 'No pdf documents have been added yet. Please, contact the developer.',
};

export type PdfState = ListState<PdfDocumentEntry>;

export const pdfStateKinds = namedListStates<PdfDocumentEntry, 'Pdf'>('Pdf');
export const { PdfInitial, PdfLoading, PdfLoaded, PdfError, PdfRefreshing, PdfRefreshError, PdfLoadingMore, PdfLoadedMore, PdfLoadMoreError, PdfConnectionRestored } = pdfStateKinds;

/** The first page held the folder's one document: the viewer takes the list's place. */
export class PdfSingleDocument extends ListState<PdfDocumentEntry> {
  constructor(readonly document: PdfDocumentEntry) {
    super();
  }
  override get items(): readonly PdfDocumentEntry[] {
    return [this.document];
  }
  get props(): readonly unknown[] {
    return [this.document];
  }
}


/** The documents a state carries: the list, the single document, or none. */
export const documentsOfState: (state: PdfState) => readonly PdfDocumentEntry[] = itemsOfState;
