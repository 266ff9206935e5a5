// Every content section under faults that would poison what the app keeps or
// page it for ever: a captive portal answering every download with its sign-in
// page, bodies cut off half-way, IndexedDB that cannot be opened, a full store,
// a service that repeats its next-page token, and one track whose address
// answers 404. Each section shows what it can (or its error with a way to
// retry) and, once the fault is gone, is usable: documents open, pictures show,
// tracks play. No page error on the way.
// Callbacks of evaluate, waitForFunction and init scripts run in the page.
/* global document, indexedDB, Cache, IDBObjectStore */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { demoPlaylist, playlistItem } from '../dev/assets/videoContent.mjs';
import { defaultPorts } from '../dev/ports.mjs';
import { defaultPlaylistId } from '../dev/standins/videoData.mjs';
import { startHarness } from './harness.mjs';
import { backToDashboard, openDashboard, openFirstPicture, openTile, positionPast, ready, settle, shownError, spinners, titles } from './walk.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

const book = '46. Hearthwise Book';
const images = '46. Hearthwise Images';
const signInPage = { status: 200, contentType: 'text/html; charset=utf-8', body: '<html><body><h1>Welcome to the hotel network</h1><a href="/login">Sign in</a></body></html>' };

/** The cloud sections with what each shows once it is usable. */
const sections = {
  pdf: {
    tile: titles.cloudPdf,
    ready: ready.pdfRows,
    async usable(page) {
      await page.locator(ready.pdfRows).first().click();
      await page.locator(ready.pdfViewer).waitFor({ timeout: 15_000 });
      await page.goBack();
    },
  },
  gallery: {
    tile: titles.gallery,
    ready: ready.gallery,
    async usable(page) {
      // Every picture laid out loads: none is a page kept in a picture's place.
      await page.waitForFunction(
        () => {
          const tiles = [...document.querySelectorAll('[data-key="galleryPhotosGridView"] [data-picture-name]')];
          return tiles.length >= 8 && tiles.every((tile) => tile.querySelector('canvas[data-picture-shown]'));
        },
        null,
        { timeout: 20_000 },
      );
      await openFirstPicture(page);
      await page.goBack();
    },
  },
  audio: {
    tile: titles.cloudAudio,
    ready: '[data-now-playing-title]',
    async usable(page) {
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await positionPast(page, 200, 20_000);
      await page.getByRole('button', { name: 'Pause', exact: true }).click();
    },
  },
  video: {
    tile: titles.video,
    ready: ready.video,
    async usable(page) {
      await page.locator(ready.video).waitFor({ timeout: 10_000 });
    },
  },
};

/**
 * Opens each section with the fault on, then, with the fault gone, does what a user would
 * (taps "Try again" where an error offers it, else goes back and opens the section again)
 * and checks that the section is usable. Answers the problems found, one line each.
 */
async function walk(page, { apply = () => {}, clear = () => {}, names = Object.keys(sections) }) {
  const problems = [];
  for (const name of names) {
    const section = sections[name];
    apply();
    await openTile(page, section.tile);
    const under = await settle(page, section.ready);
    if (!under.ready && !under.error) problems.push(`${name}: neither content nor an error under the fault (${JSON.stringify(under)})`);
    if (under.spinners.length > 0) problems.push(`${name}: a spinner that does not end: ${under.spinners.join(', ')}`);
    clear();
    if (under.error?.retry) {
      await page.getByRole('alertdialog').getByRole('button', { name: 'Try again' }).click();
    } else {
      await backToDashboard(page);
      await openTile(page, section.tile);
    }
    const after = await settle(page, section.ready);
    if (!after.ready) {
      problems.push(`${name}: not usable once the fault was gone (${JSON.stringify(after)})`);
    } else {
      await section.usable(page).catch((error) => problems.push(`${name}: ${error.message.split('\n')[0]}`));
    }
    await backToDashboard(page);
  }
  return problems;
}

function faultDownloads(spec) {
  const { cloudStorage, videoData } = harness.standins;
  return {
    apply() {
      for (const route of ['media', 'track']) cloudStorage.fault(route, spec);
      videoData.fault('thumbnail', spec);
    },
    clear() {
      cloudStorage.clearFaults();
      videoData.clearFaults();
    },
  };
}

test('a captive portal answering every download with its sign-in page: nothing of it is kept, and every section works once past it', async (t) => {
  const { page } = await openDashboard(harness, t);
  const problems = await walk(page, faultDownloads(signInPage));
  assert.deepEqual(problems, []);
});

test('bodies cut off half-way: a document that does not open is fetched again, and every section works once they come whole', async (t) => {
  // The cut-off documents cannot be opened: a failure worth a crash report, not a page error.
  const { page } = await openDashboard(harness, t);
  const problems = await walk(page, faultDownloads({ cutOff: true }));
  assert.deepEqual(problems, []);
});

