import { realpathSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defaultClientConditions, loadEnv, searchForWorkspaceRoot, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolvePorts, standinBuildSettings } from './dev/ports.mjs';
import { bundledSettings, releaseSettingProblems, settingPrefixes } from './src/core/buildSettingsList.js';
import { contentSecurityPolicy } from './build-plugins/contentSecurityPolicy.js';
import { leaveOutTestSupport } from './build-plugins/testSupport.js';
import { pageCode } from './build-plugins/pageCode.js';
import { playerFrame } from './build-plugins/playerFrame.js';
import { preloadFonts } from './build-plugins/preloadFonts.js';
import { pageKinds } from './src/app/pages/pageKinds.js';
import { sectionKindFolders } from './src/platform/sectionKinds.js';
import sections from './src/sections/sections.json' with { type: 'json' };

// The first frame is the boot splash of index.html: it waits for the stylesheets and needs no
// script. The stylesheets are asked for first, and the scripts at low priority, so that the
// browser fetches what that frame needs before them.
const firstFrameFirst: Plugin = {
  name: 'first-frame-first',
  transformIndexHtml: {
    order: 'post',
    handler(html) {
      const sheets = html.match(/<link rel="stylesheet"[^>]*>\s*/g) ?? [];
      const withoutSheets = sheets.reduce((text, sheet) => text.replace(sheet, ''), html);
      const at = withoutSheets.search(/<script type="module"|<link rel="modulepreload"/);
      const ordered =
        sheets.length === 0 || at < 0
          ? html
          : withoutSheets.slice(0, at) + sheets.map((sheet) => sheet.trim()).join('\n    ') + '\n    ' + withoutSheets.slice(at);
      return ordered
        .replace(/<script type="module"/g, '<script type="module" fetchpriority="low"')
        .replace(/<link rel="modulepreload"/g, '<link rel="modulepreload" fetchpriority="low"');
    },
  },
};

const src = resolve(import.meta.dirname, 'src');
// What each page's opening loads, fetched at once; none loads another section's code (the build fails).
const pageCodePlugin = pageCode({
  src,
  appEntry: resolve(import.meta.dirname, 'index.html'),
  pagesModule: resolve(src, 'app/pages/pages.tsx'),
  sectionKinds: sectionKindFolders,
  pageKinds,
  sections,
  // Only web views that lack the newest builtins load pdf.js's legacy build, when they open a document.
  skip: /\/legacy\//,
});

// The text styles' face (src/app/configuration/themes.ts), which the first text on screen, the launch notice of a first start, is set in.
const firstTextFont = /^assets\/roboto-latin-300-normal-[\w-]+\.woff2$/;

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
    plugins: [leaveOutTestSupport(), react(), playerFrame(), contentSecurityPolicy(settings, release), firstFrameFirst, pageCodePlugin, preloadFonts([firstTextFont])],
    // Exactly the listed settings, never the whole environment.
    define: { __BUILD_SETTINGS__: JSON.stringify(settings) },
    // A missing asset must answer 404, not index.html: the web view's error page depends on it.
    appType: 'mpa',
    // node_modules may be a link to another checkout's (a worktree): its files are served all the same.
    server: { fs: { allow: [searchForWorkspaceRoot(import.meta.dirname), realpathSync(join(import.meta.dirname, 'node_modules'))] } },
    resolve: {
      // rxjs's ES2015 build, whose classes need no helper library: a smaller first load.
      conditions: ['es2015', ...defaultClientConditions],
      // MUI's theme maker for themes without CSS variables, which its package does not export (src/core/theme/muiTheme.ts).
      alias: { '@mui/material/styles/createThemeNoVars': realpathSync(join(import.meta.dirname, 'node_modules/@mui/material/styles/createThemeNoVars.mjs')) },
    },
    // Relative paths so the same build runs inside the packaged app.
    base: './',
    build: {
      target: 'es2022',
      // Every browser the app runs in (the Android web view, Chromium) preloads modules itself.
      modulePreload: { polyfill: false },
      // Fonts stay files: inlined, every face's fallback would sit in the stylesheet that the first frame waits for.
      assetsInlineLimit: (file: string) => (/\.(?:woff2?|ttf|otf|eot)$/i.test(file) ? false : undefined),
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs', 'build-plugins/**/*.test.ts'],
      restoreMocks: true,
    },
  };
});
