// The ping reaching the publisher's service, and an interstitial that holds an opening until it is closed.
/* global window */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';

const dashboardRoute = '[data-route^="/dashboard"]';
const htmlRoute = '[data-route="/htmlarchive_1626614444_0e20663ea9"]';
const htmlTitle = '1. Small Habits of Happy Couples';

describe('services', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it('pings at start, and opens an activity only once its interstitial is closed', async (t) => {
    const service = harness.standins.pingService;
    const context = await harness.newContext();
    await context.addInitScript(() => {
      window.__adsScript = { defaultLoad: 'fill', loadDelayMs: 0 };
    });
    const { page } = await harness.openApp({ context, t });

    await service.waitFor(() => service.pings.length > 0);
    assert.match(service.pings[0], /^_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d{13}$/);

    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 10_000 });
    await page.locator(dashboardRoute).waitFor({ state: 'visible', timeout: 10_000 });
    await page.locator(dashboardRoute).getByRole('button', { name: htmlTitle }).first().click();

    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await ad.waitFor({ state: 'visible', timeout: 5_000 });
    await service.waitFor(() => service.events.length > 0);
    assert.equal(service.events[0].valid, true, `the impression report is signed (${service.events[0].reason ?? ''})`);
    // Time for the activity to open behind the ad, which it must not.
    await page.waitForTimeout(300);
    assert.equal(await page.locator(htmlRoute).count(), 0, 'the activity waits for the ad');

    await ad.getByRole('button', { name: 'Close ad' }).click();
    await page.locator(htmlRoute).waitFor({ state: 'attached', timeout: 5_000 });
    await page.locator(`${htmlRoute} [data-testid="test-banner"]`).waitFor({ state: 'visible', timeout: 5_000 });
    assert.equal(await ad.count(), 0);
  });
});
