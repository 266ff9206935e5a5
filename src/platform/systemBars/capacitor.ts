import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemBarsPlatform } from './index';

export function createCapacitorSystemBars(): SystemBarsPlatform {
  return {
    // No plug-in reaches the navigation bar; only the status bar follows.
    setVisible: (statusBar) => (statusBar ? StatusBar.show() : StatusBar.hide()),
    hideNativeSplash: () => SplashScreen.hide(),
  };
}
