import type { PreferencesPlatform } from '../../platform/preferences';

export const dayMs = 24 * 60 * 60 * 1000;

export interface RateTrackerOptions {
  preferencesPrefix: string;
  androidStoreId: string;
  minimumDays: number;
  remindDays: number;
  minimumLaunches: number;
  remindLaunches: number;
}

/** The rate prompt's conditions, kept in the preference store. */
export class RateTracker {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    readonly options: RateTrackerOptions,
    private readonly store: PreferencesPlatform,
    private readonly now: () => number = Date.now,
  ) {}

  get minimumDateKey(): string {
    return this.options.preferencesPrefix + 'minimumDate';
  }
  get launchesKey(): string {
    return this.options.preferencesPrefix + 'launches';
  }
  get doNotOpenAgainKey(): string {
    return this.options.preferencesPrefix + 'doNotOpenAgain';
  }

  /** Reads the stored conditions and counts this start. */
  async init(): Promise<void> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.store.getInt(this.minimumDateKey),
      this.store.getInt(this.launchesKey),
      this.store.getBool(this.doNotOpenAgainKey),
    ]);
    this.minimumDate = minimumDate ?? this.now() + this.options.minimumDays * dayMs;
    // Saturates: a count the store cannot hold would fail every later save, and the prompt with it.
    const counted = launches ?? 0;
    this.launches = counted >= Number.MAX_SAFE_INTEGER ? Number.MAX_SAFE_INTEGER : counted + 1;
    this.doNotOpenAgain = doNotOpenAgain ?? false;
    await this.save();
  }

  /** Every condition met: the day has passed (strictly), enough launches, no opt-out. */
  get shouldOpen(): boolean {
    return this.now() > this.minimumDate && this.launches >= this.options.minimumLaunches && !this.doNotOpenAgain;
  }

  /** "Maybe later" and a dismissed dialog: ask again after the remind days. */
  async remindLater(): Promise<void> {
    this.minimumDate = this.now() + this.options.remindDays * dayMs;
    this.launches -= this.options.remindLaunches;
    await this.save();
  }

  /** Rated or declined: never ask again. */
  async optOut(): Promise<void> {
    this.doNotOpenAgain = true;
    await this.save();
  }

  private async save(): Promise<void> {
    await Promise.all([
      this.store.setInt(this.minimumDateKey, this.minimumDate),
      this.store.setInt(this.launchesKey, this.launches),
      this.store.setBool(this.doNotOpenAgainKey, this.doNotOpenAgain),
    ]);
  }
}
