// Repeated taps: the second tap of a double tap on a dashboard tile does not act
// on the page it opened, and a burst of clicks on one picture opens one viewer.
// Callbacks of evaluate and waitForFunction run in the page.
/* global document */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { animationsDone, startHarness } from './harness.mjs';
import { backToDashboard, ready, titles } from './walk.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

const viewers = (page) => page.locator('[data-photo-viewer]').count();

async function touchTap(cdp, point) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Whether a grid picture is drawn under `point` (pointer events aside: the page may take none yet). */
const pictureUnder = (page, point) =>
  page.evaluate(({ x, y }) => {
    return [...document.querySelectorAll('[data-route] [data-key="galleryPhotosGridView"] [data-picture-name]')].some((tile) => {
      const box = tile.getBoundingClientRect();
      return tile.checkVisibility() && x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
    });
  }, point);

test('the second tap of a double tap on the gallery tile opens no picture; a later tap does', async (t) => {
  const { page } = await harness.openDashboard({ t });
  const cdp = await page.context().newCDPSession(page);
  // Once opened, the gallery's code and listing are there: its grid shows within a double tap.
  await page.locator(`[data-tile="${titles.gallery}"]`).first().click();
  await page.locator(ready.gallery).first().waitFor({ timeout: 15_000 });
  await backToDashboard(page);

  const tileView = page.locator(`[data-tile="${titles.gallery}"]`).first();
  await tileView.scrollIntoViewIfNeeded();
  const tile = await tileView.boundingBox();
  // Off the middle, where the grid has the gap between its columns.
  const point = { x: tile.x + tile.width / 4, y: tile.y + tile.height / 2 };
  let landedOnPicture = false;
  for (let attempt = 0; attempt < 3 && !landedOnPicture; attempt++) {
    if (attempt > 0) await backToDashboard(page);
    await animationsDone(page);
    const firstTap = Date.now();
    await touchTap(cdp, point);
    // The second tap comes as soon as a picture is under the finger, within a double tap's time.
    while (Date.now() - firstTap < 250 && !landedOnPicture) landedOnPicture = await pictureUnder(page, point);
    if (landedOnPicture) await touchTap(cdp, point);
  }
  assert.ok(landedOnPicture, 'the grid never showed a picture under the tile within a double tap');
  // Time for a viewer to open, which it must not.
  await page.waitForTimeout(1_000);
  assert.equal(await viewers(page), 0, 'the second tap opened a picture');
  assert.equal(await page.locator('[data-route] [data-key="galleryPhotosGridView"]').isVisible(), true);

  // Once the page is in, a tap is a tap.
  await touchTap(cdp, point);
  await page.locator(ready.viewer).waitFor({ timeout: 10_000 });
  assert.equal(await viewers(page), 1);
});

test('50 clicks on one picture open one viewer, which one back leaves', async (t) => {
  const { page } = await harness.openDashboard({ t });
  await page.locator(`[data-tile="${titles.gallery}"]`).first().click();
  const picture = page.locator(ready.gallery).first();
  await picture.waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !document.querySelector('[data-entering]'));
  await picture.evaluate((element) => {
    for (let click = 0; click < 50; click++) element.click();
  });
  await page.locator(ready.viewer).waitFor({ timeout: 10_000 });
  // Time for a second viewer to open, which it must not.
  await page.waitForTimeout(1_000);
  assert.equal(await viewers(page), 1);
  await page.goBack();
  await page.locator('[data-photo-viewer]').waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await page.locator('[data-route] [data-key="galleryPhotosGridView"]').isVisible(), true);
});
