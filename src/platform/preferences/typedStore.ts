import type { PreferencesPlatform } from './index';
import {
  assertInt,
  decodePreference,
  encodePreference,
  valueAs,
  type PreferenceType,
  type PreferenceValue,
  type ValueOf,
} from './encoding';

/** The part of the preferences plug-in the store uses. */
export interface StringStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Typed preferences over a store of strings. */
export function typedPreferences(store: StringStore): PreferencesPlatform {
  async function read<T extends PreferenceType>(key: string, type: T): Promise<ValueOf<T> | undefined> {
    return valueAs(decodePreference((await store.get({ key })).value), type);
  }
  const write = (key: string, entry: PreferenceValue) => store.set({ key, value: encodePreference(entry) });

  return {
    getBool: (key) => read(key, 'bool'),
    getInt: (key) => read(key, 'int'),
    getString: (key) => read(key, 'string'),
    getStringList: async (key) => {
      const list = await read(key, 'stringList');
      return list && [...list];
    },
    setBool: (key, value) => write(key, { type: 'bool', value }),
    setInt: async (key, value) => {
      assertInt(value);
      await write(key, { type: 'int', value });
    },
    setString: (key, value) => write(key, { type: 'string', value }),
    setStringList: (key, value) => write(key, { type: 'stringList', value: [...value] }),
    remove: (key) => store.remove({ key }),
  };
}
