// @test-support: not part of a release build.
import { forwardRef, useEffect, useImperativeHandle, type ComponentType, type CSSProperties, type ReactNode } from 'react';

// For component tests: jsdom lays nothing out, so react-virtuoso would draw no row.
// This list draws every row in its scroller and records where it is told to scroll.

export const scrolls: unknown[] = [];

interface ListProps {
  data: readonly unknown[];
  itemContent: (index: number, item: unknown) => ReactNode;
  initialTopMostItemIndex?: unknown;
  scrollerRef?: (element: HTMLElement | null) => void;
  components?: { Footer?: ComponentType };
  fixedItemHeight?: number;
  defaultItemHeight?: number;
  totalListHeightChanged?: (height: number) => void;
  style?: CSSProperties;
  [attribute: `data-${string}`]: string | undefined;
}

export const Virtuoso = forwardRef<unknown, ListProps>(function Virtuoso(
  { data, itemContent, initialTopMostItemIndex, scrollerRef, components, style, fixedItemHeight, defaultItemHeight, totalListHeightChanged, ...rest },
  ref,
) {
  useImperativeHandle(ref, () => ({ scrollToIndex: (location: unknown) => scrolls.push(location) }));
  // Every row at the height it is given, as the real list estimates them before it measures.
  const total = data.length * (fixedItemHeight ?? defaultItemHeight ?? 0);
  useEffect(() => totalListHeightChanged?.(total), [total, totalListHeightChanged]);
  const attributes = Object.fromEntries(Object.entries(rest).filter(([name]) => name.startsWith('data-')));
  const Footer = components?.Footer;
  return (
    <div data-testid="list" data-initial={JSON.stringify(initialTopMostItemIndex)} ref={scrollerRef} style={style} {...attributes}>
      {data.map((item, index) => (
        <div key={index}>{itemContent(index, item)}</div>
      ))}
      {Footer && <Footer />}
    </div>
  );
});
