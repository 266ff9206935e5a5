import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import { Virtuoso } from 'react-virtuoso';
import type { YoutubeActivityConfig } from '../../../core/config/activityConfig';
import { openRoute } from '../../../core/navigation/gate';
import { unknownState } from '../../../core/state/unknownState';
import { createHolderContext, useCubitListener, useCubitState } from '../../../core/state/useCubit';
import { textStyleToCss } from '../../../core/theme/textStyles';
import { useThemeData } from '../../../core/theme/ThemeScope';
import { ActivityScaffold } from '../../../app/navigation/ActivityScaffold';
import { ErrorRetryDialog } from '../../../app/shared/ErrorRetryDialog';
import { PullToRefresh } from '../../../app/shared/PullToRefresh';
import { useSnackBars } from '../../../app/shared/snackBars';
import { usePaginationTrigger } from '../../../app/shared/usePaginationTrigger';
import { PageRoute, useNavigator } from '../../../platform/navigator';
import type { PlaylistVideo } from './playlistItemsClient';
import { VideoPlayerPage } from './VideoPlayerPage';
import {
  playlistPageSize,
  VideoPlaylistConnectionRestored,
  VideoPlaylistCubit,
  VideoPlaylistError,
  VideoPlaylistInitial,
  VideoPlaylistLoadedMore,
  VideoPlaylistLoaded,
  VideoPlaylistLoading,
  VideoPlaylistLoadingMore,
  VideoPlaylistLoadMoreError,
  VideoPlaylistRefreshError,
  VideoPlaylistRefreshing,
  videosOfState,
  videoTileHeight,
  type VideoPlaylistState,
} from './videoPlaylistCubit';

export const VideoPlaylistScope = createHolderContext<VideoPlaylistCubit>('VideoPlaylistCubit');

export const errorSnackBarMs = 4000;
export const connectionRestoredSnackBarMs = 20_000;

/** The video activity's page: the playlist as a list of large picture cards. */
export function VideoPlaylistPage({ config }: { config: YoutubeActivityConfig }) {
  // Worked out on every build; only the holder's creation uses it.
  const pageSize = playlistPageSize(window.innerHeight);
  return (
    <ActivityScaffold config={config}>
      <VideoPlaylistScope.Provider
        create={() => {
          const cubit = new VideoPlaylistCubit(config, pageSize);
          void cubit.loadInitial();
          return cubit;
        }}
      >
        <VideoPlaylistView config={config} />
      </VideoPlaylistScope.Provider>
    </ActivityScaffold>
  );
}

export default VideoPlaylistPage;

function isListState(state: VideoPlaylistState): boolean {
  return (
    state instanceof VideoPlaylistLoaded ||
    state instanceof VideoPlaylistLoadingMore ||
    state instanceof VideoPlaylistLoadedMore ||
    state instanceof VideoPlaylistRefreshing ||
    state instanceof VideoPlaylistRefreshError ||
    state instanceof VideoPlaylistLoadMoreError ||
    state instanceof VideoPlaylistConnectionRestored
  );
}

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' } as const;

export function VideoPlaylistView({ config }: { config: YoutubeActivityConfig }) {
  const cubit = VideoPlaylistScope.use();
  const state = useCubitState(cubit);
  const snackBars = useSnackBars();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);

  const attachScroller = useCallback((element: HTMLElement | Window | null) => {
    const box = element instanceof HTMLElement ? element : null;
    scrollerRef.current = box;
    setScroller(box);
  }, []);
  usePaginationTrigger(scroller, () => void cubit.loadNextPage());

  useCubitListener(cubit, (next) => {
    if (next instanceof VideoPlaylistRefreshing) {
      if (scrollerRef.current) scrollerRef.current.scrollTop = 0;
    } else if (next instanceof VideoPlaylistLoadMoreError || next instanceof VideoPlaylistRefreshError) {
      snackBars.show({ message: next.message, durationMs: errorSnackBarMs, tone: 'error' });
    } else if (next instanceof VideoPlaylistConnectionRestored) {
      snackBars.show({
        message: 'Network connection restored',
        durationMs: connectionRestoredSnackBarMs,
        action: { label: 'REFRESH', onPress: () => void cubit.refresh() },
      });
    }
  });

  if (state instanceof VideoPlaylistInitial || state instanceof VideoPlaylistLoading) {
    return (
      <Box sx={centred} data-video-playlist="loading">
        <CircularProgress />
      </Box>
    );
  }
  if (state instanceof VideoPlaylistError) {
    // The first load again, so that a failure keeps the panel up.
    return <ErrorRetryDialog title={state.title} message={state.message} onRetry={() => void cubit.loadInitial()} />;
  }
  if (!isListState(state)) return unknownState('VideoPlaylistCubit', state);

  const videos = videosOfState(state);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-video-playlist="list">
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh scroller={scroller} onRefresh={() => cubit.refresh()}>
          <Virtuoso
            data={videos}
            data-video-list=""
            scrollerRef={attachScroller}
            fixedItemHeight={videoTileHeight}
            increaseViewportBy={videoTileHeight}
            computeItemKey={(index, video) => `${index}:${video.videoId}`}
            itemContent={(index) => <VideoTile config={config} videos={videos} index={index} />}
            style={{ height: '100%' }}
          />
        </PullToRefresh>
      </div>
      {state instanceof VideoPlaylistLoadingMore && (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24, paddingBottom: 16 }} data-loading-more>
          <CircularProgress />
        </div>
      )}
    </div>
  );
}

/** One card of the list: the thumbnail under a veil, the title at the top. */
export function VideoTile({ config, videos, index }: { config: YoutubeActivityConfig; videos: readonly PlaylistVideo[]; index: number }) {
  const navigator = useNavigator();
  const theme = useThemeData();
  const video = videos[index];
  const open = () => {
    // The player gets the list as it stands at the tap.
    const list = [...videos];
    openRoute(config, navigator, new PageRoute(() => <VideoPlayerPage config={config} videos={list} index={index} />));
  };
  return (
    <div style={{ height: videoTileHeight, padding: 4, boxSizing: 'border-box' }} data-video-tile={index} data-video-id={video.videoId}>
      <Card elevation={5} sx={{ height: '100%', bgcolor: '#9e9e9e', position: 'relative', overflow: 'hidden' }}>
        <CardActionArea onClick={open} sx={{ height: '100%', position: 'relative', display: 'block' }}>
          {video.thumbnailUrl !== undefined && (
            <img
              src={video.thumbnailUrl}
              alt=""
              decoding="async"
              draggable={false}
              style={{ position: 'absolute', left: 0, top: '50%', width: '100%', height: 'auto', transform: 'translateY(-50%)' }}
            />
          )}
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.2)' }} />
          <div
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              textAlign: 'start',
              ...textStyleToCss(theme.textTheme.subtitle1),
              fontWeight: 700,
              color: '#ffffff',
            }}
          >
            {video.title}
          </div>
        </CardActionArea>
      </Card>
    </div>
  );
}
