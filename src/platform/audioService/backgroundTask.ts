import type { MediaItem } from './mediaItem';
import type { AudioPlayer } from './player';
import type { AudioRepeatMode, PlaybackState } from './playbackState';
import type { AudioServiceSettings } from './settings';

/** What the service offers the task that runs on its background side. */
export interface AudioTaskHost {
  readonly settings: AudioServiceSettings;
  /** The queue and the current item as last published. */
  readonly queue: readonly MediaItem[];
  readonly mediaItem: MediaItem | null;
  setQueue(queue: readonly MediaItem[]): Promise<void>;
  setMediaItem(item: MediaItem): Promise<void>;
  setState(state: PlaybackState): Promise<void>;
  /** Hands the page side a custom event. */
  sendCustomEvent(event: unknown): void;
  /** A queue update through the service; it comes back as the task's `onUpdateQueue`. */
  updateQueue(queue: readonly MediaItem[]): Promise<void>;
  /** A pause through the service; it comes back as the task's `onPause`. */
  pause(): Promise<void>;
  /** Ends the service and takes its notification down. */
  stopService(): Promise<void>;
  /** A new audio player for the task. */
  createPlayer(): AudioPlayer;
  /** Sets the audio session up for music playback (audio focus, routing). */
  configureMusicSession(): Promise<void>;
}

/**
 * The base of a background audio task: the service calls these operations for
 * the start, the commands of the page, the notification and media buttons, and
 * the custom actions. The defaults do what the service's base does.
 */
export abstract class BackgroundAudioTask {
  constructor(protected readonly host: AudioTaskHost) {}

  get fastForwardInterval(): number {
    return this.host.settings.fastForwardInterval;
  }

  get rewindInterval(): number {
    return this.host.settings.rewindInterval;
  }

  abstract onStart(params: Readonly<Record<string, unknown>>): Promise<void>;

  /** Ends the service. */
  async onStop(): Promise<void> {
    await this.host.stopService();
  }

  async onPlay(): Promise<void> {}
  async onPause(): Promise<void> {}
  async onSeekTo(_position: number): Promise<void> {}
  async onSkipToQueueItem(_mediaId: string): Promise<void> {}
  async onSetSpeed(_speed: number): Promise<void> {}
  async onSetRepeatMode(_mode: AudioRepeatMode): Promise<void> {}
  async onFastForward(): Promise<void> {}
  async onRewind(): Promise<void> {}
  async onCustomAction(_name: string, _argument: unknown): Promise<void> {}
  async onAddQueueItem(_item: MediaItem): Promise<void> {}
  async onRemoveQueueItem(_item: MediaItem): Promise<void> {}

  async onUpdateQueue(queue: readonly MediaItem[]): Promise<void> {
    await this.host.setQueue(queue);
  }

  async onSkipToNext(): Promise<void> {
    await this.skipBy(1);
  }

  async onSkipToPrevious(): Promise<void> {
    await this.skipBy(-1);
  }

  /** The neighbour of the current item in the published queue; nothing at either end. */
  private async skipBy(offset: number): Promise<void> {
    const current = this.host.mediaItem;
    if (!current) return;
    const queue = this.host.queue;
    const index = queue.findIndex((item) => item.id === current.id);
    if (index < 0) return;
    const target = index + offset;
    if (target < 0 || target >= queue.length) return;
    await this.onSkipToQueueItem(queue[target].id);
  }
}

/** Makes the task of one service start. */
export type AudioTaskFactory = (host: AudioTaskHost) => BackgroundAudioTask;
