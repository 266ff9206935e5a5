import { App, type AppState } from '@capacitor/app';
import { distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import { pluginEvents } from '../pluginEvents';
import type { AppLifecycleState, LifecyclePlatform } from './index';

export function createCapacitorLifecycle(): LifecyclePlatform {
  let handler: (() => void) | undefined;
  // Registered only while a handler is set, so the system's own back works otherwise.
  let backPresses: Subscription | undefined;

  return {
    states(): Observable<AppLifecycleState> {
      return pluginEvents<AppState>((listener) => App.addListener('appStateChange', listener)).pipe(
        map(({ isActive }): AppLifecycleState => (isActive ? 'resumed' : 'paused')),
        distinctUntilChanged(),
      );
    },
    onBack(next) {
      handler = next;
      backPresses ??= pluginEvents((listener) => App.addListener('backButton', listener)).subscribe(() => handler?.());
      return () => {
        if (handler !== next) return;
        handler = undefined;
        backPresses?.unsubscribe();
        backPresses = undefined;
      };
    },
    exitApp() {
      void App.exitApp();
    },
  };
}
