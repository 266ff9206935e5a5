import { createCacheStorageAudioCache } from './audioCache';
import { capacitorMediaSession } from './capacitorMediaSession';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import { InPageAudioService } from './inPageService';

/**
 * In the app the task also plays in the web view; the media-session plug-in
 * shows the notification and holds the foreground service that keeps the
 * process, and so the audio, alive in the background.
 */
export function createCapacitorAudioService(): InPageAudioService {
  const cache = createCacheStorageAudioCache();
  return new InPageAudioService({
    createPlayer: () => new HtmlAudioPlayer(cache),
    mediaSession: capacitorMediaSession(),
  });
}
