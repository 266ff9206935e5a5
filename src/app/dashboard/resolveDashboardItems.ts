import type { DashboardActivityConfig, DashboardItemRef } from '../../core/config/activityConfig';
import type { AppSettings } from '../../core/config/appSettings';
import { developerLog } from '../../core/print';
import type { DashboardItem } from '../../core/config/dashboardItems';

/** The item a reference names, or undefined when its owner or key is missing. */
export function resolveItemRef(ref: DashboardItemRef, settings: Pick<AppSettings, 'activities'>): DashboardItem | undefined {
  const entry = settings.activities.find((candidate) => candidate.config.routeName === ref.ownerRoute);
  return entry?.placements.get(ref.placementKey);
}

/**
 * The dashboard's items, resolved once and kept on the configuration: every
 * later dashboard gets the very same list. A reference that resolves to
 * nothing is left out.
 */
export function resolveDashboardItems(config: DashboardActivityConfig, settings: Pick<AppSettings, 'activities'>): DashboardItem[] {
  if (config.cachedItems) return config.cachedItems;
  const items = resolveRefs(config.itemRefs, settings);
  config.cachedItems = items;
  return items;
}

export function resolveRefs(refs: readonly DashboardItemRef[], settings: Pick<AppSettings, 'activities'>): DashboardItem[] {
  const items: DashboardItem[] = [];
  for (const ref of refs) {
    const item = resolveItemRef(ref, settings);
    if (item) items.push(item);
    else developerLog(`Dashboard item ${ref.placementKey} of ${ref.ownerRoute} not found`);
  }
  return items;
}
