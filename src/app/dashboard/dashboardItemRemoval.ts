import { createContext, useContext } from 'react';
import type { DashboardItem } from '../../core/config/dashboardItems';

/** Asks the nearest dashboard grid to drop `item`; it stops there. */
export type DashboardItemRemoval = (item: DashboardItem) => void;

export const DashboardItemRemovalContext = createContext<DashboardItemRemoval | null>(null);

/** The removal of the grid above, or null outside any grid (a carousel's own tiles are not removable). */
export function useDashboardItemRemoval(): DashboardItemRemoval | null {
  return useContext(DashboardItemRemovalContext);
}

/** `items` without the first occurrence of `item`; the same list when it is not there. */
export function withoutItem<T>(items: readonly T[], item: T): readonly T[] {
  const index = items.indexOf(item);
  if (index < 0) return items;
  return [...items.slice(0, index), ...items.slice(index + 1)];
}
