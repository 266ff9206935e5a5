import type { AboutActivityConfig, ActivityConfig, DashboardActivityConfig } from '../../core/config/activityConfig';
import type { SectionPage } from '../../core/config/sectionPage';
import { audioPageEntry } from '../../sections/media/audio/audioPageEntry';
import { galleryPageEntry } from '../../sections/documents/gallery/galleryPageEntry';
import { htmlArchivePageEntry } from '../../sections/documents/html/htmlArchivePageEntry';
import { pdfPageEntry } from '../../sections/documents/pdf/pdfPageEntry';
import { videoPageEntry } from '../../sections/media/video/videoPageEntry';
import { lazyPage } from '../pageCode/lazyPage';
import { pageKinds, type PageKey } from './pageKinds';

// Each page's code is its own set of files, fetched when its route is first shown or when
// something expects to show it soon (`preload`): all of the set at once, with the platform
// kinds the page calls. Keyed by the page's module under src.
function sectionPage<C extends ActivityConfig>(entry: SectionPage<C>) {
  const kinds = pageKinds[entry.code as PageKey] as (typeof pageKinds)[PageKey] | undefined;
  if (kinds === undefined) throw new Error(`The page ${entry.code} has no row in the pages' kinds (src/app/pages/pageKinds.ts).`);
  return lazyPage<C>(entry.name, entry.load, { code: entry.code, kinds, warm: entry.warm });
}

export const dashboardPage = lazyPage<DashboardActivityConfig>('DashboardPage', () => import('../dashboard/DashboardPage').then((module) => module.DashboardPage), {
  code: 'app/dashboard/DashboardPage',
});

export const aboutPage = lazyPage<AboutActivityConfig>('AboutPage', () => import('../about/AboutPage').then((module) => module.AboutPage), {
  code: 'app/about/AboutPage',
});

export const htmlArchivePage = sectionPage(htmlArchivePageEntry);
export const galleryGridPage = sectionPage(galleryPageEntry);
export const pdfListPage = sectionPage(pdfPageEntry);
export const audioSectionPage = sectionPage(audioPageEntry);
export const videoPlaylistPage = sectionPage(videoPageEntry);
