import type { NotificationClickEvent } from 'onesignal-cordova-plugin';
import type { PushOpenedResult, PushPlatform } from './index';

// The plug-in writes to window.plugins when it loads; load it only inside the app.
const plugin = () => import('onesignal-cordova-plugin').then((module) => module.default);

/** The push client of the packaged app. */
export function createCapacitorPush(): PushPlatform {
  let handler: ((result: PushOpenedResult) => void) | undefined;
  let listening = false;
  const onClick = (event: NotificationClickEvent) => {
    // The payload is the sender's: only a text counts as a launch URL.
    const launchUrl = [event.result.url, event.notification.launchURL].find((value): value is string => typeof value === 'string');
    handler?.(launchUrl ? { launchUrl } : {});
  };
  return {
    async setAppId(appId) {
      (await plugin()).initialize(appId);
    },
    setOpenedHandler(next) {
      handler = next;
      if (listening) return;
      listening = true;
      // A notification that started the app is delivered once the listener is added.
      void plugin().then((oneSignal) => oneSignal.Notifications.addEventListener('click', onClick));
    },
  };
}
