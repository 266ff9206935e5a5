import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlatform } from './index';
import { typedPreferences } from './typedStore';

/** The plug-in's own browser storage (localStorage under its prefix). */
export function createWebPreferences(): PreferencesPlatform {
  return typedPreferences(Preferences);
}
