import { preferences, type PreferencesPlatform } from './index';

/**
 * Access to the platform's preference store. The platform holds the one store
 * instance of the process, so this keeps no copy of its own.
 */
export class PreferenceStore {
  static get instance(): Promise<PreferencesPlatform> {
    return Promise.resolve(preferences());
  }
}
