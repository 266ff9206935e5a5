import type { Observable } from 'rxjs';
import { audioServiceSlot } from './slot';
import type { AudioTaskFactory } from './backgroundTask';
import type { MediaItem } from './mediaItem';
import type { AudioRepeatMode, PlaybackState } from './playbackState';
import type { AudioServiceSettings } from './settings';

export { MediaItem, sameMediaItem, type MediaItemFields, type MediaItemMap, type MediaRating } from './mediaItem';
export {
  PlaybackState,
  defaultPlaybackState,
  mediaControls,
  type AudioProcessingState,
  type AudioRepeatMode,
  type MediaAction,
  type MediaControl,
} from './playbackState';
export { BackgroundAudioTask, type AudioTaskFactory, type AudioTaskHost } from './backgroundTask';
export {
  AudioSource,
  ConcatenatingAudioSource,
  PlayerPlatformError,
  type AudioPlayer,
  type PlayerLoopMode,
  type PlayerPlaybackEvent,
  type PlayerProcessingState,
} from './player';
export { defaultAudioServiceSettings, type AudioServiceSettings } from './settings';

export interface AudioServiceStart {
  /** Runs the service's background side: it calls `runBackgroundTask` with the task's factory. */
  backgroundTaskEntrypoint: () => void;
  params: Readonly<Record<string, unknown>>;
  settings: AudioServiceSettings;
}

/**
 * The background audio service as the page sees it: a client that starts the
 * background task, sends it commands and custom actions, and follows what the
 * task publishes. Streams hold their latest value and give it to each new
 * subscriber. Stop and start run one after the other, in the order asked.
 */
export interface AudioServicePlatform {
  /**
   * Starts the service with the task that the entry point registers. Answers
   * false when it runs already (it keeps its queue); fails with the reason when
   * the start failed, and the service is then not running.
   */
  start(start: AudioServiceStart): Promise<boolean>;
  /** Asks the task to stop; the service ends and its notification goes. */
  stop(): Promise<void>;
  /** The background side's half of the start: the factory of the task for this start. */
  runBackgroundTask(factory: AudioTaskFactory): void;

  /** Keeps the page's client connected; a start without a connection fails with "Not connected". */
  connect(): Promise<void>;
  disconnect(): Promise<void>;

  readonly running: Observable<boolean>;
  readonly playbackState: Observable<PlaybackState>;
  readonly currentMediaItem: Observable<MediaItem | null>;
  readonly queue: Observable<readonly MediaItem[]>;
  /** The position, moving on while playing. */
  readonly position: Observable<number>;
  readonly customEvents: Observable<unknown>;

  readonly isRunning: boolean;
  readonly currentPlaybackState: PlaybackState;
  readonly currentItem: MediaItem | null;
  readonly currentQueue: readonly MediaItem[];

  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: AudioRepeatMode): Promise<void>;
  customAction(name: string, argument?: unknown): Promise<void>;
}

export { audioServiceSlot };
export const audioService = (): AudioServicePlatform => audioServiceSlot.get();

/** Commands sent while no task runs fail with this. */
export class AudioServiceNotRunningError extends Error {
  constructor() {
    super('The audio service is not running.');
    this.name = 'AudioServiceNotRunningError';
  }
}
