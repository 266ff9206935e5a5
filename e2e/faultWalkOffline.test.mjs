// Offline after one visit: every cloud activity opens what it showed online (the
// pdf list and a document, the gallery and a picture in the viewer, the cloud
// tracks and one that was heard), the video playlist shows its network error
// with "Try again", and no page error on the way.
// Callbacks of evaluate and waitForFunction run in the page.
/* global document, caches */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startHarness } from './harness.mjs';
import { backToDashboard, openDashboard, openTile, positionPast, ready, settle, spinners, spinnersGone, titles, visitDrawerAndAbout } from './walk.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

// Offline, the browser reports each request it could not make.
const offlineErrors = [/ERR_INTERNET_DISCONNECTED/, /Failed to load resource/];

const texts = (page, selector) => page.locator(selector).allTextContents();

/** Waits until the count of `selector` stays the same for a second. */
async function rowsSettled(page, selector, timeout = 20_000) {
  const end = Date.now() + timeout;
  let last = -1;
  for (;;) {
    const count = await page.locator(selector).count();
    if (count === last) return;
    if (Date.now() > end) throw new Error(`${selector}: still growing after ${timeout} ms (${count})`);
    last = count;
    // The count must hold this long to count as settled.
    await page.waitForTimeout(1_000);
  }
}
const pictureNames = (page) => page.locator(ready.gallery).evaluateAll((tiles) => tiles.map((tile) => tile.dataset.pictureName));
const viewerPictureShown = (page) =>
  page.waitForFunction(
    () => {
      const picture = document.querySelector('.swiper-slide-active img[data-viewer-picture]');
      return picture && picture.complete && picture.naturalWidth > 0;
    },
    null,
    { timeout: 15_000 },
  );

