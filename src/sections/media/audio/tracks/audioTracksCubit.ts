/*
 * Turns one load of the audio tracks into states a page can show: loading first, then either the
 * items or an error with a title and a message. Failures of the source are caught and become
 * states, so a caller learns the outcome from the emitted state and not from the returned promise.
 */
import type { MediaItem } from '../../../../platform/audioService';
import { Cubit } from '../../../../core/state/cubit';
import { Equatable } from '../../../../core/state/equality';
import { isNetworkFailure } from '../../../../core/content/pagedList';
import { print } from '../../../../core/print';
import type { AudioPlaylistSource } from './trackSources';

export abstract class AudioTracksState extends Equatable {}

export class AudioTracksInitial extends AudioTracksState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AudioTracksLoading extends AudioTracksState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AudioTracksLoaded extends AudioTracksState {
  constructor(readonly items: readonly MediaItem[]) {
    super();
  }

  // Items are compared by id, as the service compares them.
  get props(): readonly unknown[] {
    // Only ids go in, so a changed title alone makes no different state.
    return [this.items.map((item) => item.id)];
  }
}

export class AudioTracksError extends AudioTracksState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}

export const noTracksTexts = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};
export const networkErrorTexts = {
  title: 'Network error',
  message: 'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
};
export const otherErrorTexts = { title: 'Error', message: 'There was an error while trying to open audio tracks.' };

/** The track list of the audio page: loaded into the media items of the queue. */
export class AudioTracksCubit extends Cubit<AudioTracksState> {
  constructor(private readonly source: AudioPlaylistSource) {
    super(new AudioTracksInitial());
  }

  /** Completes once the new state has been emitted. */
  async loadTracks(): Promise<void> {
    // Emitted before the first await, so it replaces an earlier error at once when the load is
    // tried again.
    this.emit(new AudioTracksLoading());
    try {
      const { data } = await this.source.loadTracks();
      // An empty list counts as an error, so a loaded state emitted here holds at least one item.
      if (data.length > 0) this.emit(new AudioTracksLoaded(data));
      else this.emit(new AudioTracksError(noTracksTexts.title, noTracksTexts.message));
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new AudioTracksError(networkErrorTexts.title, networkErrorTexts.message));
      } else {
        // The text shown is the same for each failure of this kind, so the cause is told only in
        // the printed line.
        print(String(error));
        this.emit(new AudioTracksError(otherErrorTexts.title, otherErrorTexts.message));
      }
    }
  }
}
