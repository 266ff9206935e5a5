import type { Plugin } from 'vite';

/**
 * Asks for the font files the first text on screen is set in together with the
 * first load's other files, rather than once that text is laid out: the text is
 * drawn in its own face at once. `files` match the emitted font files' names;
 * `page` is the app's page (the build's other pages have no such text).
 */
export function preloadFonts(files: readonly RegExp[], page = '/index.html'): Plugin {
  return {
    name: 'hearthwise:preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || context.path !== page || !html.includes('</title>')) return html;
        const fonts = Object.keys(context.bundle).filter((file) => files.some((pattern) => pattern.test(file)));
        const links = fonts.map((file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="./${file}" />`);
        return links.length === 0 ? html : html.replace('</title>', `</title>\n    ${links.join('\n    ')}`);
      },
    },
  };
}
