import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Rows of one height for all; otherwise the height a row is counted at until it is measured. */
  rowHeight: { fixed: number } | { estimate: number };
  /** How many rows' height beyond the visible area are drawn, above and below. */
  overscanRows: number;
  row: (index: number, item: T) => ReactNode;
  rowKey?: (index: number, item: T) => string;
  /** Drawn after the last row. */
  footer?: () => ReactNode;
  scrollerRef: (element: HTMLElement | null) => void;
  onContentHeight: (height: number, items: number) => void;
  style?: CSSProperties;
  /** Attributes of the scrolling element ("data-key", ...). */
  attributes?: Record<`data-${string}`, string>;
}

const noComponents = {};

/** A list page's list that draws only the rows near the visible area, and tells its page its scroller and its height. */
export function VirtualList<T>({ items, rowHeight, overscanRows, row, rowKey, footer, scrollerRef, onContentHeight, style, attributes }: VirtualListProps<T>) {
  const attachScroller = useCallback((element: HTMLElement | Window | null) => scrollerRef(element instanceof HTMLElement ? element : null), [scrollerRef]);
  const height = 'fixed' in rowHeight ? rowHeight.fixed : rowHeight.estimate;
  return (
    <Virtuoso
      {...attributes}
      data={items}
      scrollerRef={attachScroller}
      {...('fixed' in rowHeight ? { fixedItemHeight: rowHeight.fixed } : { defaultItemHeight: rowHeight.estimate })}
      increaseViewportBy={height * overscanRows}
      components={footer ? { Footer: footer } : noComponents}
      // Left out rather than undefined: the list calls what it is given.
      {...(rowKey && { computeItemKey: rowKey })}
      itemContent={row}
      totalListHeightChanged={(total) => onContentHeight(total, items.length)}
      style={{ height: '100%', ...style }}
    />
  );
}
