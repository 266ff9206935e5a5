// `npm run bench`: builds the app, serves the build gzipped on 127.0.0.1, and
// prints the median of five Lighthouse runs (mobile, default throttling), the
// gzipped initial JavaScript, the time from the splash's end to the
// dashboard's first frame, and the longest task while the dashboard scrolls.
// Options: --runs N (default 5), --no-build (reuse dist/).
/* global document, requestAnimationFrame -- used in page.evaluate callbacks, which run in the page */
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumMissingMessage, findChromium } from './find-chromium.mjs';
import { initialJsSize } from './initial-js.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const skipBuild = args.includes('--no-build');

const targets = { initialJsKb: 150, performance: 0.95, cls: 0.02, tbtMs: 150, firstFrameMs: 100, longTaskMs: 50 };

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ttf']);

/** A static server of dist/ that gzips text, as a web host would. */
function serveDist() {
  const gzipped = new Map();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist + sep) && file !== dist) {
      response.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    const ext = extname(file).toLowerCase();
    const headers = { 'Content-Type': types[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
    const gzip = compressible.has(ext) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    if (!gzip) {
      response.writeHead(200, headers);
      createReadStream(file).pipe(response);
      return;
    }
    // Compressed once, as a host would keep it: no compression work while a run measures.
    const key = `${file}@${statSync(file).mtimeMs}`;
    let body = gzipped.get(key);
    if (!body) gzipped.set(key, (body = gzipSync(readFileSync(file), { level: 9 })));
    response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
    response.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The development stand-ins on their fixed ports (the build's development values point there). */
async function startStandins() {
  const dir = join(root, 'dev', 'standins');
  const started = [];
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.mjs') && !file.endsWith('.test.mjs'))) {
    try {
      const module = await import(pathToFileURL(join(dir, name)).href);
      started.push(await module.start());
    } catch (error) {
      console.warn(`  stand-in ${name} not started (${error.code ?? error.message}); one may be running already`);
    }
  }
  return started;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function lighthouseRuns(url, chromePath) {
  const results = [];
  let failed = 0;
  for (let i = 0; results.length < runs; i++) {
    if (failed > 3 * runs) throw new Error(`Lighthouse: ${failed} runs without a result`);
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const { audits, categories, runtimeError } = result.lhr;
      if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
      const missing = ['largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift'].find((id) => audits[id].numericValue === undefined);
      if (missing) {
        // When the first text fades in from opacity 0, chromium may record no LCP candidate; the run is repeated.
        failed++;
        console.log(`  run ${i + 1}: no ${missing} (${audits[missing].errorMessage ?? 'no value'}), run again`);
        continue;
      }
      const run = {
        performance: categories.performance.score,
        lcpMs: audits['largest-contentful-paint'].numericValue,
        tbtMs: audits['total-blocking-time'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
      };
      results.push(run);
      console.log(
        `  run ${results.length}: performance ${run.performance.toFixed(2)}, LCP ${run.lcpMs.toFixed(0)} ms, TBT ${run.tbtMs.toFixed(0)} ms, CLS ${run.cls.toFixed(3)}`,
      );
    } finally {
      await chrome.kill();
      try {
        process.kill(chrome.pid, 'SIGKILL');
      } catch {
        // gone already
      }
    }
  }
  return {
    failedRuns: failed,
    performance: median(results.map((r) => r.performance)),
    lcpMs: median(results.map((r) => r.lcpMs)),
    tbtMs: median(results.map((r) => r.tbtMs)),
    cls: median(results.map((r) => r.cls)),
  };
}

/**
 * Splash end to the dashboard's first frame, then the longest task while the
 * grid scrolls, in a phone context with the CPU slowed by `cpuSlowdown`.
 */
async function dashboardTimings(url, chromePath, cpuSlowdown) {
  const browser = await chromium.launch({ executablePath: chromePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const firstFrames = [];
  const longTasks = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(url);
      await page.waitForFunction(() => performance.getEntriesByName('dashboard-first-frame').length > 0, null, { timeout: 30_000 });
      const gap = await page.evaluate(() => {
        const end = performance.getEntriesByName('splash-end')[0];
        const frame = performance.getEntriesByName('dashboard-first-frame')[0];
        return end && frame ? frame.startTime - end.startTime : null;
      });
      if (gap !== null) firstFrames.push(gap);
      await page.waitForTimeout(1000);
      const longest = await page.evaluate(async () => {
        const scroller = document.querySelector('[data-dashboard-scroll]');
        if (!scroller) return null;
        let longestTask = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const max = scroller.scrollHeight - scroller.clientHeight;
        for (let y = 0; y <= max; y += 24) {
          scroller.scrollTop = y;
          await frame();
        }
        for (let y = max; y >= 0; y -= 48) {
          scroller.scrollTop = y;
          await frame();
        }
        await new Promise((resolve) => setTimeout(resolve, 200));
        observer.disconnect();
        return longestTask;
      });
      if (longest !== null) longTasks.push(longest);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return {
    firstFrameMs: firstFrames.length ? median(firstFrames) : null,
    longestScrollTaskMs: longTasks.length ? Math.max(...longTasks) : null,
  };
}

function verdict(ok) {
  return ok ? 'ok' : 'over target';
}

async function main() {
  const chromePath = process.env.CHROME_PATH ?? findChromium();
  if (!chromePath) throw new Error(chromiumMissingMessage);
  if (!skipBuild) {
    console.log('building…');
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const { total } = initialJsSize(dist);
  const initialJsKb = total / 1024;

  const standins = await startStandins();
  const server = await serveDist();
  const url = `http://127.0.0.1:${server.address().port}/`;
  try {
    console.log(`Lighthouse ×${runs} on ${url}`);
    const lh = await lighthouseRuns(url, chromePath);
    console.log('dashboard timings…');
    // This machine as it is, and slowed down to the phone that Lighthouse simulates.
    const fast = await dashboardTimings(url, chromePath, 1);
    const slow = await dashboardTimings(url, chromePath, 4);

    console.log(`\nmedian of ${runs} runs${lh.failedRuns ? ` (${lh.failedRuns} Lighthouse runs without paint metrics were run again)` : ''}`);
    console.log(`  performance score      ${lh.performance.toFixed(2)}   (target ≥ ${targets.performance}: ${verdict(lh.performance >= targets.performance)})`);
    console.log(`  LCP                    ${lh.lcpMs.toFixed(0)} ms`);
    console.log(`  TBT                    ${lh.tbtMs.toFixed(0)} ms   (target ≤ ${targets.tbtMs}: ${verdict(lh.tbtMs <= targets.tbtMs)})`);
    console.log(`  CLS                    ${lh.cls.toFixed(3)}   (target ≤ ${targets.cls}: ${verdict(lh.cls <= targets.cls)})`);
    console.log(`  initial JS (gzip)      ${initialJsKb.toFixed(1)} kB   (target ≤ ${targets.initialJsKb}: ${verdict(initialJsKb <= targets.initialJsKb)})`);
    for (const [label, timings] of [
      ['CPU ×1', fast],
      ['CPU ×4', slow],
    ]) {
      if (timings.firstFrameMs === null) console.log(`  splash end → dashboard first frame (${label}): not measured (no "splash-end" mark)`);
      else
        console.log(
          `  splash end → dashboard first frame (${label})   ${timings.firstFrameMs.toFixed(0)} ms   (target ≤ ${targets.firstFrameMs}: ${verdict(timings.firstFrameMs <= targets.firstFrameMs)})`,
        );
      if (timings.longestScrollTaskMs !== null)
        console.log(
          `  longest task while the dashboard scrolls (${label})   ${timings.longestScrollTaskMs.toFixed(0)} ms   (target ≤ ${targets.longTaskMs}: ${verdict(timings.longestScrollTaskMs <= targets.longTaskMs)})`,
        );
    }
  } finally {
    server.close();
    await Promise.all(standins.map((standin) => standin.close().catch(() => {})));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
