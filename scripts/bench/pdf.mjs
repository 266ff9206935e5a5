// Pdf figures at CPU x4, each app run followed by its bare page (the same work with the same
// library, nothing else): a shipped pdf from the tap on its tile to its first page drawn, and
// from a tap on Next to the next page drawn (bare: pdf.js and its workers alone); a cloud folder
// of 1,000 documents from the tap to 13 rows on screen (bare: the listing request alone), the
// longest task and the heap while ten pages of it are listed, and the tap to 13 rows again at
// 60 ms a storage request; and what of the section's code
// stays out of the initial JavaScript.
/* global window, document */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { defaultBucket, start as startCloudStorage } from '../../dev/standins/cloudStorage.mjs';
import { initialScripts } from '../initial-js.mjs';
import { browserArgs, dist, figure, longestTaskDuring, median, openAtDashboard, openBare, tapUntilShown } from './lib.mjs';

export const name = 'pdf';

const book = '46. Hearthwise Book';
const cloudTitle = 'Collection Book';
const shippedTitle = 'Relationship Improvement Tactics';
const shippedDocument = 'downloaded_assets/pdfreader_1626615261_4a5d500c90/file_1626615274189.pdf';
const pagesListed = 10;
const cpu = 4;

/**
 * Collecting first leaves objects that are still reachable, so two readings can be compared
 * without garbage between them. The answer is in bytes; run turns it into MB.
 */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function shippedApp(browser, url) {
  const { context, page } = await openAtDashboard(browser, url, { cpu });
  try {
    const first = await tapUntilShown(page, page.locator(`[data-tile="${shippedTitle}"] button`).first(), { selector: 'canvas[data-pdf-page="1"]' });
    await page.waitForTimeout(500);
    const next = await tapUntilShown(page, page.locator('button[aria-label="Next"]').first(), { selector: 'canvas[data-pdf-page="2"]' });
    return { first, next };
  } finally {
    await context.close();
  }
}

async function shippedBare(browser, url) {
  const { context, page } = await openBare(browser, url, 'pdf.html', { doc: `/${shippedDocument}` }, { cpu });
  try {
    const first = await tapUntilShown(page, page.locator('#open'), { selector: 'canvas[data-bare-page="1"]' });
    await page.waitForTimeout(500);
    const next = await tapUntilShown(page, page.locator('#next'), { selector: 'canvas[data-bare-page="2"]' });
    const worker = await page.evaluate(() => window.__bareWorker);
    return { first, next, open: worker.open[0], drawFirst: worker.draw[0], drawNext: worker.draw[1] };
  } finally {
    await context.close();
  }
}

/** How many documents the list holds: its rows, or past them the index of the last one drawn (a list that draws only the rows in view). */
const listedDocuments = (page) =>
  page.evaluate(() => {
    const rows = document.querySelectorAll('[data-pdf-row]');
    const indexes = [...document.querySelectorAll('[data-key="pdfListView"] [data-index]')].map((item) => Number(item.dataset.index));
    return Math.max(rows.length, indexes.length > 0 ? Math.max(...indexes) + 1 : 0);
  });

