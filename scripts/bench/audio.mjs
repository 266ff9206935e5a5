// Audio figures: the time from a tap on play to the first move of the shown
// position (a short track on loopback, CPU x1), the longest task while the
// playlist panel of a 500-track cloud folder opens at the current track (CPU x4),
// and a real tap on a 300-track cloud folder until its first title shows when
// each address lookup takes 60 ms (CPU x1).
/* global window, document, requestAnimationFrame, MutationObserver -- used in page.evaluate callbacks, which run in the page */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { bookFolder, demoFolders } from '../../dev/assets/cloudContent.mjs';
import { browserArgs, figure, longestTaskDuring, openAtDashboard, root, tapUntilShown } from './lib.mjs';

export const name = 'audio';

const generatedTracks = 500;
const currentTrack = 300;
const lookedUpTracks = 300;
const lookupLatencyMs = 60;

const noAds = () => {
  window.__adsScript = { defaultLoad: 'fail' };
};

/** A phone page at `cpuSlowdown` that has opened the audio activity of `tile` from the dashboard. */
async function openActivity(browser, url, tile, cpuSlowdown) {
  const { context, page } = await openAtDashboard(browser, url, { cpu: cpuSlowdown, init: noAds });
  await page.locator(`[data-tile="${tile}"]`).first().click();
  await page.locator('[data-audio-player]').waitFor({ timeout: 30_000 });
  return { context, page };
}

/** Milliseconds from a tap on play to the first change of the position slider's value. */
async function tapToPosition(page) {
  // The track is loaded and ready: the ring around the button stands still.
  await page.locator('[data-play-pause] [data-spinning=false]').waitFor({ timeout: 30_000 });
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const slider = document.querySelector('input[aria-label=Position]');
        const button = [...document.querySelectorAll('[data-play-pause] button')].find((element) => element.getAttribute('aria-label') === 'Play');
        if (!slider || !button) return reject(new Error('no player controls'));
        const start = Number(slider.getAttribute('aria-valuenow'));
        const observer = new MutationObserver(() => {
          if (Number(slider.getAttribute('aria-valuenow')) > start) {
            observer.disconnect();
            resolve(performance.now() - tapped);
          }
        });
        observer.observe(slider, { attributes: true, attributeFilter: ['aria-valuenow'] });
        const tapped = performance.now();
        button.click();
        setTimeout(() => reject(new Error('the position did not move within 10 s')), 10_000);
      }),
  );
}

const inBook = (storage) => storage.paths().filter((path) => path.startsWith(`${bookFolder}/`));

/** Replaces the book folder's files by `count` tracks; answers how to put the demo folder back. */
function fillBookFolder(storage, count) {
  for (const path of inBook(storage)) storage.remove(path);
  const bytes = readFileSync(join(root, 'dev', 'assets', 'cloud', 'tracks', 'track-1.mp3'));
  const digits = String(count).length;
  for (let i = 1; i <= count; i++) storage.put(`${bookFolder}/Track ${String(i).padStart(digits, '0')}.mp3`, { bytes, contentType: 'audio/mpeg' });
  return () => {
    for (const path of inBook(storage)) storage.remove(path);
    for (const file of demoFolders()[bookFolder]) storage.put(`${bookFolder}/${file.name}`, file);
  };
}

/** A real tap on the cloud audio tile until its first track's title shows, each address lookup answered after `latencyMs`. */
async function tracksOnScreen(browser, url, storage, latencyMs) {
  const { context, page } = await openAtDashboard(browser, url, { init: noAds });
  try {
    storage.fault('metadata', { delayMs: latencyMs });
    return await tapUntilShown(page, page.locator('[data-tile="Audio Book Collection"]').first(), { selector: '[data-now-playing-title]', timeout: 60_000 });
  } finally {
    storage.clearFaults();
    await context.close();
  }
}

async function playlistOpening(browser, url) {
  const { context, page } = await openActivity(browser, url, 'Audio Book Collection', 4);
  try {
    await page.getByRole('button', { name: 'Next', exact: true }).waitFor({ timeout: 120_000 });
    await page.waitForFunction(() => !document.querySelector('button[aria-label=Next]')?.disabled, null, { timeout: 120_000 });
    // Make track `currentTrack` the current one through the panel, then close it.
    const toggle = page.getByRole('button', { name: 'Playlist' });
    await toggle.click();
    await page.locator('[data-playlist-row]').first().waitFor({ timeout: 10_000 });
    await page.evaluate(async (index) => {
      const row = document.querySelector('[data-playlist-row]');
      const scroller = row?.closest('[data-virtuoso-scroller]');
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      for (let i = 0; i < 50 && !document.querySelector(`[data-playlist-row="${index}"]`); i++) {
        scroller.scrollTop = index * row.getBoundingClientRect().height - 100;
        await frame();
      }
    }, currentTrack - 1);
    await page.locator(`[data-playlist-row="${currentTrack - 1}"]`).click();
    await page.locator(`[data-playlist-row="${currentTrack - 1}"][aria-current=true]`).waitFor({ timeout: 10_000 });
    await toggle.click();
    await page.locator('[data-playlist-panel]').waitFor({ state: 'detached', timeout: 5_000 });
    await page.waitForTimeout(1000);
    return await longestTaskDuring(page, async () => {
      await toggle.click();
      await page.locator(`[data-playlist-row="${currentTrack - 1}"][aria-current=true]`).waitFor({ state: 'visible', timeout: 10_000 });
      await page.waitForTimeout(400);
    });
  } finally {
    await context.close();
  }
}

export async function run({ url, chromePath, runs, standins }) {
  const browser = await chromium.launch({
    executablePath: chromePath,
    headless: true,
    args: [...browserArgs, '--autoplay-policy=no-user-gesture-required'],
  });
  const taps = [];
  const openings = [];
  const lookups = [];
  try {
    console.log(`  tap on play -> position moves, CPU x1, x${runs}`);
    for (let i = 0; i < runs; i++) {
      const { context, page } = await openActivity(browser, url, 'Save Your Marriage', 1);
      try {
        taps.push(await tapToPosition(page));
      } finally {
        await context.close();
      }
    }
    const storage = standins.cloudStorage;
    if (!storage?.put) {
      console.log('  the cloud storage stand-in was not started by the bench; the playlist figure is left out');
    } else {
      console.log(`  playlist panel of ${generatedTracks} tracks opening at track ${currentTrack}, CPU x4, x${runs}`);
      let restore = fillBookFolder(storage, generatedTracks);
      try {
        for (let i = 0; i < runs; i++) openings.push(await playlistOpening(browser, url));
      } finally {
        restore();
      }
      console.log(`  ${lookedUpTracks} cloud tracks, ${lookupLatencyMs} ms an address lookup: tap -> first title, CPU x1, x${runs}`);
      restore = fillBookFolder(storage, lookedUpTracks);
      try {
        for (let i = 0; i < runs; i++) {
          lookups.push(await tracksOnScreen(browser, url, storage, lookupLatencyMs));
          console.log(`  run ${i + 1}: ${lookups.at(-1)?.toFixed(0)} ms`);
        }
      } finally {
        restore();
      }
    }
  } finally {
    await browser.close();
  }
  return [
    figure('tap on play -> position first moves, CPU x1', taps, { target: { max: 300 } }),
    figure(`longest task while the playlist of ${generatedTracks} tracks opens at the current one, CPU x4`, openings, { target: { max: 100 } }),
    figure(`cloud audio, ${lookedUpTracks} tracks at ${lookupLatencyMs} ms a lookup: tap -> first title, CPU x1`, lookups, { target: { max: 2000 } }),
  ];
}
