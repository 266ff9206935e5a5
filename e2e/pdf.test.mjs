// The pdf activities: the shipped documents open on their viewer and page through
// it; the cloud folder lists page by page, keeps working offline from what it saw,
// offers a refresh when the connection is back and a retry when nothing is
// remembered; share hands the document to the browser's sheet; broken documents
// stay out of the list without taking the app down.
// Callbacks of evaluate and waitForFunction run in the page.
/* global window, document */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { animationsDone, offlineErrors, startHarness } from './harness.mjs';
import { hugePageCountPdf, junkFontPdf, notAPdf, truncatedPdf } from './fixtures/hostilePdfs.mjs';

/**
 * The project's directory, one above e2e; the tests read public, dist and node_modules from it.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const book = '46. Hearthwise Book';
const cloudTitle = 'Collection Book';
/**
 * The title names both the tile and the viewer's header, name is what the share sheet must
 * receive, and file is the path below public/downloaded_assets, compared with the end of requested
 * paths.
 */
const shipped = [
  { title: 'Relationship Improvement Tactics', name: 'Relationship Improvement Tactics.pdf', file: 'pdfreader_1626615261_4a5d500c90/file_1626615274189.pdf' },
  { title: 'Better Relationships', name: 'Better Relationships.pdf', file: 'pdfreader_1626615345_ed9fa8094c/file_1626615465118.pdf' },
  { title: 'Relationship Attraction Secrets', name: 'Relationship Attraction Secrets.pdf', file: 'pdfreader_1626615553_e508acce82/file_1626615608465.pdf' },
];
// The online test asks the configured host for its root, which the stand-in answers with a 404: it only has to answer.
const onlineTestAnswer = /status of 404 \(Not Found\) \(http:\/\/127\.0\.0\.1:4610\/:/;
/** A phone short enough that the first page of 13 overflows the list. */
const shortPhone = { viewport: { width: 412, height: 640 } };

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/** The app on its dashboard; ads fail to load so that none covers a page. */
async function openDashboard(t, { contextOptions, allowErrors = [], init } = {}) {
  const context = await harness.newContext(contextOptions);
  // An init script takes effect from the next page load on, so it has to be added before
  // openDashboard loads the app.
  if (init) await context.addInitScript(init);
  return harness.openDashboard({ t, context, allowErrors });
}

const dashboard = (page) => page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout: 20_000 });
const openTile = (page, title) => page.locator(`[data-tile="${title}"]`).first().click();
const rows = (page) => page.locator('[data-pdf-row]');
/**
 * This waits for the element but not for a particular value, so call it after shownCanvas, when
 * the wanted page is known to be drawn.
 */
const indicator = (page) => page.locator('[data-page-indicator]').textContent();
const shownCanvas = (page, pageNumber) => page.locator(`canvas[data-pdf-page="${pageNumber}"]`).waitFor({ timeout: 15_000 });

async function scrollListToEnd(page) {
  await page.locator('[data-key="pdfListView"]').evaluate((list) => {
    // The browser clamps scrollTop to the furthest position. A list that does not overflow cannot
    // move and sends no scroll event, which is why the tests that load more pages use shortPhone.
    list.scrollTop = list.scrollHeight;
  });
}

/** What the shown canvas is: its device pixels, its CSS width, and whether anything is drawn on it. */
function canvasFacts(page) {
  return page.locator('canvas[data-pdf-page]').evaluate((canvas) => {
    // Each pixel takes four bytes (red, green, blue, alpha), so a step of 4 reads the red one.
    // Black text has 0 there and counts as inked, white paper has 255 and does not.
    const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
    let inked = 0;
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 128) inked++;
    return { width: canvas.width, cssWidth: parseFloat(canvas.style.width), ratio: window.devicePixelRatio, inked };
  });
}

