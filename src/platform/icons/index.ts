// Every view that draws through this index gets the toolkit glyphs with it.
import './toolkitGlyphs';

export { FontIcon, isFontAwesomeFamily, type FontIconProps, type IconGlyph } from './FontIcon';
export { MaterialIcon, MenuIcon, BackArrowIcon, OverflowIcon, materialIcons, hasMaterialIcon, type MaterialIconProps } from './MaterialIcon';
export type { IconColor } from './iconColor';
