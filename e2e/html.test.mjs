// Html archive pages: links inside the web view, deep links to other
// activities, links handed outside the app, back through the web view's
// history, and the error page for a page that cannot be loaded.
// Callbacks of evaluate and waitForFunction run in the page.
/* global window, document */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { archiveTitle, openArchive as openArchiveOf } from './archive.mjs';
import { startHarness, htmlTitles } from './harness.mjs';


/**
 * One harness serves every test below, so a test must leave nothing behind in it that another test
 * would trip over.
 */
let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  // The harness stays undefined when startHarness rejects, hence the optional call: closing must
  // not add a second error that hides the first.
  await harness?.close();
});

/**
 * The harness is read when a test calls this, not when this line runs; at that moment before has
 * not started it yet.
 */
const openArchive = (t, options) => openArchiveOf(harness, t, options);

/**
 * Pages below the top one can stay in the document with their own headers, so the last h1 in
 * document order is taken.
 */
const topTitle = (page) => page.locator('header h1').last().textContent();

test('an internal link loads in the web view and back returns through its history', async (t) => {
  const { page, frame } = await openArchive(t);
  await frame.getByRole('link', { name: 'Five habits to try tonight' }).click();
  // Reading textContent takes whatever document the frame holds at that moment, so the test first
  // waits for a link on the new page. Without the wait the heading could still be the old one.
  await frame.locator('a[href="index.html"]').first().waitFor();
  assert.notEqual(await frame.locator('h1').textContent(), archiveTitle);

  // A navigation inside an iframe adds an entry to the tab's joint history. The first back
  // therefore undoes the frame's step and leaves the app's header as it was; the second one closes
  // the archive and removes the iframe.
  await page.goBack();
  await frame.locator('h1').filter({ hasText: archiveTitle }).waitFor({ timeout: 5_000 });
  assert.equal(await topTitle(page), archiveTitle);

  await page.goBack();
  await page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout: 5_000 });
  await page.locator('iframe[data-web-view]').waitFor({ state: 'detached', timeout: 5_000 });
});

test('a deep link opens its activity and the web view stays on its page', async (t) => {
  const { page, frame } = await openArchive(t);
  await frame.getByRole('link', { name: 'Open the Better Relationships guide' }).click();
  // All headers are searched, not just the last. The null fills the slot of the callback's
  // argument, because the options come third.
  await page.waitForFunction(() => [...document.querySelectorAll('header h1')].some((h) => h.textContent === 'Better Relationships'), null, {
    timeout: 5_000,
  });
  await page.goBack();
  await frame.locator('h1').filter({ hasText: archiveTitle }).waitFor({ timeout: 5_000 });
});

test('an outside link goes to the URL launcher, not the web view', async (t) => {
  const { page, context, frame } = await openArchive(t);
  // Listening starts before the click and is awaited after it; a listener added later could miss
  // the new page.
  const popup = context.waitForEvent('page', { timeout: 5_000 });
  await frame.getByRole('link', { name: 'What researchers say about relationships' }).click();
  const opened = await popup;
  assert.equal(opened.url(), 'https://en.wikipedia.org/wiki/Interpersonal_relationship');
  await opened.close();
  // The iframe's document can be read here because it is still the app's own page. With the
  // outside page loaded in it, contentDocument would be null and this would throw.
  assert.match(await page.locator('iframe[data-web-view]').evaluate((f) => f.contentDocument.location.href), /index\.html$/);
  assert.equal(await frame.locator('h1').textContent(), archiveTitle);
});

test('a page that cannot be loaded shows the error page, and back returns to the page before', async (t) => {
  const { page, frame } = await openArchive(t, {
    allowErrors: [/status of 404/],
    prepare: (context) => context.route(/\/habits\.html$/, (route) => route.fulfill({ status: 404, body: 'missing' })),
  });
  await frame.getByRole('link', { name: 'Five habits to try tonight' }).click();
  await frame.locator('h1').filter({ hasText: 'Page not available' }).waitFor({ timeout: 5_000 });
  await page.goBack();
  // One back is enough to reach the index, so the failed page leaves no extra history entry beside
  // the error page.
  await frame.locator('h1').filter({ hasText: archiveTitle }).waitFor({ timeout: 5_000 });
});

