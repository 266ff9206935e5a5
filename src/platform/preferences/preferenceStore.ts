import { preferences, type PreferencesPlatform } from './index';

/** Cached access to the platform's preference store. */
export class PreferenceStore {
  private static cached: PreferencesPlatform | undefined;

  static get instance(): Promise<PreferencesPlatform> {
    PreferenceStore.cached ??= preferences();
    return Promise.resolve(PreferenceStore.cached);
  }

  static resetForTests(): void {
    PreferenceStore.cached = undefined;
  }
}
