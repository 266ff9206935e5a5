import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Virtuoso } from 'react-virtuoso';
import type { YoutubeActivityConfig } from '../../../core/config/activityConfig';
import { openRoute } from '../../../core/navigation/gate';
import { unknownState } from '../../../core/state/unknownState';
import { useLatest } from '../../../core/state/useLatest';
import { argbToCss } from '../../../core/theme/colors';
import { createHolderContext, useCubitListener, useCubitState } from '../../../core/state/useCubit';
import { textStyleToCss } from '../../../core/theme/textStyles';
import { useThemeData } from '../../../core/theme/ThemeScope';
import { ActivityScaffold } from '../../../app/navigation/ActivityScaffold';
import { lazyView } from '../../../app/navigation/lazyView';
import { PageCodeFailure } from '../../../app/navigation/PageCodeFailure';
import { ErrorRetryDialog } from '../../../app/shared/ErrorRetryDialog';
import { PullToRefresh } from '../../../app/shared/PullToRefresh';
import { useSnackBars } from '../../../app/shared/snackBars';
import { usePaginationTrigger } from '../../../app/shared/usePaginationTrigger';
import { PageRoute, useNavigator, type NavigatorState } from '../../../platform/navigator';
import type { PlaylistVideo } from './playlistItemsClient';
import './videoTile.css';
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

// The player page is its own chunk, fetched while the list is shown.
const player = lazyView(() => import('./VideoPlayerPage').then((module) => module.VideoPlayerPage));

export const errorSnackBarMs = 4000;
export const connectionRestoredSnackBarMs = 20_000;

/** The video activity's page: the playlist as a list of large picture cards. */
export function VideoPlaylistPage({ config }: { config: YoutubeActivityConfig }) {
  // Worked out on every build; only the holder's creation uses it.
  const pageSize = playlistPageSize(window.innerHeight);
  return (
    <ActivityScaffold config={config}>
      <VideoPlaylistScope.Provider create={() => new VideoPlaylistCubit(config, pageSize)}>
        <VideoPlaylistView config={config} />
      </VideoPlaylistScope.Provider>
    </ActivityScaffold>
  );
}

export default VideoPlaylistPage;

function openPlayer(config: YoutubeActivityConfig, navigator: NavigatorState, videos: readonly PlaylistVideo[], index: number): void {
  openRoute(
    config,
    navigator,
    new PageRoute(() => (
      <player.View
        config={config}
        videos={videos}
        index={index}
        fallback={<div style={{ position: 'absolute', inset: 0 }} />}
        failure={(retry) => <PageCodeFailure config={config} onRetry={retry} />}
      />
    )),
  );
}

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
  const navigator = useNavigator();
  const look = useVideoTileLook();
  const shownVideos = useLatest(videosOfState(state));
  const openAt = useCallback(
    // The player gets the list as it stands at the tap.
    (index: number) => openPlayer(config, navigator, [...shownVideos.current], index),
    [config, navigator, shownVideos],
  );

  const attachScroller = useCallback((element: HTMLElement | Window | null) => {
    const box = element instanceof HTMLElement ? element : null;
    scrollerRef.current = box;
    setScroller(box);
  }, []);
  usePaginationTrigger(scroller, () => void cubit.loadNextPage());
  // Started once the view is on screen: a render that is thrown away (a part of the page still loading) starts nothing.
  useEffect(() => {
    if (cubit.state instanceof VideoPlaylistInitial) void cubit.loadInitial();
  }, [cubit]);
  useEffect(() => {
    const timer = setTimeout(() => void player.preload(), 1000);
    return () => clearTimeout(timer);
  }, []);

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
            itemContent={(index, video) => <VideoTile video={video} index={index} look={look} onOpen={openAt} />}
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

export interface VideoTileLook {
  card: CSSProperties;
  title: CSSProperties;
}

/** The parts of a tile's look that come from the page style, made once per style. */
export function useVideoTileLook(): VideoTileLook {
  const theme = useThemeData();
  return useMemo(() => {
    const shape = theme.cardTheme.shape;
    const radius = shape?.radius ?? 4;
    return {
      card: shape ? { borderRadius: radius, border: shape.side.width > 0 ? `${shape.side.width}px solid ${argbToCss(shape.side.color)}` : undefined } : { borderRadius: radius },
      // Inside the rounded corner, which would cut off the first letter.
      title: { ...textStyleToCss(theme.textTheme.subtitle1), fontWeight: 700, color: '#ffffff', padding: Math.max(8, Math.ceil(radius * 0.35)) },
    };
  }, [theme]);
}

/** One card of the list: the thumbnail under a veil, the title at the top. Drawn again only when its own props change. */
export const VideoTile = memo(function VideoTile({
  video,
  index,
  look,
  onOpen,
}: {
  video: PlaylistVideo;
  index: number;
  look: VideoTileLook;
  onOpen: (index: number) => void;
}) {
  return (
    <div className="video-tile" data-video-tile={index} data-video-id={video.videoId}>
      <button type="button" className="video-tile__card" style={look.card} onClick={() => onOpen(index)}>
        {video.thumbnailUrl !== undefined && (
          // The size that fits the card on this screen, of those the answer carries.
          <img className="video-tile__picture" src={video.thumbnailUrl} srcSet={video.thumbnailSizes} sizes="100vw" alt="" decoding="async" draggable={false} />
        )}
        <span className="video-tile__veil" />
        <span className="video-tile__title" style={look.title}>
          {video.title}
        </span>
      </button>
    </div>
  );
});
