import { useEffect, useRef, useState, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { YoutubeActivityConfig } from './youtubeActivityConfig';
import { buildSettings } from '../../../core/buildSettings';
import { useCubitListener } from '../../../core/state/useCubit';
import { argbToCss } from '../../../core/theme/colors';
import { useThemeData } from '../../../core/theme/ThemeScope';
import { ActivityScaffold } from '../../../frame/navigation/ActivityScaffold';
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
import './videoPlayerPage.css';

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
  const controls = argbToCss(theme.colorScheme.primaryVariant);
  return (
    <div className="video-player-page" data-video-player-page="">
      <div className="video-player-page__layout">
        <div className="video-player-page__player">
          <VideoPlayerView controller={controller} aspectRatio={16 / 9} />
        </div>
        <div className="video-player-page__panel">
          <Tabs
            value={tab}
            onChange={(_event, value: number) => setTab(value)}
            variant="fullWidth"
            textColor="inherit"
            slotProps={{ indicator: { style: { backgroundColor: '#000000', height: 2 } } }}
            sx={{ color: '#000000', flex: 'none' }}
          >
            <Tab label="Description" id="video-tab-0" aria-controls="video-tab-view-0" sx={{ textTransform: 'none' }} />
            <Tab label="Playlist" id="video-tab-1" aria-controls="video-tab-view-1" sx={{ textTransform: 'none' }} />
          </Tabs>
          <TabViews tab={tab} onSwiped={setTab}>
            <VideoDetailsTab fallbackTitle={starting?.title} fallbackAuthor={starting?.channelTitle} />
            <PlaylistTab videos={videos} />
          </TabViews>
          <Divider />
          <SeekBar />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', color: controls, padding: '0 8px' }} data-player-controls="">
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
          <div style={{ display: 'flex', color: controls }}>
            <PlaybackSpeedMenu />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The two tab views side by side, one page each: a swipe moves to the other
 * and selects its tab, a tab moves to its view. Both stay mounted, so the
 * playlist follows the player while the description shows, and the other one
 * is inert until it is shown.
 */
function TabViews({ tab, onSwiped, children }: { tab: number; onSwiped: (tab: number) => void; children: [ReactNode, ReactNode] }) {
  const pager = useRef<HTMLDivElement>(null);
  const shown = useRef(tab);

  // A tab chosen above: its view slides in.
  useEffect(() => {
    const element = pager.current;
    if (!element || shown.current === tab) return;
    shown.current = tab;
    element.scrollTo?.({ left: tab * element.clientWidth, behavior: 'smooth' });
  }, [tab]);

  // A swipe that has come to rest on a view selects its tab; so does the end of a tab's slide.
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const settled = () => {
      if (element.clientWidth === 0) return;
      const at = Math.round(element.scrollLeft / element.clientWidth);
      if (at === shown.current) return;
      shown.current = at;
      onSwiped(at);
    };
    const target: EventTarget = element;
    if ('onscrollend' in target) {
      element.addEventListener('scrollend', settled);
      return () => element.removeEventListener('scrollend', settled);
    }
    // A web view without the scroll's end: a scroll that has paused.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const paused = () => {
      clearTimeout(timer);
      timer = setTimeout(settled, 150);
    };
    element.addEventListener('scroll', paused);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', paused);
    };
  }, [onSwiped]);

  return (
    <div ref={pager} className="video-player-page__views" data-tab-views="">
      {children.map((view, at) => (
        <div key={at} className="video-player-page__view" role="tabpanel" id={`video-tab-view-${at}`} aria-labelledby={`video-tab-${at}`} inert={at !== tab}>
          {view}
        </div>
      ))}
    </div>
  );
}
