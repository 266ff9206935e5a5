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
} as const;

export interface Glyph {
  path: string;
  /** Arrows point the other way under right-to-left text. */
  mirrorsInRtl: boolean;
}

// 24 × 24 outlines of each glyph.
const glyphs = new Map<number, Glyph>([
  [
    materialIcons.info,
    { path: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z', mirrorsInRtl: false },
  ],
  [materialIcons.arrowBackIos, { path: 'M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12l8.13-8.13z', mirrorsInRtl: true }],
  [
    materialIcons.search,
    {
      path: 'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
      mirrorsInRtl: false,
    },
  ],
  [
    // A crossed circle: the error mark and the cancel button.
    materialIcons.cancel,
    {
      path: 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
      mirrorsInRtl: false,
    },
  ],
  [materialIcons.menu, { path: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z', mirrorsInRtl: false }],
  [materialIcons.arrowBack, { path: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z', mirrorsInRtl: true }],
  [
    materialIcons.moreVert,
    {
      path: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
      mirrorsInRtl: false,
    },
  ],
]);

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
