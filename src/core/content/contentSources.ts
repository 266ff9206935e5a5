import { Equatable } from '../state/equality';

/** Where an activity's content comes from. */
export abstract class ContentSource {}

/** Shipped pdf documents. */
export class PdfAssetList extends ContentSource {
  constructor(readonly assets: readonly PdfAsset[]) {
    super();
  }
}

/** The part of `path` after its last "/". */
export function pdfNameFromPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class PdfAsset {
  readonly displayName: string;

  /** An empty name shows the file's own name. */
  constructor(
    name: string,
    readonly assetPath: string,
  ) {
    this.displayName = name === '' ? pdfNameFromPath(assetPath) : name;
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

/** The cloud project settings, shared by every cloud activity. */
export class CloudOptions {
  constructor(
    readonly apiKey: string,
    readonly authDomain: string,
    readonly databaseURL: string,
    readonly projectId: string,
    readonly storageBucket: string,
    readonly messagingSenderId: string,
    readonly appId: string,
    readonly measurementId: string,
  ) {}
}

/** One folder of the app's cloud storage bucket. */
export class CloudStorageSource extends ContentSource {
  constructor(
    readonly folderPath: string,
    readonly cloudOptions: CloudOptions,
  ) {
    super();
  }
}
