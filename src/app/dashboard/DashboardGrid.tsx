import { memo, useCallback, useState } from 'react';
import { NativeAdCard, type DashboardItem, type TileSpan } from '../../core/config/dashboardItems';
import { NativeAdManager } from '../../services/ads/nativeAds';
import { DashboardItemRemovalContext, withoutItem } from './dashboardItemRemoval';
import { DashboardItemView, gridCellStyle } from './DashboardItemView';
import { useIsPreparedRoute } from '../../platform/navigator';
import { useProgressiveCount } from './useProgressiveCount';

/** Items this far down the list load their pictures on approach; those above, with the page. */
const eagerItems = 3;
/** About a phone screen of items goes into the first frame; the rest follows a few at a time. */
const firstFrameItems = 6;
/** A grid built ahead of its page's push has time: each of its frames stays short. */
const firstPreparedItems = 2;
const itemsPerFrame = 2;

interface GridState {
  items: readonly DashboardItem[];
  spans: readonly TileSpan[];
}

function gridState(items: readonly DashboardItem[]): GridState {
  return { items, spans: items.map((item) => item.tileSpan) };
}

/**
 * The dashboard's staggered grid. It keeps its own copy of the items: a
 * removed item stays gone for the life of this grid, while the list it was
 * given (the configuration's cache) is left whole for later dashboards.
 */
export const DashboardGrid = memo(function DashboardGrid({ items, columns }: { items: readonly DashboardItem[]; columns: number }) {
  // Where no native ad can fill, its card is never laid out: known before the first frame.
  const [state, setState] = useState(() =>
    gridState(NativeAdManager.instance.cardsCanFill() ? [...items] : items.filter((item) => !(item instanceof NativeAdCard))),
  );
  const remove = useCallback((item: DashboardItem) => {
    setState((current) => {
      const next = withoutItem(current.items, item);
      return next === current.items ? current : gridState(next);
    });
  }, []);
  const prepared = useIsPreparedRoute();
  const [first] = useState(prepared ? firstPreparedItems : firstFrameItems);
  const shownCount = useProgressiveCount(state.items.length, first, itemsPerFrame);
  return (
    <DashboardItemRemovalContext.Provider value={remove}>
      <div role="list" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 0 }}>
        {state.items.slice(0, shownCount).map((item, index) => (
          <div role="listitem" key={item.key ?? `at-${index}`} style={gridCellStyle(item, columns)}>
            <DashboardItemView item={item} eager={index < eagerItems} />
          </div>
        ))}
      </div>
    </DashboardItemRemovalContext.Provider>
  );
});

const listKeys = new WeakMap<readonly DashboardItem[], string>();
let lastListKey = 0;

/** A React key per list object: a grid keyed by it keeps its state while the list is the same. */
export function keyOfItems(items: readonly DashboardItem[]): string {
  let key = listKeys.get(items);
  if (key === undefined) {
    key = `items-${++lastListKey}`;
    listKeys.set(items, key);
  }
  return key;
}
