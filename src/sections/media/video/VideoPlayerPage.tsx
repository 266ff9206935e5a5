import { useRef, useState } from 'react';
import Divider from '@mui/material/Divider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { YoutubeActivityConfig } from '../../../core/config/activityConfig';
import { buildSettings } from '../../../core/buildSettings';
import { useCubitListener } from '../../../core/state/useCubit';
import { argbToCss } from '../../../core/theme/colors';
import { useThemeData } from '../../../core/theme/ThemeScope';
import { ActivityScaffold } from '../../../app/navigation/ActivityScaffold';
import { http } from '../../../platform/http';
import { videoPlayer, VideoPlayerView, type PlayerOptions } from '../../../platform/videoPlayer';
import { PlaybackSpeedMenu, PlayPauseControl, SeekBackButton, SeekBar, SeekForwardButton, SkipNextButton, SkipPreviousButton } from './playerControls';
import { VideoDetailsScope, VideoPlayerControllerScope, VideoPlayerScope } from './playerScopes';
import type { PlaylistVideo } from './playlistItemsClient';
import { PlaylistTab } from './PlaylistTab';
import { VideoDetailsClient } from './videoDetailsClient';
import { VideoDetailsCubit } from './videoDetailsCubit';
import { VideoDetailsTab } from './VideoDetailsTab';
import { VideoPlayerCubit } from './videoPlayerCubit';

/** How the page sets up the embedded player for `videos`, starting at `index`. */
export function playerOptionsFor(videos: readonly PlaylistVideo[], index: number): PlayerOptions {
  return {
    initialVideoId: videos[index]?.videoId ?? '',
    // Listed videos all have an id, so the player's indices are the list's.
    playlist: videos.map((video) => video.videoId ?? ''),
    startIndex: index,
    autoplay: true,
    mute: false,
    captionLanguage: 'en',
    showCaptions: false,
    progressColor: 'white',
    showControls: true,
    enableKeyboard: false,
    showFullScreenButton: true,
    interfaceLanguage: 'en',
    showAnnotations: true,
    loop: true,
    playsInline: true,
    startSeconds: 0,
    apiScriptUrl: buildSettings.video.playerApiUrl,
  };
}

/** The player page: the embedded player, the description and playlist tabs, the seek bar and the controls. */
export function VideoPlayerPage({ config, videos, index }: { config: YoutubeActivityConfig; videos: readonly PlaylistVideo[]; index: number }) {
  return (
    <ActivityScaffold config={config}>
      <VideoPlayerControllerScope.Provider create={() => videoPlayer().createController(playerOptionsFor(videos, index))}>
        <PlayerHolders config={config} videos={videos} index={index} />
      </VideoPlayerControllerScope.Provider>
    </ActivityScaffold>
  );
}

function PlayerHolders({ config, videos, index }: { config: YoutubeActivityConfig; videos: readonly PlaylistVideo[]; index: number }) {
  const controller = VideoPlayerControllerScope.use();
  return (
    <VideoPlayerScope.Provider create={() => new VideoPlayerCubit(controller)}>
      <VideoDetailsScope.Provider create={() => new VideoDetailsCubit(new VideoDetailsClient(http(), config.apiKey))}>
        <VideoPlayerBody videos={videos} index={index} />
      </VideoDetailsScope.Provider>
    </VideoPlayerScope.Provider>
  );
}

function VideoPlayerBody({ videos, index }: { videos: readonly PlaylistVideo[]; index: number }) {
  const controller = VideoPlayerControllerScope.use();
  const player = VideoPlayerScope.use();
  const details = VideoDetailsScope.use();
  const theme = useThemeData();
  const [tab, setTab] = useState(0);
  const shownVideoId = useRef(player.state.videoId);

  // The description follows the video in the player.
  useCubitListener(player, (state) => {
    if (state.videoId === shownVideoId.current) return;
    shownVideoId.current = state.videoId;
    if (state.videoId) void details.loadDetails(state.videoId);
  });

  const starting = videos[index];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-video-player-page="">
      <VideoPlayerView controller={controller} aspectRatio={16 / 9} />
      <Tabs
        value={tab}
        onChange={(_event, value: number) => setTab(value)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { style: { backgroundColor: '#000000', height: 2 } } }}
        sx={{ color: '#000000', flex: 'none' }}
      >
        <Tab label="Description" sx={{ textTransform: 'none' }} />
        <Tab label="Playlist" sx={{ textTransform: 'none' }} />
      </Tabs>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tab === 0 ? <VideoDetailsTab fallbackTitle={starting?.title} fallbackAuthor={starting?.channelTitle} /> : <PlaylistTab videos={videos} />}
      </div>
      <Divider />
      <SeekBar />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', color: argbToCss(theme.colorScheme.primaryVariant), padding: '0 8px' }} data-player-controls="">
        <SkipPreviousButton />
        <div style={{ flex: 1 }} />
        <SeekBackButton />
        <div style={{ flex: 2 }} />
        <PlayPauseControl />
        <div style={{ flex: 2 }} />
        <SeekForwardButton />
        <div style={{ flex: 1 }} />
        <SkipNextButton />
      </div>
      <div style={{ height: 16, flex: 'none' }} />
      <div style={{ display: 'flex', color: argbToCss(theme.colorScheme.primaryVariant) }}>
        <PlaybackSpeedMenu />
      </div>
    </div>
  );
}
