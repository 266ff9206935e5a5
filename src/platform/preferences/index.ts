import { serviceSlot } from '../slot';

/**
 * The key-value preference store. Values are typed; a value stored under
 * another type reads as absent (undefined).
 */
export interface PreferencesPlatform {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Integers only; a fraction is refused with a type error. */
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesSlot = serviceSlot<PreferencesPlatform>('preferences');
export const preferences = (): PreferencesPlatform => preferencesSlot.get();
