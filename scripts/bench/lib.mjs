// Shared pieces of `npm run bench`: the build served as a web host would, the
// development stand-ins, a phone context, and figures with their spread.
/* global window, document, requestAnimationFrame -- used in page.evaluate callbacks, which run in the page */
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { loadavg } from 'node:os';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { defaultPorts, portBaseVariable, resolvePorts } from '../../dev/ports.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const dist = join(root, 'dist');

/**
 * The bare pages (scripts/bench/bare) and the libraries they load, served beside the build:
 * each does one figure's work with the library the app uses, and nothing else.
 */
const bareRoots = {
  '/__bench/bare/': join(root, 'scripts', 'bench', 'bare'),
  '/__bench/pdfjs/': join(root, 'node_modules', 'pdfjs-dist', 'build'),
};

/** The machine's load averages (1, 5 and 15 minutes), as `uptime` prints them: the machine is shared. */
export function loadLine() {
  return `load average: ${loadavg()
    .map((value) => value.toFixed(2))
    .join(', ')}`;
}

/** Said with every figure measured at CPU x4. */
export const throttleNote =
  'CPU x4 slows only the page\'s main thread: Chromium does not throttle workers, so work done in a worker (pdf.js parsing and drawing) runs at full speed in every figure; worker-only figures are listed apart.';

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Ports for this run's stand-ins: the development ones when they are free, else the first
 * free block above them (others may run the stand-ins on this machine). Sets DEV_PORT_BASE,
 * which the build reads, so that the build and the stand-ins agree.
 */
export async function choosePorts() {
  if (!process.env[portBaseVariable]) {
    for (let base = defaultPorts.app; base < defaultPorts.app + 3000; base += 100) {
      const ports = resolvePorts({ env: { [portBaseVariable]: String(base) }, argv: [] });
      if ((await Promise.all(Object.values(ports).map(portIsFree))).every(Boolean)) {
        process.env[portBaseVariable] = String(base);
        break;
      }
    }
  }
  return resolvePorts({ env: process.env, argv: [] });
}

export const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
export const browserArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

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
  '.wasm': 'application/wasm',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ttf']);

/**
 * Waits for the dashboard to be the shown page: it is built beneath the splash, so
 * it is in the document (and inert) before the splash has gone.
 */
export async function dashboardShown(page, timeout = 30_000) {
  await page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout });
}

/** A static server of dist/ that gzips text, as a web host would. */
export function serveDist() {
  const gzipped = new Map();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    const bare = Object.keys(bareRoots).find((prefix) => path.startsWith(prefix));
    const base = bare ? bareRoots[bare] : dist;
    let file = normalize(join(base, bare ? path.slice(bare.length) : path));
    if (!file.startsWith(base + sep) && file !== base) {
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

/** The development stand-ins on the ports of this run (`choosePorts`; the build's settings point there). */
export async function startStandins(options = {}) {
  const dir = join(root, 'dev', 'standins');
  const ports = resolvePorts({ env: process.env, argv: [] });
  const started = {};
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'))) {
    const name = file.replace(/\.mjs$/, '');
    try {
      const module = await import(pathToFileURL(join(dir, file)).href);
      started[name] = await module.start({ port: ports[name], ...(options[name] ?? {}) });
    } catch (error) {
      console.warn(`  stand-in ${name} not started (${error.code ?? error.message}); one may be running already`);
    }
  }
  return started;
}

export async function stopStandins(started) {
  await Promise.all(Object.values(started).map((standin) => standin.close().catch(() => {})));
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * One figure of the report: every measured value, so that the runner prints
 * the median with its spread. `target`: `{ max }` or `{ min }`, with an optional `note` on how it was set.
 */
export function figure(label, values, { unit = 'ms', digits = 0, target } = {}) {
  return { label, values: values.filter((value) => value !== null && value !== undefined && Number.isFinite(value)), unit, digits, target };
}

/** The longest task (ms) while `action` runs in the page, from the Long Tasks API; 0 when none. */
export async function longestTaskDuring(page, action) {
  await page.evaluate(() => {
    window.__benchLongest = 0;
    window.__benchObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongest = Math.max(window.__benchLongest, entry.duration);
    });
    window.__benchObserver.observe({ type: 'longtask' });
  });
  await action();
  return page.evaluate(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
    window.__benchObserver.disconnect();
    return window.__benchLongest;
  });
}

/**
 * A real touch tap on `locator`, and the ms from the tap's own event timestamp to
 * two frames after `selector` matches at least `count` elements; null past `timeout`.
 */
export async function tapUntilShown(page, locator, { selector, count = 1, timeout = 30_000 }) {
  await locator.scrollIntoViewIfNeeded({ timeout });
  // Armed before the tap is sent: the page handles the two in this order.
  const watch = page.evaluate(
    ({ selector, count, timeout }) =>
      new Promise((resolve) => {
        let tappedAt = null;
        window.addEventListener('pointerdown', (event) => (tappedAt ??= event.timeStamp), { capture: true, once: true });
        const armed = performance.now();
        const frame = () => new Promise((next) => requestAnimationFrame(next));
        (async () => {
          while (tappedAt === null || document.querySelectorAll(selector).length < count) {
            if (performance.now() - armed > timeout) return resolve(null);
            await frame();
          }
          await frame();
          await frame();
          resolve(performance.now() - tappedAt);
        })();
      }),
    { selector, count, timeout },
  );
  await locator.tap({ timeout });
  return watch;
}

/** Scrolls `selector` to its end and back, a frame per step, as a finger would. */
export function scrollThrough(page, selector, step = 24) {
  return page.evaluate(
    async ({ selector, step }) => {
      const scroller = document.querySelector(selector);
      if (!scroller) throw new Error(`nothing matches ${selector}`);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const max = scroller.scrollHeight - scroller.clientHeight;
      for (let y = 0; y <= max; y += step) {
        scroller.scrollTop = y;
        await frame();
      }
      for (let y = max; y >= 0; y -= step * 2) {
        scroller.scrollTop = y;
        await frame();
      }
    },
    { selector, step },
  );
}

/** A phone page at CPU x`cpu` with the app's dashboard shown, the launch notice closed. `init`: an init script. */
export async function openAtDashboard(browser, url, { cpu = 1, init } = {}) {
  const context = await browser.newContext(phone);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(url);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 30_000 });
  await dashboardShown(page);
  // What the dashboard starts after its first frame (pictures, the ping) settles.
  await page.waitForTimeout(1000);
  return { context, page, cdp };
}

/** A bare page of scripts/bench/bare in a phone page at CPU x`cpu`. */
export async function openBare(browser, url, file, query, { cpu = 1 } = {}) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(`${url}__bench/bare/${file}?${new URLSearchParams(query)}`);
  await page.waitForTimeout(500);
  return { context, page, cdp };
}
