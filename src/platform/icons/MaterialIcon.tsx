import './fontawesome.css';
import { iconColorToCss, type IconColor } from './iconColor';

/** The "MaterialIcons" code points the app uses, in the toolkit's own numbering. */
export const materialIcons = {
  info: 58173,
  arrowBackIos: 57491,
  search: 58727,
  cancel: 57657,
  menu: 58332,
  arrowBack: 57490,
  moreVert: 58372,
  replay10: 58660,
  forward10: 58053,
  skipPrevious: 58814,
  skipNext: 58813,
  slowMotionVideo: 58574,
  error: 57912,
} as const;

export interface Glyph {
  path: string;
  /** Arrows point the other way under right-to-left text. */
  mirrorsInRtl: boolean;
}

// Outlines by code point: each set registers itself when the code that draws it loads, so that the
// first download carries none of them.
const glyphs = new Map<number, Glyph>();

/** Adds glyphs that only a lazily loaded part of the app draws, so that they stay out of the first download. */
export function registerMaterialGlyphs(more: ReadonlyArray<readonly [number, Glyph]>): void {
  for (const [codePoint, glyph] of more) glyphs.set(codePoint, glyph);
}

export function hasMaterialIcon(codePoint: number): boolean {
  return glyphs.has(codePoint);
}

export interface MaterialIconProps {
  codePoint: number;
  size?: number;
  color?: IconColor;
  /** Flip under right-to-left text; by default only the arrows do. */
  mirrored?: boolean;
  /** Text for assistive technology; without it the icon is decorative. */
  label?: string;
}

/** A "MaterialIcons" glyph drawn as inline SVG; an unknown code point keeps its space empty. */
export function MaterialIcon({ codePoint, size = 24, color, mirrored, label }: MaterialIconProps) {
  const glyph = glyphs.get(codePoint);
  const mirror = mirrored ?? glyph?.mirrorsInRtl ?? false;
  return (
    <svg
      className={mirror ? 'app-icon-mirrored' : undefined}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-code-point={codePoint}
      style={{ display: 'inline-block', flex: 'none', fill: iconColorToCss(color) }}
    >
      {glyph !== undefined && <path d={glyph.path} />}
    </svg>
  );
}

type ToolkitIconProps = Omit<MaterialIconProps, 'codePoint'>;

/** The drawer button of an app bar. */
export const MenuIcon = (props: ToolkitIconProps) => <MaterialIcon codePoint={materialIcons.menu} {...props} />;
/** The automatic back button of an app bar. */
export const BackArrowIcon = (props: ToolkitIconProps) => <MaterialIcon codePoint={materialIcons.arrowBack} {...props} />;
/** The overflow menu button. */
export const OverflowIcon = (props: ToolkitIconProps) => <MaterialIcon codePoint={materialIcons.moreVert} {...props} />;
