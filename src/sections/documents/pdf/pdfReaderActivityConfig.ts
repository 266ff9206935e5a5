/*
 * Describes a pdf reading activity and where its documents come from, either a list shipped with
 * the app or a cloud folder. The config adds its source and share switch to the base settings, and
 * copying builds a new instance instead of changing the old one.
 */
import { ActivityConfig, type ActivityBaseFields, type AppBarAction } from '../../../core/config/activityConfig';
import { ContentSource } from '../../../core/content/contentSources';

export interface PdfReaderFields extends ActivityBaseFields {
  source: ContentSource;
  allowShare: boolean;
}

export class PdfReaderActivityConfig extends ActivityConfig {
  /** A `PdfAssetList` of shipped documents or a `CloudStorageSource`. */
  readonly source: ContentSource;
  readonly allowShare: boolean;

  constructor(fields: PdfReaderFields) {
    super(fields);
    this.source = fields.source;
    this.allowShare = fields.allowShare;
  }

  /**
   * The pdf fields are passed on by hand beside the base copy, so a field added to
   * `PdfReaderFields` must be added here and in `props` as well.
   */
  copyWithActions(changes: { actions?: readonly AppBarAction[]; leadingKind?: string } = {}): PdfReaderActivityConfig {
    return new PdfReaderActivityConfig({ ...this.copiedBase(changes), source: this.source, allowShare: this.allowShare });
  }

  get props(): readonly unknown[] {
    return [this.source, this.allowShare, ...this.baseProps()];
  }
}

/** Shipped pdf documents. */
export class PdfAssetList extends ContentSource {
  constructor(readonly assets: readonly PdfAsset[]) {
    super();
  }
}

/** The part of `path` after its last "/". */
export function pdfNameFromPath(path: string): string {
  // Without a "/" `lastIndexOf` gives -1, so the slice starts at 0 and returns the whole path.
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
