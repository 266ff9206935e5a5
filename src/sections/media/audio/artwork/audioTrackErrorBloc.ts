import type { Subscription } from 'rxjs';
import { audioService } from '../../../../platform/audioService';
import { Cubit } from '../../../../core/state/cubit';
import { Equatable } from '../../../../core/state/equality';
import { trackErrorEvent } from '../task/audioPlayerTask';

export abstract class AudioTrackErrorState extends Equatable {}

export class AudioTrackErrorNone extends AudioTrackErrorState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AudioTrackErrorShown extends AudioTrackErrorState {
  readonly title = 'Audio Source Error';
  readonly message = 'An error has occurred while trying to load audio.';

  get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}

/** The task's track errors; after the first one the state stays, so a page shows one message. */
export class AudioTrackErrorBloc extends Cubit<AudioTrackErrorState> {
  private readonly subscription: Subscription;

  constructor() {
    super(new AudioTrackErrorNone());
    this.subscription = audioService().customEvents.subscribe((event) => {
      if (event === trackErrorEvent) this.emit(new AudioTrackErrorShown());
    });
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }
}
