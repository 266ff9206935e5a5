import { distinctUntilChanged, filter, firstValueFrom, map, Subject, takeUntil, type Subscription } from 'rxjs';
import { audioService, type MediaItem } from '../../../../platform/audioService';
import { Bloc } from '../../../../core/state/cubit';
import { Equatable } from '../../../../core/state/equality';
import { trackAddressKind } from '../trackAddress';
import { AudioArtworkLoader } from './audioArtworkLoader';

export abstract class AudioArtworkEvent {}

/** The page started the service. */
export class AudioServiceStarted extends AudioArtworkEvent {}

/** Another track became ready. */
export class CurrentTrackChanged extends AudioArtworkEvent {}

export abstract class AudioArtworkState extends Equatable {
  constructor(readonly id: string | undefined) {
    super();
  }
}

export class AudioArtworkInitial extends AudioArtworkState {
  constructor() {
    super(undefined);
  }

  get props(): readonly unknown[] {
    return [];
  }
}

export class AudioArtworkLoading extends AudioArtworkState {
  constructor(id: string) {
    super(id);
  }

  get props(): readonly unknown[] {
    return [this.id];
  }
}

export class AudioArtworkShown extends AudioArtworkState {
  constructor(
    id: string,
    readonly picture: Uint8Array,
  ) {
    super(id);
  }

  get props(): readonly unknown[] {
    return [this.picture];
  }
}

export class AudioArtworkNone extends AudioArtworkState {
  constructor() {
    super(undefined);
  }

  get props(): readonly unknown[] {
    return [];
  }
}

/** The picture embedded in the current track, for tracks shipped with the app. */
export class AudioArtworkBloc extends Bloc<AudioArtworkEvent, AudioArtworkState> {
  private subscription: Subscription | undefined;
  private readonly closing = new Subject<void>();

  constructor(private readonly loader: AudioArtworkLoader = new AudioArtworkLoader()) {
    super(new AudioArtworkInitial());
    this.on(AudioServiceStarted, (_event, emit) => this.onServiceStarted(emit));
    this.on(CurrentTrackChanged, (_event, emit) => this.onTrackChanged(emit));
  }

  private async onServiceStarted(emit: (state: AudioArtworkState) => void): Promise<void> {
    const service = audioService();
    // The start's answer may come before the task has published its first item.
    const item = await firstValueFrom(service.currentMediaItem.pipe(filter((value): value is MediaItem => value !== null), takeUntil(this.closing)), {
      defaultValue: null,
    });
    if (!item) return;
    if (trackAddressKind(item.id) !== 'asset') emit(new AudioArtworkNone());
    // Every track is looked at when it becomes ready: a queue may mix shipped and web tracks.
    this.subscription?.unsubscribe();
    this.subscription = service.playbackState
      .pipe(
        map((state) => state.processingState),
        distinctUntilChanged(),
      )
      .subscribe((processingState) => {
        if (processingState === 'ready' && service.currentItem && service.currentItem.id !== this.state.id) this.add(new CurrentTrackChanged());
      });
  }

  private async onTrackChanged(emit: (state: AudioArtworkState) => void): Promise<void> {
    const item = audioService().currentItem;
    if (!item) return;
    if (trackAddressKind(item.id) !== 'asset') {
      emit(new AudioArtworkNone());
      return;
    }
    emit(new AudioArtworkLoading(item.id));
    const picture = await this.loader.loadBundledArtwork(item);
    if (!picture) {
      emit(new AudioArtworkNone());
      return;
    }
    await this.loader.saveArtworkForNotification(picture, item);
    emit(new AudioArtworkShown(item.id, picture));
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.closing.next();
    this.closing.complete();
    await super.close();
  }
}
