import type { ComponentType, ReactNode } from 'react';
import type { Route } from './routes';

export { Route, PageRoute, DialogRoute, OverlayRoute } from './routes';
export type { DialogRouteOptions } from './routes';
export { Navigator, preloadDialogFrame, useNavigator, useRouteBackHandler, useIsCurrentRoute, useIsPreparedRoute, useRoute } from './Navigator';
export type { NavigatorProps } from './Navigator';
export { useOverlayEntry } from './useOverlayEntry';
export { whenNavigatorMounted } from './key';
export type { OverlayEntry } from './useOverlayEntry';

/** Route name -> props-less page component; a Map keeps insertion order, a later key replaces an earlier one. */
export type RouteTable = ReadonlyMap<string, ComponentType> | Readonly<Record<string, ComponentType>>;

export interface ShowDialogOptions {
  /** A tap on the barrier (or Escape) closes the dialog; default true. */
  barrierDismissible?: boolean;
  /** Pages pushed later go in below this dialog, so it stays up until it is popped itself. */
  keepOnTop?: boolean;
}

/** The app's stack of routes. Route names are keys of the route table, never URLs. */
export interface NavigatorState {
  /** The stack, bottom first (pages and overlays). */
  readonly routes: readonly Route[];
  /** Pushes the route table's page for `name`; resolves with its pop result. An unknown name is reported and nothing is pushed. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Pushes a ready route; resolves with its pop result. */
  push<T = unknown>(route: Route<T>): Promise<T | undefined>;
  /** Pops the top route (a dialog or drawer first) with `result`; does nothing on the first route. */
  pop<T = unknown>(result?: T): void;
  /** Asks the top route's back handlers, then pops; false when the first route would have to go (the caller may leave the app). */
  maybePop(): Promise<boolean>;
  /** True when there is a route to pop. */
  canPop(): boolean;
  /**
   * Builds the route table's page for `name` ahead of its push, outside the stack
   * (no observer hears of it), inert and drawn beneath the top page, which must
   * cover it. The next push of `name` shows that very page instead of building a
   * new one. Its views can tell, through `useIsPreparedRoute`, that it is not shown yet.
   */
  prepareNamed(name: string): void;
  /** Pushes `name`, then removes the routes below it from the top down until `predicate` answers true. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: (route: Route) => boolean): Promise<T | undefined>;
  /** Puts `newRoute` where `oldRoute` is (the old one completes with no result); resolves with the new route's pop result. */
  replaceRoute<T = unknown>(oldRoute: Route, newRoute: Route<T>): Promise<T | undefined>;
  /** Removes `route` wherever it is in the stack, completing it with no result. */
  removeRoute(route: Route): void;
  /**
   * Shows a modal dialog over the top route. `builder` draws the dialog's content
   * (DialogTitle, DialogContent, DialogActions); resolves with the pop result.
   */
  showDialog<T = unknown>(builder: () => ReactNode, options?: ShowDialogOptions): Promise<T | undefined>;
}

/** Told about every change of the stack. `previousRoute` is the route below, if any. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route | undefined, oldRoute: Route | undefined): void;
}

/** Reaches the navigator from outside the view tree (push links, the launch notice). */
export interface NavigatorKey {
  current: NavigatorState | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}
