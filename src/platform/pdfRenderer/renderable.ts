import type { PdfDocument } from './index';

/** A page drawn on a canvas of its own, with the size it is shown at. */
export interface RenderedPage {
  canvas: HTMLCanvasElement;
  cssWidth: number;
  cssHeight: number;
}

/** The pages of one document for one page view. */
export interface PdfPageRenderer {
  /** Draws a page `cssWidth` wide at `pixelRatio`; aborting the signal cancels the drawing. */
  render(pageNumber: number, cssWidth: number, pixelRatio: number, signal: AbortSignal): Promise<RenderedPage>;
  /** Ends the view and lets its hold on the document go. */
  close(): void;
}

/** A document of the browser renderer, which a page view can draw. */
export interface RenderablePdfDocument extends PdfDocument {
  /** Holds the document until the view is closed. */
  openView(): PdfPageRenderer;
}

export function isRenderable(document: PdfDocument): document is RenderablePdfDocument {
  return typeof (document as Partial<RenderablePdfDocument>).openView === 'function';
}

/** A render that was cancelled because a newer one overtook it. */
export function isCancelledRender(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'RenderingCancelledException' || name === 'AbortError';
}
