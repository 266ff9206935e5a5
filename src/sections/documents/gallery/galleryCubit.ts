import { PagedListCubit, type FailureTexts, type PagedListStates } from '../../../core/content/pagedList';
import { print } from '../../../core/print';
import { Equatable } from '../../../core/state/equality';
import type { CloudPhotoRepository } from './cloudPhotoRepository';
import type { GalleryPicture } from './galleryPicture';

export const galleryPageSize = 8;

export const networkErrorTexts: FailureTexts = {
  title: 'Network error',
  message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
export const errorTexts: FailureTexts = { title: 'Error', message: 'There was an error while trying to display pictures.' };
export const noPicturesTexts: FailureTexts = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

export abstract class GalleryState extends Equatable {}

abstract class WithPictures extends GalleryState {
  constructor(readonly pictures: readonly GalleryPicture[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.pictures];
  }
}

abstract class WithTexts extends GalleryState {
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

abstract class WithTextsAndPictures extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: readonly GalleryPicture[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.title, this.message, this.pictures];
  }
}

export class GalleryInitial extends GalleryState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class GalleryLoading extends GalleryState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class GalleryLoaded extends WithPictures {}
export class GalleryError extends WithTexts {}
export class GalleryRefreshing extends WithPictures {}
export class GalleryRefreshError extends WithTextsAndPictures {}
export class GalleryLoadingMore extends WithPictures {}
export class GalleryLoadedMore extends WithPictures {}
export class GalleryLoadMoreError extends WithTextsAndPictures {}
export class GalleryConnectionRestored extends WithPictures {}

/** The pictures a state carries; none for the initial, loading and error states. */
export function picturesOfState(state: GalleryState): readonly GalleryPicture[] {
  return state instanceof WithPictures || state instanceof WithTextsAndPictures ? state.pictures : [];
}

const states: PagedListStates<GalleryPicture, GalleryState> = {
  loading: () => new GalleryLoading(),
  firstPage: (pictures) => (pictures.length === 0 ? new GalleryError(noPicturesTexts.title, noPicturesTexts.message) : new GalleryLoaded(pictures)),
  error: ({ title, message }) => new GalleryError(title, message),
  refreshing: (pictures) => new GalleryRefreshing(pictures),
  refreshError: ({ title, message }, pictures) => new GalleryRefreshError(title, message, pictures),
  loadingMore: (pictures) => new GalleryLoadingMore(pictures),
  loadedMore: (pictures) => new GalleryLoadedMore(pictures),
  loadMoreError: ({ title, message }, pictures) => new GalleryLoadMoreError(title, message, pictures),
  connectionRestored: (pictures) => new GalleryConnectionRestored(pictures),
  itemsOf: picturesOfState,
};

/**
 * The grid page's pictures, eight per page. The list ends with a short page,
 * or with an online page that carries no token; pages of the remembered
 * listing (no token at all) go on by index until one comes back short.
 */
export class GalleryCubit extends PagedListCubit<GalleryPicture, GalleryState> {
  constructor(readonly repository: CloudPhotoRepository) {
    super(new GalleryInitial(), {
      pageSize: galleryPageSize,
      states,
      async fetchPage(request) {
        const page = await repository.fetch(request);
        const nextPageToken = page.meta?.nextPageToken;
        const hasMore = page.data.length >= galleryPageSize && (page.meta === undefined || nextPageToken !== undefined);
        return { items: page.data, nextPageToken, hasMore };
      },
      texts: (_operation, network) => (network ? networkErrorTexts : errorTexts),
      onOtherFailure: (error) => print(String(error)),
    });
  }
}
