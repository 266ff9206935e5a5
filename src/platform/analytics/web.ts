import type { AnalyticsPlatform, UserAnalyticsPlatform } from './index';
import { FakeAnalytics, FakeUserAnalytics } from './fake';

/**
 * The browser build reports to no analytics service: calls are kept in
 * memory (for the developer's console and end-to-end checks) and never sent
 * or printed.
 */
export function createWebAnalytics(): AnalyticsPlatform {
  return new FakeAnalytics();
}

export function createWebUserAnalytics(): UserAnalyticsPlatform {
  return new FakeUserAnalytics();
}
