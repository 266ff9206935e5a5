import type { SectionPage } from '../../../core/config/sectionPage';
import type { PhotoGalleryActivityConfig } from './photoGalleryActivityConfig';

export const galleryPageEntry: SectionPage<PhotoGalleryActivityConfig> = {
  name: 'GalleryGridPage',
  code: 'sections/documents/gallery/GalleryGridPage',
  load: () => import('./GalleryGridPage').then((module) => module.GalleryGridPage),
};
