// Photo gallery figures, over a folder of 1,000 pictures in the cloud storage
// stand-in: the page's memory growth while the grid scrolls to its end (the
// renderer's private footprint, which holds the JS heap and the decoded
// pictures, as Chromium counts it, and the JS heap alone), layout shifts while
// pictures arrive, the longest task while the grid scrolls at CPU x4 (beside a
// bare grid of the same pictures) with the share of frames stalled at the end of
// what the grid had loaded, and the time a swiped-to picture takes to settle in
// the viewer at CPU x4.
/* global window, document, requestAnimationFrame, location, innerWidth */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { browserArgs, dashboardShown, figure, longestTaskDuring, phone, root } from './lib.mjs';

export const name = 'gallery';

const folder = '46. Hearthwise Images';
const galleryTitle = 'Relationship Quotes';
const pictureCount = 1000;
const grid = '[data-key="galleryPhotosGridView"]';

/** Puts a cloud storage stand-in with these folders in place of the running one, on its port. */
async function restartStorage(standins, folders) {
  const module = await import(pathToFileURL(join(root, 'dev', 'standins', 'cloudStorage.mjs')).href);
  const port = standins.cloudStorage?.port ?? module.defaultPort;
  await standins.cloudStorage?.close();
  standins.cloudStorage = await module.start({ folders, port });
}

/** What Chromium counts as a process's private footprint on Linux: its resident anonymous memory and its swap. */
function privateFootprintMb(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (field) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0);
    return (kb('RssAnon') + kb('VmSwap')) / 1024;
  } catch {
    return 0;
  }
}

async function renderersFootprintMb(browserSession) {
  const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo');
  return processInfo.filter((process) => process.type === 'renderer').reduce((sum, process) => sum + privateFootprintMb(process.id), 0);
}

async function settledMemory(page, cdp, browserSession) {
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(300);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { heapMb: usedSize / 1024 / 1024, footprintMb: await renderersFootprintMb(browserSession) };
}

async function openGallery(context, url) {
  await context.addInitScript(() => {
    window.__adsScript = { defaultLoad: 'fail' };
    window.__layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__layoutShift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 30_000 });
  await dashboardShown(page);
  // Counted from the gallery's opening: the shifts while its pictures arrive.
  await page.evaluate(() => (window.__layoutShift = 0));
  await page.locator(`[data-tile="${galleryTitle}"]`).first().click();
  await page.locator('canvas[data-picture-shown]').nth(7).waitFor({ state: 'attached', timeout: 30_000 });
  return page;
}

/** Jumps the grid to its end until the last picture is on screen and shown. */
async function scrollToEnd(page, lastName) {
  const last = page.locator(`${grid} [data-picture-name="${lastName}"] canvas[data-picture-shown]`);
  for (let i = 0; i < 4 * pictureCount; i++) {
    await page.locator(grid).evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
    await page.waitForTimeout(30);
    if ((await last.count()) > 0) return;
  }
  throw new Error(`the grid did not reach ${lastName}`);
}

/**
 * Scrolls the grid down by `step` pixels a frame for `frames` frames, as a
 * finger would, loading pages on the way. A frame in which the grid had
 * reached the end of what it loaded, with pictures still to come, is a stall:
 * the finger moves on, the grid does not. A plain evaluate: a locator's would
 * compile the driver's own script in the page inside the measured time.
 * Answers the share of stalled frames.
 */
function scrollDown(page, frames, step, total) {
  return page.evaluate(
    async ({ selector, frames, step, total }) => {
      const scroller = document.querySelector(selector);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let top = scroller.scrollTop;
      let stalled = 0;
      for (let i = 0; i < frames; i++) {
        top += step;
        scroller.scrollTo(0, top);
        await frame();
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        const shown = Number(scroller.dataset.itemCount ?? scroller.querySelectorAll('[data-picture-name]').length);
        if (atEnd && top > scroller.scrollTop && shown < total) stalled += 1;
        top = scroller.scrollTop;
      }
      return stalled / frames;
    },
    { selector: grid, frames, step, total },
  );
}

