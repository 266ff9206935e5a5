import { serviceSlot } from '../slot';

export interface SystemBarsPlatform {
  /** Shows or hides the status bar and the navigation bar. */
  setVisible(statusBar: boolean, navigationBar: boolean): Promise<void>;
  /** Hides the platform's own launch screen (the app draws its own splash). */
  hideNativeSplash(): Promise<void>;
}

export const systemBarsSlot = serviceSlot<SystemBarsPlatform>('systemBars');
export const systemBars = (): SystemBarsPlatform => systemBarsSlot.get();
