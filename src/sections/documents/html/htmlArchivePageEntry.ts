import type { SectionPage } from '../../../core/config/sectionPage';
import type { HtmlArchiveActivityConfig } from './htmlArchiveActivityConfig';

export const htmlArchivePageEntry: SectionPage<HtmlArchiveActivityConfig> = {
  name: 'HtmlArchivePage',
  code: 'sections/documents/html/HtmlArchivePage',
  load: () => import('./HtmlArchivePage').then((module) => module.HtmlArchivePage),
};
