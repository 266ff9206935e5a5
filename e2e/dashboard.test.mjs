// The dashboard after the splash: its order top to bottom, the carousel
// geometry, the floating header, the drawer, the about page and back.
/* global window, document, getComputedStyle, MutationObserver, requestAnimationFrame -- used in page.evaluate callbacks, which run in the page */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { animationsDone, htmlTitles, startHarness } from './harness.mjs';

const screenshots = join(dirname(fileURLToPath(import.meta.url)), 'screenshots');

let harness;
before(async () => {
  harness = await startHarness();
  mkdirSync(screenshots, { recursive: true });
});
after(async () => {
  await harness?.close();
});

/** Opens the app and waits through the splash to the dashboard. `ads`: how the stand-in ads answer. */
async function openDashboard(t, { ads = { defaultLoad: 'fill' }, init, ...contextOptions } = {}) {
  const context = await harness.newContext(contextOptions);
  await context.addInitScript((script) => {
    window.__adsScript = script;
  }, ads);
  if (init) await context.addInitScript(init);
  const app = await harness.openApp({ t, context });
  const { page } = app;
  await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 10_000 });
  // The first launch shows the notice over everything; it is not what these tests look at.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 10_000 });
  await page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 5_000 });
  // The items below the first screen follow one frame later.
  await page.locator('[data-tile="Video Tips"]').waitFor({ state: 'attached' });
  return app;
}

/** The dashboard's items top to bottom: group titles by text, tiles by title, carousels as lists, the ad card. */
function dashboardOrder(page) {
  return page.locator('[data-dashboard-scroll] [role=list] > [role=listitem]').evaluateAll((cells) =>
    cells.map((cell) => {
      if (cell.querySelector('[data-carousel]')) return { carousel: [...cell.querySelectorAll('[data-tile]')].map((tile) => tile.dataset.tile) };
      if (cell.querySelector('[data-native-ad-card]')) return 'native ad';
      const tile = cell.querySelector('[data-tile]');
      if (tile) return { tile: tile.dataset.tile, height: Math.round(cell.getBoundingClientRect().height) };
      return cell.textContent;
    }),
  );
}

const headerHeight = (page) => page.locator('[data-dashboard-header]').evaluate((header) => header.getBoundingClientRect().height);

test('the dashboard follows the splash, in its order, with its header and carousels', async (t) => {
  const { page } = await openDashboard(t);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(screenshots, 'dashboard.png') });

  const order = await dashboardOrder(page);
  const width = 412;
  assert.deepEqual(order, [
    'Quick Learn',
    { carousel: htmlTitles },
    'Important Tips',
    'native ad',
    { tile: 'Relationship Improvement Tactics', height: width / 2 },
    { tile: 'Better Relationships', height: width / 2 },
    { tile: 'Relationship Attraction Secrets', height: width / 2 },
    { tile: 'Collection Book', height: width / 2 },
    { tile: 'Relationship Quotes', height: width / 2 },
    'Audio Book',
    { carousel: ['Save Your Marriage', 'Audio Book Collection'] },
    'Video',
    { tile: 'Video Tips', height: width },
  ]);

  // Each carousel tile is a square of 0.94 × W / 2, the row scrolls sideways.
  const carousel = page.locator('[data-carousel]').first();
  const row = await carousel.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const tile = element.querySelector('[data-tile]').parentElement.getBoundingClientRect();
    const strip = element.firstElementChild;
    return { height: box.height, tileWidth: tile.width, tileHeight: tile.height, scrolls: strip.scrollWidth > strip.clientWidth };
  });
  assert.ok(Math.abs(row.height - (0.94 * width) / 2) < 0.5, `carousel height ${row.height}`);
  assert.ok(Math.abs(row.tileWidth - row.height) < 0.5 && Math.abs(row.tileHeight - row.height) < 0.5, JSON.stringify(row));
  assert.ok(row.scrolls);

  // Tile titles are in Lato over the band.
  const titleFont = await page.locator('[data-tile="Better Relationships"] [data-tile-title]').evaluate((element) => getComputedStyle(element).fontFamily);
  assert.match(titleFont, /Lato/);

  // Nothing loaded late moved the page.
  const shift = await page.evaluate(
    () =>
      new Promise((resolve) => {
        let total = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (!entry.hadRecentInput) total += entry.value;
        }).observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => resolve(total), 300);
      }),
  );
  assert.ok(shift <= 0.02, `layout shift ${shift}`);

  // The floating header: 100 at rest, 56 after 44 of scrolling, out again by the distance scrolled back.
  const scroller = page.locator('[data-dashboard-scroll]');
  const scrollTo = async (top) => {
    await scroller.evaluate((element, y) => {
      element.scrollTop = y;
    }, top);
    // The scroll event comes with the next frame, the header's answer by the one after.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  };
  assert.equal(await headerHeight(page), 100);
  await scrollTo(20);
  assert.equal(await headerHeight(page), 80);
  await scrollTo(600);
  assert.equal(await headerHeight(page), 56);
  assert.equal(await page.locator('[data-dashboard-header]').getAttribute('data-elevated'), 'true');
  await scrollTo(590);
  assert.equal(await headerHeight(page), 66);
  await scrollTo(0);
  assert.equal(await headerHeight(page), 100);
});

