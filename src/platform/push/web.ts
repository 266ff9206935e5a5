import type { PushOpenedResult, PushPlatform } from './index';

declare global {
  interface Window {
    /** Development and test builds: delivers an opened notification with this launch URL. */
    __deliverPushOpened?: (launchUrl?: string) => void;
  }
}

/**
 * A browser has no push client for this app. Development and test builds get a
 * stand-in that delivers an opened notification on request; release builds get none.
 */
export function createWebPush(): PushPlatform {
  let handler: ((result: PushOpenedResult) => void) | undefined;
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
    window.__deliverPushOpened = (launchUrl) => handler?.(launchUrl === undefined ? {} : { launchUrl });
  }
  return {
    async setAppId() {},
    setOpenedHandler(next) {
      handler = next;
    },
  };
}
