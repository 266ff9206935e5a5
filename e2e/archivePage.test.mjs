// The frame of an html archive page: the app bar's shadow over the page, and
// one download per page the web view shows.
/* global document, Image */ // used in functions that run in the page
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openArchive as openArchiveOf } from './archive.mjs';
import { startHarness } from './harness.mjs';

const archiveRoute = '[data-route="/htmlarchive_1626614444_0e20663ea9"]';

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/** Opens the first html archive, recording every request and failed request of its pages. */
async function openArchive(t) {
  const requests = [];
  const failed = [];
  // The listeners go on the context before the app opens, so the archive's very first download is
  // counted too.
  const prepare = (context) => {
    context.on('request', (request) => requests.push({ method: request.method(), url: request.url() }));
    context.on('requestfailed', (request) => failed.push(`${request.method()} ${request.url()} ${request.failure()?.errorText}`));
  };
  return { ...(await openArchiveOf(harness, t, { prepare })), requests, failed };
}

/** The colour of one CSS pixel of the page, read from a screenshot. */
async function pixelAt(page, x, y) {
  // The css scale makes the picture exactly one pixel, even where the device has several pixels to
  // one CSS pixel.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  // The PNG is decoded on a blank page of its own, through a canvas, so the page under test is not
  // touched. It is closed even if decoding fails.
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 1;
      canvas.height = 1;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      // The canvas gives red, green, blue and alpha; the slice drops alpha.
      return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    }, png.toString('base64'));
  } finally {
    await reader.close();
  }
}

test("the app bar's shadow falls on the archive page below it", async (t) => {
  const { page } = await openArchive(t);
  const header = page.locator(`${archiveRoute} header`);
  const bottom = await header.evaluate((element) => element.getBoundingClientRect().bottom);
  const x = 206;
  // The same pixel, 1 px below the bar, is read twice, and between the readings only the shadow is
  // removed.
  const shadowed = await pixelAt(page, x, bottom + 1);
  await header.evaluate((element) => {
    element.style.boxShadow = 'none';
  });
  const plain = await pixelAt(page, x, bottom + 1);
  const sum = (rgb) => rgb[0] + rgb[1] + rgb[2];
  // The three channels together must differ by more than 15. For example 240, 240, 240 against
  // 250, 250, 250 is 720 against 750 and passes, while 245 in each channel gives 735, which is not
  // below 735, and fails.
  assert.ok(sum(shadowed) < sum(plain) - 15, `1 px below the bar: ${shadowed} with the shadow, ${plain} without`);
});

test('each page of the web view is downloaded once and no request is cut off', async (t) => {
  const { page, frame, requests, failed } = await openArchive(t);
  await frame.getByRole('link', { name: 'Five habits to try tonight' }).click();
  await frame.locator('a[href="index.html"]').first().waitFor();
  // Time for a second download or a cancelled request, which must not come.
  await page.waitForTimeout(300);

  const pages = new Map();
  for (const { method, url } of requests) {
    // Counts only html files directly inside an archive folder; pictures and the app's own files
    // are passed over.
    if (!/^\/downloaded_assets\/htmlarchive_[^/]+\/[^/]+\.html$/.test(new URL(url).pathname)) continue;
    const counts = pages.get(url) ?? { GET: 0, other: 0 };
    if (method === 'GET') counts.GET++;
    else counts.other++;
    pages.set(url, counts);
  }
  // The two pages are the one the archive opens with and the one behind the link.
  assert.equal(pages.size, 2, `pages requested: ${[...pages.keys()].join(', ')}`);
  for (const [url, counts] of pages) {
    assert.equal(counts.GET, 1, `${url} was downloaded ${counts.GET} times`);
    // One request with another method than GET is allowed for each page, since it does not
    // download the page again.
    assert.ok(counts.other <= 1, `${url} was checked ${counts.other} times`);
  }
  // A download broken off in favour of another would be listed here, even when the counts above
  // are right.
  assert.deepEqual(failed, []);
});
