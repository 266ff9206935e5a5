import type { Subscription } from 'rxjs';
import {
  AudioSource,
  BackgroundAudioTask,
  ConcatenatingAudioSource,
  MediaItem,
  PlaybackState,
  PlayerPlatformError,
  mediaControls,
  type AudioPlayer,
  type AudioProcessingState,
  type AudioRepeatMode,
  type AudioTaskHost,
  type MediaAction,
  type PlayerProcessingState,
} from '../../../../platform/audioService';
import { print } from '../../../../core/print';
import { trackAddressKind } from '../trackAddress';
import { readAudioCustomAction, type BackgroundImage } from '../service/audioCustomActions';

/** The custom event the task sends after a track failed to play. */
export const trackErrorEvent = 'TrackErrorEvent';

const systemActions: ReadonlySet<MediaAction> = new Set(['seekTo', 'seekForward', 'seekBackward']);
const compactActionIndices = [0, 1, 3];

const playerStates: Record<PlayerProcessingState, AudioProcessingState> = {
  idle: 'stopped',
  loading: 'connecting',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

/** Shipped tracks play from the app; web tracks through the player's cache, so that what was heard plays offline. */
function sourceFor(item: MediaItem): AudioSource {
  switch (trackAddressKind(item.id)) {
    case 'asset':
      return AudioSource.uri(item.id);
    case 'network':
      return AudioSource.caching(item.id);
    default:
      throw new Error(`Refused track address: ${item.id.split(':')[0]}`);
  }
}

export interface AudioPlayerTaskOptions {
  /** Uniform in [0, 1); tests seed it. */
  random?: () => number;
  /** Whether an unknown custom action is reported and ignored rather than thrown; the build's own answer by default. */
  release?: boolean;
}

/**
 * The app's task on the background side of the audio service: it owns the
 * player, its playlist and the queue (queue item i plays as source i), and
 * publishes the queue, the current item and the playback state.
 */
export class AudioPlayerTask extends BackgroundAudioTask {
  readonly player: AudioPlayer;
  private skipStateOverride: AudioProcessingState | undefined;
  private playlist = new ConcatenatingAudioSource();
  private eventSubscription: Subscription | undefined;
  private indexSubscription: Subscription | undefined;
  private durationSubscription: Subscription | undefined;
  private stateSubscription: Subscription | undefined;
  queue: MediaItem[] = [];
  private shuffleNotPrepared = true;
  private originalIndices: number[] = [];
  private shuffledOriginalIndices: number[] = [];
  /** The queue's ids right after the last shuffle: a restore after any change since does nothing. */
  private shuffledIds: string[] | undefined;
  private repeatMode: AudioRepeatMode = 'none';
  private stopping: Promise<void> | undefined;
  private readonly random: () => number;
  private readonly release: boolean | undefined;

  constructor(host: AudioTaskHost, options: AudioPlayerTaskOptions = {}) {
    super(host);
    this.player = host.createPlayer();
    this.random = options.random ?? Math.random;
    this.release = options.release;
  }

  /** Whether the shuffle has recorded an unshuffled order yet. */
  get isShufflePrepared(): boolean {
    return !this.shuffleNotPrepared;
  }

  override async onStart(params: Readonly<Record<string, unknown>>): Promise<void> {
    this.queue = [];
    const data = Array.isArray(params.data) ? (params.data as Record<string, unknown>[]) : [];
    for (const map of data) this.queue.push(MediaItem.fromMap(map));

    await this.host.configureMusicSession();

    const player = this.player;
    this.indexSubscription = player.currentIndexStream.subscribe((index) => {
      if (index !== null && index < this.queue.length) void this.host.setMediaItem(this.queue[index]);
    });
    const events = player.playbackEventStream.subscribe(() => void this.broadcastState());
    events.add(player.errorStream.subscribe((error) => void this.handlePlaybackError(error)));
    this.eventSubscription = events;
    this.durationSubscription = player.durationStream.subscribe((duration) => {
      if (duration === null) return;
      const index = player.currentIndex;
      // A report with no current item has no item to go with.
      if (index === null || index >= this.queue.length) return;
      const item = this.queue[index].copyWith({ duration });
      this.queue[index] = item;
      void this.host.setMediaItem(item);
      void this.host.setQueue(this.queue);
    });
    this.stateSubscription = player.processingStateStream.subscribe((state) => {
      if (state === 'completed') {
        // Published before the stop, so that the page can tell a queue that ended from one that was stopped.
        void this.broadcastState();
        void this.onStop();
      }
      if (state === 'ready') this.skipStateOverride = undefined;
    });

    void this.host.setQueue(this.queue);

    try {
      this.playlist = new ConcatenatingAudioSource(this.queue.map(sourceFor));
      await player.setAudioSource(this.playlist);
    } catch (error) {
      print(`The playlist could not be set: ${String(error)}`);
      await this.onStop();
    }
  }

  override onStop(): Promise<void> {
    // The end of the queue and a stop command may both ask; the task stops once.
    this.stopping ??= (async () => {
      this.player.stop().catch(() => undefined);
      await this.player.dispose();
      for (const subscription of [this.eventSubscription, this.durationSubscription, this.indexSubscription, this.stateSubscription]) {
        subscription?.unsubscribe();
      }
      await this.broadcastState();
      await super.onStop();
    })();
    return this.stopping;
  }

  override async onPlay(): Promise<void> {
    // With nothing queued (the only track failed) the player would report playing with nothing to play.
    if (this.queue.length === 0) return;
    try {
      await this.player.play();
    } catch (error) {
      print(`Play failed: ${String(error)}`);
    }
  }

  override async onPause(): Promise<void> {
    await this.player.pause();
  }

  override async onSeekTo(position: number): Promise<void> {
    await this.player.seek(position);
  }

  override async onSkipToQueueItem(mediaId: string): Promise<void> {
    const position = this.queue.findIndex((item) => item.id === mediaId);
    if (position < 0) return;
    const current = this.player.currentIndex ?? -1;
    this.skipStateOverride = current < position ? 'skippingToNext' : 'skippingToPrevious';
    this.player.seek(0, { index: position }).catch((error: unknown) => print(`Skip failed: ${String(error)}`));
  }

  override async onSetSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
    await this.broadcastState();
  }

  override async onSetRepeatMode(mode: AudioRepeatMode): Promise<void> {
    this.repeatMode = mode;
    // Every mode but none loops the current item.
    await this.player.setLoopMode(mode === 'none' ? 'off' : 'one');
    await this.broadcastState();
  }

  override async onFastForward(): Promise<void> {
    await this.seekRelative(this.fastForwardInterval);
  }

  override async onRewind(): Promise<void> {
    await this.seekRelative(-this.rewindInterval);
  }

  override async onCustomAction(name: string, argument: unknown): Promise<void> {
    const action = readAudioCustomAction(name, argument, this.release);
    if (!action) return;
    switch (action.name) {
      case 'seekToTrack':
        try {
          await this.player.seek(0, { index: action.argument });
        } catch (error) {
          await this.handlePlaybackError(error);
        }
        return;
      case 'setBackgroundImageToNull':
        return;
      case 'loadBackgroundImage':
        await this.applyBackgroundImage(action.argument);
        return;
      case 'shuffle':
        await (action.argument ? this.restoreOrder() : this.shuffle());
        return;
      default: {
        // A new entry of the table fails to compile here until the task handles it.
        const unhandled: never = action;
        throw new Error('Unhandled audio custom action.', { cause: unhandled });
      }
    }
  }

  override async onAddQueueItem(item: MediaItem): Promise<void> {
    await this.playlist.add(sourceFor(item));
    this.queue.push(item);
    await this.host.setQueue(this.queue);
  }

  override async onUpdateQueue(queue: readonly MediaItem[]): Promise<void> {
    this.queue = [...queue];
    await this.host.setQueue(this.queue);
    this.playlist = new ConcatenatingAudioSource(this.queue.map(sourceFor));
    await this.player.setAudioSource(this.playlist);
    await super.onUpdateQueue(queue);
  }

  override async onRemoveQueueItem(item: MediaItem): Promise<void> {
    await this.host.updateQueue(this.queue.filter((queued) => queued.id !== item.id));
  }

  /** The queue item at the player's current index. */
  currentQueueItem(): MediaItem | null {
    const index = this.player.currentIndex;
    return index === null || index >= this.queue.length ? null : this.queue[index];
  }

  mapProcessingState(): AudioProcessingState {
    if (this.skipStateOverride !== undefined) return this.skipStateOverride;
    const state = this.player.processingState;
    const mapped = playerStates[state] as AudioProcessingState | undefined;
    if (mapped === undefined) throw new Error(`Invalid state: ${state}`);
    return mapped;
  }

  async broadcastState(): Promise<void> {
    const player = this.player;
    const playing = player.playing;
    await this.host.setState(
      new PlaybackState({
        controls: [mediaControls.skipToPrevious, playing ? mediaControls.pause : mediaControls.play, mediaControls.stop, mediaControls.skipToNext],
        systemActions,
        androidCompactActionIndices: compactActionIndices,
        processingState: this.mapProcessingState(),
        playing,
        position: player.position,
        bufferedPosition: player.bufferedPosition,
        speed: player.speed,
        repeatMode: this.repeatMode,
      }),
    );
  }

  async seekRelative(offset: number): Promise<void> {
    const item = this.currentQueueItem();
    if (!item || item.duration === null) return;
    const position = Math.min(Math.max(this.player.position + offset, 0), item.duration);
    await this.player.seek(position);
  }

  async handlePlaybackError(error: unknown): Promise<void> {
    if (!(error instanceof PlayerPlatformError)) return;
    const index = this.player.currentIndex;
    if (index !== null && index < this.queue.length) this.queue.splice(index, 1);
    await this.reloadQueue(index ?? 0, this.queue);
    this.sendTrackErrorEvent();
    await this.host.pause();
  }

  sendTrackErrorEvent(): void {
    this.host.sendCustomEvent(trackErrorEvent);
  }

  async reloadQueue(index: number, queue: readonly MediaItem[]): Promise<void> {
    this.queue = [...queue];
    await this.host.setQueue(this.queue);
    this.playlist = new ConcatenatingAudioSource(this.queue.map(sourceFor));
    await this.player.setAudioSource(this.playlist, { initialIndex: index < this.queue.length ? index : 0 });
    // The index may be the same number as before while the item there is another one.
    const current = this.currentQueueItem();
    if (current) await this.host.setMediaItem(current);
  }

  private async applyBackgroundImage(argument: BackgroundImage): Promise<void> {
    const position = this.queue.findIndex((item) => item.id === argument.mediaId);
    if (position < 0) return;
    const item = this.queue[position].copyWith({ artUri: argument.artUri });
    this.queue[position] = item;
    if (this.currentQueueItem()?.id === item.id) await this.host.setMediaItem(item);
    await this.host.setQueue(this.queue);
  }

  /** Shuffles all but the playing item behind it; the player's sources take the same order. */
  private async shuffle(): Promise<void> {
    const count = this.queue.length;
    const current = this.player.currentIndex;
    if (current === null || current >= count) return;
    if (this.shuffledIds === undefined) {
      // The order to go back to is the queue as it stands before this shuffle.
      this.originalIndices = this.queue.map((_, position) => position);
      this.shuffledOriginalIndices = [...this.originalIndices];
      this.shuffleNotPrepared = false;
    }
    const others = this.queue.map((_, position) => position).filter((position) => position !== current);
    for (let i = others.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [others[i], others[j]] = [others[j], others[i]];
    }
    const order = [current, ...others];
    await this.applyOrder(order);
    this.shuffledOriginalIndices = order.map((position) => this.shuffledOriginalIndices[position]);
    this.shuffledIds = this.queue.map((item) => item.id);
    await this.host.setQueue(this.queue);
  }

  /** Back to the order before the shuffle, the playing item still current; nothing when there is nothing to undo. */
  private async restoreOrder(): Promise<void> {
    const shuffledIds = this.shuffledIds;
    this.shuffledIds = undefined;
    if (shuffledIds === undefined) return;
    const unchanged = shuffledIds.length === this.queue.length && shuffledIds.every((id, position) => this.queue[position].id === id);
    if (!unchanged) return;
    const order: number[] = [];
    this.shuffledOriginalIndices.forEach((original, position) => {
      order[original] = position;
    });
    await this.applyOrder(order);
    this.shuffledOriginalIndices = [...this.originalIndices];
    await this.host.setQueue(this.queue);
  }

  /** Puts the queue and the playlist in a new order: `order[i]` is the position whose item goes to i. */
  private async applyOrder(order: readonly number[]): Promise<void> {
    // The queue first: moving the sources moves the current index, whose item is then published.
    this.queue = order.map((position) => this.queue[position]);
    await this.playlist.reorder(order);
  }
}
