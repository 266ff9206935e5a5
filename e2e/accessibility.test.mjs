// Accessibility at 412 x 915: axe on every kind of page, dialog and menu, failing on serious
// and critical findings (e2e/axe.mjs holds the few that come from the configuration, with
// why), and a walk with the keyboard alone: the tab order, the focus on push and on back.
// Callbacks of evaluate and waitForFunction run in the page.
/* global window, document */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { seriousFindings } from './axe.mjs';
import { offlineErrors, startHarness } from './harness.mjs';
import { ready, titles } from './walk.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/** Runs axe once a step has settled, collecting its findings under its name. */
function checker(page) {
  const findings = [];
  const check = async (label) => {
    // Kept a fixed pause: loading rings spin for ever, so no end of transitions tells that a step
    // has settled, and axe would then read a list that is still loading.
    await page.waitForTimeout(300);
    findings.push(...(await seriousFindings(page, { label })));
  };
  return { findings, check };
}

const openTile = async (page, tile, readySelector) => {
  await page.locator(`[data-tile="${tile}"]`).first().click();
  await page.locator(readySelector).first().waitFor({ timeout: 20_000 });
};

const back = async (page) => {
  await page.goBack();
  // A back closes the drawer, a dialog or a page, each with a transition of its own that may not
  // have begun yet: time for it to leave.
  await page.waitForTimeout(300);
};

test('axe: the launch notice, the dashboard, the drawer, the about page and the rate prompt', async (t) => {
  const context = await harness.newContext();
  await context.addInitScript(() => {
    window.__adsScript = { defaultLoad: 'fail' };
  });
  const { page } = await harness.openApp({ t, context });
  const { findings, check } = checker(page);
  const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
  await ok.waitFor({ timeout: 20_000 });
  await check('launch notice');
  await ok.click();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 20_000 });
  await check('dashboard');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
  await check('drawer');
  await back(page);
  await page.locator('[data-dashboard-header]').getByRole('button', { name: 'About' }).click();
  await page.locator('[data-route="/about"]').getByText('VERSION 2.0.7 / 1.8').waitFor();
  await check('about');

  // The rate prompt, due at the next start once its first day is over.
  await page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.endsWith('rateApp_minimumDate'));
    localStorage.setItem(key, localStorage.getItem(key).replace(/\d+$/, '1'));
  });
  await page.reload();
  await page.getByRole('dialog').filter({ hasText: 'Rate app' }).waitFor({ timeout: 20_000 });
  await check('rate prompt');
  assert.deepEqual(findings, []);
});

test('axe: the pdf activities, the pushed viewer with its page picker, and an html archive', async (t) => {
  const { page } = await harness.openDashboard({ t });
  const { findings, check } = checker(page);
  await openTile(page, titles.shippedPdfs[0], ready.pdfViewer);
  await check('shipped pdf viewer');
  await page.getByRole('button', { name: 'Pick a page' }).click();
  await page.getByRole('dialog').waitFor();
  await check('page picker');
  await back(page);
  await back(page);
  await openTile(page, titles.cloudPdf, ready.pdfRows);
  await check('cloud pdf list');
  await page.locator(ready.pdfRows).first().click();
  await page.locator(ready.pdfViewer).waitFor({ timeout: 15_000 });
  await check('pdf viewer pushed from the list');
  await back(page);
  await back(page);
  await openTile(page, titles.html, ready.html);
  await check('html archive');
  assert.deepEqual(findings, []);
});

test('axe: the gallery grid, the photo viewer, sharing, the crop page and the wallpaper dialog', async (t) => {
  const context = await harness.newContext();
  // A share sheet that stays up, so that the "Sharing" dialog can be looked at.
  await context.addInitScript(() => {
    navigator.canShare = () => true;
    navigator.share = () => new Promise(() => {});
  });
  const { page } = await harness.openDashboard({ t, context });
  const { findings, check } = checker(page);
  await openTile(page, titles.gallery, ready.gallery);
  await page.locator('canvas[data-picture-shown]').nth(3).waitFor({ state: 'attached', timeout: 15_000 });
  await check('gallery grid');
  await page.locator(ready.gallery).first().click();
  await page.locator(ready.viewer).waitFor({ timeout: 15_000 });
  await check('photo viewer');
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByRole('dialog').getByText('Sharing').waitFor();
  await check('sharing dialog');
  // The share never ends: the page is left for the crop flow on a fresh viewer.
  await page.reload();
  await page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout: 20_000 });
  await openTile(page, titles.gallery, ready.gallery);
  await page.locator(ready.gallery).first().click();
  await page.locator(ready.viewer).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.locator('[data-crop-editor] img').waitFor({ timeout: 10_000 });
  await check('crop page');
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog').getByText('Set wallpaper').waitFor({ timeout: 10_000 });
  await check('wallpaper dialog');
  assert.deepEqual(findings, []);
});

