import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlatform } from './index';
import { typedPreferences } from './typedStore';

export function createCapacitorPreferences(): PreferencesPlatform {
  return typedPreferences(Preferences);
}
