import { createElement, type ComponentType } from 'react';
import { serviceSlot } from '../slot';

/**
 * A document the renderer could not open: not a pdf, damaged, locked with a
 * password, or slower to open than anyone should wait for. It is not a
 * network failure.
 */
export class PdfOpenError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PdfOpenError';
  }
}

/**
 * An opened document. It stays open while anyone holds it: the opener holds
 * it once, `retain` adds a holder, `release` lets one go, and the last
 * release destroys it (its memory in the renderer's worker is freed).
 */
export interface PdfDocument {
  readonly pageCount: number;
  /** What it was opened from (an asset path, a file name), for debug lines. */
  readonly label: string;
  readonly isDestroyed: boolean;
  retain(): void;
  release(): void;
}

export type PdfPageStatus = { kind: 'rendering' } | { kind: 'rendered' } | { kind: 'failed'; error: unknown };

export interface PdfPageViewProps {
  document: PdfDocument;
  /** 1-based. */
  pageNumber: number;
  /** Told when a render starts, ends, or fails; a render that a newer page overtook is cancelled and tells nothing. */
  onStatus?(status: PdfPageStatus): void;
}

export interface PdfOpenOptions {
  /**
   * The document is shown once it is open (the only one of its list): it is
   * opened ready to draw, and its first page view draws it as it is instead
   * of reading and parsing a copy of its own.
   */
  shown?: boolean;
}

/**
 * The pdf renderer. Documents open in a worker with script evaluation and
 * forms off; pages are drawn at the device pixel ratio, off the main thread
 * where the engine can.
 */
export interface PdfRendererPlatform {
  /** Opens a shipped document (read through the assets kind). Fails with `PdfOpenError`, or with the read's failure. */
  openAsset(assetPath: string, options?: PdfOpenOptions): Promise<PdfDocument>;
  /**
   * Opens a document from the bytes that `read` answers. The renderer takes
   * the bytes it is given, so `read` may be called again when a page view
   * needs its own copy. Fails with `PdfOpenError`, or with `read`'s failure.
   */
  openData(read: () => Promise<Uint8Array>, label: string): Promise<PdfDocument>;
  /** Starts loading the renderer and its workers ahead of the first document; nothing waits for it. */
  warmUp(): void;
  /** Shows one page of a document across the width of its box; the view holds the document while it is shown. */
  readonly PageView: ComponentType<PdfPageViewProps>;
}

export const pdfRendererSlot = serviceSlot<PdfRendererPlatform>('pdfRenderer');
export const pdfRenderer = (): PdfRendererPlatform => pdfRendererSlot.get();

/** One page of a document, drawn by the installed renderer. */
export function PdfPageView(props: PdfPageViewProps) {
  return createElement(pdfRenderer().PageView, props);
}
