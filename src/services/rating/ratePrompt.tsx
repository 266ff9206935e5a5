import type { AppSettings, RateSettings } from '../../app/config/appSettings';
import type { NavigatorState } from '../../platform/navigator';

/** Asks the user to rate the app once its stored conditions are met. */
export class RatePrompt {
  private static current: RatePrompt | undefined;

  static get instance(): RatePrompt {
    return (RatePrompt.current ??= new RatePrompt());
  }

  settings: RateSettings | undefined = undefined;
  ready = false;

  init(settings: AppSettings): void {
    this.settings = settings.rateSettings;
  }

  maybeShow(_navigator: NavigatorState): void {}
}
