// The viewer's page buttons: 24 × 24 outlines.
const paths = {
  first: 'M18.41 16.59 13.82 12l4.59-4.59L17 6l-6 6 6 6zM6 6h2v12H6z',
  previous: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  next: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  last: 'M5.59 7.41 10.18 12l-4.59 4.59L7 18l6-6-6-6zM16 6h2v12h-2z',
  pick: 'M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z',
} as const;

export type PageButtonGlyph = keyof typeof paths;

export function PageButtonIcon({ glyph }: { glyph: PageButtonGlyph }) {
  // The arrows point the other way under right-to-left text.
  const mirrored = glyph !== 'pick';
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden className={mirrored ? 'app-icon-mirrored' : undefined} style={{ fill: 'currentColor' }}>
      <path d={paths[glyph]} />
    </svg>
  );
}
