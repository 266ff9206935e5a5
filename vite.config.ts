import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolvePorts, standinBuildSettings } from './dev/ports.mjs';
import { bundledSettings, releaseSettingProblems, settingPrefixes } from './src/core/buildSettingsList.js';
import { contentSecurityPolicy } from './build-plugins/contentSecurityPolicy.js';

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

export default defineConfig(({ mode }) => {
  const release = mode === 'release';
  // The settings as the environment and the .env files of this mode give them.
  const env = loadEnv(mode, import.meta.dirname, settingPrefixes);
  if (release) {
    const problems = releaseSettingProblems(env);
    if (problems.length > 0) {
      throw new Error(
        `The release build needs well-formed settings of its own:\n${problems.map((line) => `  ${line}`).join('\n')}\n` +
          'Set them in the environment or in .env.release.local (never committed).',
      );
    }
  }
  // Where the stand-ins listen in this run (DEV_PORT_BASE moves them); a release build knows none.
  const settings = bundledSettings(release, env, release ? {} : standinBuildSettings(resolvePorts()));
  return {
    plugins: [react(), contentSecurityPolicy(settings, release), stylesFirst],
    // Exactly the listed settings, never the whole environment.
    define: { __BUILD_SETTINGS__: JSON.stringify(settings) },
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
  };
});
