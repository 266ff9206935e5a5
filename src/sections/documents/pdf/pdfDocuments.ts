import type { CachedFile } from '../../../platform/downloadCache';
import { assets } from '../../../platform/assets';
import type { PdfDocument } from '../../../platform/pdfRenderer';
import { Equatable } from '../../../core/state/equality';

/** An opened document of a pdf list, with the name it is shown and shared under. */
export abstract class PdfDocumentEntry extends Equatable {
  abstract readonly document: PdfDocument;
  abstract readonly name: string;
  /** The document's bytes, as shipped or downloaded. */
  abstract documentBytes(): Promise<Uint8Array>;
}

/** A document of a cloud folder, opened from its copy in the download cache. */
export class CloudPdfDocument extends PdfDocumentEntry {
  constructor(
    readonly document: PdfDocument,
    readonly file: CachedFile,
    /** The file name in the bucket, extension included. */
    readonly name: string,
  ) {
    super();
  }

  // Each opening is its own document, so this is equality by opening.
  get props(): readonly unknown[] {
    return [this.document, this.file, this.name];
  }

  documentBytes(): Promise<Uint8Array> {
    return this.file.bytes();
  }

  override toString(): string {
    return `FilePdfDoc{file: ${String(this.file)}, filename: ${this.name}}`;
  }
}

/** A document shipped with the app. */
export class AssetPdfDocument extends PdfDocumentEntry {
  constructor(
    readonly document: PdfDocument,
    readonly assetPath: string,
    /** The display name of its `PdfAsset`. */
    readonly name: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.document, this.assetPath, this.name];
  }

  documentBytes(): Promise<Uint8Array> {
    return assets().readAsset(this.assetPath);
  }

  override toString(): string {
    return `AssetPdfDoc{assetPath: ${this.assetPath}, name: ${this.name}}`;
  }
}
