/*
 * Runs one background task in the page and publishes its state, item and queue to subscribers and
 * to the system's media controls. After `connect`, a start calls the entry point, which must
 * register a factory through `runBackgroundTask` before it returns. The factory receives a host
 * object through which the task publishes, while commands travel the other way through `withTask`.
 * Start and stop share one promise chain; the other commands reach the task at once. When the task
 * ends or its start fails, `end` puts the published values back to their defaults.
 */
import { BehaviorSubject, Observable, Subject, distinctUntilChanged } from 'rxjs';
import { AudioServiceNotRunningError, type AudioServicePlatform, type AudioServiceStart } from './index';
import type { AudioTaskFactory, AudioTaskHost, BackgroundAudioTask } from './backgroundTask';
import type { MediaItem } from './mediaItem';
import type { AudioPlayer } from './player';
import { defaultPlaybackState, type AudioRepeatMode, type MediaAction, type PlaybackState } from './playbackState';
import { defaultAudioServiceSettings, type AudioServiceSettings } from './settings';

/** The system's media controls (lock screen, notification, media keys) as the service drives them. */
export interface MediaSessionBridge {
  setItem(item: MediaItem | null): void;
  setState(state: PlaybackState, item: MediaItem | null): void;
  /** Routes the system's actions to `handle`; `null` takes the handlers away. */
  setActionHandler(handle: ((action: MediaAction, seekPosition?: number) => void) | null): void;
}

export interface InPageAudioServiceParts {
  createPlayer: () => AudioPlayer;
  mediaSession: MediaSessionBridge;
  configureMusicSession?: () => Promise<void>;
  /** How often the position stream moves on while playing, in ms. */
  positionIntervalMs?: number;
}

/**
 * The audio service whose background side runs in the page itself: one task
 * at a time, made by the factory that the start's entry point registers.
 * Custom events reach the page's stream directly (there is no other worker to
 * send them across). Stop and start are chained, so a start waits for a stop
 * asked before it and the page never ends without a service it started.
 */
export class InPageAudioService implements AudioServicePlatform {
  private readonly running$ = new BehaviorSubject(false);
  private readonly state$ = new BehaviorSubject<PlaybackState>(defaultPlaybackState);
  private readonly item$ = new BehaviorSubject<MediaItem | null>(null);
  private readonly queue$ = new BehaviorSubject<readonly MediaItem[]>([]);
  private readonly events$ = new Subject<unknown>();
  private task: BackgroundAudioTask | undefined;
  private factory: AudioTaskFactory | undefined;
  private settings: AudioServiceSettings = defaultAudioServiceSettings;
  private connected = false;
  /**
   * The tail of the start and stop chain. It never rejects, because `chain` stores a version with
   * the failure caught.
   */
  private lifecycle: Promise<unknown> = Promise.resolve();
  private readonly positionIntervalMs: number;

  readonly running = this.running$.pipe(distinctUntilChanged());
  readonly playbackState = this.state$.asObservable();
  readonly currentMediaItem = this.item$.asObservable();
  readonly queue = this.queue$.asObservable();
  readonly customEvents = this.events$.asObservable();
  readonly position: Observable<number>;

  constructor(private readonly parts: InPageAudioServiceParts) {
    this.positionIntervalMs = parts.positionIntervalMs ?? 100;
    // Each subscriber gets its own state subscription and timer, both released when it
    // unsubscribes.
    this.position = new Observable<number>((subscriber) => {
      let timer: ReturnType<typeof setInterval> | undefined;
      const tick = () => subscriber.next(this.positionNow());
      const subscription = this.state$.subscribe((state) => {
        // A state change is reported at once, without waiting for the next interval.
        tick();
        const moving = state.playing && state.processingState === 'ready';
        // The check for an existing timer matters: a second `ready` state while playing would
        // otherwise start another interval and lose the handle of the first.
        if (moving && timer === undefined) timer = setInterval(tick, this.positionIntervalMs);
        if (!moving && timer !== undefined) {
          clearInterval(timer);
          timer = undefined;
        }
      });
      return () => {
        subscription.unsubscribe();
        if (timer !== undefined) clearInterval(timer);
      };
    }).pipe(distinctUntilChanged());
  }

  get isRunning(): boolean {
    return this.running$.value;
  }

  get currentPlaybackState(): PlaybackState {
    return this.state$.value;
  }

  get currentItem(): MediaItem | null {
    return this.item$.value;
  }

  get currentQueue(): readonly MediaItem[] {
    return this.queue$.value;
  }

  /** The position now, never past the current item's end. */
  private positionNow(): number {
    const position = this.state$.value.currentPosition();
    const duration = this.item$.value?.duration;
    // At 181000 ms in an item of 180000 ms the answer is 180000. An unknown duration sets no
    // limit.
    return duration != null ? Math.min(position, duration) : position;
  }

  private chain<T>(step: () => Promise<T>): Promise<T> {
    // The caller gets the step's own result or failure, while the next step runs in either case.
    const next = this.lifecycle.then(step, step);
    this.lifecycle = next.catch(() => undefined);
    return next;
  }

  async connect(): Promise<void> {
    this.connected = true;
  }

  async disconnect(): Promise<void> {
    this.connected = false;
  }

  runBackgroundTask(factory: AudioTaskFactory): void {
    this.factory = factory;
  }

