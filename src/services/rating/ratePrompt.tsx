import type { AppSettings, RateSettings } from '../../core/config/appSettings';
import { print } from '../../core/print';
import { device } from '../../platform/device';
import type { NavigatorState } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import { urlLauncher } from '../../platform/urlLauncher';
import type { RateChoice, RateDialog as RateDialogView } from './RateDialog';
import { RateTracker } from './rateTracker';
import { onReset } from '../../core/singletons';


export function createRateTracker(settings: RateSettings): RateTracker {
  return new RateTracker(
    {
      preferencesPrefix: 'rateApp_',
      androidStoreId: settings.storeId,
      minimumDays: 1,
      remindDays: 2,
      minimumLaunches: 0,
      remindLaunches: 0,
    },
    preferences(),
  );
}

/** The store page of the app: the store app on Android, the store's web page elsewhere. */
export function storePageUrl(storeId: string, android: boolean): string {
  const id = encodeURIComponent(storeId);
  return android ? `market://details?id=${id}` : `https://play.google.com/store/apps/details?id=${id}`;
}

/** Asks the user to rate the app once the stored conditions are met. */
export class RatePrompt {
  private static current: RatePrompt | undefined;

  static get instance(): RatePrompt {
    return (RatePrompt.current ??= new RatePrompt());
  }

  tracker: RateTracker | undefined = undefined;
  settings: RateSettings | undefined = undefined;
  ready = false;
  /** Every frame asks again; one dialog at a time. */
  private showing = false;
  // Loaded beside the tracker's start rather than with the app's first screen.
  private RateDialog: typeof RateDialogView | undefined = undefined;

  init(settings: AppSettings): void {
    this.settings = settings.rateSettings;
    const tracker = createRateTracker(settings.rateSettings);
    this.tracker = tracker;
    const dialog = import('./RateDialog').then(({ RateDialog }) => {
      this.RateDialog = RateDialog;
    });
    Promise.all([tracker.init(), dialog]).then(
      () => {
        this.ready = true;
      },
      (error: unknown) => print('The rate prompt could not start: ' + String(error)),
    );
  }

  maybeShow(navigator: NavigatorState): void {
    const tracker = this.tracker;
    if (!tracker || !this.ready || this.showing) return;
    if (!tracker.shouldOpen) return;
    this.showing = true;
    this.showRateDialog(navigator, tracker)
      .catch((error: unknown) => print('The rate dialog failed: ' + String(error)))
      .finally(() => {
        this.showing = false;
      });
  }

  private async showRateDialog(navigator: NavigatorState, tracker: RateTracker): Promise<void> {
    // Neither Android nor the browser has a platform review dialog to use in its place.
    const android = device().isAndroid();
    const message = this.settings?.message ?? '';
    const RateDialog = this.RateDialog;
    if (!RateDialog) return;
    const choice = await navigator.showDialog<RateChoice>(() => <RateDialog message={message} onChoice={(value) => navigator.pop(value)} />, {
      barrierDismissible: true,
    });
    switch (choice) {
      case 'rate':
        await tracker.optOut();
        urlLauncher()
          .launch(storePageUrl(tracker.options.androidStoreId, android))
          .catch(() => false);
        break;
      case 'never':
        await tracker.optOut();
        break;
      default:
        // "Maybe later", and a dialog closed without a button.
        await tracker.remindLater();
    }
  }

  static {
    onReset(() => (RatePrompt.current = undefined));
  }
}
