// End-to-end harness: serves the built app (dist/, `npx vite build --mode test`)
// with Vite's preview on a free port, starts every stand-in of dev/ports.json on
// a free port, and routes the app's requests for the stand-ins' fixed
// development origins (the build's development settings) to them. Pages run in Debian's chromium at a phone
// viewport; a page error, a console error or a content security policy violation fails the test.
/* global window, document, MutationObserver */ // used in the init scripts and callbacks that run in the page
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumMissingMessage, findChromium } from '../scripts/find-chromium.mjs';
import { defaultPorts, standinNames } from '../dev/ports.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const standinDir = join(root, 'dev', 'standins');

/** The titles of the ten html archives, in the configuration's order. */
export const htmlTitles = [
  '1. Small Habits of Happy Couples',
  '2. Hearthwise',
  '3. Talk So Your Partner Listens',
  '4. Ways To Guarantee A Happy Husband',
  '5. Keep the Romance Alive',
  '6. Be the Best Thing a Man Can Have',
  '7. Learn the 10 Rules Now',
  '8. Know What He Wants',
  '9. 3 Helpful Simple Tips',
  '10. Steps To Improving Your Marriage',
];

export const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The player frame of a video player page (the app's player.html at an origin of its own), where
 * the player API and the test player's `window.YT.players` live.
 */
export async function playerFrame(page, { timeout = 10_000 } = {}) {
  const element = await page.locator('[data-video-player] iframe').elementHandle({ timeout });
  const frame = await element.contentFrame();
  if (!frame) throw new Error('The video player has no frame.');
  await frame.waitForFunction(() => window.YT?.players?.length > 0, null, { timeout });
  return frame;
}

// Offline, the browser reports each refused request itself.
export const offlineErrors = [/net::ERR_INTERNET_DISCONNECTED/];

/** A stand-in's fault answer of JSON: a text as it stands (broken JSON too), anything else as JSON. */
export const jsonAnswer = (body, status = 200) => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body), contentType: 'application/json; charset=utf-8' });

/**
 * For `addInitScript`: records, in page time, when the splash and the dashboard first appear in
 * `window.__routeTimes`. Attributes too: the dashboard is built ahead beneath the splash, and its
 * push only turns its host into a route's.
 */
