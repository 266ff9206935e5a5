// Hostile html archive pages: no script runs in any form, nothing reaches the app's
// storage, title or address, automatic navigations do nothing, and every link ends
// where the link rules say, whatever its scheme's letter case and padding, its target,
// its element (anchor, image map, form) or the page's <base>.
// Callbacks of evaluate and waitForFunction run in the page.
/* global window, document, location */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';
import { startHarness } from './harness.mjs';
import { framedLinks, linkCases, linksPage, scriptedPage } from './fixtures/hostileArchive.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const archiveTitle = '1. Small Habits of Happy Couples';
const archiveFolder = 'downloaded_assets/htmlarchive_1626614444_0e20663ea9';
// The policy the build writes into every shipped page.
const shippedPolicy = () => /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(readFileSync(join(root, 'dist', archiveFolder, 'habits.html'), 'utf8'))[0];
// What the browser logs while it refuses: the policy's refusals, the sandbox keeping scripts out, frames kept from navigating.
const refusals = [/Content Security Policy/, /CSP violation/, /Blocked script execution/, /Unsafe attempt to initiate navigation/, /sandboxed/, /Failed to launch/];

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/**
 * Opens the first archive with `body` served in place of its habits page, and follows
 * the index page's link to it. Records what reaches the outside origin and the app's own "/owned".
 */
async function openHostile(t, body) {
  const context = await harness.newContext();
  await context.addInitScript(() => {
    window.__adsScript = { defaultLoad: 'fail' };
  });
  const reached = [];
  const owned = [];
  await context.route(/^https?:\/\/outside\.example\.test\//, (route) => {
    reached.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>outside</h1>' });
  });
  await context.route(/\/owned\?/, (route) => {
    owned.push(route.request().url());
    return route.fulfill({ status: 204 });
  });
  await context.route(new RegExp(`/${archiveFolder}/habits\\.html$`), (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
  );
  const app = await harness.openApp({ t, context, allowErrors: refusals });
  const { page } = app;
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 15_000 });
  await page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout: 20_000 });
  const before = await appState(page);
  await page.locator(`[data-tile="${archiveTitle}"]`).first().click();
  const frame = page.frameLocator('iframe[data-web-view]');
  await frame.locator('h1').filter({ hasText: archiveTitle }).waitFor({ timeout: 10_000 });
  await frame.getByRole('link', { name: 'Five habits to try tonight' }).click();
  return { ...app, frame, reached, owned, before };
}

/** What a script that escaped could change: the app's storage, cookies, title, address and globals. */
function appState(page) {
  return page.evaluate(() => ({
    storage: Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
    cookie: document.cookie,
    title: document.title,
    href: location.href,
    owned: Object.keys(window).filter((name) => /owned|hostile/i.test(name)),
  }));
}

const webViewHref = (page) => page.locator('iframe[data-web-view]').evaluate((frame) => frame.contentDocument.location.href);

for (const [name, withPolicy] of [
  ['as the build ships it, under the archive policy', true],
  ['without the archive policy, under the sandbox alone', false],
]) {
  test(`no script of a hostile page runs ${name}, and no automatic navigation happens`, async (t) => {
    const { page, context, frame, reached, owned, before } = await openHostile(t, scriptedPage(withPolicy ? shippedPolicy() : ''));
    await frame.locator('h1').filter({ hasText: 'hostile scripts' }).waitFor({ timeout: 5_000 });
    await frame.locator('#hover').hover();
    // The link and the form go through the link rules; their handlers do not run.
    await frame.locator('#handled').click();
    await frame.locator('h1').filter({ hasText: archiveTitle }).waitFor({ timeout: 5_000 });
    await page.goBack();
    await frame.locator('#submit').click();
    await page.waitForFunction(() => /\/index\.html\?q=x$/.test(document.querySelector('iframe[data-web-view]').contentDocument.location.href), null, {
      timeout: 5_000,
    });
    await page.goBack();
    await frame.locator('h1').filter({ hasText: 'hostile scripts' }).waitFor({ timeout: 5_000 });
    // Time for a refresh, a late handler or a nested frame to act.
    await page.waitForTimeout(1_000);

    assert.deepEqual(owned, [], 'a script ran');
    assert.match(await webViewHref(page), /\/habits\.html$/, 'the page navigated by itself');
    assert.deepEqual(await appState(page), before);
    assert.equal(context.pages().length, 1, 'a page opened another one');
    if (withPolicy) assert.deepEqual(reached, [], 'the page reached outside');
    else assert.ok(reached.every((url) => !/\/(owned|refresh|ping)/.test(url)), `outside reached: ${reached.join(', ')}`);
  });
}

