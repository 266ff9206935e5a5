/*
 * Reports the app's opening and the title of each opened activity to the analytics client, subject
 * to a stored switch. Creating the singleton starts the read of that switch; its result sets the
 * client's collection state and, when on, logs 'app_open'. The navigation gate then calls in for
 * every activity, and client failures are swallowed so that they never disturb navigation.
 */
import type { ActivityConfig } from '../../core/config/activityConfig';
import type { NavigationListener } from '../../core/navigation/gate';
import { analytics, type AnalyticsPlatform } from '../../platform/analytics';
import { PreferenceStore } from '../../platform/preferences/preferenceStore';
import { onReset } from '../../core/singletons';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';
export const screenClass = 'Velmora';

const ignore = () => undefined;

/** Reports the app's opening and the activity on screen. */
export class AnalyticsService implements NavigationListener {
  private static current: AnalyticsService | undefined;

  static get instance(): AnalyticsService {
    return (AnalyticsService.current ??= new AnalyticsService());
  }

  private readonly client: AnalyticsPlatform;
  /**
   * Starts true, so a screen opened before the stored switch has been read is still reported.
   */
  enabled = true;

  private constructor() {
    this.client = analytics();
    // A failed read leaves collection on and logs no "app_open".
    isAnalyticsEnabled().then((value) => this.applyAnalyticsEnabled(value), ignore);
  }

  private applyAnalyticsEnabled(value: boolean): void {
    this.enabled = value;
    // Neither call is awaited and each swallows its own failure, so a rejected switch doesn't stop
    // the event.
    this.client.setCollectionEnabled(value).catch(ignore);
    if (value) this.client.logEvent('app_open').catch(ignore);
  }

  interceptOpen(_config: ActivityConfig, _proceed: () => void): boolean {
    // False lets the opening go on; this listener only observes.
    return false;
  }

  onActivityOpened(config: ActivityConfig): void {
    if (!this.enabled) return;
    this.client.setCurrentScreen(config.title, screenClass).catch(ignore);
  }

  static {
    // The next access builds a new service, which reads the switch again.
    onReset(() => (AnalyticsService.current = undefined));
  }
}

/** The stored collection switch; on when absent. */
export async function isAnalyticsEnabled(): Promise<boolean> {
  const store = await PreferenceStore.instance;
  // The fallback replaces only a missing value, so a stored false stays false.
  return (await store.getBool(analyticsEnabledKey)) ?? true;
}