/**
 * The bare baseline of the scroll: a page of its own at the stand-in's origin
 * with the same grid (two columns of square cells, 4 px apart, only the rows
 * near the visible area laid out), each picture an `<img>` of its download
 * address, looked up as its row first comes near. The whole listing is read
 * before the scroll, so the bare grid never waits for a page.
 */
async function openBareGrid(context, storage) {
  const page = await context.newPage();
  await page.goto(`${storage.url}/bare-grid`).catch(() => undefined);
  await page.setContent('<!doctype html><html><body style="margin:0"><div id="grid" data-key="galleryPhotosGridView"></div></body></html>');
  await page.evaluate(
    async ({ bucket, folder, count }) => {
      const base = `${location.origin}/v0/b/${encodeURIComponent(bucket)}/o`;
      const listing = await (await fetch(`${base}?prefix=${encodeURIComponent(`${folder}/`)}&delimiter=%2F&maxResults=1000`)).json();
      const paths = listing.items.map((item) => item.name).slice(0, count);
      const scroller = document.getElementById('grid');
      Object.assign(scroller.style, { height: '100vh', overflowY: 'auto', overflowX: 'hidden', position: 'relative' });
      const cell = (innerWidth - 8 - 4) / 2;
      const pitch = cell + 4;
      const rows = Math.ceil(paths.length / 2);
      const content = document.createElement('div');
      Object.assign(content.style, { position: 'relative', height: `${8 + rows * pitch - 4}px` });
      scroller.append(content);
      scroller.dataset.itemCount = String(paths.length);
      const shownRows = new Map();
      const addresses = new Map();
      const addressOf = (path) => {
        if (!addresses.has(path)) {
          addresses.set(
            path,
            fetch(`${base}/${encodeURIComponent(path)}`)
              .then((answer) => answer.json())
              .then((metadata) => `${base}/${encodeURIComponent(path)}?alt=media&token=${metadata.downloadTokens}`),
          );
        }
        return addresses.get(path);
      };
      const layout = () => {
        const first = Math.max(0, Math.floor((scroller.scrollTop - 200 - 4) / pitch));
        const last = Math.min(rows - 1, Math.floor((scroller.scrollTop + scroller.clientHeight + 200 - 4) / pitch));
        for (const [row, element] of shownRows) {
          if (row < first || row > last) {
            element.remove();
            shownRows.delete(row);
          }
        }
        for (let row = first; row <= last; row++) {
          if (shownRows.has(row)) continue;
          const element = document.createElement('div');
          for (let column = 0; column < 2 && row * 2 + column < paths.length; column++) {
            const picture = document.createElement('img');
            picture.decoding = 'async';
            picture.alt = '';
            picture.dataset.pictureName = paths[row * 2 + column];
            Object.assign(picture.style, { position: 'absolute', top: `${4 + row * pitch}px`, left: `${4 + column * pitch}px`, width: `${cell}px`, height: `${cell}px`, objectFit: 'cover' });
            void addressOf(paths[row * 2 + column]).then((address) => (picture.src = address));
            element.append(picture);
          }
          content.append(element);
          shownRows.set(row, element);
        }
      };
      let scheduled = 0;
      scroller.addEventListener('scroll', () => (scheduled ||= requestAnimationFrame(() => ((scheduled = 0), layout()))), { passive: true });
      layout();
      await Promise.all([...addresses.values()]);
    },
    { bucket: storage.bucket, folder, count: pictureCount },
  );
  return page;
}

/** From the end of a swipe to the next picture at rest and decoded, in ms. */
async function swipeSettle(page, cdp) {
  await page.evaluate(() => {
    const swiper = document.querySelector('.swiper').swiper;
    window.__settled = new Promise((resolve) => {
      document.addEventListener('touchend', () => (window.__swipeEnd = performance.now()), { once: true, capture: true });
      // The pager changes its page while the finger drags past half; the release then settles it.
      swiper.once('transitionEnd', async () => {
        const picture = document.querySelector('.swiper-slide-active img[data-viewer-picture]');
        await picture?.decode().catch(() => undefined);
        await new Promise((done) => requestAnimationFrame(() => done()));
        resolve(performance.now() - window.__swipeEnd);
      });
    });
  });
  const y = 450;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 350, y }] });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 350 - i * 36, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return page.evaluate(() => window.__settled);
}

