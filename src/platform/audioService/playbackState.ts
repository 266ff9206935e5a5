/** What the background task reports the service to be doing. */
export type AudioProcessingState =
  | 'none'
  | 'connecting'
  | 'ready'
  | 'buffering'
  | 'fastForwarding'
  | 'rewinding'
  | 'skippingToPrevious'
  | 'skippingToNext'
  | 'skippingToQueueItem'
  | 'completed'
  | 'stopped'
  | 'error';

export type AudioRepeatMode = 'none' | 'one' | 'all' | 'group';

/** An action the notification, a media button or the lock screen may ask for. */
export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'seekTo'
  | 'seekForward'
  | 'seekBackward'
  | 'fastForward'
  | 'rewind';

/** A button of the media notification. */
export interface MediaControl {
  /** The Android drawable resource the notification shows. */
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

/** The service's own icons of its notification buttons. */
export const mediaControls = {
  play: { androidIcon: 'drawable/audio_service_play_arrow', label: 'Play', action: 'play' },
  pause: { androidIcon: 'drawable/audio_service_pause', label: 'Pause', action: 'pause' },
  stop: { androidIcon: 'drawable/audio_service_stop', label: 'Stop', action: 'stop' },
  skipToPrevious: { androidIcon: 'drawable/audio_service_skip_previous', label: 'Previous', action: 'skipToPrevious' },
  skipToNext: { androidIcon: 'drawable/audio_service_skip_next', label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, MediaControl>;

export interface PlaybackStateFields {
  processingState: AudioProcessingState;
  playing: boolean;
  /** Milliseconds into the current item when the state was made (`updateTime`). */
  position: number;
  bufferedPosition: number;
  speed: number;
  /** `Date.now()` when the state was made: the position moves on from there while playing. */
  updateTime: number;
  controls: readonly MediaControl[];
  systemActions: ReadonlySet<MediaAction>;
  androidCompactActionIndices: readonly number[];
  repeatMode: AudioRepeatMode;
}

export class PlaybackState implements PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[];
  readonly repeatMode: AudioRepeatMode;

  constructor(fields: Partial<PlaybackStateFields> = {}) {
    this.processingState = fields.processingState ?? 'none';
    this.playing = fields.playing ?? false;
    this.position = fields.position ?? 0;
    this.bufferedPosition = fields.bufferedPosition ?? 0;
    this.speed = fields.speed ?? 1;
    this.updateTime = fields.updateTime ?? Date.now();
    this.controls = fields.controls ?? [];
    this.systemActions = fields.systemActions ?? new Set();
    this.androidCompactActionIndices = fields.androidCompactActionIndices ?? [];
    this.repeatMode = fields.repeatMode ?? 'none';
  }

  /** The position now: it moves on at the speed while the state is playing and ready. */
  currentPosition(now = Date.now()): number {
    if (!this.playing || this.processingState !== 'ready') return this.position;
    return this.position + Math.max(0, now - this.updateTime) * this.speed;
  }
}

/** The state of a service that runs nothing. */
export const defaultPlaybackState = new PlaybackState({ updateTime: 0 });
