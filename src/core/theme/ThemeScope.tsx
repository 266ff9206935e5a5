// The system's provider, as MUI's own does for a theme without CSS variables (all of ours): MUI's
// would bring its CSS-variables provider into the first load.
import { ThemeProvider } from '@mui/system';
import { createContext, useContext, type ReactNode } from 'react';
import { toMuiTheme } from './muiTheme';
import { ThemeData } from './themeData';

const ThemeDataContext = createContext<ThemeData | undefined>(undefined);

/** Applies a page style to everything below: our record for our views, its MUI theme for MUI's. */
export function ThemeScope({ theme, children }: { theme: ThemeData; children?: ReactNode }) {
  return (
    <ThemeDataContext.Provider value={theme}>
      <ThemeProvider theme={toMuiTheme(theme)}>{children}</ThemeProvider>
    </ThemeDataContext.Provider>
  );
}

/** The nearest applied style; the toolkit's fallback theme outside every scope. */
export function useThemeData(): ThemeData {
  return useContext(ThemeDataContext) ?? ThemeData.fallback();
}
