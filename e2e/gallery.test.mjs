// The photo gallery in chromium against the cloud storage stand-in: the grid's
// pages, the zoomable viewer, share, crop and set as wallpaper (the stand-in
// setter of test builds), and the cached pictures offline.
// Callbacks of evaluate and waitForFunction run in the page.
/* global window, document, getComputedStyle, HTMLElement, MutationObserver */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { cloudFile, galleryPictures } from '../dev/assets/cloudContent.mjs';
import { animationsDone, offlineErrors, startHarness } from './harness.mjs';

const galleryTitle = 'Relationship Quotes';
const folder = '46. Hearthwise Images';

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});


/** The names of the demo folder in listing order. */
const names = () =>
  harness.standins.cloudStorage
    .paths()
    .filter((path) => path.startsWith(`${folder}/`))
    .map((path) => path.slice(folder.length + 1));

async function openGallery(t, { context, allowErrors = [] } = {}) {
  const app = await harness.openDashboard({ t, context, allowErrors });
  const { page } = app;
  await page.locator(`[data-tile="${galleryTitle}"]`).first().click();
  await page.locator('canvas[data-picture-shown]').nth(7).waitFor({ state: 'attached', timeout: 15_000 });
  return { ...app, cdp: await page.context().newCDPSession(page) };
}

const tileNames = (page) => page.locator('[data-key="galleryPhotosGridView"] [data-picture-name]').evaluateAll((tiles) => tiles.map((tile) => tile.dataset.pictureName));
const title = (page) => page.locator('[data-photo-viewer] header h1').textContent();

async function openViewerAt(page, name) {
  await page.locator(`[data-key="galleryPhotosGridView"] [data-picture-name="${name}"]`).click();
  await page.locator('.swiper-slide-active img[data-viewer-picture]').waitFor({ timeout: 10_000 });
  await page.waitForFunction(() => {
    const picture = document.querySelector('.swiper-slide-active img[data-viewer-picture]');
    return picture && picture.complete && picture.naturalWidth > 0 && picture.getAnimations().length === 0;
  });
}

/** A finger drag from one point to another, in steps, as touch events (the pager sees pointer events). */
async function swipe(cdp, from, to, steps = 10) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function tap(cdp, point) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two taps sent at once, so that a busy machine does not stretch them past the double-tap window. */
function doubleTap(cdp, point) {
  const send = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  return Promise.all([send('touchStart', [point]), send('touchEnd', []), send('touchStart', [point]), send('touchEnd', [])]);
}

/** Waits for the pager to stop moving and the picture on screen to be loaded. */
const settled = (page) =>
  page.waitForFunction(() => {
    const swiper = document.querySelector('.swiper')?.swiper;
    return swiper && !swiper.animating && document.querySelector('.swiper-slide-active img[data-viewer-picture]')?.complete;
  });

/** Scrolls the grid to its end, up to `tries` times, until `last` is laid out. */
async function scrollUntil(page, last, tries) {
  const grid = page.locator('[data-key="galleryPhotosGridView"]');
  for (let i = 0; i < tries && (await last.count()) === 0; i++) {
    await grid.evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
    // A scroll that has not reached it yet asks for the next page, which takes a moment to come.
    await last.waitFor({ state: 'attached', timeout: 300 }).catch(() => undefined);
  }
  await last.waitFor({ state: 'attached' });
}

/** Waits until the crop page stands where it goes, its picture loaded and its frame's corner marker laid out. */
async function cropShown(page) {
  await page.waitForFunction(() => document.querySelector('[data-crop-editor] img')?.complete);
  await page.locator('[data-crop-corner]').waitFor();
  await animationsDone(page);
}

const zoomScale = (page) =>
  page.evaluate(() => {
    const picture = document.querySelector('.swiper-slide-active img[data-viewer-picture]');
    const match = /scale\(([\d.]+)\)/.exec(picture?.style.transform ?? '');
    return match ? Number(match[1]) : 1;
  });

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes) {
  assert.deepEqual(bytes.slice(0, 3), [0xff, 0xd8, 0xff], 'a JPEG starts with FF D8 FF');
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] };
    }
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/** Adds `count` pictures after the demo ones for the test; answers their names. */
function morePictures(t, count) {
  const storage = harness.standins.cloudStorage;
  const bytes = cloudFile(galleryPictures[0].file);
  const added = Array.from({ length: count }, (_, i) => `zz More ${String(i + 1).padStart(2, '0')}.jpg`);
  for (const name of added) storage.put(`${folder}/${name}`, { bytes, contentType: 'image/jpeg' });
  t.after(() => added.forEach((name) => storage.remove(`${folder}/${name}`)));
  return added;
}

