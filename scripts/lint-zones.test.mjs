// @vitest-environment node
// The lint's layer zones and platform-only globals, shown on throwaway files:
// each forbidden arrow is rejected, and the arrows the layers allow pass.
import { existsSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import sections from '../src/sections/sections.json' with { type: 'json' };

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// Resolves a relative import to a path whether or not the file exists yet, so
// that zones of sections still to be built can be shown too.
const anyPathResolver = {
  interfaceVersion: 3,
  name: 'any-path',
  resolve(source, file) {
    if (!source.startsWith('.')) return { found: false };
    const path = resolve(dirname(file), source);
    const withExtension = ['.ts', '.tsx'].map((ext) => path + ext).find((candidate) => existsSync(candidate));
    return { found: true, path: withExtension ?? path + '.ts' };
  },
};

const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    settings: { 'import-x/resolver-next': [anyPathResolver] },
    // Only the rules under test: the throwaway files need not be complete.
    rules: { 'import-x/no-cycle': 'off', '@typescript-eslint/no-unused-vars': 'off' },
  },
});

/** The messages of the zone and global rules for `code` placed at `file` (relative to the root). */
async function violations(file, code) {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  return result.messages
    .filter((message) => ['import-x/no-restricted-paths', 'no-restricted-globals', 'no-restricted-properties'].includes(message.ruleId))
    .map((message) => message.ruleId);
}

const importOf = (file, target) => {
  let spec = relative(dirname(resolve(root, file)), resolve(root, target.replace(/\.ts$/, '')));
  if (!spec.startsWith('.')) spec = './' + spec;
  return `import * as probe from '${spec}';\nexport default probe;\n`;
};

