import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPlatform } from './index';

/** Android answers from the manifest's package-visibility queries. */
export function createCapacitorUrlLauncher(): UrlLauncherPlatform {
  return {
    canLaunch: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
    launch: async (url) => (await AppLauncher.openUrl({ url })).completed,
  };
}