test('each shipped pdf activity opens straight on its viewer, drawn sharp in a renderer worker, and pages through it', async (t) => {
  const { page } = await openDashboard(t);
  const fetched = [];
  // The listener is attached before the first tile is opened and collects over the whole loop, so
  // a second read of a document would make its count 2.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  for (const { title, file } of shipped) {
    await openTile(page, title);
    await shownCanvas(page, 1);
    // The list opens it, and the viewer that takes the list's place draws that same document.
    assert.equal(fetched.filter((path) => path.endsWith(file)).length, 1, `${file} is read once`);
    assert.equal(await page.locator('header h1').last().textContent(), title);
    const facts = await canvasFacts(page);
    // One pixel of rounding is allowed either way: a CSS width of 400 at a ratio of 2.5 asks for
    // 1000, and 999 to 1001 pass.
    assert.ok(Math.abs(facts.width - Math.floor(facts.cssWidth * facts.ratio)) <= 1, `drawn at the device pixel ratio: ${JSON.stringify(facts)}`);
    assert.ok(facts.inked > 1000, 'the page shows its text');
    assert.ok(
      page.workers().some((worker) => /pdf\.renderer/.test(worker.url())),
      'a renderer worker draws the pages',
    );

    // An indicator of "1 / 12" splits into "1" and "12", giving a count of 12. The length comes
    // from the viewer itself, so the test does not depend on how long each document is.
    const count = Number((await indicator(page)).split(' / ')[1]);
    assert.equal(await indicator(page), `1 / ${count}`);
    if (count > 1) {
      await page.getByRole('button', { name: 'Next' }).click();
      await shownCanvas(page, 2);
      assert.equal(await indicator(page), `2 / ${count}`);
      // Going back to page 1 makes the later jump a real change. In a document of two pages, page
      // 2 would otherwise already be on the screen and the wait would pass without a jump.
      await page.getByRole('button', { name: 'First' }).click();
      await shownCanvas(page, 1);
      await page.getByRole('button', { name: 'Pick a page' }).click();
      await page.getByRole('textbox', { name: 'Page number' }).fill(String(count));
      await page.getByRole('button', { name: 'Jump' }).click();
      await shownCanvas(page, count);
      assert.equal(await indicator(page), `${count} / ${count}`);
    } else {
      // With a single page there is nowhere to go, so all four buttons must be disabled.
      for (const name of ['First', 'Previous', 'Next', 'Last']) assert.equal(await page.getByRole('button', { name }).isDisabled(), true);
    }
    // One back reaches the dashboard, because the viewer took the list's place and no list is left
    // under it.
    await page.goBack();
    await dashboard(page);
  }
});

test("a finger on a tile asks for the page's whole code at once, its renderer library with it, and no other section's code", async (t) => {
  const { page } = await openDashboard(t);
  const tile = page.locator(`[data-tile="${shipped[0].title}"] button`).first();
  // The touch below is sent to raw screen coordinates, so the tile has to be in view and at rest
  // before its box is measured.
  await tile.scrollIntoViewIfNeeded();
  await animationsDone(page);
  const fileOf = (request) => new URL(request.url()).pathname.split('/').pop();
  const asked = [];
  page.on('request', (request) => asked.push(fileOf(request)));
  const wanted = [/^PdfListPage-/, /^pdfjsEngine-/, /^pdf-[\w-]+\.js$/];
  // The waits are set up before the touch so that no request slips past. A timeout becomes
  // undefined instead of a rejection, which leaves the failure to the assertion below, where the
  // missing name is shown with the files that were asked for.
  const askedForAll = Promise.all(wanted.map((name) => page.waitForRequest((request) => name.test(fileOf(request)), { timeout: 5_000 }).catch(() => undefined)));
  const box = await tile.boundingBox();
  // Playwright's own tap sends the finger down and up together. The DevTools session can send the
  // down alone, which is the moment under test.
  const touch = await page.context().newCDPSession(page);
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  // Down, and not up yet: no tap has happened.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await askedForAll;
  // A cancel ends the touch without a click, so the tile does not open and the last assertion can
  // expect the dashboard.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  for (const name of wanted) assert.ok(asked.some((file) => name.test(file)), `${name} asked for while the finger is down: ${asked.join(' ')}`);
  // Before the code of every page is fetched ahead, a while after the dashboard is shown.
  await page.waitForTimeout(300);
  const others = asked.filter((file) => /^(AudioSectionPage|VideoPlaylistPage|VideoPlayerPage|GalleryGridPage|PhotoViewerPage|HtmlArchivePage|audioService|inPageService)-/.test(file));
  assert.deepEqual(others, [], 'no other section\'s code');
  assert.match(await page.locator('[data-route]').last().getAttribute('data-route'), /^\/dashboard/, 'nothing opened');
});