const shownCount = (page) => page.locator('[data-key="galleryPhotosGridView"] [data-picture-name]').count();

test('the grid lists its pictures at the size of their cells, asks ahead of the scroll, and loads more on scroll', async (t) => {
  morePictures(t, 28);
  const storage = harness.standins.cloudStorage;
  const listingsBefore = storage.requestsOf('list').length;
  const listings = () => storage.requestsOf('list').slice(listingsBefore);
  const { page } = await openGallery(t);
  const all = names();
  assert.deepEqual((await tileNames(page)).slice(0, 8), all.slice(0, 8));
  // Pages are asked for without a scroll until the grid reaches two screens past the one shown: three pages of four rows.
  await storage.waitFor(() => listings().length >= 3);
  // Time for a fourth listing, which must not come before a scroll.
  await page.waitForTimeout(1000);
  assert.equal(listings().length, 3, 'listings before a scroll');

  // Decoded to cover a cell, not at full size.
  const decoded = await page.locator('canvas[data-picture-shown]').evaluateAll((canvases) =>
    canvases.map((canvas) => ({ cell: canvas.getBoundingClientRect().width * window.devicePixelRatio, width: canvas.width, height: canvas.height })),
  );
  for (const { cell, width, height } of decoded) assert.ok(Math.min(width, height) <= Math.ceil(cell) + 1, `${width}x${height} for a cell of ${cell}`);

  // Only the rows near the visible area are laid out: the last picture is there once the grid is at its end.
  const last = page.locator(`[data-picture-name="${all.at(-1)}"] canvas[data-picture-shown]`);
  await scrollUntil(page, last, 20);
  assert.ok((await shownCount(page)) < all.length, 'rows far above the visible area are not laid out');
  assert.deepEqual((await tileNames(page)).slice(-4), all.slice(-4));
  const sizes = listings().map((request) => new URLSearchParams(request.query).get('maxResults'));
  assert.ok(sizes.length === 5 && sizes.every((size) => size === '8'), `listings of ${sizes}`);
});

for (const { viewport, fills } of [
  { viewport: { width: 412, height: 1000 }, fills: true },
  { viewport: { width: 384, height: 1024 }, fills: true },
  { viewport: { width: 915, height: 412 }, fills: false },
]) {
  test(`at ${viewport.width} x ${viewport.height} the grid ${fills ? 'fills its screen by itself and ' : ''}scrolls to its last picture`, async (t) => {
    const added = morePictures(t, 28);
    const context = await harness.newContext({ viewport });
    const { page } = await harness.openDashboard({ t, context });
    await page.locator(`[data-tile="${galleryTitle}"]`).first().click();
    await page.locator('canvas[data-picture-shown]').first().waitFor({ state: 'attached', timeout: 15_000 });
    // More than the first page without a touch where it does not reach past the screen: a grid that cannot scroll would never ask for it.
    if (fills) await page.waitForFunction(() => document.querySelectorAll('[data-key="galleryPhotosGridView"] [data-picture-name]').length > 8, null, { timeout: 15_000 });
    await scrollUntil(page, page.locator(`[data-picture-name="${added.at(-1)}"]`), 30);
  });
}

