// Video section figures: the time from opening the playlist to its first page on
// screen (loopback, CPU x1), and a 500-entry playlist scrolled to its end at CPU x4:
// the longest task, the JavaScript heap's growth, and the tiles and elements kept in the page.
/* global window, document, requestAnimationFrame, MutationObserver, Element -- used in page callbacks */
import { chromium } from 'playwright-core';
import { browserArgs, dashboardShown, figure, phone } from './lib.mjs';

export const name = 'video';

const largePlaylist = 500;

/** Marks the tap on the video tile and the first frame that shows a playlist tile. */
function markFirstPage() {
  window.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-tile="Video Tips"]')) performance.mark('video-open');
    },
    true,
  );
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-video-tile]')) return;
    observer.disconnect();
    requestAnimationFrame(() => performance.mark('video-first-page'));
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
}

async function openApp(browser, url, cpuSlowdown) {
  const context = await browser.newContext(phone);
  await context.addInitScript(markFirstPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 30_000 });
  await dashboardShown(page);
  return { context, page, cdp };
}

async function firstPageTimes(browser, url, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openApp(browser, url, 1);
    await page.locator('[data-tile="Video Tips"]').first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await page.locator('[data-tile="Video Tips"]').first().click();
    await page.waitForFunction(() => performance.getEntriesByName('video-first-page').length > 0, null, { timeout: 10_000 });
    const ms = await page.evaluate(() => performance.getEntriesByName('video-first-page')[0].startTime - performance.getEntriesByName('video-open')[0].startTime);
    console.log(`  run ${i + 1}: first page on screen ${ms.toFixed(0)} ms after the tap`);
    times.push(ms);
    await context.close();
  }
  return times;
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Scrolls the list down a frame at a time, as a fast fling would (48 px a frame), until all `count` tiles were reached. */
function scrollToListEnd(page, count) {
  return page.evaluate(
    async ({ count }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const scroller = document.querySelector('[data-video-list]');
      const deadline = performance.now() + 240_000;
      let lastTile = -1;
      while (performance.now() < deadline) {
        scroller.scrollTop += 48;
        await frame();
        const tiles = [...document.querySelectorAll('[data-video-tile]')].map((tile) => Number(tile.dataset.videoTile));
        lastTile = Math.max(lastTile, ...tiles);
        if (lastTile >= count - 1 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return lastTile + 1;
      }
      return lastTile + 1;
    },
    { count },
  );
}

async function largeListRuns(browser, url, runs) {
  const longest = [];
  const growth = [];
  const kept = [];
  const nodes = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await openApp(browser, url, 4);
    await page.locator('[data-tile="Video Tips"]').first().click();
    await page.locator('[data-video-tile="0"]').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    const before = await heapAfterGc(cdp);
    const nodesBefore = await page.evaluate(() => document.getElementsByTagName('*').length);
    await page.evaluate(() => {
      window.__benchLongest = 0;
      window.__benchObserver = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__benchLongest = Math.max(window.__benchLongest, entry.duration);
      });
      window.__benchObserver.observe({ type: 'longtask' });
    });
    const reached = await scrollToListEnd(page, largePlaylist);
    const task = await page.evaluate(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
      window.__benchObserver.disconnect();
      return window.__benchLongest;
    });
    const tiles = await page.locator('[data-video-tile]').count();
    const nodesAfter = await page.evaluate(() => document.getElementsByTagName('*').length);
    const after = await heapAfterGc(cdp);
    console.log(
      `  run ${i + 1}: reached ${reached} of ${largePlaylist} tiles, longest task ${task.toFixed(0)} ms, heap ${(before / 1048576).toFixed(1)} -> ${(after / 1048576).toFixed(1)} MB, ${tiles} tiles and ${nodesAfter - nodesBefore} more elements in the page`,
    );
    if (reached >= largePlaylist) {
      longest.push(task);
      growth.push((after - before) / 1048576);
      kept.push(tiles);
      nodes.push(nodesAfter - nodesBefore);
    }
    await context.close();
  }
  return { longest, growth, kept, nodes };
}

export async function run({ url, chromePath, runs, standins }) {
  const video = standins.videoData;
  if (!video?.setPlaylist) {
    console.log('  the video data stand-in is not this run\'s own: nothing measured');
    return [figure('playlist first page on screen after the tap, CPU x1', [])];
  }
  const browser = await chromium.launch({ executablePath: chromePath, headless: true, args: browserArgs });
  try {
    console.log('  the demo playlist, CPU x1');
    video.setPlaylist('demo');
    const first = await firstPageTimes(browser, url, runs);
    console.log(`  a ${largePlaylist}-entry playlist scrolled to its end, CPU x4`);
    video.setPlaylist(largePlaylist);
    const large = await largeListRuns(browser, url, Math.min(runs, 3));
    return [
      figure('playlist first page on screen after the tap, CPU x1', first, { target: { max: 500 } }),
      figure(`longest task scrolling ${largePlaylist} videos to the end, CPU x4`, large.longest, { target: { max: 100 } }),
      figure(`JS heap growth over ${largePlaylist} videos (after GC)`, large.growth, { unit: 'MB', digits: 2 }),
      figure('tiles in the page at the end of the list', large.kept, { unit: '', digits: 0 }),
      figure('elements added to the page over the list', large.nodes, { unit: '', digits: 0 }),
    ];
  } finally {
    video.setPlaylist('demo');
    await browser.close();
  }
}