test('a render that a newer page overtakes is cancelled, and only the last page asked for is drawn', async (t) => {
  const { page } = await openDashboard(t);
  await openTile(page, cloudTitle);
  await rows(page).filter({ hasText: 'Complete Guide 2.0.pdf' }).click({ timeout: 20_000 });
  await shownCanvas(page, 1);
  const drawn = await page.evaluate(async () => {
    // Opening the document has already left marks for page 1. Clearing them makes the lists below
    // start with the first tap.
    performance.clearMarks();
    const next = document.querySelector('button[aria-label="Next"]');
    // Ten taps, each let through to the screen (microtasks) but none given a turn of the event loop,
    // which a render needs for its worker's answers: each render is overtaken before it can finish.
    for (let i = 0; i < 10; i++) {
      next.click();
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    }
    const deadline = Date.now() + 15_000;
    // The wait ends at the deadline even when page 11 has not come, so a failure shows up as
    // differing page lists and not as a hanging callback.
    while (!document.querySelector('canvas[data-pdf-page="11"]') && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
    return {
      started: performance.getEntriesByName('pdf-page-render-start').map((mark) => mark.detail.pageNumber),
      finished: performance.getEntriesByName('pdf-page-rendered').map((mark) => mark.detail.pageNumber),
    };
  });
  // Ten taps from page 1 lead to page 11. Every page on the way starts a render, but only the last
  // may finish, since a finished mark for 2 to 10 would mean that an overtaken render went on.
  assert.deepEqual(drawn.started, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  assert.deepEqual(drawn.finished, [11]);
  assert.equal(await indicator(page), '11 / 60');
});

test('the cloud pdf lists its first page, loads more on scroll, then offline shows the remembered pages from the cache with no request', async (t) => {
  const storage = harness.standins.cloudStorage;
  const { page, context } = await openDashboard(t, { contextOptions: shortPhone, allowErrors: offlineErrors });
  await openTile(page, cloudTitle);
  // Indexes start at 0, so nth(12) is the thirteenth row. The count that follows then shows that
  // no more than 13 came with the first page.
  await rows(page).nth(12).waitFor({ timeout: 20_000 });
  assert.equal(await rows(page).count(), 13);
  await scrollListToEnd(page);
  await rows(page).filter({ hasText: '}.pdf' }).waitFor({ timeout: 20_000 });
  const online = await rows(page).allTextContents();
  // The folder lists 17 documents, 13 on the first page and these four after it. A space, "#" or
  // "?" in a name has a meaning of its own in a URL, so such names have to be encoded to be found.
  assert.deepEqual(online.slice(13), ['Hearthwise Workbook.pdf', 'a b.pdf', 'x#y?.pdf', '}.pdf']);
  // The folder's tracks were listed but never downloaded.
  assert.equal(storage.requestsOf('media').filter((request) => request.object.endsWith('.mp3')).length, 0);
  // A viewer opened online leaves its renderer worker ready for the next one.
  await rows(page).filter({ hasText: 'a b.pdf' }).click();
  await shownCanvas(page, 1);
  // Two steps back are needed here: from the viewer to the list, which stays beneath it for a
  // cloud folder, and from the list to the dashboard.
  await page.goBack();
  await page.goBack();
  await dashboard(page);

  await context.setOffline(true);
  const requests = storage.requests.length;
  await openTile(page, cloudTitle);
  await rows(page).nth(12).waitFor({ timeout: 20_000 });
  await scrollListToEnd(page);
  await rows(page).filter({ hasText: '}.pdf' }).waitFor({ timeout: 20_000 });
  assert.deepEqual(await rows(page).allTextContents(), online);
  // This document was not opened while online, unlike "a b.pdf", so drawing it shows that having
  // been listed is enough for it to be available offline.
  await rows(page).filter({ hasText: 'Chapter 02 - Listening Well.pdf' }).click();
  await shownCanvas(page, 1);
  assert.ok((await canvasFacts(page)).inked > 1000);
  assert.equal(storage.requests.length, requests, 'nothing was asked of the storage service offline');
});

test('after a next page fails offline, "Network connection restored" offers REFRESH when the connection is back', async (t) => {
  const { page, context } = await openDashboard(t, { contextOptions: shortPhone, allowErrors: [...offlineErrors, onlineTestAnswer] });
  await openTile(page, cloudTitle);
  await rows(page).nth(12).waitFor({ timeout: 20_000 });
  // The connection drops after the first page is in, so the request that fails is the one for the
  // next page.
  await context.setOffline(true);
  await scrollListToEnd(page);
  await page.getByRole('status').filter({ hasText: 'Failed to load more pdf documents' }).waitFor({ timeout: 10_000 });
  // The failure leaves the rows already loaded in place.
  assert.equal(await rows(page).count(), 13);

  await context.setOffline(false);
  const restored = page.getByRole('status').filter({ hasText: 'Network connection restored' });
  await restored.waitFor({ timeout: 15_000 });
  // Counted after the connection is back and just before the tap, so that listings from earlier
  // tests or from the first load are not taken for the refresh.
  const listings = harness.standins.cloudStorage.requestsOf('list').length;
  await restored.getByRole('button', { name: 'REFRESH' }).click();
  // The old rows alone can satisfy this, so the proof of a refresh is the growing number of
  // listings below. The 13 is passed as an argument because the callback runs in the page and
  // cannot see the test's variables.
  await page.waitForFunction((count) => document.querySelectorAll('[data-pdf-row]').length >= count, 13);
  await harness.standins.cloudStorage.waitFor(() => harness.standins.cloudStorage.requestsOf('list').length > listings);
  assert.ok(harness.standins.cloudStorage.requestsOf('list').length > listings, 'the refresh listed the folder again');
});

test('offline with nothing remembered the error dialog shows, and "Try again" loads once the connection is back', async (t) => {
  const { page, context } = await openDashboard(t, { allowErrors: offlineErrors });
  // The section's code and the renderer come with a shipped document first, as they would have on a phone that opened one.
  await openTile(page, shipped[0].title);
  await shownCanvas(page, 1);
  await page.goBack();
  await dashboard(page);

  await context.setOffline(true);
  await openTile(page, cloudTitle);
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout: 15_000 });
  assert.equal(await dialog.getByText('Network error').count(), 1);
  assert.match(await dialog.textContent(), /Failed to download pdf documents\. Is the device online\?/);
  await context.setOffline(false);
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await rows(page).nth(12).waitFor({ timeout: 20_000 });
});

