import { itemsOfState, namedListStates, type FailureTexts, type ListState } from '../../../core/content/listStates';
import { PagedListCubit } from '../../../core/content/pagedList';
import { print } from '../../../core/print';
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

export type GalleryState = ListState<GalleryPicture>;

const kinds = namedListStates<GalleryPicture, 'Gallery'>('Gallery');
export const { GalleryInitial, GalleryLoading, GalleryLoaded, GalleryError, GalleryRefreshing, GalleryRefreshError, GalleryLoadingMore, GalleryLoadedMore, GalleryLoadMoreError, GalleryConnectionRestored } = kinds;

/** The pictures a state carries; none for the initial, loading and error states. */
export const picturesOfState: (state: GalleryState) => readonly GalleryPicture[] = itemsOfState;

/** The grid page's pictures, eight per page. */
export class GalleryCubit extends PagedListCubit<GalleryPicture> {
  constructor(readonly repository: CloudPhotoRepository) {
    super({
      pageSize: galleryPageSize,
      kinds,
      emptyTexts: noPicturesTexts,
      async fetchPage(request) {
        const page = await repository.fetch(request);
        return { items: page.data, listed: page.data.length, nextPageToken: page.meta?.nextPageToken, remembered: page.meta === undefined };
      },
      texts: (_operation, network) => (network ? networkErrorTexts : errorTexts),
      onOtherFailure: (error) => print(String(error)),
    });
  }
}
