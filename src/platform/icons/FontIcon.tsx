import './fontawesome.css';
import { iconColorToCss, type IconColor } from './iconColor';

/** An icon glyph: a code point in a named icon font. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
}

// The configuration's family names and the CSS face each stands for.
const fontAwesomeFaces: Readonly<Record<string, { family: string; weight: number }>> = {
  FontAwesome5: { family: '"Font Awesome 5 Free"', weight: 400 },
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
  FontAwesome5_Brands: { family: '"Font Awesome 5 Brands"', weight: 400 },
};

export function isFontAwesomeFamily(fontFamily: string): boolean {
  return Object.prototype.hasOwnProperty.call(fontAwesomeFaces, fontFamily);
}

export interface FontIconProps {
  icon: IconGlyph;
  size?: number;
  color?: IconColor;
  /** Text for assistive technology; without it the icon is decorative. */
  label?: string;
}

/** A glyph of the FontAwesome 5 families, drawn from the bundled icon fonts. */
export function FontIcon({ icon, size = 24, color, label }: FontIconProps) {
  const face = fontAwesomeFaces[icon.fontFamily] ?? { family: `"${icon.fontFamily}"`, weight: 400 };
  return (
    <span
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        flex: 'none',
        fontFamily: face.family,
        fontWeight: face.weight,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        color: iconColorToCss(color),
        userSelect: 'none',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