test("share hands the browser's sheet the shipped bytes, the pdf type, the sheet title and the cleaned name", async (t) => {
  const { page } = await openDashboard(t, {
    // This function is sent to the page as source and cannot use variables of the test, so the
    // fake share leaves what it got on window for the test to collect.
    init: () => {
      navigator.canShare = (data) => Array.isArray(data?.files) && data.files.every((file) => file instanceof File);
      navigator.share = async (data) => {
        const [file] = data.files;
        // The bytes become a plain array because the result travels back to the test as JSON,
        // which would not keep a Uint8Array as an array.
        window.__shared = { title: data.title, name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] };
      };
    },
  });
  const { title, name, file } = shipped[1];
  await openTile(page, title);
  await shownCanvas(page, 1);
  await page.getByRole('button', { name: 'Share' }).click();
  // The share is asynchronous and sets __shared after reading the file, so the test waits until it
  // is there and then copies its value out of the page.
  const shared = await page.waitForFunction(() => window.__shared).then((handle) => handle.jsonValue());
  assert.deepEqual(
    { title: shared.title, name: shared.name, type: shared.type },
    { title: 'Sharing PDF file', name, type: 'application/pdf' },
  );
  assert.deepEqual(Buffer.from(shared.bytes), readFileSync(join(root, 'public', 'downloaded_assets', file)));
});

