import { Filesystem } from '@capacitor/filesystem';
import { MediaSession } from '@capgo/capacitor-media-session';
import type { MediaSessionBridge } from './inPageService';
import { sessionActions } from './sessionActions';
import type { MediaItem } from './mediaItem';
import type { MediaAction, PlaybackState } from './playbackState';


/** The plug-in reads artwork from web or data addresses only: a file of ours goes as data. */
async function artworkSource(uri: string): Promise<string | undefined> {
  if (!uri.startsWith('file://')) return uri;
  const file = await Filesystem.readFile({ path: uri });
  return typeof file.data === 'string' ? `data:image/jpeg;base64,${file.data}` : undefined;
}

/**
 * The media notification through the media-session plug-in, whose foreground
 * service (media playback) runs while something plays or is paused and keeps
 * the web view's audio going with the screen off.
 */
export function capacitorMediaSession(): MediaSessionBridge {
  let handle: ((action: MediaAction, seekPosition?: number) => void) | null = null;
  let registered = false;
  let lastArt: string | null = null;
  const ignore = () => undefined;

  return {
    setItem(item: MediaItem | null) {
      if (!item) {
        lastArt = null;
        return;
      }
      const art = item.artUri;
      const metadata = { title: item.title, artist: item.artist ?? '', album: item.album };
      if (art === lastArt) {
        MediaSession.setMetadata(metadata).catch(ignore);
        return;
      }
      lastArt = art;
      void (async () => {
        const src = art ? await artworkSource(art).catch(() => undefined) : undefined;
        await MediaSession.setMetadata({ ...metadata, artwork: src ? [{ src }] : [] });
      })().catch(ignore);
    },
    setState(state: PlaybackState, item: MediaItem | null) {
      const playbackState = state.processingState === 'none' ? 'none' : state.playing ? 'playing' : 'paused';
      MediaSession.setPlaybackState({ playbackState }).catch(ignore);
      const duration = item?.duration;
      if (duration && duration > 0) {
        MediaSession.setPositionState({
          duration: duration / 1000,
          playbackRate: state.speed > 0 ? state.speed : 1,
          position: Math.min(Math.max(state.position, 0), duration) / 1000,
        }).catch(ignore);
      }
    },
    setActionHandler(next) {
      handle = next;
      // The plug-in keeps one callback per action for the life of the app: register once, route to the current task.
      if (registered || !next) return;
      registered = true;
      for (const [pluginAction, action] of sessionActions) {
        MediaSession.setActionHandler({ action: pluginAction }, (details) => {
          handle?.(action, details.seekTime == null ? undefined : details.seekTime * 1000);
        }).catch(ignore);
      }
    },
  };
}
