import { BehaviorSubject, Subject, distinctUntilChanged } from 'rxjs';
import { TrackDownloadError, type AudioCache } from './audioCache';
import {
  PlayerPlatformError,
  type AudioPlayer,
  type AudioSource,
  type ConcatenatingAudioSource,
  type PlayerLoopMode,
  type PlayerPlaybackEvent,
  type PlayerProcessingState,
} from './player';

const assetPrefix = 'asset:///';
/**
 * These two are levels of the element's `readyState`: from 1 on `currentTime` can be set, from 3
 * on playback can move forward.
 */
const haveMetadata = 1;
const haveFutureData = 3;

const mediaErrorCode = { notSupported: 4 } as const;

/**
 * Keyed by `MediaError.code`, and used when the browser gives no message of its own.
 */
const mediaErrorTexts: Record<number, string> = {
  1: 'The track was aborted.',
  2: 'A network error stopped the track.',
  3: 'The track could not be decoded.',
  4: 'The track is not supported or could not be found.',
};

/** The address an element can play: an asset under the app's base, or the web address itself. */
export function playableAddress(uri: string, base: string): string {
  if (uri.startsWith(assetPrefix)) return new URL(uri.slice(assetPrefix.length), base).href;
  if (/^https?:\/\//i.test(uri)) return uri;
  // The message names just the scheme; the full address goes into the error's details.
  throw new PlayerPlatformError(0, `Unsupported track address: ${uri.split(':')[0]}`, { uri });
}

/**
 * The audio player over one audio element: the playlist's sources play one
 * after another in the one element, the element's buffered ranges give the
 * buffered position, and its MediaError the track failures. Caching sources
 * play from the cache when it holds them and fill it otherwise.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private playlist: ConcatenatingAudioSource | undefined;
  private stopFollowing: (() => void) | undefined;
  private loaded: AudioSource | undefined;
  private objectUrl: string | undefined;
  private generation = 0;
  /** The load whose failure was told, so that it is told once. */
  private failedGeneration = -1;
  /** Stops the download of the load under way, which a newer load or a stop makes needless. */
  private download: AbortController | undefined;
  private pendingSeek: number | undefined;
  private playingFlag = false;
  /** The address whose stored copy is loaded, when the cache gave it. */
  private playingStored: string | undefined;
  private speedValue = 1;
  private loop: PlayerLoopMode = 'off';
  private disposed = false;
  private readonly listeners: Array<[string, () => void]> = [];

  /**
   * The behavior subjects hand their latest value to a late subscriber; the plain subjects for
   * events and errors do not, so those must be subscribed to beforehand.
   */
  private readonly index$ = new BehaviorSubject<number | null>(null);
  private readonly duration$ = new BehaviorSubject<number | null>(null);
  private readonly state$ = new BehaviorSubject<PlayerProcessingState>('idle');
  private readonly events$ = new Subject<PlayerPlaybackEvent>();
  private readonly errors$ = new Subject<PlayerPlatformError>();

  readonly currentIndexStream = this.index$.pipe(distinctUntilChanged());
  readonly durationStream = this.duration$.pipe(distinctUntilChanged());
  readonly processingStateStream = this.state$.pipe(distinctUntilChanged());
  readonly playbackEventStream = this.events$.asObservable();
  readonly errorStream = this.errors$.asObservable();

  constructor(
    private readonly cache: AudioCache,
    private readonly base: string = document.baseURI,
  ) {
    this.element = document.createElement('audio');
    this.element.preload = 'auto';
    // Every listener is recorded as it is added, so that `dispose` can take the same function off
    // again.
    const on = (type: string, listener: () => void) => {
      this.element.addEventListener(type, listener);
      this.listeners.push([type, listener]);
    };
    on('loadstart', () => this.setState('loading'));
    on('loadedmetadata', () => {
      if (this.pendingSeek !== undefined) {
        // The element counts in seconds: a pending 90000 ms becomes 90. Clearing the field
        // afterwards makes `position` read the element again.
        this.element.currentTime = this.pendingSeek / 1000;
        this.pendingSeek = undefined;
      }
      this.updateDuration();
    });
    on('durationchange', () => this.updateDuration());
    on('canplay', () => {
      // The check keeps a late `canplay` from overwriting `idle` or `completed`.
      if (this.state$.value === 'loading' || this.state$.value === 'buffering') this.setState('ready');
    });
    on('playing', () => this.setState('ready'));
    on('waiting', () => this.setState('buffering'));
    // A seek passes through buffering, so that whoever waits for the next ready state hears of it.
    on('seeking', () => {
      if (this.state$.value === 'ready') this.setState('buffering');
      this.emitEvent();
    });
    on('seeked', () => {
      // If the data at the new place has not arrived, the state stays `buffering` until `canplay`
      // or `playing` moves it on.
      if (this.element.readyState >= haveFutureData && this.state$.value === 'buffering') this.setState('ready');
      this.emitEvent();
    });
    // These events leave the processing state alone, but position, buffer or duration may have
    // moved, so each sends a fresh snapshot.
    for (const type of ['timeupdate', 'progress', 'ratechange', 'play', 'pause']) on(type, () => this.emitEvent());
    on('ended', () => this.onEnded());
    on('error', () => this.onElementError());
  }

  get currentIndex(): number | null {
    return this.disposed ? null : this.index$.value;
  }

  get playing(): boolean {
    return this.disposed ? false : this.playingFlag;
  }

  get position(): number {
    if (this.disposed || this.index$.value === null) return 0;
    // A seek that still waits is reported as the position already, so listeners do not see a jump
    // back to the start.
    if (this.pendingSeek !== undefined) return this.pendingSeek;
    return Math.round(this.element.currentTime * 1000);
  }

  get bufferedPosition(): number {
    if (this.disposed || this.index$.value === null) return 0;
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i++) {
      // Only the range around the current time counts, with 1 ms of tolerance at its start. With
      // ranges 0–10 s and 30–45 s, a position of 32 s gives 45000, while 20 s lies in neither and
      // falls back to the position, 20000.
      if (buffered.start(i) <= currentTime + 0.001 && currentTime <= buffered.end(i)) return Math.round(buffered.end(i) * 1000);
    }
    return this.position;
  }

  get duration(): number | null {
    return this.disposed ? null : this.duration$.value;
  }

  get speed(): number {
    return this.disposed ? 1 : this.speedValue;
  }

  get loopMode(): PlayerLoopMode {
    return this.disposed ? 'off' : this.loop;
  }

  get processingState(): PlayerProcessingState {
    return this.disposed ? 'idle' : this.state$.value;
  }

  /**
   * Resolves once the element has been told to load, not when the track is ready; readiness and
   * failures arrive through the streams.
   */
  async setAudioSource(playlist: ConcatenatingAudioSource, options: { initialIndex?: number } = {}): Promise<void> {
    if (this.disposed) return;
    this.stopFollowing?.();
    this.playlist = playlist;
    this.stopFollowing = playlist.onChange(() => this.followPlaylist());
    // A new source does not start playing by itself.
    this.playingFlag = false;
    this.element.pause();
    if (playlist.length === 0) {
      this.unload();
      this.setIndex(null);
      this.setState('idle');
      return;
    }
    // An index outside the playlist is clamped: with three tracks, 7 becomes 2 and -1 becomes 0.
    const index = Math.min(Math.max(options.initialIndex ?? 0, 0), playlist.length - 1);
    await this.load(index, 0);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.playingFlag = true;
    this.emitEvent();
    // Without a track, or after the last one completed, only the wish is recorded. From
    // `completed`, a later seek sees the flag and starts the element.
    if (this.index$.value === null || this.state$.value === 'completed') return;
    await this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    // The flag is cleared before anything else, so a track change that is still loading finds it
    // false and does not start the next track.
    this.playingFlag = false;
    this.element.pause();
    this.emitEvent();
  }

  async seek(position: number, options: { index?: number } = {}): Promise<void> {
    if (this.disposed || !this.playlist) return;
    const target = Math.max(0, position);
    const { index } = options;
    // The current index counts as a seek within the loaded track, which avoids loading it again. A
    // bad index throws before anything has changed.
    if (index !== undefined && index !== this.index$.value) {
      if (index < 0 || index >= this.playlist.length) throw new RangeError(`No track at index ${index}.`);
      await this.load(index, target);
      if (this.playingFlag) await this.startElement();
      return;
    }
    if (this.index$.value === null) return;
    if (this.element.readyState >= haveMetadata) this.element.currentTime = target / 1000;
    else this.pendingSeek = target;
    if (this.state$.value === 'completed') {
      // Leaving `completed` has to be done here, since the `seeking` listener only reacts to
      // `ready`.
      this.setState(this.element.readyState >= haveFutureData ? 'ready' : 'buffering');
      if (this.playingFlag) await this.startElement();
    }
    this.emitEvent();
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.speedValue = speed;
    // A new source starts at the default rate: both follow the speed.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.emitEvent();
  }

  async setLoopMode(mode: PlayerLoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    // Repeating one track is left to the element, which then starts over without an `ended` event.
    // The mode `all` is handled in `onEnded`.
    this.element.loop = mode === 'one';
    this.emitEvent();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.playingFlag = false;
    this.element.pause();
    this.unload();
    this.setState('idle');
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Stopping comes first because `stop` and `setState` do nothing once `disposed` is set;
    // subscribers still hear of `idle` before the streams complete.
    await this.stop();
    this.stopFollowing?.();
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.disposed = true;
    for (const subject of [this.index$, this.duration$, this.state$, this.events$, this.errors$]) subject.complete();
  }

  private async startElement(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // A new load interrupts a pending play, and a track that cannot play reports through its error event.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      if (error instanceof DOMException && error.name === 'NotSupportedError') {
        // Where no error event tells of it (a source the page's policy refused, on some web views), this does.
        if (this.element.networkState === HTMLMediaElement.NETWORK_NO_SOURCE) this.failLoaded(mediaErrorCode.notSupported, error.message);
        return;
      }
      this.playingFlag = false;
      this.emitEvent();
      throw error;
    }
  }

  /** Puts source `index` into the element, `position` ms in. */
  private async load(index: number, position: number): Promise<void> {
    const source = this.playlist?.children[index];
    if (!source) return;
    const generation = ++this.generation;
    this.download?.abort();
    this.loaded = source;
    this.playingStored = undefined;
    this.setIndex(index);
    this.duration$.next(null);
    this.setState('loading');
    let address: string;
    try {
      address = playableAddress(source.uri, this.base);
      if (source.cached) {
        // One download, whole, both plays the track and keeps it for later (offline) plays.
        const stored = (await this.cache.lookup(address)) ?? (await this.downloaded(address));
        if (generation !== this.generation || this.disposed) return;
        if (stored) {
          this.setObjectUrl(URL.createObjectURL(stored));
          this.playingStored = address;
          address = this.objectUrl as string;
        }
      }
    } catch (error) {
      this.setState('idle');
      this.errors$.next(error instanceof PlayerPlatformError ? error : new PlayerPlatformError(0, String(error), { index }));
      return;
    }
    if (!address.startsWith('blob:')) this.setObjectUrl(undefined);
    this.pendingSeek = position > 0 ? position : undefined;
    this.element.src = address;
    this.element.load();
  }

  /**
   * The track downloaded into the cache; undefined when it could not be fetched
   * (no connection, or a server that lets only a player have it), so that the
   * element tries its address itself. An answer that is no track fails the load.
   */
  private async downloaded(address: string): Promise<Blob | undefined> {
    this.download?.abort();
    const download = (this.download = new AbortController());
    try {
      return await this.cache.download(address, download.signal);
    } catch (error) {
      if (error instanceof TrackDownloadError) throw new PlayerPlatformError(mediaErrorCode.notSupported, error.message, { index: this.index$.value, uri: this.loaded?.uri });
      return undefined;
    }
  }

  private unload(): void {
    this.generation++;
    this.download?.abort();
    this.loaded = undefined;
    this.pendingSeek = undefined;
    this.element.removeAttribute('src');
    this.element.load();
    this.setObjectUrl(undefined);
    this.duration$.next(null);
  }

  private setObjectUrl(url: string | undefined): void {
    // At most one object URL is held. Revoking the replaced one lets the browser free the blob
    // behind it.
    if (this.objectUrl && this.objectUrl !== url) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = url;
  }

  /** After the playlist moved its sources, the index follows the track that is loaded. */
  private followPlaylist(): void {
    if (!this.playlist || !this.loaded) return;
    // Looks for the same object, not an equal address. If B plays in A, B, C and A moves to the
    // end, the index goes from 1 to 0. A removed track gives -1 and leaves the index alone.
    const index = this.playlist.children.indexOf(this.loaded);
    if (index >= 0) this.setIndex(index);
  }

  private onEnded(): void {
    const index = this.index$.value;
    const length = this.playlist?.length ?? 0;
    if (index === null) return;
    // With three tracks, the end of index 1 leads to 2. The end of index 2 leads to 0 when looping
    // all, and to `completed` otherwise.
    if (index + 1 < length) void this.advance(index + 1);
    else if (this.loop === 'all' && length > 0) void this.advance(0);
    else {
      this.setState('completed');
      this.emitEvent();
    }
  }

  private async advance(index: number): Promise<void> {
    await this.load(index, 0);
    // The flag is read after the load, so a pause made meanwhile counts. A refused start has
    // already cleared the flag and sent an event, so the rejection can be dropped.
    if (this.playingFlag) await this.startElement().catch(() => undefined);
  }

  private onElementError(): void {
    const error = this.element.error;
    if (!error) return;
    this.failLoaded(error.code, error.message);
  }

  /** The loaded track failed: told once per load. */
  private failLoaded(code: number, message: string): void {
    // Taking the source away (stop, dispose) is not a track failure.
    if (!this.loaded || !this.element.getAttribute('src') || this.failedGeneration === this.generation) return;
    this.failedGeneration = this.generation;
    const index = this.index$.value;
    // A stored copy that does not play is dropped, so the next load fetches the track again.
    if (this.playingStored !== undefined) void this.cache.remove(this.playingStored);
    this.setState('idle');
    this.errors$.next(
      new PlayerPlatformError(code, message || mediaErrorTexts[code] || 'The track could not be played.', {
        index,
        uri: this.loaded.uri,
      }),
    );
  }

  private updateDuration(): void {
    const seconds = this.element.duration;
    // The element reports NaN before metadata and Infinity for an endless stream; both become
    // null. A length of 215.4 s becomes 215400.
    this.duration$.next(Number.isFinite(seconds) ? Math.round(seconds * 1000) : null);
    this.emitEvent();
  }

  private setIndex(index: number | null): void {
    if (this.index$.value !== index) this.index$.next(index);
  }

  private setState(state: PlayerProcessingState): void {
    if (this.disposed || this.state$.value === state) return;
    // The new state is stored before the event goes out, because `emitEvent` reads it back from
    // the subject.
    this.state$.next(state);
    this.emitEvent();
  }

  private emitEvent(): void {
    if (this.disposed) return;
    this.events$.next({
      processingState: this.state$.value,
      currentIndex: this.index$.value,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration$.value,
    });
  }
}
