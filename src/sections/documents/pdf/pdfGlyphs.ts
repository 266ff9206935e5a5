import { registerMaterialGlyphs, type Glyph } from '../../../platform/icons/MaterialIcon';

/** The pdf section's "MaterialIcons" code points. */
export const pdfIcons = {
  /** A page with lines of text: a document row. */
  description: 57791,
  share: 58771,
} as const;

/** The pdf section's glyphs; registered when the pdf section loads. */
const pdfGlyphs: ReadonlyArray<readonly [number, Glyph]> = [
  [
    pdfIcons.description,
    { path: 'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z', mirrorsInRtl: false },
  ],
  [
    pdfIcons.share,
    {
      path: 'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z',
      mirrorsInRtl: false,
    },
  ],
];

registerMaterialGlyphs(pdfGlyphs);
