import { installPlatform } from '../../platform/install';
import { AppSettings } from '../../core/config/appSettings';
import { fillAppSettings } from '../configuration/fillAppSettings';
import { setPrintHook } from '../../core/print';
import { runGuardedApp } from './startup';
import { flushEarlyZoneErrors, installGuardedZone, reportZoneError, stackOf } from '../../core/zone';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The process entry point: prepares the process in a fixed order and does not wait for the app. */
export function main(): void {
  setPrintHook(() => {});
  // Before anything else runs, so that no error escapes.
  installGuardedZone();
  void (async () => {
    try {
      await installPlatform();
      flushEarlyZoneErrors();
      if (import.meta.env.MODE === 'test') void import('./cloudProbe').then((m) => m.installCloudProbe());
      const settings = new AppSettings();
      fillAppSettings(settings);
      // Building the settings and starting the app are each a long piece of work on a slow phone:
      // the browser gets a turn between them (to draw, to answer a touch), the order stays as it is.
      await nextTask();
      await runGuardedApp(settings);
    } catch (error) {
      reportZoneError(error, stackOf(error));
    }
  })();
}

main();
