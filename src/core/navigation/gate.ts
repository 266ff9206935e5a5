import type { NavigatorState, Route } from '../../platform/navigator';
import { permissions } from '../../platform/permissions';
import type { ActivityConfig } from '../config/activityConfig';
import { onReset } from '../singletons';

/** Offered every opening of an activity before it navigates. */
export interface NavigationListener {
  /** True: the listener takes the opening over and calls `proceed` exactly once, later. */
  interceptOpen(config: ActivityConfig, proceed: () => void): boolean;
  /** Told that the activity is opened, just before the continuation navigates. */
  onActivityOpened(config: ActivityConfig): void;
}

/** What the opening does on screen; the gate itself never navigates. */
export type Continuation = () => void;

/** Platform permissions an activity needs granted before it opens. No kind of this app needs any. */
export function requiredPermissions(_config: ActivityConfig): readonly string[] {
  return [];
}

function walkListeners(listeners: readonly NavigationListener[], visit: (listener: NavigationListener) => void): void {
  const length = listeners.length;
  for (let i = 0; i < length; i++) {
    visit(listeners[i]);
    if (listeners.length !== length) throw new Error('Concurrent modification during iteration: the listener list changed.');
  }
}

export class NavigationGate {
  private static created: NavigationGate | undefined;

  static get instance(): NavigationGate {
    return (NavigationGate.created ??= new NavigationGate());
  }

  static {
    onReset(() => (NavigationGate.created = undefined));
  }

  /** Registration order; listeners are only ever appended. */
  readonly listeners: NavigationListener[] = [];

  async open(config: ActivityConfig, continuation: Continuation): Promise<void> {
    let intercepted = false;
    const proceedWithNotify = () => {
      walkListeners(this.listeners, (listener) => listener.onActivityOpened(config));
      continuation();
    };
    // Awaited even when nothing is required, so listeners are never asked inside the caller's handler.
    if (await this.checkPermissions(config)) {
      proceedWithNotify();
      return;
    }
    walkListeners(this.listeners, (listener) => {
      if (listener.interceptOpen(config, proceedWithNotify)) intercepted = true;
    });
    if (!intercepted) proceedWithNotify();
  }

  /** True when permissions had to be requested. */
  async checkPermissions(config: ActivityConfig): Promise<boolean> {
    const required = requiredPermissions(config);
    let requested = false;
    for (const permission of required) {
      if ((await permissions().check(permission)) === 'denied') {
        requested = true;
        break;
      }
    }
    if (requested) await permissions().request(required);
    return requested;
  }
}

export function pushByName(navigator: NavigatorState, config: ActivityConfig): Continuation {
  return () => void navigator.pushNamed(config.routeName);
}

/** Closes the open drawer, then pushes. */
export function popThenPushByName(navigator: NavigatorState, config: ActivityConfig): Continuation {
  return () => {
    navigator.pop();
    void navigator.pushNamed(config.routeName);
  };
}

export function pushRouteThroughGate(navigator: NavigatorState, route: Route): Continuation {
  return () => void navigator.push(route);
}

/** Pushes the activity and removes every route below it. */
export function replaceEverythingByName(navigator: NavigatorState, config: ActivityConfig): Continuation {
  return () => void navigator.pushNamedAndRemoveUntil(config.routeName, () => false);
}

export function openActivity(navigator: NavigatorState, config: ActivityConfig): void {
  void NavigationGate.instance.open(config, pushByName(navigator, config));
}

export function openActivityFromDrawer(navigator: NavigatorState, config: ActivityConfig): void {
  void NavigationGate.instance.open(config, popThenPushByName(navigator, config));
}

export function openRoute(config: ActivityConfig, navigator: NavigatorState, route: Route): void {
  void NavigationGate.instance.open(config, pushRouteThroughGate(navigator, route));
}