/** Sums the layout shifts of the page from its start (runs in the page). */
function recordShifts() {
  window.__shifts = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shifts += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

test('where no native ad can fill, no card is laid out for one: nothing moves', async (t) => {
  const context = await harness.newContext();
  await context.addInitScript(recordShifts);
  await context.addInitScript(() => {
    window.__adsScript = { defaultLoad: 'fail', loadDelayMs: 50 };
    window.__cardSeen = false;
    new MutationObserver(() => (window.__cardSeen ||= document.querySelector('[data-native-ad-card]') !== null)).observe(document, { childList: true, subtree: true });
  });
  const { page } = await harness.openApp({ t, context });
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 10_000 });
  await page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout: 20_000 });
  // Time for a card to come, which it must not.
  await page.waitForTimeout(1_000);
  assert.equal(await page.evaluate(() => window.__cardSeen), false);
  const order = await dashboardOrder(page);
  assert.equal(order[2], 'Important Tips');
  assert.deepEqual(order[3], { tile: 'Relationship Improvement Tactics', height: 206 });
  assert.equal(await page.evaluate(() => window.__shifts), 0);
});

test('where a native ad could fill, one that fails keeps its place while on screen, and leaves once out of sight', async (t) => {
  const { page } = await openDashboard(t, { ads: { defaultLoad: 'fill', nativeLoads: ['fail'], loadDelayMs: 50 }, init: recordShifts });
  const card = page.locator('[data-native-ad-card]');
  await card.getByText('Ad failed to load').waitFor({ timeout: 10_000 });
  // Time for the card to leave, which it must not while on screen.
  await page.waitForTimeout(500);
  assert.equal(await card.count(), 1, 'on screen, the failed card stays');
  assert.equal(await page.evaluate(() => window.__shifts), 0);
  // Scrolled past it, the card goes; what is on screen stays where it is.
  const scroller = page.locator('[data-dashboard-scroll]');
  await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await card.waitFor({ state: 'detached', timeout: 5_000 });
  const visible = page.locator('[data-tile="Video Tips"]');
  const before = await visible.evaluate((element) => element.getBoundingClientRect().top);
  // Time for the grid to move up, which it must not.
  await page.waitForTimeout(300);
  assert.equal(await visible.evaluate((element) => element.getBoundingClientRect().top), before);
});

test('a carousel row is 169.2 high on a 360 wide screen', async (t) => {
  const { page } = await openDashboard(t, { viewport: { width: 360, height: 740 } });
  const height = await page.locator('[data-carousel]').first().evaluate((element) => element.getBoundingClientRect().height);
  assert.ok(Math.abs(height - 169.2) < 0.5, `carousel height ${height}`);
});

