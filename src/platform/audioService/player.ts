import type { Observable } from 'rxjs';

export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type PlayerLoopMode = 'off' | 'one' | 'all';

/** One track of a playlist: played from its address, or through the player's cache. */
export class AudioSource {
  private constructor(
    readonly uri: string,
    /** Downloaded once, then played from the player's cache (and so offline). */
    readonly cached: boolean,
  ) {}

  static uri(uri: string): AudioSource {
    return new AudioSource(uri, false);
  }

  static caching(uri: string): AudioSource {
    return new AudioSource(uri, true);
  }
}

/** The player's playlist: source i plays as index i. */
export class ConcatenatingAudioSource {
  private items: AudioSource[];
  private readonly listeners = new Set<() => void>();

  constructor(children: readonly AudioSource[] = []) {
    this.items = [...children];
  }

  get children(): readonly AudioSource[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  async add(source: AudioSource): Promise<void> {
    this.items = [...this.items, source];
    this.changed();
  }

  /** Moves the source at `from` to `to`, shifting the ones between. */
  async move(from: number, to: number): Promise<void> {
    if (from === to || from < 0 || to < 0 || from >= this.items.length || to >= this.items.length) return;
    const items = [...this.items];
    const [moved] = items.splice(from, 1);
    items.splice(to, 0, moved);
    this.items = items;
    this.changed();
  }

  /** Puts the sources in a new order: `order[i]` is the old index of the source that goes to i. */
  async reorder(order: readonly number[]): Promise<void> {
    if (order.length !== this.items.length) throw new RangeError('The new order must name every source once.');
    const seen = new Set(order);
    if (seen.size !== order.length || order.some((index) => index < 0 || index >= this.items.length)) {
      throw new RangeError('The new order must name every source once.');
    }
    this.items = order.map((index) => this.items[index]);
    this.changed();
  }

  /** Told after every change; the player that plays this playlist follows it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A failure the platform player reports for a track: a code, a message and details. */
export class PlayerPlatformError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly details: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
    this.name = 'PlayerPlatformError';
  }
}

/** A change of what the player is doing; its values are those of the moment. */
export interface PlayerPlaybackEvent {
  readonly processingState: PlayerProcessingState;
  readonly currentIndex: number | null;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
}

/**
 * The audio player that the background task owns: one playlist of sources,
 * played one after another. Times are milliseconds. Once disposed, every read
 * answers its default and every command does nothing.
 */
export interface AudioPlayer {
  readonly playbackEventStream: Observable<PlayerPlaybackEvent>;
  /** Failures of the current track; the player stays usable. */
  readonly errorStream: Observable<PlayerPlatformError>;
  readonly currentIndexStream: Observable<number | null>;
  readonly durationStream: Observable<number | null>;
  readonly processingStateStream: Observable<PlayerProcessingState>;

  readonly currentIndex: number | null;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly speed: number;
  readonly loopMode: PlayerLoopMode;
  readonly processingState: PlayerProcessingState;

  /** Makes `playlist` the player's source, at `initialIndex` (0 by default), without starting playback. */
  setAudioSource(playlist: ConcatenatingAudioSource, options?: { initialIndex?: number }): Promise<void>;
  /** Starts playing; resolves once playback has started or failed. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks within the current item, or to `position` of item `index`. */
  seek(position: number, options?: { index?: number }): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: PlayerLoopMode): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}
