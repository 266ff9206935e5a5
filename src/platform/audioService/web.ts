import { createCacheStorageAudioCache } from './audioCache';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import { InPageAudioService } from './inPageService';
import { webMediaSession } from './webMediaSession';

/** The task runs in the page over one audio element; the Media Session API carries the system's controls. */
export function createWebAudioService(): InPageAudioService {
  const cache = createCacheStorageAudioCache();
  return new InPageAudioService({
    createPlayer: () => new HtmlAudioPlayer(cache),
    mediaSession: webMediaSession(),
  });
}