test('a missing error page is tried once, and the page with the link stays', async (t) => {
  let errorPageRequests = 0;
  const { page, frame } = await openArchive(t, {
    allowErrors: [/status of 404/],
    prepare: async (context) => {
      await context.route(/\/habits\.html$/, (route) => route.fulfill({ status: 404, body: 'missing' }));
      await context.route(/\/assets\/error_page\.html$/, (route) => {
        errorPageRequests++;
        return route.fulfill({ status: 404, body: 'missing' });
      });
    },
  });
  await frame.getByRole('link', { name: 'Five habits to try tonight' }).click();
  await page.waitForFunction(() => document.querySelector('iframe[data-web-view]').contentDocument.location.href.endsWith('/index.html'), null, {
    timeout: 5_000,
  });
  // Time for a second request of the error page, which must not come.
  await page.waitForTimeout(500);
  // Exactly 1 shows two things: the error page was asked for, and its own 404 did not lead to
  // another attempt.
  assert.equal(errorPageRequests, 1);
  assert.equal(await frame.locator('h1').textContent(), archiveTitle);
});

test('a script in a page does not run, so it cannot reach the app', async (t) => {
  const { page, frame } = await openArchive(t, {
    allowErrors: [/Blocked script execution .*sandboxed/],
    prepare: (context) =>
      context.route(/\/habits\.html$/, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<h1>scripted</h1><script>parent.localStorage.setItem("reached", "yes"); document.title = "ran";</script>',
        }),
      ),
  });
  await frame.getByRole('link', { name: 'Five habits to try tonight' }).click();
  // The heading is plain markup, so seeing it proves that the page loaded. Otherwise the checks
  // below would also pass on a page that had not arrived.
  await frame.locator('h1').filter({ hasText: 'scripted' }).waitFor({ timeout: 5_000 });
  assert.equal(await page.evaluate(() => localStorage.getItem('reached')), null);
  assert.notEqual(await page.locator('iframe[data-web-view]').evaluate((f) => f.contentDocument.title), 'ran');
});

test('a notification opened during the splash opens its activity once the dashboard is shown', async (t) => {
  const context = await harness.newContext();
  await context.addInitScript(() => {
    window.__adsScript = { defaultLoad: 'fail' };
  });
  const { page } = await harness.openApp({ t, context });
  await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 10_000 });
  // The splash can be visible before the app has installed this function, so the test waits for it
  // before calling.
  await page.waitForFunction(() => typeof window.__deliverPushOpened === 'function', null, { timeout: 10_000 });
  await page.evaluate(() => window.__deliverPushOpened('velmoraV3://about'));
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 15_000 });
  await page.waitForFunction(() => [...document.querySelectorAll('header h1')].some((h) => h.textContent === 'About'), null, { timeout: 20_000 });
  // Back leads to the dashboard, so the activity was opened on top of it and not in its place.
  await page.goBack();
  await page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout: 5_000 });
});

test('every html archive shows its index page', async (t) => {
  const titles = htmlTitles.slice(1);
  const { page, frame } = await openArchive(t);
  for (const title of titles) {
    // Each round starts by closing the archive that the one before left open. Waiting for the
    // iframe to go keeps the frame locator from matching the old archive.
    await page.goBack();
    await page.locator('iframe[data-web-view]').waitFor({ state: 'detached', timeout: 5_000 });
    await page.locator(`[data-tile="${title}"]`).first().click();
    await frame.locator('h1').filter({ hasText: title }).waitFor({ timeout: 5_000 });
  }
});
