// Pdf figures: the first page of 13 from a 1,000-file cloud folder on screen
// (CPU x1), a text page of a shipped pdf drawn (CPU x4), the heap and the longest
// task while ten pages of the folder are listed, and what of the section's code
// stays out of the initial JavaScript.
/* global document, requestAnimationFrame, CSS -- used in page.evaluate callbacks, which run in the page */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { start as startCloudStorage } from '../../dev/standins/cloudStorage.mjs';
import { initialScripts } from '../initial-js.mjs';
import { browserArgs, dashboardShown, dist, figure, longestTaskDuring, phone } from './lib.mjs';

export const name = 'pdf';

const book = '46. Hearthwise Book';
const cloudTitle = 'Collection Book';
const shippedTitle = 'Relationship Improvement Tactics';
const pagesListed = 10;

/**
 * Each call makes a context of its own, so nothing stored or cached in one run reaches the next.
 * The slowdown is set before any navigation and so covers the page load too. The caller closes the
 * context.
 */
async function openDashboard(browser, cpuSlowdown) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * The click on OK waits up to 30 s for the dialog and throws if none comes. This relies on the
 * fresh context from openDashboard, since nothing here handles a start without the dialog. The
 * pause at the end keeps the tail of the start-up work out of what is measured next.
 */
async function toDashboard(page, url) {
  await page.goto(url);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 30_000 });
  await dashboardShown(page);
  await page.waitForTimeout(500);
}

/** Taps a tile and answers the ms until `count` rows of the list are on screen (a frame drawn after them). */
async function tapUntilRows(page, title, count) {
  // The scroll into view is done before the clock starts, so only the tap and the list's work are
  // timed.
  await page.locator(`[data-tile="${title}"]`).first().scrollIntoViewIfNeeded({ timeout: 30_000 });
  return page.evaluate(
    async ({ title, count }) => {
      // The tap is made inside the page, so its start and end are read from one clock and no round
      // trip to the driver is counted.
      const tile = document.querySelector(`[data-tile="${CSS.escape(title)}"] button`);
      const started = performance.now();
      tile.click();
      const deadline = started + 30_000;
      while (document.querySelectorAll('[data-pdf-row]').length < count) {
        // A timeout answers null, which figure() filters out, so the run adds no value instead of
        // a false 30,000 ms.
        if (performance.now() > deadline) return null;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // The rows are found in the document before the frame that holds them is painted. Waiting
      // for one more frame puts the end of the measurement after that paint.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return performance.now() - started;
    },
    { title, count },
  );
}

/**
 * Collecting first leaves objects that are still reachable, so two readings can be compared
 * without garbage between them. The answer is in bytes; run turns it into MB.
 */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function cloudFigures(browser, url, runs) {
  const firstPage = [];
  const heapGrowth = [];
  const longTasks = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await openDashboard(browser, 1);
    try {
      await toDashboard(page, url);
      firstPage.push(await tapUntilRows(page, cloudTitle, 13));
      // The list asks for more at once while it is shorter than the screen; let that settle.
      await page.waitForTimeout(1500);
      // The baseline is read with the first rows already listed, so the growth is that of the
      // further pages. Both heap readings stand outside longestTaskDuring, so the pause of a
      // forced collection is not taken for a long task of the page.
      const before = await heapAfterGc(cdp);
      const longest = await longestTaskDuring(page, () =>
        page.evaluate(async (target) => {
          const list = document.querySelector('[data-key="pdfListView"]');
          const deadline = performance.now() + 120_000;
          // The target is 10 * 13 = 130 rows. The browser clamps scrollTop to the list's end, and
          // since each batch of rows moves that end, it is set again every 100 ms. The loop also
          // ends quietly at its deadline, so the row count has to be checked afterwards.
          while (document.querySelectorAll('[data-pdf-row]').length < target && performance.now() < deadline) {
            list.scrollTop = list.scrollHeight;
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        }, pagesListed * 13),
      );
      const rows = await page.locator('[data-pdf-row]').count();
      if (rows < pagesListed * 13) throw new Error(`only ${rows} documents were listed`);
      longTasks.push(longest);
      heapGrowth.push((await heapAfterGc(cdp)) - before);
    } finally {
      await context.close();
    }
  }
  return { firstPage, heapGrowth, longTasks };
}

async function shippedFigures(browser, url, runs) {
  const firstDrawn = [];
  const nextDrawn = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openDashboard(browser, 4);
    try {
      await toDashboard(page, url);
      await page.locator(`[data-tile="${shippedTitle}"]`).first().scrollIntoViewIfNeeded({ timeout: 30_000 });
      const first = await page.evaluate(async (title) => {
        performance.clearMarks();
        const started = performance.now();
        document.querySelector(`[data-tile="${CSS.escape(title)}"] button`).click();
        const deadline = started + 30_000;
        while (!document.querySelector('canvas[data-pdf-page="1"]') && performance.now() < deadline) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        return performance.now() - started;
      }, shippedTitle);
      firstDrawn.push(first);
      await page.waitForTimeout(500);
      const next = await page.evaluate(async () => {
        // Marks from an earlier draw carry the same names. If they stayed, the loop below would
        // end at once and the first page's times would be read as the next page's.
        performance.clearMarks();
        document.querySelector('button[aria-label="Next"]').click();
        const deadline = performance.now() + 30_000;
        while (performance.getEntriesByName('pdf-page-rendered').length === 0 && performance.now() < deadline) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        // The value is the span between the two marks the page sets itself, so the frame-long
        // steps of the loop above add nothing to it. A missing mark gives null, which figure()
        // drops.
        const [start] = performance.getEntriesByName('pdf-page-render-start');
        const [done] = performance.getEntriesByName('pdf-page-rendered');
        return start && done ? done.startTime - start.startTime : null;
      });
      nextDrawn.push(next);
    } finally {
      await context.close();
    }
  }
  return { firstDrawn, nextDrawn };
}

