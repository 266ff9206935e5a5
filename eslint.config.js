import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { existsSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import sections from './src/sections/sections.json' with { type: 'json' };

// Browser and plug-in services that only src/platform may touch.
const platformOnlyModules = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  '@sentry/*',
  'onesignal-cordova-plugin',
  'firebase',
  'firebase/*',
  'fuse.js',
];
// Browser services that only src/platform may reach: as bare globals, and
// through `window.`, `globalThis.` and `self.` (which would bypass the rule).
// `navigator` is closed whole, so every `navigator.*` is covered (a local
// variable of that name, the app's route navigator, is not a global).
// `Worker` is closed because the app's workers exist to reach browser services
// (bitmaps, canvases, tag reading). `URL.createObjectURL` stays open: a blob
// URL is an in-memory handle, not a device or network service.
const platformOnlyGlobals = [
  'fetch',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'Audio',
  'navigator',
  'crypto',
  'open',
  'createImageBitmap',
  'OffscreenCanvas',
  'Worker',
  'SharedWorker',
];
// The folders of a layer from the top down; a folder imports only the folders of the rows below its own.
const frameFolders = [['navigation'], ['drawer', 'search'], ['shared']];
const rootFolders = [['main'], ['splash', 'push', 'configuration'], ['pages'], ['dashboard', 'about'], ['pageCode']];

/** Zones that keep the folders of `layer` pointing down its rows. */
function oneWay(layer, rows) {
  const order = rows.map((names) => names.join(', ')).join(' -> ');
  return rows.flatMap((row, at) =>
    row
      .map((folder) => ({
        target: `./src/${layer}/${folder}`,
        from: rows
          .slice(0, at + 1)
          .flat()
          .filter((other) => other !== folder)
          .map((other) => `./src/${layer}/${other}`),
        message: `Inside src/${layer} the folders point one way (${order}): ${folder} imports only the folders of the rows after its own.`,
      }))
      .filter((zone) => zone.from.length > 0),
  );
}

// A file is named in camelCase after the main thing it holds, a class too (pdfCubit.ts holds
// PdfCubit); PascalCase is for a .tsx file whose main thing is a component, and for its test.
const house = {
  rules: {
    'file-name': {
      meta: {
        type: 'suggestion',
        schema: [],
        messages: {
          pascal: "'{{file}}': name the file in camelCase after the main thing it holds (a class too); PascalCase is for a .tsx file of a component and its test.",
        },
      },
      create(context) {
        return {
          Program(node) {
            const file = context.filename;
            const match = /^([^.]+)(\.test)?\.(?:d\.)?[cm]?[jt]sx?$/.exec(basename(file));
            if (!match || !/^[A-Z]/.test(match[1])) return;
            const [, name, test] = match;
            if (test ? existsSync(join(dirname(file), `${name}.tsx`)) : file.endsWith('.tsx')) return;
            context.report({ node, messageId: 'pascal', data: { file: basename(file) } });
          },
        };
      },
    },
  },
};

const globalObjects = ['window', 'globalThis', 'self'];
const platformOnlyProperties = [
  ...globalObjects.flatMap((object) => platformOnlyGlobals.map((property) => [object, property])),
  ['crypto', 'subtle'],
  ['document', 'fonts'],
].map(([object, property]) => ({ object, property, message: 'Use the service through src/platform.' }));

// The layers point one way: platform -> core -> services -> frame -> sections -> app.
// src/frame is what sections share (the page frame, app bar, drawer, search,
// shared views); src/app is the composition root (start-up, the app's
// configuration, the pages table), the one layer that knows every section.
// Each section is a zone of its own, also before its folder exists.
const layerZones = [
  { target: './src/platform', from: './src', except: ['./platform'], message: 'src/platform imports nothing of src outside itself.' },
  { target: './src/core', from: './src', except: ['./core', './platform'], message: 'src/core imports only src/platform and itself.' },
  {
    target: './src/services',
    from: './src',
    except: ['./services', './core', './platform'],
    message: 'src/services imports only src/core, src/platform and itself.',
  },
  {
    target: './src/frame',
    from: './src',
    except: ['./frame', './services', './core', './platform'],
    message: 'src/frame imports only src/services, src/core, src/platform and itself: never a section or the composition root.',
  },
  {
    target: './src/sections',
    from: './src/app',
    message: 'A section never imports the composition root (src/app): what sections share lives in src/frame.',
  },
  ...sections.map((section) => ({
    target: `./src/sections/${section}`,
    from: './src/sections',
    except: [`./${section}`],
    message: 'Sections never import each other: what they share lives in src/frame or src/core/content.',
  })),
  ...oneWay('frame', frameFolders),
  ...oneWay('app', rootFolders),
];

export default defineConfig(
  { ignores: ['dist/', 'node_modules/', 'android/', 'tools/', 'coverage/', 'public/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones, basePath: import.meta.dirname }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: platformOnlyModules, message: 'Plug-ins and browser services are reached through src/platform.' }] },
      ],
      'no-restricted-globals': ['error', ...platformOnlyGlobals.map((name) => ({ name, message: 'Use the service through src/platform.' }))],
      'no-restricted-properties': ['error', ...platformOnlyProperties],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { house },
    rules: { 'house/file-name': 'error' },
  },
  {
    // The build inlines the listed settings only; the environment as a whole never enters the bundle.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression[computed=false] > MemberExpression.object)",
          message: 'Read import.meta.env by a literal name (DEV, MODE): a computed or whole read inlines every VITE_ variable of the build.',
        },
        {
          selector: "MemberExpression[object.type='MemberExpression'][object.object.type='MetaProperty'][object.property.name='env'][property.name=/^VITE_/]",
          message: 'A build setting is one entry of buildSettingList (src/core/buildSettingsList.ts), read through src/core/buildSettings.ts.',
        },
        {
          // A screen reader otherwise announces a bare "progressbar".
          selector: "JSXOpeningElement[name.name='CircularProgress']:not(:has(JSXAttribute[name.name=/^aria-(label|labelledby|hidden)$/]))",
          message: 'A progress ring says what it waits for (aria-label), or is aria-hidden beside a text that does.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}', 'dev/**', 'scripts/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.node } },
  },
);