  start(start: AudioServiceStart): Promise<boolean> {
    return this.chain(async () => {
      if (!this.connected) throw new Error('Not connected');
      if (this.running$.value) return false;
      // Set before the task exists, because the host ignores what a task publishes while the
      // service is not running.
      this.running$.next(true);
      this.settings = start.settings;
      try {
        // Forgets the factory of an earlier start, so an entry point that registers nothing is
        // noticed rather than served with the old one.
        this.factory = undefined;
        start.backgroundTaskEntrypoint();
        // The cast is needed because TypeScript still takes the field for undefined after the
        // assignment above; it does not see that the entry point may set it.
        const factory = this.factory as AudioTaskFactory | undefined;
        if (!factory) throw new Error('The background entry point registered no task.');
        const task = factory(this.host());
        // Stored before `onStart`, so that the host's `updateQueue` and `pause` find the task
        // while it is still starting.
        this.task = task;
        this.parts.mediaSession.setActionHandler((action, seekPosition) => this.onSystemAction(action, seekPosition));
        await task.onStart(start.params);
      } catch (error) {
        // Clears whatever the task published before it failed, then passes the reason on to the
        // caller.
        await this.end();
        throw error;
      }
      // A task that could not build its playlist ends itself while starting.
      if (!this.running$.value) throw new Error('The audio task stopped while it started.');
      return true;
    });
  }

  stop(): Promise<void> {
    return this.chain(async () => {
      // Read when the step runs, not when the stop was asked, so it finds the task of a start
      // queued before it. Without a task the stop simply succeeds.
      const task = this.task;
      if (task) await task.onStop();
    });
  }

  private host(): AudioTaskHost {
    // Belongs to this one host: after `stopService` its publishing calls are ignored, even when a
    // later start has the service running again.
    let ended = false;
    const live = () => !ended && this.running$.value;
    // Taken out of `this` because inside the getters below `this` is the host object. The settings
    // must therefore be set before the host is made.
    const { queue$, item$, settings } = this;
    return {
      settings,
      get queue() {
        return queue$.value;
      },
      get mediaItem() {
        return item$.value;
      },
      setQueue: async (queue) => {
        // Publishes a copy, so a task that later changes its own array does not alter the
        // published queue.
        if (live()) this.queue$.next([...queue]);
      },
      setMediaItem: async (item) => {
        if (!live()) return;
        this.item$.next(item);
        this.parts.mediaSession.setItem(item);
        // The system's controls take state and item together, so a new item sends the current
        // state along with it.
        this.parts.mediaSession.setState(this.state$.value, item);
      },
      setState: async (state) => {
        if (!live()) return;
        this.state$.next(state);
        this.parts.mediaSession.setState(state, this.item$.value);
      },
      sendCustomEvent: (event) => {
        if (live()) this.events$.next(event);
      },
      updateQueue: async (queue) => {
        if (live()) await this.task?.onUpdateQueue(queue);
      },
      pause: async () => {
        if (live()) await this.task?.onPause();
      },
      stopService: async () => {
        if (ended) return;
        ended = true;
        // Calls `end` directly and not through `chain`: a stop already in the chain waits for the
        // task, so a chained step would wait for itself.
        await this.end();
      },
      createPlayer: () => this.parts.createPlayer(),
      configureMusicSession: () => this.parts.configureMusicSession?.() ?? Promise.resolve(),
    };
  }

  /** Back to a service that runs nothing: no task, default state, no item, an empty queue. */
  private async end(): Promise<void> {
    this.task = undefined;
    this.parts.mediaSession.setActionHandler(null);
    this.parts.mediaSession.setItem(null);
    this.parts.mediaSession.setState(defaultPlaybackState, null);
    this.state$.next(defaultPlaybackState);
    this.item$.next(null);
    this.queue$.next([]);
    // Comes last, so whoever hears that the service stopped already finds the default state, no
    // item and an empty queue.
    this.running$.next(false);
  }

  private onSystemAction(action: MediaAction, seekPosition?: number): void {
    const run = (): Promise<void> => {
      switch (action) {
        case 'play':
          return this.play();
        case 'pause':
          return this.pause();
        case 'stop':
          return this.stop();
        case 'skipToNext':
          return this.skipToNext();
        case 'skipToPrevious':
          return this.skipToPrevious();
        case 'seekTo':
          // A seek without a position is ignored.
          return seekPosition === undefined ? Promise.resolve() : this.seekTo(seekPosition);
        case 'seekForward':
        case 'fastForward':
          return this.withTask((task) => task.onFastForward());
        case 'seekBackward':
        case 'rewind':
          return this.withTask((task) => task.onRewind());
      }
    };
    // The system's buttons have nobody to tell of a failure.
    run().catch(() => undefined);
  }

  /**
   * Being async, it turns a missing task into a rejected promise instead of a throw at the call.
   * Commands are not chained, so they can reach a task that is still starting or stopping.
   */
  private async withTask(command: (task: BackgroundAudioTask) => Promise<void>): Promise<void> {
    const task = this.task;
    if (!task) throw new AudioServiceNotRunningError();
    await command(task);
  }

  play(): Promise<void> {
    return this.withTask((task) => task.onPlay());
  }

  pause(): Promise<void> {
    return this.withTask((task) => task.onPause());
  }

  seekTo(position: number): Promise<void> {
    return this.withTask((task) => task.onSeekTo(position));
  }

  skipToNext(): Promise<void> {
    return this.withTask((task) => task.onSkipToNext());
  }

  skipToPrevious(): Promise<void> {
    return this.withTask((task) => task.onSkipToPrevious());
  }

  setSpeed(speed: number): Promise<void> {
    return this.withTask((task) => task.onSetSpeed(speed));
  }

  setRepeatMode(mode: AudioRepeatMode): Promise<void> {
    return this.withTask((task) => task.onSetRepeatMode(mode));
  }

  customAction(name: string, argument?: unknown): Promise<void> {
    return this.withTask((task) => task.onCustomAction(name, argument));
  }
}
