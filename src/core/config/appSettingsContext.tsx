/*
 * Hands one AppSettings value down the React tree through a context whose default is undefined, so
 * a view rendered outside the provider fails at once with an error instead of reading absent
 * settings.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppSettings } from './appSettings';

const AppSettingsContext = createContext<AppSettings | undefined>(undefined);

export function AppSettingsProvider({ value, children }: { value: AppSettings; children?: ReactNode }) {
  return <AppSettingsContext.Provider value={value}>{children}</AppSettingsContext.Provider>;
}

/** The app's one settings record, as provided at the root. */
export function useAppSettings(): AppSettings {
  const settings = useContext(AppSettingsContext);
  if (settings === undefined) throw new Error('No AppSettings provided above this view.');
  return settings;
}
