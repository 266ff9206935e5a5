import { onReset } from '../../core/singletons';

/** Decides whether ad requests may be personalised: in this app they never are. */
export class AdConsent {
  private static current: AdConsent | undefined;

  static get instance(): AdConsent {
    return (AdConsent.current ??= new AdConsent());
  }

  /** Absent until `init` has run. */
  personalisedAds: Promise<boolean> | undefined;

  async init(): Promise<void> {
    this.personalisedAds = requestPersonalisedAds();
  }

  static {
    onReset(() => (AdConsent.current = undefined));
  }
}

/** No stored consent, no question, no account setting is consulted. */
export function requestPersonalisedAds(): Promise<boolean> {
  return Promise.resolve(false);
}

/** Stores the consent's answer in the unit once it is known. */
export function registerNativeUnitConsent(unit: { personalised: boolean }): void {
  void AdConsent.instance.personalisedAds?.then((value) => {
    unit.personalised = value;
  });
}
