import type { NavigatorObserver, Route } from '../navigator';
import { crashReport } from './index';

function navigation(state: string, from: Route | undefined, to: Route | undefined): void {
  const data: Record<string, unknown> = { state };
  if (from?.name !== undefined) data.from = from.name;
  if (to?.name !== undefined) data.to = to.name;
  crashReport().addBreadcrumb({ type: 'navigation', category: 'navigation', data });
}

/** Records every change of the route stack as a navigation breadcrumb. */
export function createCrashReportNavigatorObserver(): NavigatorObserver {
  return {
    didPush: (route, previous) => navigation('didPush', previous, route),
    didPop: (route, previous) => navigation('didPop', route, previous),
    didRemove: (route, previous) => navigation('didRemove', route, previous),
    didReplace: (newRoute, oldRoute) => navigation('didReplace', oldRoute, newRoute),
  };
}
