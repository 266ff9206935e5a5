import { preloadDialogFrame, whenNavigatorMounted, type NavigatorKey } from '../../platform/navigator';
import { PreferenceStore } from '../../platform/preferences/preferenceStore';
import { scheduleAfterNextFrame } from '../../frame/shared/afterFrame';
import { print } from '../../core/print';

export const launchNoticeShownKey = 'launchNoticeShown';

/**
 * Shows the launch notice once per installation. The flag is written as soon
 * as the notice is scheduled, so it is not shown again even if the app is
 * closed before "OK". The notice stays above pages that replace the stack.
 */
export async function showLaunchNoticeOnce(navigatorKey: NavigatorKey): Promise<void> {
  const store = await PreferenceStore.instance;
  let shown: boolean | undefined;
  try {
    shown = await store.getBool(launchNoticeShownKey);
  } catch (error) {
    print(String(error));
  }
  if (shown === true) return;
  // Its code is loaded only when it is to be shown: most starts never show it. The dialog frame's
  // code comes at the same time, not once the notice's own code is there.
  const dialog = import('./LaunchNoticeDialog');
  preloadDialogFrame();
  scheduleAfterNextFrame(() => {
    // On a slow device the first frame may come before the navigator is built: the notice waits for it.
    void Promise.all([dialog, whenNavigatorMounted(navigatorKey)]).then(([{ LaunchNoticeDialog }, navigator]) => {
      void navigator.showDialog(() => <LaunchNoticeDialog />, { barrierDismissible: false, keepOnTop: true });
    });
  });
  void store.setBool(launchNoticeShownKey, true);
}
