// The end of the splash: the dashboard is built beneath it while it waits, but
// nothing that the dashboard starts (its native ad, the rate prompt) starts
// before the splash has handed over, and back never returns to the splash.
/* global window, document, MutationObserver */ // used in functions that run in the page
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/** Records what the dashboard shows of its own while the splash is still in the page. */
function watchWhileSplashUp() {
  window.__adsScript = { defaultLoad: 'fill', loadDelayMs: 0 };
  window.__early = { prepared: false, ad: false, ratePrompt: false, dashboardRoute: false };
  new MutationObserver(() => {
    // The splash is up while it is in the page and not hidden (it leaves the page a frame after the swap).
    const splash = document.querySelector('[data-testid="splash"]');
    if (!splash || splash.closest('[aria-hidden="true"]')) return;
    const early = window.__early;
    if (document.querySelector('[data-prepared-route^="/dashboard"] [data-dashboard-scroll]')) early.prepared = true;
    if (document.querySelector('[data-testid="test-native-ad"], [aria-label="Loading ad"]')) early.ad = true;
    if ([...document.querySelectorAll('[role="dialog"]')].some((dialog) => dialog.textContent.includes('Rate app'))) early.ratePrompt = true;
    if (document.querySelector('[data-route^="/dashboard"]')) early.dashboardRoute = true;
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

test('the dashboard built beneath the splash starts its ad and the rate prompt only once it is shown', async (t) => {
  const context = await harness.newContext();
  await context.addInitScript(watchWhileSplashUp);

  // First start: the launch notice; the rate prompt is not due yet.
  const first = await harness.openApp({ context, t });
  await first.page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 15_000 });
  await first.page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
  assert.deepEqual(await first.page.evaluate(() => window.__early), { prepared: true, ad: false, ratePrompt: false, dashboardRoute: false });
  await first.page.getByTestId('test-native-ad').waitFor({ timeout: 5_000 });

  // Make the prompt due at the next start: its first day is over.
  await first.page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.endsWith('rateApp_minimumDate'));
    localStorage.setItem(key, localStorage.getItem(key).replace(/\d+$/, '1'));
  });
  await first.page.close();

  const second = await harness.openApp({ context, t });
  const { page } = second;
  const prompt = page.getByRole('dialog').filter({ hasText: 'Rate app' });
  await prompt.waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('splash').count(), 0, 'the prompt comes over the dashboard, not the splash');
  assert.deepEqual(await page.evaluate(() => window.__early), { prepared: true, ad: false, ratePrompt: false, dashboardRoute: false });
  await prompt.getByRole('button', { name: 'MAYBE LATER' }).click();
  await prompt.waitFor({ state: 'detached' });

  // Back on the dashboard goes nowhere: the splash is not below it.
  await page.goBack();
  // Time for a splash to come back, which it must not.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('splash').count(), 0);
  assert.equal(await page.locator('[data-route]').count(), 1);
  assert.equal(await page.locator('[data-dashboard-scroll]').isVisible(), true);
  await context.close();
});