test('the viewer opens at the tapped picture, follows swipes in its title, zooms on double tap and hides its controls on tap', async (t) => {
  const { page, cdp } = await openGallery(t);
  const all = names();
  await openViewerAt(page, all[2]);
  assert.equal(await title(page), all[2]);

  await swipe(cdp, { x: 350, y: 450 }, { x: 60, y: 450 });
  await page.waitForFunction((name) => document.querySelector('[data-photo-viewer] header h1')?.textContent === name, all[3]);
  await settled(page);

  const centre = { x: 206, y: 420 };
  const controls = () => page.locator('[data-viewer-controls]').count();
  // A tap straight after the swipe is a tap, not half of a double tap: the controls go, the zoom stays.
  await tap(cdp, centre);
  await page.locator('[data-viewer-controls]').waitFor({ state: 'detached' });
  assert.equal(await zoomScale(page), 1);
  assert.equal(await page.locator('[data-photo-viewer] header').count(), 0);
  assert.equal(await page.locator('[data-photo-viewer]').evaluate((viewer) => getComputedStyle(viewer).backgroundColor), 'rgb(0, 0, 0)');
  // Past the double-tap window, so that the next tap is one of its own.
  await page.waitForTimeout(400);
  await tap(cdp, centre);
  await page.locator('[data-viewer-controls]').waitFor();
  assert.equal(await title(page), all[3]);

  // Past the double-tap window, so that the double tap is not the tap before's second half.
  await page.waitForTimeout(400);
  await doubleTap(cdp, centre);
  await page.waitForFunction(() => document.querySelector('.swiper-slide-active.swiper-slide-zoomed') !== null);
  const cover = await page.evaluate(() => Number(document.querySelector('.swiper-slide-active .swiper-zoom-container').dataset.coverRatio));
  assert.ok(cover > 1);
  assert.ok(Math.abs((await zoomScale(page)) - cover) < 0.01, 'zoomed to cover the screen');
  // Past the time a tap waits to tell itself from a double tap: a double tap does not toggle the controls.
  await page.waitForTimeout(400);
  assert.equal(await controls(), 1);

  await doubleTap(cdp, centre);
  await page.waitForFunction(() => document.querySelector('.swiper-slide-active.swiper-slide-zoomed') === null);
  assert.equal(await zoomScale(page), 1);
  // Likewise the double tap that zooms out.
  await page.waitForTimeout(400);
  assert.equal(await controls(), 1);

  // The zoom button covers the screen and hides the controls.
  await page.getByRole('button', { name: 'Zoom' }).click();
  await page.locator('[data-viewer-controls]').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelector('.swiper-slide-active.swiper-slide-zoomed') !== null);
  assert.ok(Math.abs((await zoomScale(page)) - cover) < 0.01);
});

test('share hands the share sheet a JPEG file named after the picture on screen, and the dialog comes down', async (t) => {
  const context = await harness.newContext();
  await context.addInitScript(() => {
    window.__shared = [];
    navigator.canShare = (data) => Array.isArray(data?.files) && data.files.every((file) => file instanceof File && file.type !== '' && !file.type.includes('*'));
    navigator.share = async (data) => {
      const file = data.files[0];
      const head = [...new Uint8Array(await file.slice(0, 3).arrayBuffer())];
      window.__shared.push({ name: file.name, type: file.type, size: file.size, head, title: data.title });
    };
  });
  const { page, cdp } = await openGallery(t, { context });
  const all = names();
  await openViewerAt(page, all[0]);
  await swipe(cdp, { x: 350, y: 450 }, { x: 60, y: 450 });
  await page.waitForFunction((name) => document.querySelector('[data-photo-viewer] header h1')?.textContent === name, all[1]);
  await settled(page);

  await page.getByRole('button', { name: 'Share' }).click();
  await page.waitForFunction(() => window.__shared.length === 1);
  const [shared] = await page.evaluate(() => window.__shared);
  assert.deepEqual({ ...shared, size: shared.size > 1000 }, { name: all[1], type: 'image/jpeg', size: true, head: [0xff, 0xd8, 0xff], title: 'Share' });
  await page.getByText('Sharing').waitFor({ state: 'hidden' });
});

test('crop and set produces a JPEG of the screen\'s proportions and sets it on both screens', async (t) => {
  const { page } = await openGallery(t);
  await openViewerAt(page, names()[4]);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.locator('[data-crop-editor] img').waitFor({ timeout: 10_000 });
  await cropShown(page);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Set wallpaper').waitFor({ timeout: 10_000 });
  await dialog.getByRole('button', { name: 'Both' }).click();
  await page.getByText('Wallpaper set').waitFor({ timeout: 10_000 });

  const calls = await page.evaluate(() => window.__wallpaperStandIn.calls.map((call) => ({ path: call.path, location: call.location, bytes: [...call.bytes] })));
  assert.deepEqual(
    calls.map((call) => [call.path, call.location]),
    [
      ['/tmp/cropped_image.jpg', 1],
      ['/tmp/cropped_image.jpg', 2],
    ],
  );
  const { width, height } = jpegSize(calls[0].bytes);
  const screen = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
  assert.ok(Math.abs(width / height - screen.width / screen.height) < 2 / height, `${width}x${height} for a screen of ${screen.width}x${screen.height}`);
  assert.equal(await page.locator('[data-crop-page]').count(), 0);
});

