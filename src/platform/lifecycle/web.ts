import { distinctUntilChanged, fromEvent, map, type Observable } from 'rxjs';
import type { AppLifecycleState, LifecyclePlatform } from './index';

const guardKey = 'appBackGuard';
const isGuard = (state: unknown) => typeof state === 'object' && state !== null && guardKey in state;

/**
 * Visibility stands for the app state. The browser's back is caught with one
 * extra history entry: a back press leaves it (popstate), and the entry is
 * pushed again so the next press is caught too.
 */
export function createWebLifecycle(): LifecyclePlatform {
  let handler: (() => void) | undefined;

  const arm = () => {
    if (!isGuard(history.state)) history.pushState({ [guardKey]: true }, '');
  };
  const onPopState = (event: PopStateEvent) => {
    // Forward onto the guard entry is not a back press.
    if (isGuard(event.state) || !handler) return;
    arm();
    handler();
  };

  return {
    states(): Observable<AppLifecycleState> {
      return fromEvent(document, 'visibilitychange').pipe(
        map((): AppLifecycleState => (document.visibilityState === 'hidden' ? 'paused' : 'resumed')),
        distinctUntilChanged(),
      );
    },
    onBack(next) {
      if (!handler) window.addEventListener('popstate', onPopState);
      handler = next;
      arm();
      return () => {
        if (handler !== next) return;
        handler = undefined;
        window.removeEventListener('popstate', onPopState);
      };
    },
    exitApp() {
      // A page cannot close its own tab; the browser's back goes on working.
    },
  };
}
