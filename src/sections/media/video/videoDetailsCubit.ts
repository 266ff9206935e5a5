import { Cubit } from '../../../core/state/cubit';
import { Equatable } from '../../../core/state/equality';

export abstract class VideoDetailsState extends Equatable {}

export class VideoDetailsLoading extends VideoDetailsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class VideoDetailsLoaded extends VideoDetailsState {
  constructor(readonly description: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.description];
  }
}

export class VideoDetailsError extends VideoDetailsState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** What the holder needs of the video-information client. */
export interface VideoDescriptionSource {
  fetchDescription(videoId: string): Promise<string>;
}

/** The description of the video in the player, fetched on every change of video. */
export class VideoDetailsCubit extends Cubit<VideoDetailsState> {
  private generation = 0;

  constructor(private readonly client: VideoDescriptionSource) {
    super(new VideoDetailsLoading());
  }

  async loadDetails(videoId: string): Promise<void> {
    const generation = ++this.generation;
    this.emit(new VideoDetailsLoading());
    let description: string;
    try {
      description = await this.client.fetchDescription(videoId);
    } catch {
      if (generation === this.generation) this.emit(new VideoDetailsError());
      return;
    }
    // An answer for a video the player has left behind never shows.
    if (generation === this.generation) this.emit(new VideoDetailsLoaded(description));
  }
}