test('IndexedDB that cannot be opened: pictures and documents are fetched and shown, only not kept', async (t) => {
  const context = await harness.newContext();
  await context.addInitScript(() => {
    // As in some private windows and on a full disk: every open fails with UnknownError.
    indexedDB.open = () => {
      const request = { result: undefined, error: new DOMException('Internal error opening backing store for indexedDB.open.', 'UnknownError') };
      for (const handler of ['onsuccess', 'onerror', 'onupgradeneeded', 'onblocked']) request[handler] = null;
      request.addEventListener = () => {};
      request.removeEventListener = () => {};
      setTimeout(() => request.onerror?.(new Event('error')));
      return request;
    };
  });
  const { page } = await openDashboard(harness, t, { context });
  assert.deepEqual(await walk(page, {}), []);
});

test('a full store: nothing more can be written, and every section still works', async (t) => {
  const context = await harness.newContext();
  await context.addInitScript(() => {
    const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    Cache.prototype.put = () => Promise.reject(full());
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args) {
      // The download cache's index is full too; the rest of the app's own database use is not touched.
      if (String(this.transaction.db.name).startsWith('download-cache:')) throw full();
      return put.apply(this, args);
    };
  });
  const { page } = await openDashboard(harness, t, { context });
  assert.deepEqual(await walk(page, {}), []);
});

/** Scrolls a list to its end `times` times, a while apart, and answers how many rows it shows then. */
async function scrollToEnd(page, selector, rows, times = 6) {
  for (let i = 0; i < times; i++) {
    await page.locator(selector).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    // Time for each scroll to ask for a page past the token's, which must not come.
    await page.waitForTimeout(400);
  }
  return page.locator(rows).count();
}

test('a service that repeats its next-page token: every list stops at the token it followed already', async (t) => {
  const { cloudStorage, videoData } = harness.standins;
  const { page } = await openDashboard(harness, t);
  const pageOf = (folder, count) => ({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify({
      prefixes: [],
      items: cloudStorage
        .paths()
        .filter((path) => path.startsWith(`${folder}/`) && !path.endsWith('.mp3'))
        .slice(0, count)
        .map((name) => ({ name, bucket: cloudStorage.bucket })),
      nextPageToken: 'the-same-token',
    }),
  });
  const problems = [];
  const lists = [
    ['pdf', book, 13, '[data-key="pdfListView"]', ready.pdfRows],
    ['gallery', images, 8, '[data-key="galleryPhotosGridView"]', ready.gallery],
  ];
  for (const [name, folder, size, list, rows] of lists) {
    cloudStorage.fault('list', { ...pageOf(folder, size), when: (exchange) => exchange.params.get('prefix') === `${folder}/` });
    const listings = cloudStorage.requestsOf('list').length;
    await openTile(page, sections[name].tile);
    await page.locator(rows).first().waitFor({ timeout: 20_000 });
    await scrollToEnd(page, list, rows);
    // The first page, then the page of its token, then nothing more.
    const asked = cloudStorage.requestsOf('list').length - listings;
    if (asked !== 2) problems.push(`${name}: ${asked} listings`);
    if ((await spinners(page)).length > 0) problems.push(`${name}: still loading`);
    cloudStorage.clearFaults();
    await backToDashboard(page);
  }

  // Thumbnails at the origin the app's content policy allows; the harness routes it to the stand-in.
  const origin = `http://127.0.0.1:${defaultPorts.videoData}`;
  const items = demoPlaylist()
    .slice(0, 6)
    .map((video, position) => playlistItem(video, { playlistId: defaultPlaylistId, position, origin }));
  videoData.fault('playlistItems', { status: 200, contentType: 'application/json; charset=UTF-8', body: JSON.stringify({ nextPageToken: 'the-same-token', items }) });
  const playlistRequests = () => videoData.requests.filter((request) => request.route === 'playlistItems').length;
  const videoRequests = playlistRequests();
  await openTile(page, titles.video);
  await page.locator(ready.video).waitFor({ timeout: 10_000 });
  await scrollToEnd(page, '[data-video-list]', '[data-video-tile]', 10);
  const asked = playlistRequests() - videoRequests;
  if (asked !== 2) problems.push(`video: ${asked} playlist requests`);
  videoData.clearFaults();
  await backToDashboard(page);
  assert.deepEqual(problems, []);
});

test('one track whose address answers 404: the cloud audio section lists and plays the others', async (t) => {
  const { cloudStorage } = harness.standins;
  const missing = cloudStorage.paths().find((path) => path.startsWith(`${book}/Track 2`));
  cloudStorage.fault('metadata', { object: missing, status: 404, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ error: { code: 404, message: 'Not Found.' } }) });
  t.after(() => cloudStorage.clearFaults());
  const { page } = await openDashboard(harness, t, { allowErrors: [/status of 404/] });
  await openTile(page, titles.cloudAudio);
  const result = await settle(page, sections.audio.ready);
  assert.equal(result.ready, true, JSON.stringify({ ...result, error: await shownError(page) }));
  await page.getByRole('button', { name: 'Playlist' }).click();
  await page.locator('[data-playlist-row]').first().waitFor({ timeout: 10_000 });
  const rows = await page.locator('[data-playlist-row]').allTextContents();
  assert.ok(rows.length >= 3 && !rows.some((row) => row.includes('Listening Well')), `the playlist: ${rows.join(' | ')}`);
  await page.getByRole('button', { name: 'Playlist' }).click();
  await sections.audio.usable(page);
});