test('axe: the audio player with its playlist, sleep timer sheet, speed and set-as menus', async (t) => {
  const { page } = await harness.openDashboard({ t });
  const { findings, check } = checker(page);
  await openTile(page, titles.cloudAudio, '[data-now-playing-title]');
  await check('audio player');
  await page.getByRole('button', { name: 'Playlist' }).click();
  await page.locator('[data-playlist-row]').first().waitFor();
  await check('playlist panel');
  await page.getByRole('button', { name: 'Playlist' }).click();
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await page.getByRole('spinbutton', { name: 'Seconds' }).waitFor();
  await check('sleep timer sheet');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: /playback speed$/ }).click();
  await page.getByRole('menuitem', { name: '2x' }).waitFor();
  await check('speed menu');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Set as ringtone' }).waitFor();
  await check('set-as menu');
  assert.deepEqual(findings, []);
});

test('axe: the video list and the player', async (t) => {
  const { page } = await harness.openDashboard({ t });
  const { findings, check } = checker(page);
  await openTile(page, titles.video, ready.video);
  await check('video list');
  await page.locator(ready.video).click();
  await page.locator(ready.player).waitFor({ timeout: 15_000 });
  await check('video player');
  assert.deepEqual(findings, []);
});

test('axe: the error dialog of a cloud section opened offline', async (t) => {
  const context = await harness.newContext();
  const { page } = await harness.openDashboard({ t, context, allowErrors: [...offlineErrors, /Failed to load resource/] });
  // The section's code comes with a shipped document first, as it would have on a phone that opened one.
  await openTile(page, titles.shippedPdfs[0], ready.pdfViewer);
  await back(page);
  await context.setOffline(true);
  await page.locator(`[data-tile="${titles.cloudPdf}"]`).first().click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Try again' }).waitFor({ timeout: 30_000 });
  const { findings, check } = checker(page);
  await check('error dialog');
  assert.deepEqual(findings, []);
});

/** What has the focus: a tile by its title, else the element's tag, name and route. */
const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    const tile = element?.closest('[data-tile]');
    if (tile) return `tile ${tile.dataset.tile}`;
    const name = element?.getAttribute('aria-label') ?? element?.textContent?.trim().slice(0, 40);
    return `${element?.tagName.toLowerCase()} ${name} in ${element?.closest('[data-route]')?.dataset.route ?? 'no page'}`;
  });

async function tabTo(page, wanted, limit = 40) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === wanted) return;
  }
  throw new Error(`Tab never reached ${wanted}; it stands on ${await focused(page)}`);
}

/** The heading of the page on top, when it has the focus. */
const headingFocused = (page) =>
  page.waitForFunction(() => document.activeElement?.tagName === 'H1' && !document.activeElement.closest('[aria-hidden="true"], [inert]'), null, { timeout: 10_000 });

test('keyboard: the header comes first, a pushed page takes the focus, and back gives it to the tile or button that opened it', async (t) => {
  const { page } = await harness.openDashboard({ t });
  await page.keyboard.press('Tab');
  assert.match(await focused(page), /^button Open navigation menu in \/dashboard/);
  await page.keyboard.press('Tab');
  assert.match(await focused(page), /^button About in /);
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'tile 1. Small Habits of Happy Couples');

  // A tile: the pushed page's heading has the focus; its back button returns to the tile.
  const tile = `tile ${titles.shippedPdfs[1]}`;
  await tabTo(page, tile);
  await page.keyboard.press('Enter');
  await page.locator(ready.pdfViewer).waitFor({ timeout: 15_000 });
  await headingFocused(page);
  assert.equal(await page.evaluate(() => document.activeElement.textContent), titles.shippedPdfs[1]);
  await page.keyboard.press('Shift+Tab');
  assert.match(await focused(page), /^button Back in \//);
  await page.keyboard.press('Enter');
  await page.waitForFunction((title) => document.activeElement?.closest('[data-tile]')?.dataset.tile === title, titles.shippedPdfs[1], { timeout: 5_000 });

  // A drawer row: the page it opens takes the focus; back returns it to the menu button, the row having gone with the drawer.
  await page.keyboard.press('Shift+Tab');
  while (!(await focused(page)).startsWith('button Open navigation menu')) await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await drawer.waitFor();
  await drawer.getByRole('button', { name: titles.gallery }).focus();
  await page.keyboard.press('Enter');
  await page.locator(ready.gallery).first().waitFor({ timeout: 15_000 });
  await headingFocused(page);
  await page.goBack();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu', null, { timeout: 5_000 });
});
