// Start-up against what the phone may hold or lack: preference values of every kind
// damaged (wrong types, numbers no integer holds, lists that are not lists, remembered
// listings and addresses that are not what they should be), and a start with no
// network at all of the development, production and release builds. The dashboard
// always appears, damaged values are stored again in their own form, nothing else
// stored is lost, and a cloud section shows its specified error.
// Callbacks of evaluate and waitForFunction run in the page.
/* global window, document */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';
import { createServer } from 'vite';
import { offlineErrors, phone, startHarness } from './harness.mjs';
import { releaseFakes } from '../scripts/release-fakes.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const book = '46. Hearthwise Book';
const images = '46. Hearthwise Images';
const bucket = 'hearthwise-dev.appspot.com';
const stored = (key) => `CapacitorStorage.${key}`;
const listingKey = (folder, listing) => stored(`cloudStorage/${listing}Listing/${encodeURIComponent(bucket)}/${encodeURIComponent(folder)}`);
const addressKey = (path) => stored(`cloudStorage/downloadUrl/${encodeURIComponent(bucket)}/${encodeURIComponent(path)}`);

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

// The paths a damaged remembered listing holds: none is a file of the folder the app can fetch.
const junkPaths = ['', '../../etc/passwd', `${book}/`, 'another folder/x.pdf', `${book}/<img src=x onerror=alert(1)>.pdf`, `${book}/${'x'.repeat(100_000)}.pdf`];

const damaged = {
  [stored('launchNoticeShown')]: 'b:yes',
  [stored('rateApp_minimumDate')]: 'i:1e999',
  [stored('rateApp_launches')]: `i:${'9'.repeat(400)}`,
  [stored('rateApp_doNotOpenAgain')]: 'l:[true]',
  [stored('FIREBASE_ANALYTICS_ENABLED')]: 'b:',
  [listingKey(book, 'paged')]: `l:${JSON.stringify(junkPaths)}`,
  [listingKey(book, 'whole')]: 'l:{"not":"a list"',
  [addressKey(junkPaths[1])]: 's:javascript:alert(1)',
  [addressKey(junkPaths[3])]: 's:https://elsewhere.example/x.pdf',
  [addressKey(junkPaths[4])]: 'i:7',
  [addressKey(junkPaths[5])]: 's:file:///data/data/hearthwise.app/shared_prefs/prefs.xml',
};
// A value that is what it should be: damage elsewhere must not take it away.
const intact = { [listingKey(images, 'paged')]: `l:${JSON.stringify([`${images}/kept.jpg`])}` };

test('damaged preferences of every kind: the dashboard appears, the values are stored again in their own form, and a cloud section offline shows its network error', async (t) => {
  const context = await harness.newContext();
  await context.addInitScript(() => {
    window.__adsScript = { defaultLoad: 'fail' };
  });
  // Seeded from a page of the app's origin before the app itself first runs.
  const app = await harness.openApp({ t, context, path: 'assets/error_page.html', allowErrors: offlineErrors });
  const { page } = app;
  await page.evaluate((values) => Object.entries(values).forEach(([key, value]) => localStorage.setItem(key, value)), { ...damaged, ...intact });
  const startedAt = Date.now();
  await page.goto(harness.url);

  // The notice's flag cannot be read: the notice shows, and its flag is stored as a bool.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 15_000 });
  await page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout: 20_000 });
  const after = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])));
  assert.equal(after[stored('launchNoticeShown')], 'b:1');
  assert.equal(after[stored('rateApp_launches')], 'i:1');
  assert.equal(after[stored('rateApp_doNotOpenAgain')], 'b:0');
  const minimumDate = Number(after[stored('rateApp_minimumDate')].slice(2));
  assert.ok(Math.abs(minimumDate - (startedAt + 86_400_000)) < 60_000, `minimum date ${after[stored('rateApp_minimumDate')]}`);
  for (const [key, value] of Object.entries(intact)) assert.equal(after[key], value, `${key} was lost`);

  // The section's code and the renderer come with a shipped document first, as on a phone that opened one.
  await page.locator('[data-tile="Relationship Improvement Tactics"]').first().click();
  await page.locator('canvas[data-pdf-page="1"]').waitFor({ timeout: 15_000 });
  await page.goBack();
  await page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout: 5_000 });

  // Offline, nothing of the damaged listing can be opened: the network error, with a retry that works once back online.
  await context.setOffline(true);
  await page.locator('[data-tile="Collection Book"]').first().click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout: 15_000 });
  assert.match(await dialog.textContent(), /Network error.*Failed to download pdf documents/s);
  await context.setOffline(false);
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await page.locator('[data-pdf-row]').filter({ hasText: 'Chapter 01' }).first().waitFor({ timeout: 20_000 });
  assert.equal(await page.locator('[data-pdf-row]').filter({ hasText: 'onerror' }).count(), 0);
});

