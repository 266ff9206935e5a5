import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { useLatest } from '../../../core/state/useLatest';

export const gridPadding = 4;
export const gridSpacing = 4;
/** How far beyond the visible area cells are laid out, in CSS pixels. */
export const gridCacheExtent = 200;

export interface GridGeometry {
  cell: number;
  pitch: number;
  rows: number;
  height: number;
}

/** Square cells of a fixed number of columns across `width`. */
export function gridGeometry(width: number, columns: number, count: number): GridGeometry {
  const cell = Math.max(0, (width - 2 * gridPadding - (columns - 1) * gridSpacing) / columns);
  const pitch = cell + gridSpacing;
  const rows = Math.ceil(count / columns);
  const height = rows === 0 ? 0 : 2 * gridPadding + rows * cell + (rows - 1) * gridSpacing;
  return { cell, pitch, rows, height };
}

/** The rows from `first` to `last` (both included) that the visible area and the cache extent touch. */
export function visibleRows(geometry: GridGeometry, scrollTop: number, viewport: number): { first: number; last: number } {
  if (geometry.rows === 0) return { first: 0, last: -1 };
  if (geometry.pitch <= gridSpacing || viewport <= 0) return { first: 0, last: geometry.rows - 1 };
  const first = Math.floor((scrollTop - gridCacheExtent - gridPadding) / geometry.pitch);
  const last = Math.floor((scrollTop + viewport + gridCacheExtent - gridPadding) / geometry.pitch);
  return { first: Math.max(0, first), last: Math.min(geometry.rows - 1, last) };
}

interface Viewport {
  width: number;
  height: number;
  first: number;
  last: number;
}

/**
 * How many cells the grid keeps: enough for every row that the visible area
 * and the cache extent can touch. Cells are kept by `index % slots`, so a
 * cell that scrolls out is the one that shows the picture scrolling in: no
 * views, canvases or decoded pictures pile up for the collector.
 */
export function cellSlots(geometry: GridGeometry, columns: number, viewport: number): number {
  if (geometry.pitch <= gridSpacing) return Number.MAX_SAFE_INTEGER;
  return columns * (Math.ceil((viewport + 2 * gridCacheExtent) / geometry.pitch) + 2);
}

/**
 * A scrolling grid of square cells that lays out only the rows near the
 * visible area, so that a long folder keeps few pictures decoded. Cells have
 * their final size from the start: nothing moves when pictures arrive.
 */
export function GalleryGrid({
  count,
  columns,
  onScroller,
  onContentHeight,
  cell,
}: {
  count: number;
  columns: number;
  /** Told of the scrolling element, once mounted. */
  onScroller?: (element: HTMLDivElement | null) => void;
  /** Told of the height of all the rows of `count` cells, once the grid knows its width. */
  onContentHeight?: (height: number, count: number) => void;
  cell: (index: number, size: number) => ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      onScroller?.(element);
    },
    [onScroller],
  );
  const [viewport, setViewport] = useState<Viewport>({ width: 0, height: 0, first: 0, last: -1 });
  const layout = useLatest({ count, columns });

  // A new state only when the laid-out rows change, not on every scrolled pixel.
  const measure = useCallback(
    // eslint-disable-next-line react-hooks/preserve-manual-memoization -- no compiler runs on this code; the callback keeps its identity for the effects that subscribe with it
    (element: HTMLElement) => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      const { first, last } = visibleRows(gridGeometry(width, layout.current.columns, layout.current.count), element.scrollTop, height);
      setViewport((current) =>
        current.width === width && current.height === height && current.first === first && current.last === last ? current : { width, height, first, last },
      );
    },
    [layout],
  );

  useLayoutEffect(() => {
    if (!scroller) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first measure of a mounted scroller, before the first paint, so that no empty grid shows
    measure(scroller);
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure(scroller);
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => measure(scroller));
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [scroller, measure]);

  // More pictures or columns lay out more rows.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- more pictures or columns lay out more rows, measured before the paint
    if (scroller) measure(scroller);
  }, [scroller, measure, count, columns]);

  const geometry = gridGeometry(viewport.width, columns, count);
  const measured = viewport.width > 0;
  useLayoutEffect(() => {
    if (measured) onContentHeight?.(geometry.height, count);
  }, [measured, geometry.height, count, onContentHeight]);
  const { first, last } = viewport;
  const slots = cellSlots(geometry, columns, viewport.height);
  const cells: ReactNode[] = [];
  for (let row = first; row <= last; row++) {
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column;
      if (index >= count) break;
      cells.push(
        <div
          key={index % slots}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            // Placed by a transform: a kept cell that moves to a row scrolling in is not a layout shift.
            transform: `translate(${gridPadding + column * geometry.pitch}px, ${gridPadding + row * geometry.pitch}px)`,
            width: geometry.cell,
            height: geometry.cell,
            overflow: 'hidden',
          }}
        >
          {cell(index, geometry.cell)}
        </div>,
      );
    }
  }

  return (
    <div
      ref={attach}
      data-key="galleryPhotosGridView"
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}
    >
      <div style={{ position: 'relative', height: geometry.height }}>{cells}</div>
    </div>
  );
}
