// @vitest-environment node
// The lint's layer zones and platform-only globals, shown on throwaway files:
// each forbidden arrow is rejected, and the arrows the layers allow pass.
import { existsSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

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

const sections = ['documents/html', 'documents/pdf', 'documents/gallery', 'media/audio', 'media/video'];

const forbidden = [
  ['platform', 'core', 'src/platform/http/probe.ts', 'src/core/print.ts'],
  ['platform', 'services', 'src/platform/ads/probe.ts', 'src/services/ads/adsSdk.ts'],
  ['platform', 'app', 'src/platform/navigator/probe.ts', 'src/app/navigation/deepLink.ts'],
  ['platform', 'a section', 'src/platform/webview/probe.ts', 'src/sections/documents/html/linkRules.ts'],
  ['core', 'services', 'src/core/navigation/probe.ts', 'src/services/reports/analytics.ts'],
  ['core', 'app', 'src/core/config/probe.ts', 'src/app/config/entries.ts'],
  ['core content', 'a section', 'src/core/content/probe.ts', 'src/sections/documents/pdf/PdfListPage.ts'],
  ['services', 'app', 'src/services/ads/probe.ts', 'src/app/navigation/ActivityScaffold.ts'],
  ['services', 'the composition root', 'src/services/reports/probe.ts', 'src/app/generated/pages.ts'],
  ['services', 'a section', 'src/services/rating/probe.ts', 'src/sections/media/audio/AudioSectionPage.ts'],
  ['app', 'a section', 'src/app/dashboard/probe.ts', 'src/sections/documents/html/HtmlArchivePage.ts'],
  ['a file at the top of app', 'a section', 'src/app/probe.ts', 'src/sections/media/video/VideoPlaylistPage.ts'],
  ['a section', 'start-up', 'src/sections/documents/html/probe.ts', 'src/app/main/startup.ts'],
  ['a section', 'the generated configuration', 'src/sections/media/video/probe.ts', 'src/app/generated/index.ts'],
  ...sections.flatMap((section) =>
    sections
      .filter((other) => other !== section)
      .map((other) => [`sections/${section}`, `sections/${other}`, `src/sections/${section}/probe.ts`, `src/sections/${other}/page.ts`]),
  ),
];

const allowed = [
  ['platform', 'itself', 'src/platform/http/probe.ts', 'src/platform/slot.ts'],
  ['core', 'platform', 'src/core/probe.ts', 'src/platform/http/index.ts'],
  ['core content', 'the config model', 'src/core/content/probe.ts', 'src/core/state/equality.ts'],
  ['services', 'core', 'src/services/ads/probe.ts', 'src/core/navigation/gate.ts'],
  ['app', 'services', 'src/app/navigation/probe.ts', 'src/services/ads/bannerAds.ts'],
  ['the generated pages table', 'a section', 'src/app/generated/probe.ts', 'src/sections/documents/html/HtmlArchivePage.ts'],
  ['start-up', 'a section', 'src/app/main/probe.ts', 'src/sections/media/audio/AudioSectionPage.ts'],
  ['a section', 'app, services and core', 'src/sections/documents/pdf/probe.ts', 'src/app/navigation/ActivityScaffold.ts'],
  ['a section', 'itself', 'src/sections/media/audio/probe.ts', 'src/sections/media/audio/queue.ts'],
  ['a section', 'shared content code', 'src/sections/documents/gallery/probe.ts', 'src/core/content/contentSources.ts'],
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
    expect((await violations('src/app/dashboard/probe.ts', code)).length).toBeGreaterThan(0);
    expect(await violations('src/platform/http/probe.ts', code)).toEqual([]);
  });

  it('lets a local variable named like a global through', async () => {
    const code = 'export function go(navigator: { pop(): void }, open: boolean) { if (open) navigator.pop(); }';
    expect(await violations('src/app/drawer/probe.ts', code)).toEqual([]);
  });
});
