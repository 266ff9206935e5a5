import type {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  HtmlArchiveActivityConfig,
  PdfReaderActivityConfig,
  PhotoGalleryActivityConfig,
  YoutubeActivityConfig,
} from '../../core/config/activityConfig';
import { pdfRenderer } from '../../platform/pdfRenderer';
import { lazyPage } from '../pageCode/lazyPage';
import { pageKinds, type PageKey } from './pageKinds';

// Each page's code is its own set of files, fetched when its route is first shown or when
// something expects to show it soon (`preload`): all of the set at once, with the platform
// kinds the page calls. Keyed by the page's module under src.
const section = (page: PageKey) => ({ code: page, kinds: pageKinds[page] });

export const dashboardPage = lazyPage<DashboardActivityConfig>('DashboardPage', () => import('../dashboard/DashboardPage').then((module) => module.DashboardPage), {
  code: 'app/dashboard/DashboardPage',
});

export const aboutPage = lazyPage<AboutActivityConfig>('AboutPage', () => import('../about/AboutPage').then((module) => module.AboutPage), {
  code: 'app/about/AboutPage',
});

export const htmlArchivePage = lazyPage<HtmlArchiveActivityConfig>(
  'HtmlArchivePage',
  () => import('../../sections/documents/html/HtmlArchivePage').then((module) => module.HtmlArchivePage),
  section('sections/documents/html/HtmlArchivePage'),
);

export const galleryGridPage = lazyPage<PhotoGalleryActivityConfig>(
  'GalleryGridPage',
  () => import('../../sections/documents/gallery/GalleryGridPage').then((module) => module.GalleryGridPage),
  section('sections/documents/gallery/GalleryGridPage'),
);

export const pdfListPage = lazyPage<PdfReaderActivityConfig>(
  'PdfListPage',
  () => import('../../sections/documents/pdf/PdfListPage').then((module) => module.PdfListPage),
  // The renderer's workers start while the page's own code arrives: they take longest to be ready.
  { ...section('sections/documents/pdf/PdfListPage'), warm: { kind: 'pdfRenderer', start: () => pdfRenderer().warmUp() } },
);

export const audioSectionPage = lazyPage<AudioPlayerActivityConfig>(
  'AudioSectionPage',
  () => import('../../sections/media/audio/page/AudioSectionPage').then((module) => module.AudioSectionPage),
  section('sections/media/audio/page/AudioSectionPage'),
);

export const videoPlaylistPage = lazyPage<YoutubeActivityConfig>(
  'VideoPlaylistPage',
  () => import('../../sections/media/video/VideoPlaylistPage').then((module) => module.VideoPlaylistPage),
  section('sections/media/video/VideoPlaylistPage'),
);
