// Hostile answers of the publisher's ping service and hostile push links: whatever
// the ping answers (cut off, wrong types, prototype keys, 8 MB, no answer, a 500 page
// of HTML, a refused connection) the splash ends on its own time and the dashboard
// appears; push links that are not the app's, or not text at all, open nothing.
// Callbacks of evaluate and waitForFunction run in the page.
/* global window, document */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { jsonAnswer as json, startHarness, watchRoutes } from './harness.mjs';

const dashboardRoute = '[data-route^="/dashboard"]';

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

// Each would hold the splash for its 30 s limit if it were applied.
const held = '"splashDelayMin":60000,"splashDelayMax":60000';
const pingCases = [
  { name: 'cut-off', answer: json(`{${held},"isEnabled":tr`) },
  { name: 'wrong-types', answer: json('{"splashDelayMin":"60000","splashDelayMax":"60000"}') },
  { name: 'prototype-keys', answer: json(`{"__proto__":{${held}},"constructor":{"prototype":{${held}}}}`) },
  { name: 'eight-megabytes', answer: json(`{${held},"padding":"${'x'.repeat(8 * 1024 * 1024)}"}`) },
  { name: 'no-answer', answer: { hang: true } },
  { name: 'html-500', answer: { status: 500, contentType: 'text/html', body: '<!doctype html><h1>Internal Server Error</h1>' }, errors: [/status of 500/] },
  { name: 'refused', answer: { refuse: true }, errors: [/ERR_EMPTY_RESPONSE|ERR_CONNECTION/] },
];

test('the splash ends on its own time and the dashboard appears whatever the ping answers', async (t) => {
  const service = harness.standins.pingService;
  const caseOf = (exchange) => exchange.headers['x-hostile-case'];
  for (const { name, answer } of pingCases) service.fault('ping', { ...answer, when: (exchange) => caseOf(exchange) === name });
  // The same answer well formed: it is applied, so the cases above are refused, not missed.
  service.fault('ping', { ...json('{"splashDelayMin":300,"splashDelayMax":300}'), when: (exchange) => caseOf(exchange) === 'well-formed' });
  t.after(() => service.clearFaults());

  const runs = [...pingCases, { name: 'well-formed' }].map(async ({ name, errors = [] }) => {
    const context = await harness.newContext({ extraHTTPHeaders: { 'x-hostile-case': name } });
    await context.addInitScript(watchRoutes);
    const logged = [];
    context.on('console', (message) => logged.push(message.text()));
    const app = await harness.openApp({ t, context, allowErrors: errors });
    await app.page.locator(dashboardRoute).waitFor({ state: 'attached', timeout: 15_000 });
    const times = await app.page.evaluate(() => window.__routeTimes);
    const pinged = service.requests.some((request) => request.route === 'ping' && request.headers['x-hostile-case'] === name);
    const longest = Math.max(0, ...logged.map((line) => line.length));
    await context.close();
    return { name, waited: times.dashboard - times.splash, pinged, longest };
  });
  const results = await Promise.all(runs);

  for (const { name, waited, pinged, longest } of results) {
    assert.ok(pinged, `${name}: no ping reached the stand-in`);
    assert.ok(longest < 1_000, `${name}: a console line of ${longest} characters`);
    if (name === 'well-formed') assert.ok(waited < 2_500, `the well-formed answer was not applied: the splash stood ${Math.round(waited)} ms`);
    else assert.ok(waited >= 2_900 && waited <= 6_500, `${name}: the splash stood ${Math.round(waited)} ms`);
  }
});

test('push links that are not text, not the app’s or not an activity open nothing; the app’s own link opens its activity once', async (t) => {
  const context = await harness.newContext();
  await context.addInitScript(() => {
    window.__adsScript = { defaultLoad: 'fail' };
  });
  const { page } = await harness.openApp({ t, context });
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 15_000 });
  await page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout: 20_000 });

  const title = await page.title();
  await page.evaluate(() => {
    const hostile = [
      42,
      { url: 'velmoraV3://about' },
      ['velmoraV3://about'],
      null,
      true,
      '',
      'VELMORAV3://about',
      'Velmorav3://about',
      ' velmoraV3://about',
      'velmoraV3:///about',
      'velmoraV3://nowhere',
      'velmoraV3://' + 'a'.repeat(2_000_000),
      'javascript:document.title="owned"',
      'intent://about#Intent;scheme=velmoraV3;end',
      'file:///etc/hosts',
      'HTTPS://example.com/',
    ];
    for (const value of hostile) window.__deliverPushOpened(value);
  });
  // Time for a link to open a page, which none must.
  await page.waitForTimeout(500);
  assert.equal(await page.locator('[data-route]').count(), 1, 'a hostile link opened a page');
  assert.equal(context.pages().length, 1, 'a hostile link opened a window');
  assert.equal(await page.title(), title);

  await page.evaluate(() => window.__deliverPushOpened('velmoraV3://about'));
  await page.waitForFunction(() => [...document.querySelectorAll('header h1')].some((h) => h.textContent === 'About'), null, { timeout: 5_000 });
  assert.equal(await page.locator('[data-route]').count(), 2);
});
