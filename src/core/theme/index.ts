export * from './colors';
export * from './textStyles';
export * from './shapes';
export * from './themeData';
export { toMuiTheme } from './muiTheme';
export { ThemeScope, useThemeData } from './ThemeScope';