export async function run({ url, chromePath, runs, standins }) {
  await restartStorage(standins, { [folder]: { count: pictureCount, kind: 'jpg' } });
  const names = standins.cloudStorage
    .paths()
    .filter((path) => path.startsWith(`${folder}/`))
    .map((path) => path.slice(folder.length + 1));
  const browser = await chromium.launch({ executablePath: chromePath, headless: true, args: browserArgs });
  const browserSession = await browser.newBrowserCDPSession();
  const footprint = [];
  const heap = [];
  const shifts = [];
  const longTasks = [];
  const bareLongTasks = [];
  const stalls = [];
  const settles = [];
  try {
    for (let i = 0; i < runs; i++) {
      const started = Date.now();
      console.log(`  run ${i + 1}: ${pictureCount} pictures to the end, CPU x1`);
      let context = await browser.newContext(phone);
      let page = await openGallery(context, url);
      let cdp = await context.newCDPSession(page);
      const before = await settledMemory(page, cdp, browserSession);
      await scrollToEnd(page, names.at(-1));
      const afterEnd = await settledMemory(page, cdp, browserSession);
      footprint.push(afterEnd.footprintMb - before.footprintMb);
      heap.push(afterEnd.heapMb - before.heapMb);
      shifts.push(await page.evaluate(() => window.__layoutShift));
      await context.close();

      console.log(`  run ${i + 1}: scrolling (beside the bare grid) and swiping at CPU x4 (the end took ${Math.round((Date.now() - started) / 1000)} s)`);
      context = await browser.newContext(phone);
      page = await openBareGrid(context, standins.cloudStorage);
      cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.waitForTimeout(1000);
      bareLongTasks.push(await longestTaskDuring(page, () => scrollDown(page, 400, 30, pictureCount)));
      await context.close();

      context = await browser.newContext(phone);
      page = await openGallery(context, url);
      cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.waitForTimeout(1000);
      let stalled = 0;
      longTasks.push(await longestTaskDuring(page, async () => (stalled = await scrollDown(page, 400, 30, pictureCount))));
      stalls.push(stalled * 100);
      console.log(`  run ${i + 1}: longest task ${longTasks.at(-1).toFixed(0)} ms (bare grid ${bareLongTasks.at(-1).toFixed(0)} ms), ${stalls.at(-1).toFixed(0)} % of frames stalled`);

      // The first pictures are cached by now: the viewer's swipes come from the cache.
      await page.locator(grid).evaluate((scroller) => scroller.scrollTo({ top: 0 }));
      await page.locator(`${grid} [data-picture-name="${names[0]}"]`).click();
      await page.waitForFunction(() => document.querySelector('.swiper-slide-active img[data-viewer-picture]')?.complete, undefined, { timeout: 30_000 });
      await page.waitForTimeout(1000);
      const times = [];
      for (let swipe = 0; swipe < 4; swipe++) {
        times.push(await swipeSettle(page, cdp));
        await page.waitForTimeout(500);
      }
      settles.push(Math.max(...times));
      await context.close();
    }
  } finally {
    await browser.close();
    await restartStorage(standins, {});
  }
  return [
    figure(`renderer memory growth, grid of ${pictureCount} scrolled to its end`, footprint, { unit: 'MB', digits: 1, target: { max: 150 } }),
    figure(`JS heap growth, grid of ${pictureCount} scrolled to its end`, heap, { unit: 'MB', digits: 1 }),
    figure('layout shift while pictures arrive (CLS)', shifts, { unit: '', digits: 3, target: { max: 0 } }),
    figure('gallery scroll: longest task, bare grid of the same pictures, CPU x4 (baseline)', bareLongTasks),
    figure('gallery scroll: longest task, CPU x4', longTasks, { target: { max: 50 } }),
    figure('gallery scroll: frames stalled at the end of the loaded grid, CPU x4', stalls, { unit: '%' }),
    figure('swipe to a cached picture, settled, CPU x4 (slowest of 4)', settles, { target: { max: 300 } }),
  ];
}
