import { platformModule } from '../platformModule';
import { pdfRendererSlot } from './index';
import { createWebPdfRenderer } from './web';

export const pdfRendererModule = platformModule({
  slot: pdfRendererSlot,
  // pdf.js serves inside the app's web view as well; it loads with the first document.
  web: createWebPdfRenderer,
  fake: () => import('./fake').then((m) => new m.FakePdfRenderer()),
});