test('offline after one visit, every cloud activity opens what it showed', async (t) => {
  const context = await harness.newContext();
  const { page } = await openDashboard(harness, t, { context, allowErrors: offlineErrors });
  const seen = {};

  // Online, once through.
  await openTile(page, titles.cloudPdf);
  await page.locator(ready.pdfRows).nth(12).waitFor({ timeout: 20_000 });
  // A first page shorter than the screen asks for the next at once: wait until the list stops growing.
  await rowsSettled(page, ready.pdfRows);
  seen.pdfRows = await texts(page, ready.pdfRows);
  await page.locator(ready.pdfRows).first().click();
  await page.locator(ready.pdfViewer).waitFor({ timeout: 15_000 });
  await backToDashboard(page);

  await openTile(page, titles.gallery);
  await page.locator(ready.gallery).nth(7).waitFor({ timeout: 15_000 });
  await page.locator('canvas[data-picture-shown]').nth(7).waitFor({ state: 'attached', timeout: 15_000 });
  seen.pictures = await pictureNames(page);
  await page.locator(ready.gallery).first().click();
  await viewerPictureShown(page);
  await backToDashboard(page);

  await openTile(page, titles.cloudAudio);
  await page.locator('[data-now-playing-title]').waitFor({ timeout: 15_000 });
  seen.track = await page.locator('[data-now-playing-title]').textContent();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await positionPast(page, 500);
  // Heard whole once, the track is in the player's cache.
  await page.waitForFunction(async () => (await (await caches.open('audioPlayerTracks')).keys()).length > 0, null, { timeout: 15_000, polling: 200 });
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await backToDashboard(page);

  await openTile(page, titles.video);
  await page.locator(ready.video).waitFor({ timeout: 10_000 });
  await backToDashboard(page);
  await visitDrawerAndAbout(page);

  await context.setOffline(true);
  const storageRequests = harness.standins.cloudStorage.requests.length;

  await openTile(page, titles.cloudPdf);
  // The pages that filled the screen online, from what was remembered.
  await page.locator(ready.pdfRows).nth(seen.pdfRows.length - 1).waitFor({ timeout: 20_000 });
  assert.deepEqual(await texts(page, ready.pdfRows), seen.pdfRows);
  await page.locator(ready.pdfRows).first().click();
  await page.locator(ready.pdfViewer).waitFor({ timeout: 15_000 });
  await backToDashboard(page);

  await openTile(page, titles.gallery);
  await page.locator('canvas[data-picture-shown]').nth(7).waitFor({ state: 'attached', timeout: 15_000 });
  assert.deepEqual((await pictureNames(page)).slice(0, seen.pictures.length), seen.pictures);
  await page.locator(ready.gallery).first().click();
  await viewerPictureShown(page);
  await backToDashboard(page);

  await openTile(page, titles.cloudAudio);
  await page.locator('[data-now-playing-title]').filter({ hasText: seen.track }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await positionPast(page, 500);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await backToDashboard(page);

  assert.equal(harness.standins.cloudStorage.requests.length, storageRequests, 'nothing was asked of the storage service offline');

  // The video playlist is not remembered: its network error, with a way to retry.
  await openTile(page, titles.video);
  const result = await settle(page, ready.video);
  assert.equal(result.error?.retry, true, JSON.stringify(result));
  assert.match(result.error.text, /^Network error/);
  assert.deepEqual(result.spinners, []);
  await backToDashboard(page);
  await visitDrawerAndAbout(page);
});

test('offline, a cloud list shows every page it listed before and says so at the first page it never listed', async (t) => {
  const storage = harness.standins.cloudStorage;
  const bytes = {
    pdf: storage.paths().find((path) => path.startsWith('46. Hearthwise Book/') && path.endsWith('.pdf')),
    jpg: storage.paths().find((path) => path.startsWith('46. Hearthwise Images/')),
  };
  const lists = [
    { title: titles.cloudPdf, folder: '46. Hearthwise Book', kind: 'pdf', type: 'application/pdf', rows: ready.pdfRows, list: '[data-key="pdfListView"]', message: 'Something went wrong' },
    {
      title: titles.gallery,
      folder: '46. Hearthwise Images',
      kind: 'jpg',
      type: 'image/jpeg',
      rows: ready.gallery,
      list: '[data-key="galleryPhotosGridView"]',
      message: 'There was an error while trying to display pictures.',
    },
  ];
  // Folders long enough that a visit sees only their first pages.
  for (const { folder, kind, type } of lists) {
    const source = await (await fetch(storage.downloadUrl(bytes[kind]))).arrayBuffer();
    for (let i = 1; i <= 30; i++) {
      const path = `${folder}/zz More ${String(i).padStart(2, '0')}.${kind}`;
      storage.put(path, { bytes: Buffer.from(source), contentType: type });
      t.after(() => storage.remove(path));
    }
  }
  const context = await harness.newContext();
  const { page } = await openDashboard(harness, t, { context, allowErrors: offlineErrors });
  const seen = {};
  for (const { title, rows } of lists) {
    await openTile(page, title);
    await page.locator(rows).first().waitFor({ timeout: 20_000 });
    await rowsSettled(page, rows);
    seen[title] = await page.locator(rows).count();
    await backToDashboard(page);
  }
  // Let the remembered listings be written: nothing on screen tells when.
  await page.waitForTimeout(500);

  await context.setOffline(true);
  for (const { title, rows, list, message } of lists) {
    await openTile(page, title);
    await page.locator(rows).nth(seen[title] - 1).waitFor({ state: 'attached', timeout: 20_000 });
    await page.locator(list).evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
    const bar = page.getByRole('status').filter({ hasText: message });
    await bar.waitFor({ timeout: 10_000 });
    assert.equal(await bar.getAttribute('data-snack-bar'), 'error');
    // Pictures laid out past what was seen fail to load offline: none spins on.
    await spinnersGone(page, 5_000);
    assert.deepEqual(await spinners(page), []);
    await backToDashboard(page);
  }
});

/** The four activities that read the network, with what each shows once it has loaded. */
const networkSections = [
  { tile: titles.cloudPdf, ready: ready.pdfRows },
  { tile: titles.gallery, ready: ready.gallery },
  { tile: titles.cloudAudio, ready: ready.audio },
  { tile: titles.video, ready: ready.video },
];
const pageTitle = (page) => page.locator('[data-route]').last().locator('header h1').first();

test('offline before any activity was opened, a tap shows the page with its frame, the error and "Try again", and it opens once the connection is back', async (t) => {
  const context = await harness.newContext();
  const { page } = await openDashboard(harness, t, { context, allowErrors: offlineErrors });
  // Before the code of every page is fetched ahead, which waits for a connection.
  await context.setOffline(true);
  const failed = page.getByRole('alertdialog', { name: 'Network error' });
  for (const { tile } of networkSections) {
    await openTile(page, tile);
    await failed.waitFor({ timeout: 15_000 });
    assert.match(await failed.textContent(), /This page could not be loaded/);
    assert.equal(await pageTitle(page).textContent(), tile, 'the page has its own frame');
    // Still offline: the page says so again.
    await failed.getByRole('button', { name: 'Try again' }).click();
    await failed.waitFor({ timeout: 15_000 });
    await backToDashboard(page);
  }
  // The one on screen opens by itself when the connection is back; the others then open.
  await openTile(page, networkSections[0].tile);
  await failed.waitFor({ timeout: 15_000 });
  await context.setOffline(false);
  await page.locator(networkSections[0].ready).first().waitFor({ timeout: 20_000 });
  await backToDashboard(page);
  for (const { tile, ready: shown } of networkSections.slice(1)) {
    await openTile(page, tile);
    await page.locator(shown).first().waitFor({ timeout: 20_000 });
    await backToDashboard(page);
  }
});

test('once the dashboard was shown online, an activity never opened opens offline, with its own network error', async (t) => {
  const context = await harness.newContext();
  const { page } = await openDashboard(harness, t, { context, allowErrors: offlineErrors });
  // Every page's code comes a while after the dashboard is shown, at low priority: wait until it has all come.
  await page.waitForFunction(
    () => ['VideoPlaylistPage-', 'AudioSectionPage-', 'GalleryGridPage-', 'PdfListPage-'].every((name) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(name))),
    null,
    { timeout: 30_000, polling: 250 },
  );
  const codeFetched = () => page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/assets/')).length);
  for (let last = -1, still = 0, end = Date.now() + 30_000; still < 4; ) {
    const count = await codeFetched();
    still = count === last ? still + 1 : 0;
    last = count;
    if (Date.now() > end) throw new Error(`the code was still coming after 30 s (${count} files)`);
    // Four polls with no new file: the code comes at low priority, a few files at a time.
    await page.waitForTimeout(500);
  }
  await context.setOffline(true);
  for (const { tile } of networkSections) {
    await openTile(page, tile);
    const result = await settle(page, 'nothing shows offline');
    assert.equal(await pageTitle(page).textContent(), tile);
    assert.equal(result.error?.retry, true, JSON.stringify(result));
    assert.doesNotMatch(result.error.text, /This page could not be loaded/, 'its code is there: the error is its own');
    await backToDashboard(page);
  }
});