test('the drawer opens entries and the about page; back closes it first', async (t) => {
  const { page } = await openDashboard(t);
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });

  // Scroll a little: the grid keeps its offset under pages pushed above it.
  const scroller = page.locator('[data-dashboard-scroll]');
  await scroller.evaluate((element) => {
    element.scrollTop = 300;
  });

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer.waitFor({ state: 'visible' });
  await animationsDone(page);
  await page.screenshot({ path: join(screenshots, 'drawer.png') });
  const rows = await drawer.locator('[data-drawer-entries] > *').evaluateAll((entries) =>
    entries.map((entry) => (entry.getAttribute('role') === 'separator' ? '—' : entry.querySelector('[data-row-title]')?.textContent)),
  );
  assert.equal(rows[0], 'Hearthwise');
  assert.equal(rows[1], '—');
  assert.equal(rows.length, 20);
  assert.ok(rows.slice(2).every((row) => row !== '—'));
  assert.deepEqual(rows.slice(2, 12), htmlTitles);
  await assert.doesNotReject(drawer.getByText('About', { exact: true }).waitFor());
  // The entries scroll between the header and "About", which stay in place.
  const layout = await drawer.evaluate((nav) => {
    const entries = nav.querySelector('[data-drawer-entries]');
    const about = [...nav.querySelectorAll('[data-row-title]')].find((title) => title.textContent === 'About');
    const before = about.getBoundingClientRect().top;
    entries.scrollTop = entries.scrollHeight;
    return { scrolls: entries.scrollTop > 0, aboutOutside: !entries.contains(about), aboutStays: about.getBoundingClientRect().top === before };
  });
  assert.deepEqual(layout, { scrolls: true, aboutOutside: true, aboutStays: true });
  assert.equal(await drawer.getByText('Hearthwise', { exact: true }).first().isVisible(), true);

  // Back closes the drawer, not the page.
  await page.goBack();
  await drawer.waitFor({ state: 'hidden' });
  assert.equal(await scroller.isVisible(), true);

  // An entry opens through the gate: the interstitial takes the opening over,
  // and the drawer stays open until the gate goes on.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer.getByRole('button', { name: 'Better Relationships' }).click();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await closeAd.waitFor();
  assert.equal(await drawer.isVisible(), true);
  await closeAd.click();
  await drawer.waitFor({ state: 'hidden' });
  const pdfPage = page.locator('[data-route="/pdfreader_1626615345_ed9fa8094c"]');
  await pdfPage.getByRole('heading', { name: 'Better Relationships' }).waitFor();
  await pdfPage.getByRole('button', { name: 'Back' }).click();
  await pdfPage.waitFor({ state: 'detached' });
  assert.equal(await scroller.evaluate((element) => element.scrollTop), 300);

  // "About" closes the drawer and pushes the about page; back returns to the dashboard.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer.getByRole('button', { name: 'About' }).click();
  const about = page.locator('[data-route="/about"]');
  await about.getByText('VERSION 2.0.7 / 1.8').waitFor();
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
  assert.equal(await drawer.isVisible(), false);
  await page.screenshot({ path: join(screenshots, 'about.png') });
  await page.goBack();
  await about.waitFor({ state: 'detached' });
  assert.equal(await scroller.isVisible(), true);
});

test('the about page shares its spare height 1 : 3 : 1 and scrolls with a visible bar on a short screen', async (t) => {
  const { page } = await openDashboard(t);
  await page.locator('[data-dashboard-header]').getByRole('button', { name: 'About' }).click();
  const about = page.locator('[data-route="/about"]');
  await about.getByText('VERSION 2.0.7 / 1.8').waitFor();

  const gaps = await about.locator('[data-gap]').evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().height));
  assert.equal(gaps.length, 3);
  assert.ok(gaps[0] > 50, `spare height ${gaps}`);
  assert.ok(Math.abs(gaps[1] - 3 * gaps[0]) < 1 && Math.abs(gaps[2] - gaps[0]) < 1, `gaps ${gaps}`);
  assert.equal(await about.locator('[data-scroll-thumb]').count(), 0);

  await page.setViewportSize({ width: 412, height: 300 });
  const thumb = about.locator('[data-scroll-thumb]');
  await thumb.waitFor();
  const scrolls = await about.locator('[data-about-scroll]').evaluate((element) => element.scrollHeight > element.clientHeight);
  assert.ok(scrolls);
  // Past the time in which a thumb that fades would have gone.
  await page.waitForTimeout(1500);
  assert.equal(await thumb.isVisible(), true);
});
