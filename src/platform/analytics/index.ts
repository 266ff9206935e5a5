import { serviceSlot } from '../slot';

export interface AnalyticsPlatform {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: Record<string, string | number>): Promise<void>;
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
}

/** The second analytics client: it only takes a user id. */
export interface UserAnalyticsPlatform {
  setUserId(userId: string): Promise<void>;
}

export const analyticsSlot = serviceSlot<AnalyticsPlatform>('analytics');
export const analytics = (): AnalyticsPlatform => analyticsSlot.get();
export const userAnalyticsSlot = serviceSlot<UserAnalyticsPlatform>('userAnalytics');
export const userAnalytics = (): UserAnalyticsPlatform => userAnalyticsSlot.get();