const forbidden = [
  ['platform', 'core', 'src/platform/http/probe.ts', 'src/core/print.ts'],
  ['platform', 'services', 'src/platform/ads/probe.ts', 'src/services/ads/adsSdk.ts'],
  ['platform', 'the frame', 'src/platform/navigator/probe.ts', 'src/frame/navigation/deepLink.ts'],
  ['platform', 'a section', 'src/platform/webview/probe.ts', 'src/sections/documents/html/linkRules.ts'],
  ['platform', 'the composition root', 'src/platform/fonts/probe.ts', 'src/app/configuration/themes.ts'],
  ['core', 'services', 'src/core/navigation/probe.ts', 'src/services/reports/analytics.ts'],
  ['core', 'the frame', 'src/core/theme/probe.ts', 'src/frame/shared/snackBars.ts'],
  ['core', 'the composition root', 'src/core/config/probe.ts', 'src/app/pages/activityEntry.ts'],
  ['core content', 'a section', 'src/core/content/probe.ts', 'src/sections/documents/pdf/PdfListPage.ts'],
  ['services', 'the frame', 'src/services/ads/probe.ts', 'src/frame/navigation/ActivityScaffold.ts'],
  ['services', 'the composition root', 'src/services/reports/probe.ts', 'src/app/pages/pages.ts'],
  ['services', 'a section', 'src/services/rating/probe.ts', 'src/sections/media/audio/AudioSectionPage.ts'],
  ['the frame', 'a section', 'src/frame/navigation/probe.ts', 'src/sections/documents/html/HtmlArchivePage.ts'],
  ['the frame', 'the pages table', 'src/frame/search/probe.ts', 'src/app/pages/pages.ts'],
  ['the frame', "the app's configuration", 'src/frame/drawer/probe.ts', 'src/app/configuration/index.ts'],
  ['the frame', 'the dashboard', 'src/frame/shared/probe.ts', 'src/app/dashboard/DashboardPage.ts'],
  ['a file at the top of the frame', 'a section', 'src/frame/probe.ts', 'src/sections/media/video/VideoPlaylistPage.ts'],
  ['a section', 'start-up', 'src/sections/documents/html/probe.ts', 'src/app/main/startup.ts'],
  ['a section', "the app's configuration", 'src/sections/media/video/probe.ts', 'src/app/configuration/index.ts'],
  ['a section', 'the pages table', 'src/sections/documents/pdf/probe.ts', 'src/app/pages/pageKinds.ts'],
  ['a section', 'the page loader', 'src/sections/documents/gallery/probe.ts', 'src/app/pageCode/lazyPage.ts'],
  ['a section', 'the dashboard', 'src/sections/media/audio/probe.ts', 'src/app/dashboard/DashboardView.ts'],
  ...sections.flatMap((section) =>
    sections
      .filter((other) => other !== section)
      .map((other) => [`sections/${section}`, `sections/${other}`, `src/sections/${section}/probe.ts`, `src/sections/${other}/page.ts`]),
  ),
  // Inside the frame and the root the folders point one way.
  ['frame/shared', 'frame/navigation', 'src/frame/shared/probe.ts', 'src/frame/navigation/ActivityScaffold.ts'],
  ['frame/shared', 'frame/search', 'src/frame/shared/probe.ts', 'src/frame/search/index.ts'],
  ['frame/drawer', 'frame/navigation', 'src/frame/drawer/probe.ts', 'src/frame/navigation/statusBar.ts'],
  ['frame/drawer', 'frame/search', 'src/frame/drawer/probe.ts', 'src/frame/search/index.ts'],
  ['frame/search', 'frame/drawer', 'src/frame/search/probe.ts', 'src/frame/drawer/DrawerHost.ts'],
  ['app/splash', 'app/main', 'src/app/splash/probe.ts', 'src/app/main/RootApp.ts'],
  ['app/push', 'app/configuration', 'src/app/push/probe.ts', 'src/app/configuration/index.ts'],
  ['app/configuration', 'app/main', 'src/app/configuration/probe.ts', 'src/app/main/startup.ts'],
  ['app/pages', 'app/configuration', 'src/app/pages/probe.ts', 'src/app/configuration/index.ts'],
  ['app/dashboard', 'app/pages', 'src/app/dashboard/probe.ts', 'src/app/pages/pages.ts'],
  ['app/dashboard', 'app/about', 'src/app/dashboard/probe.ts', 'src/app/about/AboutPage.ts'],
  ['app/pageCode', 'app/dashboard', 'src/app/pageCode/probe.ts', 'src/app/dashboard/DashboardPage.ts'],
  ['app/pageCode', 'app/pages', 'src/app/pageCode/probe.ts', 'src/app/pages/activityEntry.ts'],
];

const allowed = [
  ['platform', 'itself', 'src/platform/http/probe.ts', 'src/platform/slot.ts'],
  ['core', 'platform', 'src/core/probe.ts', 'src/platform/http/index.ts'],
  ['core content', 'the config model', 'src/core/content/probe.ts', 'src/core/state/equality.ts'],
  ['services', 'core', 'src/services/ads/probe.ts', 'src/core/navigation/gate.ts'],
  ['the frame', 'services', 'src/frame/navigation/probe.ts', 'src/services/ads/bannerAds.ts'],
  ['frame/navigation', 'frame/drawer', 'src/frame/navigation/probe.ts', 'src/frame/drawer/DrawerHost.ts'],
  ['frame/search', 'frame/shared', 'src/frame/search/probe.ts', 'src/frame/shared/CrossFade.ts'],
  ['a section', 'the frame', 'src/sections/documents/pdf/probe.ts', 'src/frame/navigation/ActivityScaffold.ts'],
  ['a section', 'the shared list-page hook', 'src/sections/media/video/probe.ts', 'src/frame/shared/pagedListPage.ts'],
  ['a section', 'services and core', 'src/sections/documents/html/probe.ts', 'src/services/ads/bannerAds.ts'],
  ['a section', 'itself', 'src/sections/media/audio/probe.ts', 'src/sections/media/audio/queue.ts'],
  ['a section', 'shared content code', 'src/sections/documents/gallery/probe.ts', 'src/core/content/contentSources.ts'],
  ['the pages table', 'a section', 'src/app/pages/probe.ts', 'src/sections/documents/html/HtmlArchivePage.ts'],
  ['start-up', 'a section', 'src/app/main/probe.ts', 'src/sections/media/audio/AudioSectionPage.ts'],
  ['start-up', "the app's configuration", 'src/app/main/probe.ts', 'src/app/configuration/fillAppSettings.ts'],
  ["the app's configuration", 'the pages table', 'src/app/configuration/probe.ts', 'src/app/pages/pages.ts'],
  ['the dashboard', 'the page loader', 'src/app/dashboard/probe.ts', 'src/app/pageCode/pageCode.ts'],
  ['the dashboard', 'the frame', 'src/app/dashboard/probe.ts', 'src/frame/search/index.ts'],
];

