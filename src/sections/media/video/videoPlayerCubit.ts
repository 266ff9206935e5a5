import type { Subscription } from 'rxjs';
import { Cubit } from '../../../core/state/cubit';
import { Equatable } from '../../../core/state/equality';
import type { PlayerStateKind, PlayerValue, VideoPlayerController } from '../../../platform/videoPlayer';

/** What the player page shows of the player. Times are in milliseconds. */
export abstract class VideoPlayerState extends Equatable {
  constructor(
    readonly videoId?: string,
    readonly title?: string,
    readonly author?: string,
    readonly duration?: number,
    readonly position?: number,
    /** The loaded length, whole milliseconds. */
    readonly buffered?: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.videoId, this.title, this.author, this.duration, this.position, this.buffered];
  }
}

export class VideoPlayerUnknown extends VideoPlayerState {
  constructor() {
    super();
  }
}
export class VideoPlayerPaused extends VideoPlayerState {}
export class VideoPlayerEnded extends VideoPlayerState {}
export class VideoPlayerBuffering extends VideoPlayerState {}
export class VideoPlayerPlaying extends VideoPlayerState {}

type ReportedKind = typeof VideoPlayerPaused;

const kindOf: Record<Exclude<PlayerStateKind, 'unknown'>, ReportedKind> = {
  unstarted: VideoPlayerPaused,
  paused: VideoPlayerPaused,
  cued: VideoPlayerPaused,
  ended: VideoPlayerEnded,
  buffering: VideoPlayerBuffering,
  playing: VideoPlayerPlaying,
};

/** ⌊fraction × D⌋, D the length in whole milliseconds (the microseconds' remainder dropped). */
export function bufferedLength(fraction: number, durationUs: number): number {
  return Math.floor(fraction * Math.trunc(durationUs / 1000));
}

/** Turns the player's reports into page states and passes the page's commands on. */
export class VideoPlayerCubit extends Cubit<VideoPlayerState> {
  private readonly subscription: Subscription;

  constructor(private readonly controller: VideoPlayerController) {
    super(new VideoPlayerUnknown());
    this.subscription = controller.values$.subscribe((value) => this.onValue(value));
  }

  private onValue(value: PlayerValue): void {
    if (value.playerState === 'unknown') {
      this.emit(new VideoPlayerUnknown());
      return;
    }
    const Kind = kindOf[value.playerState] as ReportedKind | undefined;
    if (!Kind) return;
    const { metadata } = value;
    this.emit(
      new Kind(
        metadata.videoId,
        metadata.title,
        metadata.author,
        Math.trunc(metadata.durationUs / 1000),
        Math.floor(value.positionMs),
        bufferedLength(value.bufferedFraction, metadata.durationUs),
      ),
    );
  }

  next(): void {
    this.controller.nextVideo();
  }

  previous(): void {
    this.controller.previousVideo();
  }

  togglePlayPause(): void {
    if (this.state instanceof VideoPlayerPlaying) this.controller.pause();
    else this.controller.play();
  }

  playAt(index: number): void {
    this.controller.playAt(index);
  }

  /** The player takes whole seconds and plays on from there. */
  seekTo(positionMs: number): void {
    this.controller.seekTo(Math.trunc(positionMs / 1000));
  }

  setPlaybackRate(rate: number): void {
    this.controller.setPlaybackRate(rate);
  }

  /** Reads the player's position now and seeks `deltaMs` from it; a failed read is ignored. */
  async seekBy(deltaMs: number): Promise<void> {
    try {
      this.seekTo((await this.controller.currentPositionMs()) + deltaMs);
    } catch {
      // Nothing to seek from.
    }
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }
}
