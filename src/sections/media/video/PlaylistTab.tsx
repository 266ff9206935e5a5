import { useEffect, useRef } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { argbToCss, withOpacity } from '../../../core/theme/colors';
import { textStyleToCss } from '../../../core/theme/textStyles';
import { useThemeData } from '../../../core/theme/ThemeScope';
import type { PlaylistVideo } from './playlistItemsClient';
import { useCubitSelect, VideoPlayerScope } from './playerScopes';

/** The index of the first video with this id; -1 when none has it. */
export function currentIndexOf(videos: readonly PlaylistVideo[], videoId: string | undefined): number {
  if (videoId === undefined) return -1;
  return videos.findIndex((video) => video.videoId === videoId);
}

/** "Playlist": every video of the page, the one in the player marked and kept in view; a tap plays another. */
export function PlaylistTab({ videos }: { videos: readonly PlaylistVideo[] }) {
  const player = VideoPlayerScope.use();
  const videoId = useCubitSelect(player, (state) => state.videoId);
  const list = useRef<VirtuosoHandle>(null);
  const current = currentIndexOf(videos, videoId);
  const shown = useRef(videoId);

  useEffect(() => {
    if (shown.current === videoId) return;
    shown.current = videoId;
    if (current >= 0) list.current?.scrollToIndex({ index: current, align: 'start', behavior: 'smooth' });
  }, [videoId, current]);

  return (
    <Virtuoso
      ref={list}
      data={videos}
      data-playlist-tab=""
      initialTopMostItemIndex={{ index: Math.max(0, current), align: 'start' }}
      computeItemKey={(index, video) => `${index}:${video.videoId}`}
      itemContent={(index, video) => <PlaylistRow video={video} index={index} selected={videoId !== undefined && video.videoId === videoId} />}
      style={{ height: '100%' }}
    />
  );
}

function PlaylistRow({ video, index, selected }: { video: PlaylistVideo; index: number; selected: boolean }) {
  const player = VideoPlayerScope.use();
  const theme = useThemeData();
  const { textTheme, colorScheme } = theme;
  return (
    <ListItemButton
      selected={selected}
      aria-selected={selected}
      data-playlist-row={index}
      onClick={() => player.playAt(index)}
      sx={{
        gap: 2,
        minHeight: 72,
        '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: argbToCss(withOpacity(colorScheme.primary, 0.12)) },
      }}
    >
      <div style={{ width: 100, height: 56, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {video.thumbnailUrl !== undefined && <img src={video.thumbnailUrl} alt="" decoding="async" style={{ maxWidth: '100%', maxHeight: '100%' }} />}
      </div>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={textStyleToCss(textTheme.subtitle1)}>{video.title ?? ' '}</div>
        <div
          style={{
            ...textStyleToCss(textTheme.bodyText2),
            color: argbToCss(withOpacity(colorScheme.onSurface, 0.6)),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {video.channelTitle}
        </div>
      </div>
    </ListItemButton>
  );
}
