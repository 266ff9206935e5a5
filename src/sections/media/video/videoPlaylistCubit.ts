import type { YoutubeActivityConfig } from './youtubeActivityConfig';
import { itemsOfState, namedListStates, type FailureTexts, type ListState } from '../../../core/content/listStates';
import { PagedListCubit } from '../../../core/content/pagedList';
import { print } from '../../../core/print';
import { http } from '../../../platform/http';
import { PlaylistItemsClient, type PlaylistVideo } from './playlistItemsClient';

/** The height of one tile of the list. */
export const videoTileHeight = 300;

/** As many tiles as the screen holds, plus one: ⌈H / 300⌉ + 1. */
export function playlistPageSize(screenHeight: number): number {
  return Math.ceil(screenHeight / videoTileHeight) + 1;
}

export const networkFailureTexts: FailureTexts = {
  title: 'Network error',
  message: 'The video service could not be reached. Check your connection, then try again.',
};

export const generalFailureTexts: FailureTexts = {
  title: 'Error',
  message: 'The videos could not be loaded. Please try again later.',
};

export type VideoPlaylistState = ListState<PlaylistVideo>;

const kinds = namedListStates<PlaylistVideo, 'VideoPlaylist'>('VideoPlaylist');
export const { VideoPlaylistInitial, VideoPlaylistLoading, VideoPlaylistLoaded, VideoPlaylistError, VideoPlaylistRefreshing, VideoPlaylistRefreshError, VideoPlaylistLoadingMore, VideoPlaylistLoadedMore, VideoPlaylistLoadMoreError, VideoPlaylistConnectionRestored } = kinds;

/** The videos a state carries; none for the initial, loading and error states. */
export const videosOfState: (state: VideoPlaylistState) => readonly PlaylistVideo[] = itemsOfState;

/**
 * The video list: pages of the playlist, a refresh that swaps the first page in
 * only once it arrived, and, after a network failure, a watch that offers a
 * reload when the connection is back (or loads again after a failed first load).
 */
export class VideoPlaylistCubit extends PagedListCubit<PlaylistVideo> {
  constructor(
    readonly config: YoutubeActivityConfig,
    pageSize: number,
    client: PlaylistItemsClient = new PlaylistItemsClient(http(), config.apiKey, pageSize, config.playlistId),
  ) {
    super({
      pageSize,
      kinds,
      async fetchPage(request) {
        const page = await client.fetchPage(request.pageToken);
        // Counted over the answer's entries, the left-out ones too: a full page asks for the next.
        return { items: page.videos, listed: page.entryCount, nextPageToken: page.nextPageToken, remembered: false };
      },
      texts: (_operation, network) => (network ? networkFailureTexts : generalFailureTexts),
      onOtherFailure: (error) => print(String(error)),
      watchAfterLoadFailure: true,
    });
  }

  loadInitial(): Promise<void> {
    return this.load();
  }

  loadNextPage(): Promise<void> {
    return this.nextPage();
  }
}