test('after a connection flapping every 200 ms while activities open, each activity opens once it is steady', async (t) => {
  const context = await harness.newContext();
  const { page } = await openDashboard(harness, t, { context, allowErrors: [...offlineErrors, /ERR_NETWORK_CHANGED/] });
  let offline = false;
  const flapping = setInterval(() => {
    offline = !offline;
    void context.setOffline(offline).catch(() => undefined);
  }, 200);
  try {
    for (const { tile } of networkSections) {
      await openTile(page, tile);
      // A while under the flapping connection; what shows meanwhile is not checked.
      await page.waitForTimeout(1_500);
      await backToDashboard(page);
    }
  } finally {
    clearInterval(flapping);
  }
  await context.setOffline(false);
  for (const { tile, ready: shown } of networkSections) {
    await openTile(page, tile);
    const result = await settle(page, shown);
    if (!result.ready) {
      // A page left with an error retries by itself or on "Try again": nothing stays blank.
      assert.equal(result.error?.retry, true, `${tile}: ${JSON.stringify(result)}`);
      await page.getByRole('button', { name: 'Try again' }).first().click();
      await page.locator(shown).first().waitFor({ timeout: 20_000 });
    }
    assert.equal(await pageTitle(page).textContent(), tile);
    await backToDashboard(page);
  }
});