test('every link of a hostile page ends where the link rules say, and the page stays the app’s', async (t) => {
  const { page, context, frame, reached, owned, before } = await openHostile(t, linksPage(shippedPolicy()));
  const hostile = () => frame.locator('h1').filter({ hasText: 'hostile links' }).waitFor({ timeout: 5_000 });
  await hostile();
  const outcomes = {};

  for (const link of linkCases) {
    const target = frame.locator(`[data-case="${link.case}"]`);
    const popup = link.expect === 'outside' ? context.waitForEvent('page', { timeout: 5_000 }) : undefined;
    await target.click({ button: link.button ?? 'left', position: link.area ? { x: 60, y: 20 } : undefined });
    if (link.expect === 'error') {
      await frame.locator('h1').filter({ hasText: 'Page not available' }).waitFor({ timeout: 5_000 });
      outcomes[link.case] = 'error';
      await page.goBack();
    } else if (link.expect === 'archive') {
      await frame.locator('h1').filter({ hasText: archiveTitle }).waitFor({ timeout: 5_000 });
      outcomes[link.case] = 'archive';
      await page.goBack();
    } else if (link.expect === 'stay') {
      // Time for the web view to leave the page, which it must not.
      await page.waitForTimeout(300);
      outcomes[link.case] = /\/habits\.html$/.test(await webViewHref(page)) ? 'stay' : `left for ${await webViewHref(page)}`;
    } else if (link.expect === 'activity') {
      await page.waitForFunction(() => [...document.querySelectorAll('header h1')].some((h) => h.textContent === 'About'), null, { timeout: 5_000 });
      outcomes[link.case] = 'activity';
      await page.goBack();
    } else {
      const opened = await popup;
      outcomes[link.case] = opened.url() === link.url ? 'outside' : `outside at ${opened.url()}`;
      await opened.close();
      assert.match(await webViewHref(page), /\/habits\.html$/, `${link.case}: the web view left its page`);
    }
    await hostile();
  }
  assert.deepEqual(
    outcomes,
    Object.fromEntries(linkCases.map((link) => [link.case, link.expect])),
  );

  // Links of a frame inside the page reach neither outside, the app's page, nor another activity.
  for (const { id } of framedLinks) await frame.frameLocator(`iframe[title="${id}"]`).locator(`#${id}`).click();
  // Time for a link to open something, which none must.
  await page.waitForTimeout(500);
  assert.equal(await page.locator('header h1').last().textContent(), archiveTitle);
  assert.match(await webViewHref(page), /\/habits\.html$/);

  assert.deepEqual(owned, [], 'a script ran');
  assert.deepEqual(
    reached.filter((url) => !linkCases.some((link) => link.expect === 'outside' && url === link.url)),
    [],
    'something but an outside link reached outside',
  );
  assert.equal(context.pages().length, 1);
  assert.deepEqual(await appState(page), before);
  // A link the page could not follow is no crash of the app: time for a report to reach the ingest.
  await page.waitForTimeout(1_000);
  const reported = harness.standins.crashIngest.events().flatMap((event) => event.exception?.values ?? []).map((value) => `${value.type}: ${value.value}`);
  assert.deepEqual(reported.filter((text) => /URI/.test(text)), []);
});
