// Video section figures: from a tap on the playlist's tile to its first tiles on screen at
// CPU x4, each run followed by its bare page (the first page's request alone), and a
// 500-entry playlist scrolled to its end at CPU x4: the longest task, the JavaScript heap's
// growth, and the tiles and elements kept in the page.
/* global window, document, requestAnimationFrame */
import { chromium } from 'playwright-core';
import { browserArgs, figure, openAtDashboard, openBare, tapUntilShown } from './lib.mjs';

export const name = 'video';

const largePlaylist = 500;
const tile = 'Video Tips';
const cpu = 4;

/** The app's tap to its first tiles, and the address of the first page's request, for the bare page. */
async function firstTilesApp(browser, url) {
  const { context, page } = await openAtDashboard(browser, url, { cpu });
  try {
    let request;
    page.on('request', (sent) => {
      if (!request && sent.url().includes('/youtube/v3/playlistItems')) request = sent.url();
    });
    const ms = await tapUntilShown(page, page.locator(`[data-tile="${tile}"] button`).first(), { selector: '[data-video-tile]' });
    return { ms, request };
  } finally {
    await context.close();
  }
}

async function firstTilesBare(browser, url, request) {
  const { context, page } = await openBare(browser, url, 'list.html', { url: request }, { cpu });
  try {
    return await tapUntilShown(page, page.locator('#open'), { selector: '[data-bare-row]' });
  } finally {
    await context.close();
  }
}

async function firstPageTimes(browser, url, runs) {
  const app = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
    const { ms, request } = await firstTilesApp(browser, url);
    app.push(ms);
    bare.push(request ? await firstTilesBare(browser, url, request) : null);
    console.log(`  run ${i + 1}: first tiles ${ms?.toFixed(0)} ms after the tap (bare ${bare[i]?.toFixed(0)})`);
  }
  return { app, bare };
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
    const { context, page, cdp } = await openAtDashboard(browser, url, { cpu: 4 });
    await page.locator('[data-tile="Video Tips"]').first().click();
    await page.locator('[data-video-tile="0"]').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    const before = await heapAfterGc(cdp);
    const nodesBefore = await page.evaluate(() => document.body.getElementsByTagName('*').length);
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
    const nodesAfter = await page.evaluate(() => document.body.getElementsByTagName('*').length);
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
    return [figure(`video: tap -> first tiles, CPU x${cpu}`, [])];
  }
  const browser = await chromium.launch({ executablePath: chromePath, headless: true, args: browserArgs });
  try {
    console.log(`  the demo playlist, CPU x${cpu}, each run with its bare page`);
    video.setPlaylist('demo');
    const first = await firstPageTimes(browser, url, runs);
    console.log(`  a ${largePlaylist}-entry playlist scrolled to its end, CPU x4`);
    video.setPlaylist(largePlaylist);
    const large = await largeListRuns(browser, url, Math.min(runs, 3));
    return [
      figure(`video: tap -> first tiles, CPU x${cpu}`, first.app, { target: { max: 350 } }),
      figure(`  bare: the first page's request alone, tap -> tiles, CPU x${cpu}`, first.bare),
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
