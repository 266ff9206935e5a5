import type { NavigatorKey, NavigatorState } from './index';

const waiting = new WeakMap<NavigatorKey, Array<(navigator: NavigatorState) => void>>();

/** Sets the key's navigator and hands it to those waiting for it. */
export function attachNavigator(key: NavigatorKey, navigator: NavigatorState): void {
  key.current = navigator;
  const waiters = waiting.get(key) ?? [];
  waiting.delete(key);
  for (const resolve of waiters) resolve(navigator);
}

/**
 * The key's navigator, at once when it is mounted, else once it is: the first
 * build yields to the browser, so the first frame may come before the navigator does.
 */
export function whenNavigatorMounted(key: NavigatorKey): Promise<NavigatorState> {
  if (key.current) return Promise.resolve(key.current);
  return new Promise((resolve) => {
    const waiters = waiting.get(key) ?? [];
    waiters.push(resolve);
    waiting.set(key, waiters);
  });
}
