import { memo, useCallback, useEffect, useMemo, type CSSProperties } from 'react';
import type { YoutubeActivityConfig } from './youtubeActivityConfig';
import { openRoute } from '../../../core/navigation/gate';
import { argbToCss } from '../../../core/theme/colors';
import { createHolderContext } from '../../../core/state/useCubit';
import { textStyleToCss } from '../../../core/theme/textStyles';
import { useThemeData } from '../../../core/theme/ThemeScope';
import { ActivityScaffold } from '../../../frame/navigation/ActivityScaffold';
import { lazyView } from '../../../frame/navigation/lazyView';
import { PageCodeFailure } from '../../../frame/navigation/PageCodeFailure';
import { PagedListView } from '../../../frame/shared/pagedListPage';
import { VirtualList } from '../../../frame/shared/VirtualList';
import { PageRoute, useNavigator, type NavigatorState } from '../../../platform/navigator';
import type { PlaylistVideo } from './playlistItemsClient';
import './videoTile.css';
import { playlistPageSize, VideoPlaylistCubit, videoTileHeight } from './videoPlaylistCubit';

export const VideoPlaylistScope = createHolderContext<VideoPlaylistCubit>('VideoPlaylistCubit');

// The player page is its own chunk, fetched while the list is shown.
const player = lazyView(() => import('./VideoPlayerPage').then((module) => module.VideoPlayerPage));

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

export function VideoPlaylistView({ config }: { config: YoutubeActivityConfig }) {
  const cubit = VideoPlaylistScope.use();
  const navigator = useNavigator();
  const look = useVideoTileLook();
  const openAt = useCallback(
    // The player gets the list as it stands at the tap.
    (index: number) => openPlayer(config, navigator, [...cubit.state.items], index),
    [config, navigator, cubit],
  );
  useEffect(() => {
    const timer = setTimeout(() => void player.preload(), 1000);
    return () => clearTimeout(timer);
  }, []);

  return (
    <PagedListView
      cubit={cubit}
      holderName="VideoPlaylistCubit"
      list={({ items, scrollerRef, onContentHeight }) => (
        <VirtualList
          items={items}
          attributes={{ 'data-video-list': '' }}
          rowHeight={{ fixed: videoTileHeight }}
          overscanRows={1}
          rowKey={(index, video) => `${index}:${video.videoId}`}
          row={(index, video) => <VideoTile video={video} index={index} look={look} onOpen={openAt} />}
          scrollerRef={scrollerRef}
          onContentHeight={onContentHeight}
        />
      )}
    />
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
