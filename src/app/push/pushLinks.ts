import type { ActivityConfig } from '../../core/config/activityConfig';
import type { ListedActivity } from '../../core/config/appSettings';
import { buildSettings } from '../../core/buildSettings';
import { routeFromDeepLink } from '../../frame/navigation/deepLink';
import { NavigationGate, pushByName } from '../../core/navigation/gate';
import type { NavigatorKey, NavigatorState } from '../../platform/navigator';
import { push, type PushOpenedResult } from '../../platform/push';
import { urlLauncher } from '../../platform/urlLauncher';

// The splash's route; while it is in the stack, the splash will still replace the whole stack.
const splashRoute = '/';
export const deferredLinkPollMs = 100;

/** Opens the links of opened notifications, on the root navigator. */
export class PushLinkHandler {
  private pending: ActivityConfig | undefined;
  private waiting: ReturnType<typeof setTimeout> | undefined;
  // Route names whose opening is under way (the gate may hold it behind an ad).
  private readonly opening = new Set<string>();

  constructor(
    readonly navigatorKey: NavigatorKey,
    readonly activities: readonly ListedActivity[],
  ) {}

  async onNotificationOpened(result: PushOpenedResult): Promise<void> {
    // The payload comes from outside: a launch URL that is not a text is no link.
    const url: unknown = result.launchUrl;
    if (typeof url !== 'string') return;
    if (url.startsWith('https://') || url.startsWith('http://')) {
      if (await urlLauncher().canLaunch(url)) await urlLauncher().launch(url);
      return;
    }
    const route = routeFromDeepLink(url);
    if (route === undefined) return;
    const entry = this.activities.find((candidate) => candidate.config.routeName === route);
    if (entry === undefined) return;
    this.openWhenShown(entry.config);
  }

  /** The root navigator once the first activity has replaced the splash, else undefined. */
  private readyNavigator(): NavigatorState | undefined {
    const navigator = this.navigatorKey.current;
    if (navigator === null || navigator.routes.length === 0) return undefined;
    if (navigator.routes.some((route) => route.name === splashRoute)) return undefined;
    return navigator;
  }

  // A cold start from a notification delivers the link before the navigator exists or while the
  // splash is up; the splash then replaces the whole stack, so the link waits for the dashboard.
  private openWhenShown(config: ActivityConfig): void {
    const navigator = this.readyNavigator();
    if (navigator !== undefined) {
      this.openUnlessShown(navigator, config);
      return;
    }
    this.pending = config;
    this.waiting ??= setTimeout(() => this.retryPending(), deferredLinkPollMs);
  }

  // Twenty copies of one notification open its activity once: a link to the page on top, or to
  // one on its way there, opens nothing new.
  private openUnlessShown(navigator: NavigatorState, config: ActivityConfig): void {
    const route = config.routeName;
    if (topPageName(navigator) === route || this.opening.has(route)) return;
    this.opening.add(route);
    const push = pushByName(navigator, config);
    void NavigationGate.instance
      .open(config, () => {
        this.opening.delete(route);
        if (topPageName(navigator) !== route) push();
      })
      .catch((error: unknown) => {
        this.opening.delete(route);
        // On to the uncaught-error handler, as any failed opening.
        throw error;
      });
  }

  private retryPending(): void {
    this.waiting = undefined;
    const config = this.pending;
    if (config === undefined) return;
    if (this.readyNavigator() === undefined) {
      this.waiting = setTimeout(() => this.retryPending(), deferredLinkPollMs);
      return;
    }
    this.pending = undefined;
    this.openWhenShown(config);
  }
}

/** The name of the top page, below any dialog or drawer over it. */
function topPageName(navigator: NavigatorState): string | undefined {
  return navigator.routes.findLast((route) => !route.isOverlay)?.name;
}

/** Gives the push client the app's account id; nobody waits for it. */
export function setPushAppId(appId: string = buildSettings.pushAppId): Promise<void> {
  return push().setAppId(appId);
}

/** The opened-notification handler, bound to the root navigator and the activities. */
export function onNotificationOpened(result: PushOpenedResult, handler: PushLinkHandler): Promise<void> {
  return handler.onNotificationOpened(result);
}

/** Called once by the root app, before its first build. */
export function registerPushOpenHandler(navigatorKey: NavigatorKey, activities: readonly ListedActivity[]): PushLinkHandler {
  void setPushAppId();
  const handler = new PushLinkHandler(navigatorKey, activities);
  // Not waited for by the push client; a failure reaches the uncaught-error handler.
  push().setOpenedHandler((result) => void onNotificationOpened(result, handler));
  return handler;
}
