import type { SectionKind } from '../../platform/sectionKinds';

/**
 * The platform kinds that only sections call, per page of the pages table (its
 * module under src): installed, and their code fetched, with the page, and no
 * other. A page's kinds include those of the pages it opens (a viewer, a player).
 * The build reads this list too, and fails when a page's code calls a kind it
 * does not list, or when its files hold a kind it does not list.
 */
export const pageKinds = {
  'sections/documents/html/HtmlArchivePage': ['webView'],
  'sections/documents/pdf/PdfListPage': ['assets', 'cloudStorage', 'downloadCache', 'pdfRenderer', 'share'],
  'sections/documents/gallery/GalleryGridPage': ['cloudStorage', 'downloadCache', 'files', 'imageCrop', 'pictures', 'share', 'wallpaper'],
  'sections/media/audio/page/AudioSectionPage': ['assets', 'audioService', 'cloudStorage', 'files', 'ringtoneSetter', 'tagReader'],
  'sections/media/video/VideoPlaylistPage': ['videoPlayer'],
} as const satisfies Record<string, readonly SectionKind[]>;

export type PageKey = keyof typeof pageKinds;
