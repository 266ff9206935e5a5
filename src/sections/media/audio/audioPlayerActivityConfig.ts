import { ActivityConfig, type ActivityBaseFields, type AppBarAction } from '../../../core/config/activityConfig';
import { ContentSource } from '../../../core/content/contentSources';
import { Equatable } from '../../../core/state/equality';

export interface AudioPlayerFields extends ActivityBaseFields {
  /** An `AudioTrackList` of configured tracks or a `CloudStorageSource`. */
  source: ContentSource;
  allowRingtone: boolean;
  allowNotificationSound: boolean;
  allowAlarm: boolean;
  audioFlagA?: boolean;
  audioFlagB?: boolean;
}

export class AudioPlayerActivityConfig extends ActivityConfig {
  readonly source: ContentSource;
  readonly allowRingtone: boolean;
  readonly allowNotificationSound: boolean;
  readonly allowAlarm: boolean;
  readonly audioFlagA: boolean;
  readonly audioFlagB: boolean;

  constructor(fields: AudioPlayerFields) {
    super(fields);
    this.source = fields.source;
    this.allowRingtone = fields.allowRingtone;
    this.allowNotificationSound = fields.allowNotificationSound;
    this.allowAlarm = fields.allowAlarm;
    this.audioFlagA = fields.audioFlagA ?? true;
    this.audioFlagB = fields.audioFlagB ?? false;
  }

  /** Nothing reads the copy's notification and alarm flags, so they are not carried over. */
  copyWithActions(actions: readonly AppBarAction[]): AudioPlayerActivityConfig {
    return new AudioPlayerActivityConfig({
      ...this.copiedBase({ actions }),
      source: this.source,
      allowRingtone: this.allowRingtone,
      allowNotificationSound: false,
      allowAlarm: false,
    });
  }

  // allowNotificationSound and allowAlarm take no part.
  get props(): readonly unknown[] {
    return [this.source, this.allowRingtone, this.audioFlagA, this.audioFlagB, ...this.baseProps()];
  }
}

export enum AudioSourceType {
  assets = 0,
  network = 1,
}

export class AudioTrackInfo extends Equatable {
  constructor(
    readonly title?: string,
    readonly artist?: string,
    readonly picture?: Uint8Array,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.artist, this.picture];
  }
}

export class AudioTrack {
  constructor(
    readonly sourceType: AudioSourceType,
    /** The web address of a network track, the asset path of a shipped one. */
    readonly location: string,
    readonly info: AudioTrackInfo,
  ) {}
}

/** Configured audio tracks. */
export class AudioTrackList extends ContentSource {
  constructor(readonly tracks: readonly AudioTrack[]) {
    super();
  }
}
