import type { MediaSessionBridge } from './inPageService';
import { sessionActions } from './sessionActions';
import type { MediaItem } from './mediaItem';
import type { PlaybackState } from './playbackState';


/** The browser's Media Session API: metadata with artwork, play state, position and the system's actions. */
export function webMediaSession(): MediaSessionBridge {
  const session = typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  return {
    setItem(item: MediaItem | null) {
      if (!session) return;
      session.metadata =
        item && typeof MediaMetadata !== 'undefined'
          ? new MediaMetadata({
              title: item.title,
              artist: item.artist ?? '',
              album: item.album,
              artwork: item.artUri ? [{ src: item.artUri }] : [],
            })
          : null;
    },
    setState(state: PlaybackState, item: MediaItem | null) {
      if (!session) return;
      session.playbackState = state.processingState === 'none' ? 'none' : state.playing ? 'playing' : 'paused';
      const duration = item?.duration;
      try {
        if (duration && duration > 0) {
          session.setPositionState({
            duration: duration / 1000,
            playbackRate: state.speed > 0 ? state.speed : 1,
            position: Math.min(Math.max(state.position, 0), duration) / 1000,
          });
        } else {
          session.setPositionState();
        }
      } catch {
        // Position state is optional: some browsers refuse it.
      }
    },
    setActionHandler(handle) {
      if (!session) return;
      for (const [browserAction, action] of sessionActions) {
        try {
          session.setActionHandler(
            browserAction,
            handle ? (details) => handle(action, details.seekTime == null ? undefined : details.seekTime * 1000) : null,
          );
        } catch {
          // An action the browser does not know.
        }
      }
    },
  };
}
