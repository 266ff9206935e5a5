import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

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
const platformOnlyGlobals = [
  'fetch',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'XMLHttpRequest',
  'WebSocket',
  'Audio',
  'EventSource',
];
const platformOnlyProperties = [
  ['window', 'fetch'],
  ['window', 'localStorage'],
  ['window', 'indexedDB'],
  ['window', 'caches'],
  ['window', 'open'],
  ['globalThis', 'fetch'],
  ['globalThis', 'crypto'],
  ['window', 'crypto'],
  ['crypto', 'subtle'],
  ['navigator', 'onLine'],
  ['navigator', 'share'],
  ['navigator', 'mediaSession'],
  ['navigator', 'connection'],
  ['navigator', 'serviceWorker'],
  ['navigator', 'clipboard'],
  ['document', 'fonts'],
].map(([object, property]) => ({ object, property, message: 'Use the service through src/platform.' }));

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'tools/', 'coverage/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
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
    // The platform layer stands alone: it imports nothing of the app.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/app/**', '**/services/**', '**/sections/**'], message: 'src/platform imports nothing of the app.' }] },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}', 'dev/**', 'scripts/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.node } },
  },
);
