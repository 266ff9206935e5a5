// @vitest-environment node
// The release build's exclusion of test support: every fake and stand-in the
// platform registry names carries the marker, and a release bundle built
// without the exclusion is refused by the check for each of them.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { releaseFakes } from '../scripts/release-fakes.mjs';
import { isTestSupportSource, leaveOutPluginName, recordBundledModules, testSupportInBundle, type BundledModules } from './testSupport';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const platform = join(root, 'src/platform');

/** Where each kind's module.ts imports its fake and stand-in from. */
function registryTestSupport(): string[] {
  const files: string[] = [];
  for (const kind of readdirSync(platform, { withFileTypes: true })) {
    const module = join(platform, kind.name, 'module.ts');
    if (!kind.isDirectory() || !existsSync(module)) continue;
    const text = readFileSync(module, 'utf8');
    for (const [, path] of text.matchAll(/import\('(\.\/(?:fake|standIn))'\)/g)) {
      const file = ['.ts', '.tsx'].map((ext) => join(platform, kind.name, path + ext)).find(existsSync);
      if (file === undefined) throw new Error(`${relative(root, module)} imports ${path}, which does not exist.`);
      files.push(file);
    }
  }
  return files;
}

describe('test-support modules', () => {
  it('carry the marker: every fake and stand-in of the registry, the fixtures', () => {
    const registry = registryTestSupport();
    // Every kind has its fake; ads, ringtone and wallpaper have a stand-in too.
    expect(registry.filter((file) => /fake\.tsx?$/.test(file)).length).toBeGreaterThanOrEqual(29);
    expect(registry.filter((file) => /standIn\.tsx?$/.test(file)).length).toBe(3);
    const fixtures = ['src/platform/testing.ts', 'src/core/config/testing.ts', 'src/sections/documents/pdf/pdfTesting.tsx', 'src/sections/media/video/virtuosoStandIn.tsx', 'src/frame/shared/virtuosoStandIn.tsx'];
    const unmarked = [...registry, ...fixtures.map((file) => join(root, file))].filter((file) => !isTestSupportSource(readFileSync(file, 'utf8')));
    expect(unmarked.map((file) => relative(root, file))).toEqual([]);
  });

  it('are no real implementation: nothing but tests and other test support imports them', () => {
    const sources = readdirSync(join(root, 'src'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
      .map((entry) => join(entry.parentPath, entry.name));
    const importers = sources.filter((file) => {
      const text = readFileSync(file, 'utf8');
      return !isTestSupportSource(text) && /from '[^']*\/(?:fake|standIn|testing)'/.test(text);
    });
    expect(importers.map((file) => relative(root, file))).toEqual([]);
  });
});

describe('the release check', () => {
  let outDir: string;
  let modules: BundledModules;
  const saved = { ...process.env };

  // A release built without the exclusion, as a broken plugin or a new path around it would make it.
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'release-with-test-support-'));
    const list = join(outDir, 'modules.json');
    const keepTestSupport: Plugin = {
      name: 'keep-test-support',
      configResolved(config) {
        const plugins = config.plugins as Plugin[];
        plugins.splice(
          plugins.findIndex((plugin) => plugin.name === leaveOutPluginName),
          1,
        );
      },
    };
    Object.assign(process.env, releaseFakes, { NODE_ENV: 'production' });
    try {
      await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'release', logLevel: 'silent', build: { outDir: join(outDir, 'dist') }, plugins: [keepTestSupport, recordBundledModules(list)] });
    } finally {
      process.env = saved;
    }
    modules = JSON.parse(readFileSync(list, 'utf8')) as BundledModules;
  }, 120_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('names every fake and stand-in of the registry that the bundle holds, and the file that holds it', () => {
    const found = testSupportInBundle(modules, root, []);
    const named = new Set(found.map((line) => /the test-support module (\S+)$/.exec(line)?.[1]));
    const bundled = new Set(Object.values(modules).flat());
    const registry = registryTestSupport();
    // The fakes are there (the stand-ins' imports sit in branches of non-release builds, which the build drops).
    expect(registry.filter((file) => /fake\.tsx?$/.test(file) && !bundled.has(file))).toEqual([]);
    expect(registry.filter((file) => bundled.has(file) && !named.has(relative(root, file)))).toEqual([]);
    expect(found.find((line) => line.endsWith('src/platform/ringtone/fake.ts'))).toMatch(/^assets\/fake-[\w-]+\.js: /);
  });

  it('names a module of a development package or of dev/', () => {
    const bundle = { 'assets/a.js': [join(root, 'node_modules/@testing-library/react/dist/index.js'), join(root, 'dev/assets/videoContent.mjs'), join(root, 'node_modules/react/index.js'), '\0vite/preload-helper'] };
    expect(testSupportInBundle(bundle, root, ['@testing-library/react', 'vitest'])).toEqual([
      'assets/a.js: node_modules/@testing-library/react/dist/index.js (of the development package @testing-library/react)',
      'assets/a.js: dev/assets/videoContent.mjs (of the development folder)',
    ]);
  });
});
