import { registerMaterialGlyphs, type Glyph } from '../../../platform/icons/MaterialIcon';

/** The audio player's "MaterialIcons" code points. */
export const audioIcons = {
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

/** The audio player's glyphs; registered when the audio section loads. */
const audioGlyphs: ReadonlyArray<readonly [number, Glyph]> = [
  [audioIcons.repeat, { path: 'M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z', mirrorsInRtl: false }],
  [audioIcons.skipPrevious, { path: 'M6 6h2v12H6zm3.5 6 8.5 6V6z', mirrorsInRtl: false }],
  [audioIcons.skipNext, { path: 'M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z', mirrorsInRtl: false }],
  [
    audioIcons.playlist,
    { path: 'M15 6H3v2h12V6zm0 4H3v2h12v-2zM3 16h8v-2H3v2zM17 6v8.18c-.31-.11-.65-.18-1-.18-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3V8h3V6h-5z', mirrorsInRtl: true },
  ],
  [
    audioIcons.sleepTimer,
    {
      path: 'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
      mirrorsInRtl: false,
    },
  ],
  [
    audioIcons.ringtone,
    {
      path: 'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
      mirrorsInRtl: false,
    },
  ],
  [
    audioIcons.notificationSound,
    {
      path: 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
      mirrorsInRtl: false,
    },
  ],
  [
    audioIcons.alarm,
    {
      path: 'M22 5.72l-4.6-3.86-1.29 1.53 4.6 3.86L22 5.72zM7.88 3.39 6.6 1.86 2 5.71l1.29 1.53 4.59-3.85zM12.5 8H11v6l4.75 2.85.75-1.23-4-2.37V8zM12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9c4.97 0 9-4.03 9-9s-4.03-9-9-9zm0 16c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
      mirrorsInRtl: false,
    },
  ],
  [audioIcons.setAs, { path: 'M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3h-6z', mirrorsInRtl: false }],
];

registerMaterialGlyphs(audioGlyphs);
