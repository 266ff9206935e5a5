import '@fontsource/lato/700.css';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import type { FontFaces } from './index';

export function createWebFonts(): FontFaces {
  return {
    async load(font) {
      // Without the font loading API the faces simply appear when the browser has them.
      if (typeof document === 'undefined' || document.fonts === undefined) return;
      await document.fonts.load(font);
    },
  };
}
