// The pages a section opens later (the photo viewer, its crop page, the video player) have
// code of their own: when it does not arrive (the connection dropped after the section
// opened), each shows its frame with the error and "Try again", and opens once it arrives.
/* global document */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startHarness } from './harness.mjs';
import { openTile, ready, titles } from './walk.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/** Answers the code of `chunk` as a dropped connection would, until `release()`. */
async function withholdCode(context, chunk) {
  let withheld = true;
  await context.route(new RegExp(`/assets/${chunk}-[^/]+\\.(js|css)$`), (route) => (withheld ? route.abort('internetdisconnected') : route.continue()));
  return { release: () => (withheld = false) };
}

const codeErrors = [/ERR_INTERNET_DISCONNECTED/, /Failed to load resource/];
const failure = (page) => page.getByRole('alertdialog', { name: 'Network error' });

async function tryAgainUntilShown(page, code, shown) {
  const dialog = failure(page);
  await dialog.waitFor({ timeout: 15_000 });
  assert.match(await dialog.textContent(), /This page could not be loaded/);
  code.release();
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await page.locator(shown).first().waitFor({ timeout: 15_000 });
  assert.equal(await failure(page).count(), 0);
}

test('the photo viewer and its crop page, their code withheld, show the error in their frame and open on "Try again"', async (t) => {
  const context = await harness.newContext();
  const viewer = await withholdCode(context, 'PhotoViewerPage');
  const editor = await withholdCode(context, 'CropEditor');
  const { page } = await harness.openDashboard({ t, context, allowErrors: codeErrors });
  await openTile(page, titles.gallery);
  await page.locator(ready.gallery).first().click({ timeout: 20_000 });
  // The page pushed has the activity's app bar, with its way back.
  await failure(page).waitFor({ timeout: 15_000 });
  assert.equal(await page.locator('[data-route]').last().locator('header h1').first().textContent(), titles.gallery);
  await tryAgainUntilShown(page, viewer, ready.viewer);

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await failure(page).waitFor({ timeout: 15_000 });
  assert.equal(await page.locator('[data-crop-page]').count(), 1, 'the crop page keeps its bar and its Cancel');
  await tryAgainUntilShown(page, editor, '[data-crop-editor] img');
});

test('the video player, its code withheld, shows the error in its frame and opens once the connection is back', async (t) => {
  const context = await harness.newContext();
  const player = await withholdCode(context, 'VideoPlayerPage');
  const { page } = await harness.openDashboard({ t, context, allowErrors: codeErrors });
  await openTile(page, titles.video);
  await page.locator(ready.video).click({ timeout: 20_000 });
  await failure(page).waitFor({ timeout: 15_000 });
  assert.equal(await page.locator('[data-route]').last().locator('header h1').first().textContent(), titles.video);
  // The connection coming back opens it without a tap.
  player.release();
  await context.setOffline(true);
  await context.setOffline(false);
  await page.locator(ready.player).waitFor({ timeout: 15_000 });
  assert.ok(await page.evaluate(() => document.querySelector('[data-video-player-page]') !== null));
});
