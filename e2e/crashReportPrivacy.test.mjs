// What the crash-report ingest receives carries no query of any URL: not of the
// signed event report, not of the page's own address, not of a URL in an error message.
/* global window */ // used in functions that run in the page
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startHarness } from './harness.mjs';

const htmlTitle = '1. Small Habits of Happy Couples';
const secret = 'e2e-query-secret';
const message = 'e2e scrubbed crash';

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

test('breadcrumbs and the event reach the ingest without queries', async (t) => {
  const ingest = harness.standins.crashIngest;
  const service = harness.standins.pingService;
  const context = await harness.newContext();
  await context.addInitScript(() => {
    window.__adsScript = { defaultLoad: 'fill', loadDelayMs: 0 };
  });
  const { page } = await harness.openApp({ t, context, path: `/?session=${secret}`, allowErrors: [new RegExp(message)] });
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 15_000 });
  await page.locator('[data-route^="/dashboard"]').waitFor({ state: 'visible', timeout: 20_000 });

  // The interstitial's impression report is a signed request, logged with its URL.
  const reportsBefore = service.events.length;
  await page.locator('[data-route^="/dashboard"]').getByRole('button', { name: htmlTitle }).first().click();
  await page.getByRole('dialog', { name: 'Test interstitial' }).waitFor({ state: 'visible', timeout: 5_000 });
  await service.waitFor(() => service.events.length > reportsBefore);
  // The report's breadcrumb is recorded once its answer is in, which the stand-in cannot tell.
  await page.waitForTimeout(300);

  await page.evaluate(
    ([text, token]) =>
      setTimeout(() => {
        throw new Error(`${text} at https://cdn.example.test/page?token=${token}`);
      }, 0),
    [message, secret],
  );
  const deadline = Date.now() + 10_000;
  const matching = () => ingest.events().filter((event) => event.exception?.values?.some((value) => value.value?.startsWith(message)));
  while (matching().length === 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
  const [event] = matching();
  assert.ok(event, 'the crash arrived');

  assert.equal(event.exception.values.at(-1).value, `${message} at https://cdn.example.test/page`);
  assert.doesNotMatch(event.request?.url ?? '', /\?/);
  const breadcrumbs = event.breadcrumbs ?? [];
  const report = breadcrumbs.find((crumb) => crumb.category === 'fetch' && /\/v3\/event\//.test(crumb.data?.url ?? ''));
  assert.ok(report, `the report's request is among the breadcrumbs: ${JSON.stringify(breadcrumbs.map((crumb) => crumb.category))}`);
  assert.match(report.data.url, /\/v3\/event\/$/);
  assert.ok(breadcrumbs.some((crumb) => crumb.category === 'console' && /^Report url -> \S+\/v3\/event\/$/.test(crumb.message ?? '')));

  const sent = JSON.stringify(ingest.received());
  for (const leaked of [secret, '_v=3', '_s=', '_cb=']) assert.ok(!sent.includes(leaked), `the ingest received "${leaked}"`);
  assert.doesNotMatch(sent, /[a-z]+:\/\/[^\s"?#]*\?/i, 'no URL with a query reached the ingest');
});
