import type { YoutubeActivityConfig } from '../../../core/config/activityConfig';
import { PagedListCubit, type FailureTexts, type ListPage, type PagedListStates, type PageRequest } from '../../../core/content/pagedList';
import { print } from '../../../core/print';
import { Equatable } from '../../../core/state/equality';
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

export abstract class VideoPlaylistState extends Equatable {}

abstract class NoFields extends VideoPlaylistState {
  get props(): readonly unknown[] {
    return [];
  }
}

abstract class WithVideos extends VideoPlaylistState {
  constructor(readonly videos: readonly PlaylistVideo[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.videos];
  }
}

abstract class WithFailure extends VideoPlaylistState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly videos: readonly PlaylistVideo[] = [],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.title, this.message, this.videos];
  }
}

export class VideoPlaylistInitial extends NoFields {}
export class VideoPlaylistLoading extends NoFields {}
export class VideoPlaylistLoaded extends WithVideos {}
export class VideoPlaylistLoadingMore extends WithVideos {}
export class VideoPlaylistLoadedMore extends WithVideos {}
export class VideoPlaylistRefreshing extends WithVideos {}
export class VideoPlaylistConnectionRestored extends WithVideos {}
export class VideoPlaylistError extends WithFailure {
  constructor(title: string, message: string) {
    super(title, message);
  }
}
export class VideoPlaylistRefreshError extends WithFailure {}
export class VideoPlaylistLoadMoreError extends WithFailure {}

/** The videos a state carries; none for the initial, loading and error states. */
export function videosOfState(state: VideoPlaylistState): readonly PlaylistVideo[] {
  if (state instanceof WithVideos) return state.videos;
  if (state instanceof VideoPlaylistRefreshError || state instanceof VideoPlaylistLoadMoreError) return state.videos;
  return [];
}

const states: PagedListStates<PlaylistVideo, VideoPlaylistState> = {
  loading: () => new VideoPlaylistLoading(),
  firstPage: (videos) => new VideoPlaylistLoaded(videos),
  error: (texts) => new VideoPlaylistError(texts.title, texts.message),
  refreshing: (videos) => new VideoPlaylistRefreshing(videos),
  refreshError: (texts, videos) => new VideoPlaylistRefreshError(texts.title, texts.message, videos),
  loadingMore: (videos) => new VideoPlaylistLoadingMore(videos),
  loadedMore: (videos) => new VideoPlaylistLoadedMore(videos),
  loadMoreError: (texts, videos) => new VideoPlaylistLoadMoreError(texts.title, texts.message, videos),
  connectionRestored: (videos) => new VideoPlaylistConnectionRestored(videos),
  itemsOf: videosOfState,
};

/**
 * The video list: pages of the playlist, a refresh that swaps the first page in
 * only once it arrived, and, after a network failure, a watch that offers a
 * reload when the connection is back.
 */
export class VideoPlaylistCubit extends PagedListCubit<PlaylistVideo, VideoPlaylistState> {
  constructor(
    readonly config: YoutubeActivityConfig,
    pageSize: number,
  ) {
    super(new VideoPlaylistInitial(), {
      pageSize,
      states,
      fetchPage: (request) => fetchPlaylistPage(config, request),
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

async function fetchPlaylistPage(config: YoutubeActivityConfig, request: PageRequest): Promise<ListPage<PlaylistVideo>> {
  const client = new PlaylistItemsClient(http(), config.apiKey, request.pageSize, config.playlistId);
  const page = await client.fetchPage(request.pageToken);
  return {
    items: page.videos,
    nextPageToken: page.nextPageToken,
    // Counted over the answer's entries, the left-out ones too: a full page asks for the next.
    hasMore: page.nextPageToken !== undefined && page.entryCount >= request.pageSize,
  };
}
