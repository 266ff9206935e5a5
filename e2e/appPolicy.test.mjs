// The app's page runs only its own scripts and reaches only the configured
// services: what an injected script or markup would load is refused, and reported.
/* global document, Image */ // used in functions that run in the page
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

test('an inline script, an outside connection and an outside picture are refused on the app page', async (t) => {
  const context = await harness.newContext();
  const reached = [];
  await context.route('https://unlisted.example/**', (route) => {
    reached.push(route.request().url());
    return route.fulfill({ status: 200, body: '' });
  });
  const app = await harness.openApp({ t, context });
  const { page } = app;
  await page.locator('[data-route="/"]').waitFor({ state: 'visible', timeout: 10_000 });

  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'document.documentElement.dataset.injected = "ran";';
    document.body.append(script);
    const connection = await fetch('https://unlisted.example/collect').then(
      () => 'answered',
      () => 'refused',
    );
    const picture = await new Promise((resolve) => {
      const image = new Image();
      image.onload = () => resolve('loaded');
      image.onerror = () => resolve('refused');
      image.src = 'https://unlisted.example/pixel.gif';
    });
    return { injected: document.documentElement.dataset.injected ?? 'not run', connection, picture };
  });
  assert.deepEqual(outcome, { injected: 'not run', connection: 'refused', picture: 'refused' });
  assert.deepEqual(reached, []);
  // Each refusal reached the harness as a violation (which would fail any other test), and nothing else went wrong.
  const violations = app.errors.filter((error) => error.startsWith('console error: CSP violation: '));
  for (const directive of ['script-src-elem', 'connect-src', 'img-src']) {
    assert.ok(violations.some((error) => error.includes(`CSP violation: ${directive} refused`)), `no ${directive} violation reported`);
  }
  assert.deepEqual(app.errors.filter((error) => !/Content Security Policy|CSP violation/.test(error)), []);
  app.errors.splice(0);
});
