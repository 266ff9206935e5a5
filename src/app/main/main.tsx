import { installPlatform } from '../../platform/install';
import { AppSettings } from '../../core/config/appSettings';
import { fillAppSettings } from '../generated/fillAppSettings';
import { setPrintHook } from '../../core/print';
import { runGuardedApp } from './startup';
import { flushEarlyZoneErrors, installGuardedZone, reportZoneError, stackOf } from './zone';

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
      await runGuardedApp(settings);
    } catch (error) {
      reportZoneError(error, stackOf(error));
    }
  })();
}

main();
