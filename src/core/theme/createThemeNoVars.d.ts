declare module '@mui/material/styles/createThemeNoVars' {
  import type { Theme, ThemeOptions } from '@mui/material/styles';

  /** MUI's theme maker for themes without CSS variables (the package reaches it only through `createTheme`; vite.config.ts maps the path). */
  export default function createThemeNoVars(options?: ThemeOptions, ...args: object[]): Theme;
}
