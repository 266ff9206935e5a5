import type { SectionPage } from '../../../core/config/sectionPage';
import { pdfRenderer } from '../../../platform/pdfRenderer';
import type { PdfReaderActivityConfig } from './pdfReaderActivityConfig';

export const pdfPageEntry: SectionPage<PdfReaderActivityConfig> = {
  name: 'PdfListPage',
  code: 'sections/documents/pdf/PdfListPage',
  load: () => import('./PdfListPage').then((module) => module.PdfListPage),
  // The renderer's workers start while the page's own code arrives: they take longest to be ready.
  warm: { kind: 'pdfRenderer', start: () => pdfRenderer().warmUp() },
};