export function watchRoutes() {
  window.__routeTimes = {};
  new MutationObserver(() => {
    const times = window.__routeTimes;
    if (times.splash === undefined && document.querySelector('[data-route="/"]')) times.splash = performance.now();
    if (times.dashboard === undefined && document.querySelector('[data-route^="/dashboard"]')) times.dashboard = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-route'] });
}

/**
 * Waits until no transition or animation of a set length runs in the page, or within `locator`'s
 * element: a pushed or popped page, a drawer, a dialog or a snack bar stands where it goes.
 * Endless ones (a loading ring) do not count.
 */
export async function animationsDone(page, { locator, timeout = 5_000 } = {}) {
  const element = locator ? await locator.elementHandle({ timeout }) : null;
  await page.waitForFunction(
    (scope) =>
      (scope ? scope.getAnimations({ subtree: true }) : document.getAnimations()).every(
        (animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
    element,
    { timeout, polling: 'raf' },
  );
}

/** A finger dragged across the page from one point to another in `steps` moves, as a swipe. */
export async function touchDrag(page, from, to, { steps = 10, stepMs = 16 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step++) {
      const at = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      // The finger's pace: a swipe is a speed as well as a path.
      await page.waitForTimeout(stepMs);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/**
 * Starts the app server, the stand-ins and chromium.
 * `standins`: options per stand-in name (file name without .mjs), passed to its `start`.
 * Returns `{ url, standins, browser, newContext, openApp, openDashboard, openActivity, close }`.
 */
export async function startHarness({ standins: standinOptions = {} } = {}) {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('No build in dist/: run `npx vite build --mode test` before the end-to-end tests.');
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage);

  const started = [];
  let server;
  let browser;
  const close = async () => {
    await browser?.close().catch(() => {});
    await Promise.all(started.map(({ instance }) => instance.close().catch(() => {})));
    await server?.close().catch(() => {});
  };

  try {
    server = await preview({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    });
    const url = server.resolvedUrls.local[0];

    // Addresses the stand-ins write into their answers name the fixed origin that the app's
    // content policy allows; the routing below takes them to the started port.
    const defaultOptions = { videoData: { publicOrigin: `http://127.0.0.1:${defaultPorts.videoData}` } };
    const standins = {};
    const byFixedPort = new Map();
    for (const name of standinNames) {
      const module = await import(pathToFileURL(join(standinDir, `${name}.mjs`)).href);
      const instance = await module.start({ ...(defaultOptions[name] ?? {}), ...(standinOptions[name] ?? {}), port: 0, host: '127.0.0.1' });
      started.push({ name, instance });
      standins[name] = instance;
      byFixedPort.set(defaultPorts[name], instance);
    }

    const ports = [...byFixedPort.keys()].join('|');
    const standinOrigins = new RegExp(`^https?://(?:127\\.0\\.0\\.1|localhost):(?:${ports})/`);

    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });

    /** A phone context whose requests for the fixed stand-in origins reach the started stand-ins. */
    const newContext = async (contextOptions = {}) => {
      const context = await browser.newContext({ ...phone, ...contextOptions });
      await context.route(standinOrigins, async (route) => {
        const target = new URL(route.request().url());
        const standin = byFixedPort.get(Number(target.port));
        if (!standin) return route.continue();
        target.protocol = 'http:';
        target.host = `127.0.0.1:${standin.port}`;
        return route.continue({ url: target.href });
      });
      return context;
    };

    /**
     * Opens the app in a new page (of `context`, or of a new phone context).
     * `allowErrors`: patterns of page or console errors that the test expects.
     * Call `app.assertNoErrors()` at the end (the `t` option does it in `t.after`).
     */
    const openApp = async ({ context, path = '', allowErrors = [], t } = {}) => {
      const pageContext = context ?? (await newContext());
      const page = await pageContext.newPage();
      const errors = [];
      const unexpected = (text) => !allowErrors.some((pattern) => pattern.test(text));
      page.on('pageerror', (error) => {
        const text = `page error: ${error.stack ?? error.message}`;
        if (unexpected(text)) errors.push(text);
      });
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const location = message.location();
        const text = `console error: ${message.text()}${location.url ? ` (${location.url}:${location.lineNumber})` : ''}`;
        if (unexpected(text)) errors.push(text);
      });
      // Content security policy violations fail a test too, also those a browser would not log.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`CSP violation: ${event.effectiveDirective} refused ${event.blockedURI || 'an inline resource'} in ${event.documentURI}`);
        });
      });
      const app = {
        page,
        context: pageContext,
        errors,
        assertNoErrors() {
          if (errors.length > 0) throw new Error(`The page reported errors:\n${errors.join('\n')}`);
        },
      };
      t?.after(() => app.assertNoErrors());
      await page.goto(new URL(path, url).href);
      return app;
    };

    /**
     * Opens the app and waits past the launch notice to the dashboard. `ads`: how the ads
     * stand-in answers (by default every ad fails, so that none covers a page).
     */
    const openDashboard = async ({ t, context, contextOptions, allowErrors = [], ads = { defaultLoad: 'fail' } } = {}) => {
      const pageContext = context ?? (await newContext(contextOptions));
      await pageContext.addInitScript((script) => {
        window.__adsScript = script;
      }, ads);
      const app = await openApp({ t, context: pageContext, allowErrors });
      await app.page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 20_000 });
      await app.page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout: 20_000 });
      // The dashboard is built beneath the splash: it is shown once the splash has gone.
      await app.page.getByTestId('splash').waitFor({ state: 'detached', timeout: 20_000 });
      return app;
    };

    /** Opens the app to its dashboard (options as `openDashboard`), then the activity of `tile`; waits for `ready` when given. */
    const openActivity = async (tile, { ready, timeout = 20_000, ...options } = {}) => {
      const app = await openDashboard(options);
      await app.page.locator(`[data-tile="${tile}"]`).first().click();
      if (ready) await app.page.locator(ready).first().waitFor({ timeout });
      return app;
    };

    return { url, standins, browser, newContext, openApp, openDashboard, openActivity, close };
  } catch (error) {
    await close();
    throw error;
  }
}
