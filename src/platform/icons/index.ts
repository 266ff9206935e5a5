export { FontIcon, isFontAwesomeFamily, type FontIconProps, type IconGlyph } from './FontIcon';
export { MaterialIcon, MenuIcon, BackArrowIcon, OverflowIcon, materialIcons, hasMaterialIcon, type MaterialIconProps } from './MaterialIcon';
export type { IconColor } from './iconColor';
