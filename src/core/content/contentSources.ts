import { Equatable } from '../state/equality';
import { ContentSource } from './contentSource';

export { ContentSource, ContentSourceResponse, FirebaseStoragePaginationPayload, PagedContentSource, PaginationPayload } from './contentSource';
export { CloudFileEntry, CloudOptions, CloudStorageSource } from './cloudStorageSource';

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
