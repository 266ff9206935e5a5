import type { TileSpan } from '../../core/config/dashboardItems';

/** The height of a carousel's one row: `heightFactor` of half the available width. */
export function carouselRowHeight(width: number, heightFactor: number): number {
  return (heightFactor * width) / 2;
}

/** The box an item of `span` takes in a grid whose cells are `cell` wide; no height when it fits its content. */
export function spanBox(span: TileSpan, cell: number, crossAxisCount: number): { width: number; height: number | undefined } {
  const columns = Math.min(span.columns, crossAxisCount);
  return { width: columns * cell, height: span.cells === undefined ? undefined : span.cells * cell };
}

/** CSS aspect ratio (width / height) of a span, or undefined for a content-sized item. */
export function spanAspectRatio(span: TileSpan, crossAxisCount: number): string | undefined {
  if (span.cells === undefined) return undefined;
  return `${Math.min(span.columns, crossAxisCount)} / ${span.cells}`;
}
