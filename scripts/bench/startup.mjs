// Start-up figures: Lighthouse (mobile, default throttling), the time from the
// splash's end to the dashboard's first frame, the longest task while the
// dashboard scrolls and from the splash's end until it has been scrolled, at
// CPU x1 and x4.
/* global window -- used in functions that run in the page */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { browserArgs, figure, longestTaskDuring, phone, scrollThrough } from './lib.mjs';

export const name = 'start-up';

async function lighthouseRuns(url, chromePath, runs) {
  const results = [];
  let failed = 0;
  // The loop counts results, not attempts, so a repeated run does not shorten the series; i only
  // numbers the attempts in the log.
  for (let i = 0; results.length < runs; i++) {
    // With 5 runs, the 16th attempt without a result ends the series here. Only missing metrics
    // are repeated: a runtime error from Lighthouse is thrown at once.
    if (failed > 3 * runs) throw new Error(`Lighthouse: ${failed} runs without a result`);
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', ...browserArgs] });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const { audits, categories, runtimeError } = result.lhr;
      if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
      // These audits can come back without a number although the run itself reported no error.
      // Such a run would otherwise fail at the toFixed calls below.
      const missing = ['largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift'].find((id) => audits[id].numericValue === undefined);
      if (missing) {
        // When the first text fades in from opacity 0, chromium may record no LCP candidate; the run is repeated.
        failed++;
        console.log(`  run ${i + 1}: no ${missing} (${audits[missing].errorMessage ?? 'no value'}), run again`);
        continue;
      }
      const run = {
        performance: categories.performance.score,
        fcpMs: audits['first-contentful-paint'].numericValue,
        lcpMs: audits['largest-contentful-paint'].numericValue,
        tbtMs: audits['total-blocking-time'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
      };
      results.push(run);
      console.log(
        `  run ${results.length}: performance ${run.performance.toFixed(2)}, LCP ${run.lcpMs.toFixed(0)} ms, TBT ${run.tbtMs.toFixed(0)} ms, CLS ${run.cls.toFixed(3)}`,
      );
    } finally {
      // This also runs on the continue above, so a repeated run leaves no browser behind. The
      // second kill throws when the process has already ended, which is the expected case and is
      // ignored.
      await chrome.kill();
      try {
        process.kill(chrome.pid, 'SIGKILL');
      } catch {
        // gone already
      }
    }
  }
  if (failed) console.log(`  (${failed} Lighthouse runs without paint metrics were run again)`);
  return results;
}

/** Keeps every long task of the page from its start (runs in the page). */
function recordLongTasks() {
  // The function is sent to the page as source text, so it can use only page globals and nothing
  // from this module.
  window.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
}

async function dashboardTimings(url, chromePath, cpuSlowdown, runs) {
  const browser = await chromium.launch({ executablePath: chromePath, headless: true, args: browserArgs });
  const firstFrames = [];
  const longTasks = [];
  const afterSplash = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext(phone);
      // The script is added before the page is opened, so the observer is in place before the
      // page's own scripts run and start-up tasks are recorded.
      await context.addInitScript(recordLongTasks);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(url);
      await page.waitForFunction(() => performance.getEntriesByName('dashboard-first-frame').length > 0, null, { timeout: 30_000 });
      // Both times are marks set by the page, so the polling of the wait above does not affect the
      // result. If the splash mark is missing the value is null and figure() leaves it out.
      firstFrames.push(
        await page.evaluate(() => {
          const end = performance.getEntriesByName('splash-end')[0];
          const frame = performance.getEntriesByName('dashboard-first-frame')[0];
          return end && frame ? frame.startTime - end.startTime : null;
        }),
      );
      await page.waitForTimeout(1000);
      // The observer in longestTaskDuring sees only tasks from its own start on, so after the
      // pause above this figure holds the scroll alone. The start-up tasks are kept by
      // recordLongTasks and read below.
      longTasks.push(await longestTaskDuring(page, () => scrollThrough(page, '[data-dashboard-scroll]')));
      // Every task that ran on from the splash's end until the scroll was over, the swap's own included.
      afterSplash.push(
        await page.evaluate(() => {
          const end = performance.getEntriesByName('splash-end')[0].startTime;
          // Tasks are chosen by their end, not their start. With the splash ending at 2,000 ms, a
          // task that starts at 1,980 and lasts 70 ends at 2,050 and counts with its full 70 ms.
          // The leading 0 is the answer when no task qualifies; without it Math.max would give
          // -Infinity, which figure() would drop.
          return Math.max(0, ...window.__benchTasks.filter((task) => task.start + task.duration > end).map((task) => task.duration));
        }),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { firstFrames, longTasks, afterSplash };
}

export async function run({ url, chromePath, runs }) {
  console.log(`  Lighthouse x${runs} on ${url}`);
  const lh = await lighthouseRuns(url, chromePath, runs);
  const figures = [
    figure('Lighthouse performance score', lh.map((r) => r.performance), { unit: '', digits: 2, target: { min: 0.92 } }),
    figure('first contentful paint (Lighthouse)', lh.map((r) => r.fcpMs), { target: { max: 1000 } }),
    figure('LCP (Lighthouse)', lh.map((r) => r.lcpMs)),
    figure('TBT (Lighthouse)', lh.map((r) => r.tbtMs), { target: { max: 50 } }),
    figure('CLS (Lighthouse)', lh.map((r) => r.cls), { unit: '', digits: 3, target: { max: 0 } }),
    // The median hides a shift in two runs of five: every run counts.
    figure('Lighthouse runs with a layout shift (CLS > 0)', [lh.filter((r) => r.cls > 0).length], { unit: '', target: { max: 0 } }),
  ];
  for (const slowdown of [1, 4]) {
    console.log(`  dashboard timings at CPU x${slowdown}`);
    const timings = await dashboardTimings(url, chromePath, slowdown, runs);
    figures.push(
      figure(`splash end -> dashboard first frame, CPU x${slowdown}`, timings.firstFrames, { target: slowdown === 4 ? { max: 50 } : undefined }),
      figure(`longest task while the dashboard scrolls, CPU x${slowdown}`, timings.longTasks, { target: { max: 50 } }),
      figure(`longest task from the splash's end until scrolled, CPU x${slowdown}`, timings.afterSplash, { target: { max: 50 } }),
    );
  }
  return figures;
}
