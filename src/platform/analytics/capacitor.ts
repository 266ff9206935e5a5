import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsPlatform, UserAnalyticsPlatform } from './index';

export function createCapacitorAnalytics(): AnalyticsPlatform {
  return {
    setCollectionEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),
    logEvent: (name, params) => FirebaseAnalytics.logEvent(params ? { name, params } : { name }),
    setCurrentScreen: (screenName, screenClass) => FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenClass }),
  };
}

/** The second client goes through the same plug-in. */
export function createCapacitorUserAnalytics(): UserAnalyticsPlatform {
  return {
    setUserId: (userId) => FirebaseAnalytics.setUserId({ userId }),
  };
}