/** Scrolls the list to its end, a step each 100 ms, until `target` documents are listed. */
function pageThrough(page, target) {
  return page.evaluate(async (target) => {
    const list = document.querySelector('[data-key="pdfListView"]');
    const listed = () => {
      const indexes = [...list.querySelectorAll('[data-index]')].map((item) => Number(item.dataset.index));
      return Math.max(list.querySelectorAll('[data-pdf-row]').length, indexes.length > 0 ? Math.max(...indexes) + 1 : 0);
    };
    const deadline = performance.now() + 180_000;
    while (listed() < target && performance.now() < deadline) {
      list.scrollTop = list.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }, target);
}

async function cloudApp(browser, url) {
  const { context, page, cdp } = await openAtDashboard(browser, url, { cpu });
  try {
    let request;
    page.on('request', (sent) => {
      if (!request && sent.url().includes('/o?')) request = sent.url();
    });
    const firstPage = await tapUntilShown(page, page.locator(`[data-tile="${cloudTitle}"] button`).first(), { selector: '[data-pdf-row]', count: 13 });
    // The list asks for more at once while it is shorter than the screen; let that settle.
    await page.waitForTimeout(1500);
    const before = await heapAfterGc(cdp);
    const longest = await longestTaskDuring(page, () => pageThrough(page, pagesListed * 13));
    const reached = await listedDocuments(page);
    if (reached < pagesListed * 13) throw new Error(`only ${reached} documents were listed`);
    return { firstPage, longest, heap: (await heapAfterGc(cdp)) - before, request };
  } finally {
    await context.close();
  }
}

/** The same tap with `latencyMs` on every storage request: listing, metadata and download. */
async function cloudLate(browser, url, storage, latencyMs) {
  const { context, page } = await openAtDashboard(browser, url, { cpu });
  try {
    for (const route of ['list', 'metadata', 'media']) storage.fault(route, { delayMs: latencyMs });
    return await tapUntilShown(page, page.locator(`[data-tile="${cloudTitle}"] button`).first(), { selector: '[data-pdf-row]', count: 13 });
  } finally {
    storage.clearFaults();
    await context.close();
  }
}

/** The listing request alone: the one the app sent for its first page, else one like it. */
async function cloudBare(browser, url, storage, request) {
  const listing = new URL(`http://127.0.0.1:${storage.port}/v0/b/${defaultBucket}/o`);
  listing.search = new URLSearchParams({ prefix: `${book}/`, delimiter: '/', maxResults: '13' }).toString();
  const { context, page } = await openBare(browser, url, 'list.html', { url: request ?? listing.href }, { cpu });
  try {
    return await tapUntilShown(page, page.locator('#open'), { selector: '[data-bare-row]', count: 13 });
  } finally {
    await context.close();
  }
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
  const inInitial = lazyCodeInInitialJs();
  if (inInitial.length > 0) console.log(`  in the initial JavaScript: ${inInitial.join('; ')}`);
  const figures = [figure('pdf.js, storage SDK and pdf section in the initial JS (files)', [inInitial.length], { unit: '', target: { max: 0 } })];

  const browser = await chromium.launch({ executablePath: chromePath, headless: true, args: browserArgs });
  try {
    console.log(`  shipped pdf at CPU x${cpu}, ${runs} runs, each with its bare page`);
    const app = [];
    const bare = [];
    for (let i = 0; i < runs; i++) {
      app.push(await shippedApp(browser, url));
      bare.push(await shippedBare(browser, url));
      console.log(
        `  run ${i + 1}: first page ${app[i].first?.toFixed(0)} ms (bare ${bare[i].first?.toFixed(0)}), next page ${app[i].next?.toFixed(0)} ms (bare ${bare[i].next?.toFixed(0)})`,
      );
    }
    const of = (list, key) => list.map((run) => run[key]);
    // The target is relative: 1.3 times the bare page's median of the same run.
    const within = (key) => ({ max: Math.round(1.3 * median(of(bare, key).filter(Number.isFinite))), note: '1.3x bare' });
    figures.push(
      figure(`shipped pdf: tap -> first page drawn, CPU x${cpu}`, of(app, 'first'), { target: within('first') }),
      figure(`  bare: pdf.js alone, tap -> first page drawn, CPU x${cpu}`, of(bare, 'first')),
      figure(`pdf Next -> next page drawn, CPU x${cpu}`, of(app, 'next'), { target: within('next') }),
      figure(`  bare: pdf.js alone, Next -> next page drawn, CPU x${cpu}`, of(bare, 'next')),
      figure('  worker only (not throttled): pdf.js opens the document', of(bare, 'open')),
      figure('  worker only (not throttled): pdf.js draws page 1', of(bare, 'drawFirst')),
      figure('  worker only (not throttled): pdf.js draws page 2', of(bare, 'drawNext')),
    );

    // The cloud storage stand-in of the run gives way to one whose book folder holds 1,000 documents.
    if (standins.cloudStorage) {
      const port = standins.cloudStorage.port;
      await standins.cloudStorage.close();
      delete standins.cloudStorage;
      const large = await startCloudStorage({ port, folders: { [book]: 1000 } });
      try {
        console.log(`  cloud folder of 1,000 documents at CPU x${cpu}, ${runs} runs, each with its bare page`);
        const latencyMs = 60;
        const cloud = [];
        const listing = [];
        const late = [];
        for (let i = 0; i < runs; i++) {
          cloud.push(await cloudApp(browser, url));
          listing.push(await cloudBare(browser, url, large, cloud[i].request));
          late.push(await cloudLate(browser, url, large, latencyMs));
          console.log(
            `  run ${i + 1}: 13 rows ${cloud[i].firstPage?.toFixed(0)} ms (bare ${listing[i]?.toFixed(0)}), at ${latencyMs} ms a request ${late[i]?.toFixed(0)} ms, ` +
              `longest task over ${pagesListed} pages ${cloud[i].longest.toFixed(0)} ms`,
          );
        }
        figures.push(
          figure(`cloud pdf, folder of 1,000: tap -> 13 rows, CPU x${cpu}`, of(cloud, 'firstPage'), { target: { max: 1000 } }),
          figure(`  bare: the listing request alone, tap -> 13 rows, CPU x${cpu}`, listing),
          figure(`cloud pdf, ${latencyMs} ms a request: tap -> 13 rows, CPU x${cpu}`, late, { target: { max: 1500 } }),
          figure(`cloud pdf: longest task while paging ${pagesListed} pages, CPU x${cpu}`, of(cloud, 'longest'), { target: { max: 50 } }),
          figure(`cloud pdf: JS heap growth over ${pagesListed} pages listed`, of(cloud, 'heap').map((bytes) => bytes / 1024 / 1024), {
            unit: 'MB',
            digits: 1,
            target: { max: 50 },
          }),
        );
      } finally {
        await large.close();
        standins.cloudStorage = await startCloudStorage({ port });
      }
    } else {
      console.log('  the cloud storage stand-in is not running: cloud figures not measured');
    }
  } finally {
    await browser.close();
  }
  return figures;
}
