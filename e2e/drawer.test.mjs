// The dashboard's drawer under a finger: a drag from the start edge opens it and
// it stays open after the finger lifts; its rows keep their padding when a title wraps.
/* global document, getComputedStyle */ // used in functions that run in the page
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { animationsDone, startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

const openDashboard = (t) => harness.openDashboard({ t });

const rootOverscrollX = (page) => page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX);

/** A finger put down at `from`, moved in steps to `to`, then lifted, as the device sends it. */
async function touchDrag(page, from, to, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const point = ([x, y]) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let step = 1; step <= steps; step++) {
    const x = from[0] + ((to[0] - from[0]) * step) / steps;
    const y = from[1] + ((to[1] - from[1]) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point([x, y]) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a drag from the start edge opens the drawer and it stays open after the finger lifts', async (t) => {
  const { page } = await openDashboard(t);
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  // The browser's own swipe back must not take the drag where the page handles it.
  assert.equal(await rootOverscrollX(page), 'none');

  await touchDrag(page, [4, 500], [220, 510]);
  await drawer.waitFor({ state: 'visible', timeout: 5_000 });
  // Time for a drawer that springs back after the release to close, which it must not.
  await page.waitForTimeout(600);
  assert.equal(await drawer.isVisible(), true, 'the drawer is still open after the release');
  assert.equal(await rootOverscrollX(page), 'none', 'also while the drawer is open');
  assert.equal(await page.locator('[data-dashboard-scroll]').isVisible(), true);

  // A drag that starts away from the edge opens nothing.
  await page.goBack();
  await drawer.waitFor({ state: 'hidden' });
  await touchDrag(page, [120, 500], [330, 510]);
  // Time for a drawer to open, which it must not.
  await page.waitForTimeout(400);
  assert.equal(await drawer.isVisible(), false);

  // A page without a drawer leaves the browser's gestures alone.
  await page.locator('[data-dashboard-header]').getByRole('button', { name: 'About' }).click();
  await page.locator('[data-route="/about"]').getByText('VERSION 2.0.7 / 1.8').waitFor();
  assert.notEqual(await rootOverscrollX(page), 'none');
});

test('a drag from the start edge over a carousel opens the drawer and leaves the carousel where it was, while a vertical one there scrolls', async (t) => {
  const { page } = await openDashboard(t);
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  const strip = page.locator('[data-carousel]').first().locator('xpath=*[1]');
  const box = await strip.boundingBox();
  const y = box.y + box.height / 2;
  await touchDrag(page, [4, y], [220, y + 10]);
  await drawer.waitFor({ state: 'visible', timeout: 5_000 });
  await animationsDone(page);
  assert.equal(await strip.evaluate((element) => element.scrollLeft), 0, 'the carousel did not scroll');

  // A drag along the carousel from inside it still scrolls it.
  await page.goBack();
  await drawer.waitFor({ state: 'hidden' });
  await touchDrag(page, [300, y], [60, y]);
  await page.waitForFunction((element) => element.scrollLeft > 100, await strip.elementHandle(), { timeout: 5_000 });
  await strip.evaluate((element) => element.scrollTo(0, 0));

  // Up or down from the edge, the dashboard scrolls as it would anywhere.
  const scroller = page.locator('[data-dashboard-scroll]');
  await touchDrag(page, [6, 700], [10, 300]);
  await page.waitForFunction((element) => element.scrollTop > 100, await scroller.elementHandle(), { timeout: 5_000 });
  assert.equal(await drawer.isVisible(), false);
});

test('drawer rows keep their vertical padding when a title wraps, and one-line rows stay 56 high', async (t) => {
  const { page } = await openDashboard(t);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await drawer.waitFor({ state: 'visible' });
  const rows = await drawer.locator('.drawer-row').evaluateAll((buttons) =>
    buttons.map((button) => {
      const row = button.getBoundingClientRect();
      const title = button.querySelector('[data-row-title]');
      const text = title.getBoundingClientRect();
      const lineHeight = parseFloat(getComputedStyle(title).lineHeight) || parseFloat(getComputedStyle(title).fontSize) * 1.2;
      return { title: title.textContent, lines: Math.round(text.height / lineHeight), height: row.height, top: text.top - row.top, bottom: row.bottom - text.bottom };
    }),
  );
  const wrapped = rows.filter((row) => row.lines > 1);
  assert.ok(wrapped.length > 0, `some titles wrap: ${JSON.stringify(rows.map((row) => [row.title, row.lines]))}`);
  for (const row of wrapped) assert.ok(row.top >= 8 - 0.5 && row.bottom >= 8 - 0.5, `"${row.title}" padding ${row.top} / ${row.bottom}`);
  for (const row of rows.filter((row) => row.lines === 1)) assert.ok(Math.abs(row.height - 56) < 0.5, `"${row.title}" is ${row.height} high`);
});
