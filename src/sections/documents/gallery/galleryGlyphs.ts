import { registerMaterialGlyphs, type Glyph } from '../../../platform/icons/MaterialIcon';

/** The photo gallery's "MaterialIcons" code points. */
export const galleryIcons = {
  /** A picture that could not be loaded. */
  error: 57911,
  wallpaper: 59082,
  crop: 57763,
  /** The crop page's cancel button: an arrow, turned under right-to-left text. */
  back: 61061,
  zoomIn: 59135,
  share: 58771,
  home: 58136,
  lock: 58286,
  /** "Both" screens. */
  smartphone: 58822,
} as const;

/** The gallery's glyphs; registered when the gallery section loads. */
const galleryGlyphs: ReadonlyArray<readonly [number, Glyph]> = [
  [galleryIcons.error, { path: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z', mirrorsInRtl: false }],
  [galleryIcons.wallpaper, { path: 'M4 4h7V2H4c-1.1 0-2 .9-2 2v7h2V4zm6 9-4 5h12l-3-4-2.03 2.71L10 13zm7-4.5c0-.83-.67-1.5-1.5-1.5S14 7.67 14 8.5s.67 1.5 1.5 1.5S17 9.33 17 8.5zM20 2h-7v2h7v7h2V4c0-1.1-.9-2-2-2zm0 18h-7v2h7c1.1 0 2-.9 2-2v-7h-2v7zM4 13H2v7c0 1.1.9 2 2 2h7v-2H4v-7z', mirrorsInRtl: false }],
  [galleryIcons.crop, { path: 'M17 15h2V7c0-1.1-.9-2-2-2H9v2h8v8zM7 17V1H5v4H1v2h4v10c0 1.1.9 2 2 2h10v4h2v-4h4v-2H7z', mirrorsInRtl: false }],
  [galleryIcons.back, { path: 'M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12l8.13-8.13z', mirrorsInRtl: true }],
  [galleryIcons.zoomIn, { path: 'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14zm2.5-4h-2v2H9v-2H7V9h2V7h1v2h2v1z', mirrorsInRtl: false }],
  [galleryIcons.share, { path: 'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z', mirrorsInRtl: false }],
  [galleryIcons.home, { path: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z', mirrorsInRtl: false }],
  [galleryIcons.lock, { path: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z', mirrorsInRtl: false }],
  [galleryIcons.smartphone, { path: 'M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 19H7V5h10v14z', mirrorsInRtl: false }],
];

registerMaterialGlyphs(galleryGlyphs);
