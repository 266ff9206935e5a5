import { serviceSlot } from '../slot';

export interface UrlLauncherPlatform {
  /** Whether some app (or the browser) can open the URL. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL outside the app; answers whether it was opened. */
  launch(url: string): Promise<boolean>;
}

export const urlLauncherSlot = serviceSlot<UrlLauncherPlatform>('urlLauncher');
export const urlLauncher = (): UrlLauncherPlatform => urlLauncherSlot.get();
