import { platformModule } from '../platformModule';
import { pdfRendererSlot } from './index';

export const pdfRendererModule = platformModule({
  slot: pdfRendererSlot,
  // pdf.js serves inside the app's web view as well; it loads with the first document, and its
  // page view with the platform at start-up, outside the initial JavaScript.
  web: () => import('./web').then((m) => m.createWebPdfRenderer()),
  fake: () => import('./fake').then((m) => new m.FakePdfRenderer()),
});