// Offline start of the builds other than the test build: each served from its own files (or
// the development server) through the browser's routing, with the browser offline.

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
};

/** Answers the app's origin from the files of `dir`, as the packaged app serves its own; nothing else answers. */
function filesAt(origin, dir) {
  return async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== origin) return route.abort('internetdisconnected');
    const path = decodeURIComponent(url.pathname);
    const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(dir) || !existsSync(file)) return route.fulfill({ status: 404, body: 'Not found' });
    return route.fulfill({ status: 200, contentType: contentTypes[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
  };
}

/** Answers the app's origin from a running server, fetched outside the offline browser; nothing else answers. */
function serverAt(origin) {
  return async (route) => {
    if (new URL(route.request().url()).origin !== origin) return route.abort('internetdisconnected');
    let response;
    try {
      response = await route.fetch();
    } catch {
      // The page went while its request was under way.
      return route.abort().catch(() => {});
    }
    return route.fulfill({ response }).catch(() => {});
  };
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed:\n${errors}`))));
  });
}

test('with no network at all the development, production and release builds start to their dashboard', async (t) => {
  const work = mkdtempSync(join(tmpdir(), 'offline-builds-'));
  t.after(() => rmSync(work, { recursive: true, force: true }));
  const production = join(work, 'production');
  const release = join(work, 'release');
  const development = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'silent',
    cacheDir: join(work, 'vite-cache'),
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  t.after(() => development.close());
  await Promise.all([
    run(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', 'production', '--outDir', production, '--emptyOutDir', '--logLevel', 'error']),
    run(process.execPath, ['scripts/release-build.mjs', '--outDir', release], releaseFakes),
    development.listen(),
  ]);
  const developmentOrigin = new URL(development.resolvedUrls.local[0]).origin;

  const builds = [
    // The development server's module reloads cannot connect offline; its client says so.
    { name: 'development', origin: developmentOrigin, handler: serverAt(developmentOrigin), allowed: [/WebSocket connection/, /\[vite\]/] },
    { name: 'production', origin: 'https://app.production.test', handler: filesAt('https://app.production.test', production), allowed: [] },
    { name: 'release', origin: 'https://app.release.test', handler: filesAt('https://app.release.test', release), allowed: [] },
  ];
  const starts = builds.map(async ({ name, origin, handler, allowed }) => {
    const context = await harness.browser.newContext(phone);
    await context.setOffline(true);
    await context.route('**/*', handler);
    const page = await context.newPage();
    const errors = [];
    const expected = [...offlineErrors, ...allowed];
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && !expected.some((pattern) => pattern.test(message.text()))) errors.push(`console error: ${message.text()}`);
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => console.error(`CSP violation: ${event.effectiveDirective} refused ${event.blockedURI}`));
    });
    await page.goto(`${origin}/`);
    // The development server prepares its modules on this first visit, which takes a while on a busy machine.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 45_000 });
    await page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout: 45_000 });
    const online = await page.evaluate(() => navigator.onLine);
    await context.close();
    return { name, online, errors };
  });
  for (const { name, online, errors } of await Promise.all(starts)) {
    assert.equal(online, false, `${name}: the browser was not offline`);
    assert.deepEqual(errors, [], `${name} reported errors`);
  }
});
