import { BehaviorSubject, type Subscription } from 'rxjs';
import { audioService } from '../../../../platform/audioService';
import type { ContentSource } from '../../../../core/content/contentSources';
import { createHolderContext } from '../../../../core/state/useCubit';
import { developerLog, print } from '../../../../core/print';
import { AudioArtworkBloc, AudioServiceStarted } from '../artwork/audioArtworkBloc';
import { AudioTrackErrorBloc } from '../artwork/audioTrackErrorBloc';
import { startAudioService } from '../service/startAudioService';
import { AudioTracksCubit, AudioTracksLoaded, type AudioTracksState } from '../tracks/audioTracksCubit';
import { makeAudioPlaylistSource } from '../tracks/trackSources';
import { shownTrack, type ShownTrack } from '../shared/shownTrack';

export const loadAudioErrorText = 'An error has occurred while trying to load audio.';
export const playErrorText = 'An error has occurred while loading audio';

/**
 * The state holders of one audio page and what ties them to the service: each
 * time the track list is loaded, the service is started with it, and a start
 * that took place lets the artwork follow the tracks.
 */
export class AudioPageSession {
  readonly tracks: AudioTracksCubit;
  readonly artwork: AudioArtworkBloc;
  readonly trackErrors: AudioTrackErrorBloc;
  /** The track the controls show: the current one, or the one that ended the queue. */
  readonly shown = new BehaviorSubject<ShownTrack>({ item: null, ended: false });
  private readonly shownSubscription: Subscription;
  /** Told when a start failed; the page shows it. */
  onStartFailed: () => void = () => undefined;
  private lastStart: Promise<boolean> | undefined;
  private subscription: Subscription | undefined;
  private loaded = false;

  constructor(source: ContentSource) {
    this.tracks = new AudioTracksCubit(makeAudioPlaylistSource(source));
    this.artwork = new AudioArtworkBloc();
    this.trackErrors = new AudioTrackErrorBloc();
    // From the page's start on: a queue that ended while the page was up is told apart from one stopped.
    this.shownSubscription = shownTrack(audioService()).subscribe((shown) => this.shown.next(shown));
  }

  /** Follows the track list while the page is up; the first time, loads it. */
  attach(): () => void {
    this.subscription?.unsubscribe();
    this.subscription = this.tracks.stream.subscribe((state) => this.onTracks(state));
    if (!this.loaded) {
      this.loaded = true;
      void this.tracks.loadTracks();
    }
    return () => this.subscription?.unsubscribe();
  }

  private onTracks(state: AudioTracksState): void {
    if (state instanceof AudioTracksLoaded) this.lastStart = this.start(state);
  }

  private async start(state: AudioTracksLoaded): Promise<boolean> {
    try {
      const started = await startAudioService(state.items);
      if (started) this.artwork.add(new AudioServiceStarted());
      return started;
    } catch (error) {
      developerLog(`The audio service did not start: ${String(error)}`);
      this.onStartFailed();
      return false;
    }
  }

  /**
   * The play button: with no service running, the tracks are loaded again and
   * play is sent once the service has answered its start; otherwise play.
   */
  async onPlayPressed(): Promise<void> {
    const service = audioService();
    if (service.currentPlaybackState.processingState === 'none') {
      this.lastStart = undefined;
      await this.tracks.loadTracks();
      const start = this.lastStart as Promise<boolean> | undefined;
      if (!start) return;
      await start;
      if (!service.isRunning) return;
    }
    await service.play();
  }

  async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.shownSubscription.unsubscribe();
    await Promise.all([this.tracks.close(), this.artwork.close(), this.trackErrors.close()]).catch((error: unknown) => print(String(error)));
  }
}

export const AudioPageScope = createHolderContext<AudioPageSession>('AudioPageSession');
