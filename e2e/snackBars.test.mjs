// Snack bars stand above the controls they speak of: "Wallpaper set" above the
// viewer's buttons, the audio error above the player's controls, "Sharing is not
// available on this device." above the pdf page controls; in portrait and landscape.
// Callbacks of evaluate and waitForFunction run in the page.
/* global document, window */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { animationsDone, startHarness } from './harness.mjs';
import { ready, titles } from './walk.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

const screens = [
  ['portrait', { width: 412, height: 915 }],
  ['landscape', { width: 915, height: 412 }],
];

/** Opens the dashboard at `viewport`, `init` run in every page first. */
async function openAt(t, viewport, init) {
  const context = await harness.newContext({ viewport });
  if (init) await context.addInitScript(init);
  return harness.openDashboard({ t, context });
}

/** The snack bar showing `text` and what of `controls` it covers; also whether it is on screen whole. */
async function coverage(page, text, controls) {
  const bar = page.getByRole('status').filter({ hasText: text });
  await bar.waitFor({ timeout: 15_000 });
  // Measured once it stands where it goes.
  await animationsDone(page, { locator: bar });
  return page.evaluate(
    ({ text, controls }) => {
      const bar = [...document.querySelectorAll('[role="status"]')].find((element) => element.textContent.includes(text));
      const box = bar.getBoundingClientRect();
      const covered = [...document.querySelectorAll(controls)]
        .filter((control) => control.checkVisibility())
        .filter((control) => {
          const rect = control.getBoundingClientRect();
          return rect.left < box.right && rect.right > box.left && rect.top < box.bottom && rect.bottom > box.top;
        })
        .map((control) => control.getAttribute('aria-label') || control.textContent.trim());
      return { covered, onScreen: box.top >= 0 && box.bottom <= window.innerHeight };
    },
    { text, controls },
  );
}

for (const [name, viewport] of screens) {
  test(`in ${name}, "Sharing is not available on this device." stands above the pdf page controls`, async (t) => {
    const { page } = await openAt(t, viewport, () => {
      delete Navigator.prototype.share;
      delete Navigator.prototype.canShare;
    });
    await page.locator(`[data-tile="${titles.shippedPdfs[0]}"]`).first().click();
    await page.locator(ready.pdfViewer).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Share' }).click();
    assert.deepEqual(await coverage(page, 'Sharing is not available on this device.', 'nav[aria-label="Pages"] button'), { covered: [], onScreen: true });
  });

  test(`in ${name}, "Wallpaper set" stands above the viewer's buttons`, async (t) => {
    const { page } = await openAt(t, viewport);
    await page.locator(`[data-tile="${titles.gallery}"]`).first().click();
    await page.locator(ready.gallery).first().click();
    await page.locator(ready.viewer).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.locator('[data-crop-editor] img').waitFor({ timeout: 10_000 });
    await page.waitForFunction(() => document.querySelector('[data-crop-editor] img')?.complete);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Both' }).click();
    assert.deepEqual(await coverage(page, 'Wallpaper set', '[data-viewer-controls] button'), { covered: [], onScreen: true });
  });

  test(`in ${name}, the audio error stands above the player's controls`, async (t) => {
    const { page } = await openAt(t, viewport);
    await page.locator(`[data-tile="${titles.cloudAudio}"]`).first().click();
    await page.locator('[data-audio-player]').waitFor({ timeout: 10_000 });
    // On to the fourth track, which does not load.
    for (const track of ['Track 2', 'Track 3']) {
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.locator('[data-now-playing-title]').filter({ hasText: track }).waitFor({ timeout: 5_000 });
    }
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    const controls = '[data-audio-player] button, [data-audio-player] [role="slider"], [data-audio-player] input';
    assert.deepEqual(await coverage(page, 'An error has occurred while trying to load audio.', controls), { covered: [], onScreen: true });
  });
}
