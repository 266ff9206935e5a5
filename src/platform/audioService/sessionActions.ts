import type { MediaAction } from './playbackState';

/** The system's media-session actions (as the browser and the plug-in name them) and the task's action for each. */
export const sessionActions = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['stop', 'stop'],
  ['previoustrack', 'skipToPrevious'],
  ['nexttrack', 'skipToNext'],
  ['seekto', 'seekTo'],
  ['seekforward', 'seekForward'],
  ['seekbackward', 'seekBackward'],
] as const satisfies ReadonlyArray<readonly [string, MediaAction]>;
