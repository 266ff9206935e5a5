import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlatform } from './index';
import { typedPreferences } from './typedStore';

/** The plug-in's store: its own browser storage (localStorage under its prefix) here, the native store inside the app. */
export function createWebPreferences(): PreferencesPlatform {
  return typedPreferences(Preferences);
}