test('where the browser cannot share files the user is told so, and no crash report is sent', async (t) => {
  const ingest = harness.standins.crashIngest;
  const { page } = await openDashboard(t, {
    init: () => {
      // Both methods are defined on the prototype. Deleting them from navigator itself would
      // change nothing, as the lookup would still find them there.
      delete Navigator.prototype.share;
      delete Navigator.prototype.canShare;
    },
  });
  await openTile(page, shipped[0].title);
  await shownCanvas(page, 1);
  // Other tests use the same crash server, so only reports that arrive after this point count.
  const before = ingest.events().length;
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByRole('status').filter({ hasText: 'Sharing is not available on this device.' }).waitFor({ timeout: 5_000 });
  // Time for a crash report, which must not come.
  await page.waitForTimeout(1000);
  assert.equal(ingest.events().length, before);
});

test('broken and hostile documents stay out of the list or open safely, and the rest of the folder opens', async (t) => {
  const storage = harness.standins.cloudStorage;
  const broken = {
    'Broken 1 not a pdf.pdf': notAPdf(),
    'Broken 2 truncated.pdf': truncatedPdf(),
    'Broken 3 huge page count.pdf': hugePageCountPdf(),
    'Broken 4 junk font.pdf': junkFontPdf(),
  };
  for (const [name, bytes] of Object.entries(broken)) storage.put(`${book}/${name}`, { bytes, contentType: 'application/pdf' });
  // The storage is shared with the other tests, which expect exact rows and counts, so the broken
  // documents are taken out again even when this test fails.
  t.after(() => Object.keys(broken).forEach((name) => storage.remove(`${book}/${name}`)));

  const { page } = await openDashboard(t);
  await openTile(page, cloudTitle);
  // By name the broken documents come before the chapters. Waiting for Chapter 09 gives them time
  // to appear, so their absence from the list means something.
  await rows(page).filter({ hasText: 'Chapter 09' }).waitFor({ timeout: 30_000 });
  const listed = await rows(page).allTextContents();
  assert.ok(!listed.includes('Broken 1 not a pdf.pdf'));
  assert.ok(!listed.includes('Broken 2 truncated.pdf'));
  assert.ok(listed.includes('Chapter 01 - First Steps.pdf'));

  // A page tree that claims a billion pages counts the pages it has.
  await rows(page).filter({ hasText: 'Broken 3 huge page count.pdf' }).click();
  await shownCanvas(page, 1);
  assert.equal(await indicator(page), '1 / 1');
  await page.goBack();
  // A font program that is junk falls back to a built-in face; nothing evaluates it (the page's policy allows no eval).
  await rows(page).filter({ hasText: 'Broken 4 junk font.pdf' }).click();
  await shownCanvas(page, 1);
  assert.ok((await canvasFacts(page)).inked > 100);
  await page.goBack();
  await rows(page).filter({ hasText: 'Chapter 01 - First Steps.pdf' }).click();
  await shownCanvas(page, 1);
});

test('a web view without the newest builtins gets the legacy build of the renderer, which draws the same', async (t) => {
  const assets = join(root, 'dist', 'assets');
  const legacyWorker = readFileSync(join(root, 'node_modules', 'pdfjs-dist', 'legacy', 'build', 'pdf.worker.min.mjs'));
  // The built file's name is not known beforehand and more than one worker may be there, so the
  // legacy one is found by comparing its bytes with the package's own file. This needs a finished
  // build in dist.
  const legacyName = readdirSync(assets).find((file) => file.startsWith('pdf.worker') && readFileSync(join(assets, file)).equals(legacyWorker));
  assert.ok(legacyName, 'the build holds the legacy worker');

  const { page } = await openDashboard(t, {
    init: () => {
      // Removing one recent builtin before the app's code runs makes a current browser look like
      // an older one to a check for it.
      delete Math.sumPrecise;
    },
  });
  const workers = [];
  // The listener is in place before the tile is opened, because the worker is started while the
  // document opens.
  page.on('worker', (worker) => workers.push(worker.url()));
  await openTile(page, shipped[0].title);
  await shownCanvas(page, 1);
  assert.ok((await canvasFacts(page)).inked > 1000);
  assert.ok(workers.some((url) => url.endsWith(legacyName)), `the legacy worker runs: ${workers.join(', ')}`);
});