describe('layer zones', () => {
  it.each(forbidden)('reject %s importing %s', async (_from, _to, file, target) => {
    expect(await violations(file, importOf(file, target))).toEqual(['import-x/no-restricted-paths']);
  });

  it.each(allowed)('let %s import %s', async (_from, _to, file, target) => {
    expect(await violations(file, importOf(file, target))).toEqual([]);
  });
});

describe('platform-only globals', () => {
  it.each([
    ['fetch', "fetch('/x');"],
    ['window.fetch', "window.fetch('/x');"],
    ['globalThis.fetch', "globalThis.fetch('/x');"],
    ['self.caches', "self.caches.open('x');"],
    ['a destructured window.localStorage', 'const { localStorage } = window; localStorage.clear();'],
    ['navigator.onLine', 'export const online = navigator.onLine;'],
    ['window.navigator.share', 'void window.navigator.share({});'],
    ['globalThis.crypto.subtle', 'export const subtle = globalThis.crypto.subtle;'],
    ['window.open', "window.open('https://example.org');"],
    ['open', "open('https://example.org');"],
    ['document.fonts', "void document.fonts.load('16px Lato');"],
    ['indexedDB', "indexedDB.open('x');"],
    ['new Audio', 'export const audio = new Audio();'],
    ['new Worker', "export const worker = new Worker('/crop.js');"],
    ['createImageBitmap', 'export const bitmap = createImageBitmap(new Blob());'],
    ['new self.OffscreenCanvas', 'export const canvas = new self.OffscreenCanvas(1, 1);'],
  ])('reject %s outside src/platform', async (_name, code) => {
    expect((await violations('src/frame/shared/probe.ts', code)).length).toBeGreaterThan(0);
    expect(await violations('src/platform/http/probe.ts', code)).toEqual([]);
  });

  it('lets a local variable named like a global through', async () => {
    const code = 'export function go(navigator: { pop(): void }, open: boolean) { if (open) navigator.pop(); }';
    expect(await violations('src/frame/drawer/probe.ts', code)).toEqual([]);
  });
});

describe('file names', () => {
  const fileNameErrors = async (file) => {
    const [result] = await eslint.lintText('export const probe = 1;\n', { filePath: resolve(root, file) });
    return result.messages.filter((message) => message.ruleId === 'house/file-name').length;
  };

  it.each([
    ['a class file in PascalCase', 'src/sections/media/audio/tracks/AudioTracksProbe.ts', 1],
    ['a test of no PascalCase component', 'src/sections/media/audio/tracks/AudioTracksProbe.test.ts', 1],
    ['a class file in camelCase', 'src/sections/media/audio/tracks/audioTracksProbe.ts', 0],
    ['a component file in PascalCase', 'src/frame/shared/ProbeView.tsx', 0],
    ['the test of a PascalCase component beside it', 'src/frame/navigation/ActivityScaffold.test.tsx', 0],
    ['a camelCase file with views', 'src/frame/shared/probeViews.tsx', 0],
  ])('%s: %i finding', async (_name, file, count) => {
    expect(await fileNameErrors(file)).toBe(count);
  });
});
