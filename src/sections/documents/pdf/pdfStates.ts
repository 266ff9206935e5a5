import { Equatable } from '../../../core/state/equality';
import type { FailureTexts } from '../../../core/content/pagedList';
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

type Documents = readonly PdfDocumentEntry[];

export abstract class PdfState extends Equatable {}

/** A state that shows the list of documents. */
abstract class PdfListedState extends PdfState {
  constructor(readonly documents: Documents) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.documents];
  }
}

/** A state that shows the list with a failure. */
abstract class PdfListFailure extends PdfState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly documents: Documents,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.title, this.message, this.documents];
  }
}

export class PdfInitial extends PdfState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PdfLoading extends PdfState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PdfLoaded extends PdfListedState {}

export class PdfSingleDocument extends PdfState {
  constructor(readonly document: PdfDocumentEntry) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.document];
  }
}

export class PdfError extends PdfState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}

export class PdfRefreshing extends PdfListedState {}
export class PdfRefreshError extends PdfListFailure {}
export class PdfLoadingMore extends PdfListedState {}
export class PdfLoadedMore extends PdfListedState {}
export class PdfLoadMoreError extends PdfListFailure {}
export class PdfConnectionRestored extends PdfListedState {}

/** The documents a state carries: the list, the single document, or none. */
export function documentsOfState(state: PdfState): Documents {
  if (state instanceof PdfListedState || state instanceof PdfListFailure) return state.documents;
  if (state instanceof PdfSingleDocument) return [state.document];
  return [];
}