test('the crop page\'s corner marker resizes the crop frame in its proportions, leaving the picture where it was moved', async (t) => {
  const { page, cdp } = await openGallery(t);
  await openViewerAt(page, names()[4]);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await cropShown(page);
  const frame = () => page.locator('.reactEasyCrop_CropArea').evaluate((area) => {
    const box = area.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  });
  const picture = () => page.locator('[data-crop-editor] img').evaluate((image) => image.style.transform);
  const corner = async () => {
    const box = await page.locator('[data-crop-corner]').boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const before = await frame();
  const unmoved = await picture();
  // The picture moved off its centre first: a drag on it pans it.
  const centre = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
  await swipe(cdp, centre, { x: centre.x + 50, y: centre.y + 50 });
  const moved = await picture();
  assert.notEqual(moved, unmoved, 'a drag on the picture pans it');
  const start = await corner();
  assert.ok(Math.abs(start.x - (before.x + before.width)) < 1 && Math.abs(start.y - (before.y + before.height)) < 1, 'the marker sits on the corner');

  // Dragged in towards the centre: the frame shrinks about its centre and keeps the screen's proportions; the picture stays.
  await swipe(cdp, start, { x: start.x - 30, y: start.y - 60 });
  const smaller = await frame();
  assert.ok(smaller.height < before.height - 100, `the frame shrank: ${JSON.stringify({ before, smaller })}`);
  assert.ok(Math.abs(smaller.width / smaller.height - before.width / before.height) < 0.01, 'in the same proportions');
  assert.ok(Math.abs(smaller.x + smaller.width / 2 - (before.x + before.width / 2)) < 1 && Math.abs(smaller.y + smaller.height / 2 - (before.y + before.height / 2)) < 1, 'about its centre');
  assert.equal(await picture(), moved, 'the picture did not pan');
  const now = await corner();
  assert.ok(Math.abs(now.x - (smaller.x + smaller.width)) < 1 && Math.abs(now.y - (smaller.y + smaller.height)) < 1, 'the marker follows the corner');

  // The cut is still in the screen's proportions.
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Home screen' }).click();
  await page.getByText('Wallpaper set').waitFor({ timeout: 10_000 });
  const [call] = await page.evaluate(() => window.__wallpaperStandIn.calls.map((entry) => ({ bytes: [...entry.bytes] })));
  const { width, height } = jpegSize(call.bytes);
  assert.ok(Math.abs(width / height - 412 / 915) < 2 / height, `${width}x${height}`);

  // Dragged out past the largest frame, it stops there.
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await cropShown(page);
  const again = await corner();
  await swipe(cdp, again, { x: again.x - 40, y: again.y - 80 });
  const shrunk = await corner();
  await swipe(cdp, shrunk, { x: shrunk.x + 200, y: shrunk.y + 400 });
  const largest = await frame();
  assert.ok(Math.abs(largest.width - before.width) < 1 && Math.abs(largest.height - before.height) < 1, JSON.stringify({ before, largest }));
});

test('the first viewer of a start is drawn at once, with no black page before it', async (t) => {
  const { page } = await openGallery(t);
  // Each page the navigator adds must hold the viewer from its first frame on.
  await page.evaluate(() => {
    window.__pagesWithoutViewer = [];
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && !node.querySelector('[data-photo-viewer]')) window.__pagesWithoutViewer.push(node.innerHTML.slice(0, 120));
    }).observe(document.querySelector('[data-route]').parentElement, { childList: true });
  });
  await openViewerAt(page, names()[0]);
  assert.deepEqual(await page.evaluate(() => window.__pagesWithoutViewer), []);
});

test('offline after a visit, the grid and the viewer still show the cached pictures', async (t) => {
  const context = await harness.newContext();
  const { page } = await openGallery(t, { context, allowErrors: offlineErrors });
  const all = names();
  await openViewerAt(page, all[1]);
  await page.goBack();
  await page.goBack();
  await page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible' });
  // Let the remembered listing and addresses be written.
  await page.waitForTimeout(500);

  await context.setOffline(true);
  const requests = harness.standins.cloudStorage.requests.length;
  await page.locator(`[data-tile="${galleryTitle}"]`).first().click();
  // The rows near the visible area, which reach into the second page, remembered from the visit.
  await page.locator('canvas[data-picture-shown]').nth(8).waitFor({ state: 'attached', timeout: 15_000 });
  const shown = await tileNames(page);
  assert.deepEqual(shown, all.slice(0, shown.length));
  assert.equal(await page.locator('[data-picture-failed]').count(), 0);
  await openViewerAt(page, all[1]);
  assert.equal(await title(page), all[1]);
  assert.equal(harness.standins.cloudStorage.requests.length, requests);
});
