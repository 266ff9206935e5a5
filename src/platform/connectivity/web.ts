import { distinctUntilChanged, fromEvent, map, merge, type Observable } from 'rxjs';
import type { ConnectionKind, ConnectivityPlatform } from './index';

interface NetworkInformationLike {
  type?: string;
}

/** A browser only knows online or offline; Chrome on Android also tells cellular apart. */
function currentKind(): ConnectionKind {
  if (!navigator.onLine) return 'none';
  const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  return info?.type === 'cellular' ? 'mobile' : 'wifi';
}

export function createWebConnectivity(): ConnectivityPlatform {
  return {
    current: async () => currentKind(),
    changes(): Observable<ConnectionKind> {
      return merge(fromEvent(window, 'online'), fromEvent(window, 'offline')).pipe(
        map(() => currentKind()),
        distinctUntilChanged(),
      );
    },
  };
}