/** Initial scripts that carry pdf.js, the storage SDK or the pdf section. */
function lazyCodeInInitialJs() {
  // The patterns look for identifiers and texts inside the built scripts. They have no g flag, so
  // test() keeps no position from one file to the next.
  const markers = [
    ['pdf.js', /pdfjsVersion|GlobalWorkerOptions/],
    ['the storage SDK', /storage\/object-not-found|FirebaseStorageError/],
    ['the pdf section', /Loading pdf documents/],
  ];
  // One entry is kept for each pair of marker and file: a single script that holds both pdf.js and
  // the storage SDK counts as two.
  const found = [];
  for (const file of initialScripts(dist)) {
    const text = readFileSync(join(dist, file), 'utf8');
    for (const [label, pattern] of markers) if (pattern.test(text)) found.push(`${label} in ${file}`);
  }
  return found;
}

export async function run({ url, chromePath, runs, standins }) {
  // This check reads the build from disk and needs no browser. A hit is printed and counted, but
  // does not stop the measurements.
  const inInitial = lazyCodeInInitialJs();
  if (inInitial.length > 0) console.log(`  in the initial JavaScript: ${inInitial.join('; ')}`);
  const figures = [figure('pdf.js, storage SDK and pdf section in the initial JS (files)', [inInitial.length], { unit: '', target: { max: 0 } })];

  const browser = await chromium.launch({ executablePath: chromePath, headless: true, args: browserArgs });
  try {
    console.log(`  shipped pdf at CPU x4, ${runs} runs`);
    const shipped = await shippedFigures(browser, url, runs);
    figures.push(
      figure('shipped pdf: tap -> first text page drawn, CPU x4', shipped.firstDrawn),
      figure('shipped pdf: Next -> text page drawn, CPU x4', shipped.nextDrawn, { target: { max: 300 } }),
    );

    // The cloud storage stand-in of the run gives way to one whose book folder holds 1,000 documents.
    if (standins.cloudStorage) {
      await standins.cloudStorage.close();
      delete standins.cloudStorage;
      const large = await startCloudStorage({ folders: { [book]: 1000 } });
      try {
        console.log(`  cloud folder of 1,000 documents at CPU x1, ${runs} runs`);
        const cloud = await cloudFigures(browser, url, runs);
        figures.push(
          figure('cloud pdf: tap -> first page of 13 of 1,000 on screen, CPU x1', cloud.firstPage, { target: { max: 1500 } }),
          figure(`cloud pdf: JS heap growth over ${pagesListed} pages listed`, cloud.heapGrowth.map((bytes) => bytes / 1024 / 1024), { unit: 'MB', digits: 1, target: { max: 50 } }),
          figure(`cloud pdf: longest task over ${pagesListed} pages listed`, cloud.longTasks, { target: { max: 100 } }),
        );
      } finally {
        await large.close();
        standins.cloudStorage = await startCloudStorage();
      }
    } else {
      console.log('  the cloud storage stand-in is not running: cloud figures not measured');
    }
  } finally {
    await browser.close();
  }
  return figures;
}
