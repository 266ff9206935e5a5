import { lazy, Suspense, type ComponentType } from 'react';
import type {
  AboutActivityConfig,
  ActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  HtmlArchiveActivityConfig,
  PdfReaderActivityConfig,
  PhotoGalleryActivityConfig,
  YoutubeActivityConfig,
} from '../../core/config/activityConfig';
import type { ActivityPage } from '../config/entries';
import { installSectionPlatform } from '../../platform/install';

// Each section's page is its own chunk, fetched when its route is first shown
// or when something expects to show it soon (`preload`).
function lazyPage<C extends ActivityConfig>(load: () => Promise<{ default: ComponentType<{ config: C }> }>, name: string): ActivityPage<C> {
  const Loaded = lazy(load);
  // Once loaded, the page renders at once instead of suspending for a turn.
  let ready: ComponentType<{ config: C }> | undefined;
  const Page = ({ config }: { config: C }) => {
    const Ready = ready;
    if (Ready) return <Ready config={config} />;
    return (
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0 }} />}>
        <Loaded config={config} />
      </Suspense>
    );
  };
  Page.displayName = name;
  Page.preload = () =>
    load().then((module) => {
      ready = module.default;
    });
  return Page;
}

/** A section's page comes with the platform services that only sections call, fetched side by side. */
function withSectionPlatform<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), installSectionPlatform()]).then(([module]) => module);
}

export const dashboardPage = lazyPage<DashboardActivityConfig>(
  () => import('../dashboard/DashboardPage').then((module) => ({ default: module.DashboardPage })),
  'DashboardPage',
);

export const aboutPage = lazyPage<AboutActivityConfig>(
  () => import('../about/AboutPage').then((module) => ({ default: module.AboutPage })),
  'AboutPage',
);

export const htmlArchivePage = lazyPage<HtmlArchiveActivityConfig>(
  withSectionPlatform(() => import('../../sections/documents/html/HtmlArchivePage').then((module) => ({ default: module.HtmlArchivePage }))),
  'HtmlArchivePage',
);

export const galleryGridPage = lazyPage<PhotoGalleryActivityConfig>(
  withSectionPlatform(() => import('../../sections/documents/gallery/GalleryGridPage').then((module) => ({ default: module.GalleryGridPage }))),
  'GalleryGridPage',
);

export const pdfListPage = lazyPage<PdfReaderActivityConfig>(
  withSectionPlatform(() => import('../../sections/documents/pdf/PdfListPage').then((module) => ({ default: module.PdfListPage }))),
  'PdfListPage',
);

export const audioSectionPage = lazyPage<AudioPlayerActivityConfig>(
  withSectionPlatform(() => import('../../sections/media/audio/page/AudioSectionPage').then((module) => ({ default: module.AudioSectionPage }))),
  'AudioSectionPage',
);

export const videoPlaylistPage = lazyPage<YoutubeActivityConfig>(
  withSectionPlatform(() => import('../../sections/media/video/VideoPlaylistPage').then((module) => ({ default: module.VideoPlaylistPage }))),
  'VideoPlaylistPage',
);
