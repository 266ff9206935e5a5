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
  // The audio player's.
  repeat: 58299,
  skipPrevious: 58814,
  skipNext: 58813,
  playlist: 58040,
  sleepTimer: 58415,
  ringtone: 58537,
  notificationSound: 61048,
  alarm: 57458,
  setAs: 60987,
} as const;

interface Glyph {
  path: string;
  /** Arrows point the other way under right-to-left text. */
  mirrorsInRtl: boolean;
}

// 24 × 24 outlines of each glyph.
const glyphs: ReadonlyMap<number, Glyph> = new Map([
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
  [materialIcons.repeat, { path: 'M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z', mirrorsInRtl: false }],
  [materialIcons.skipPrevious, { path: 'M6 6h2v12H6zm3.5 6 8.5 6V6z', mirrorsInRtl: false }],
  [materialIcons.skipNext, { path: 'M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z', mirrorsInRtl: false }],
  [
    materialIcons.playlist,
    { path: 'M15 6H3v2h12V6zm0 4H3v2h12v-2zM3 16h8v-2H3v2zM17 6v8.18c-.31-.11-.65-.18-1-.18-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3V8h3V6h-5z', mirrorsInRtl: true },
  ],
  [
    materialIcons.sleepTimer,
    {
      path: 'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
      mirrorsInRtl: false,
    },
  ],
  [
    materialIcons.ringtone,
    {
      path: 'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
      mirrorsInRtl: false,
    },
  ],
  [
    materialIcons.notificationSound,
    {
      path: 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
      mirrorsInRtl: false,
    },
  ],
  [
    materialIcons.alarm,
    {
      path: 'M22 5.72l-4.6-3.86-1.29 1.53 4.6 3.86L22 5.72zM7.88 3.39 6.6 1.86 2 5.71l1.29 1.53 4.59-3.85zM12.5 8H11v6l4.75 2.85.75-1.23-4-2.37V8zM12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9c4.97 0 9-4.03 9-9s-4.03-9-9-9zm0 16c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
      mirrorsInRtl: false,
    },
  ],
  [materialIcons.setAs, { path: 'M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3h-6z', mirrorsInRtl: false }],
]);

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
