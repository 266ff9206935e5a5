import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolvePorts, standinBuildSettings } from './dev/ports.mjs';

// The stylesheets block the first frame: ask for them before the scripts, which do not.
const stylesFirst: Plugin = {
  name: 'styles-first',
  transformIndexHtml: {
    order: 'post',
    handler(html) {
      const sheets = html.match(/<link rel="stylesheet"[^>]*>\s*/g) ?? [];
      const firstScript = html.search(/<script type="module"|<link rel="modulepreload"/);
      if (sheets.length === 0 || firstScript < 0) return html;
      const rest = sheets.reduce((text, sheet) => text.replace(sheet, ''), html);
      const at = rest.search(/<script type="module"|<link rel="modulepreload"/);
      return rest.slice(0, at) + sheets.map((sheet) => sheet.trim()).join('\n    ') + '\n    ' + rest.slice(at);
    },
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), stylesFirst],
  // Where the stand-ins listen in this run (DEV_PORT_BASE moves them); a release build knows none.
  define: { __STANDIN_SETTINGS__: JSON.stringify(mode === 'release' ? {} : standinBuildSettings(resolvePorts())) },
  // A missing asset must answer 404, not index.html: the web view's error page depends on it.
  appType: 'mpa',
  // Relative paths so the same build runs inside the packaged app.
  base: './',
  build: {
    target: 'es2022',
    // Fonts stay files: inlined, every face's fallback would sit in the stylesheet that the first frame waits for.
    assetsInlineLimit: (file: string) => (/\.(?:woff2?|ttf|otf|eot)$/i.test(file) ? false : undefined),
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
    restoreMocks: true,
  },
}));
