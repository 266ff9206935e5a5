// The app's start: splash, dashboard, launch notice, and crash reports of uncaught errors.
/* global window, getComputedStyle */ // used in functions that run in the page
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { startHarness, watchRoutes } from './harness.mjs';

const dashboardRoute = '[data-route^="/dashboard"]';
const splashRoute = '[data-route="/"]';

function expectedReportUserId() {
  if (process.env.VITE_CRASH_REPORT_USER_ID) return process.env.VITE_CRASH_REPORT_USER_ID;
  const source = readFileSync(new URL('../src/core/buildSettingsList.ts', import.meta.url), 'utf8');
  return /VITE_CRASH_REPORT_USER_ID:\s*\{\s*development:\s*'([^']+)'/.exec(source)?.[1];
}

async function storedNoticeFlag(page) {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.endsWith('launchNoticeShown'));
    return key === undefined ? null : localStorage.getItem(key);
  });
}

describe('start-up', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it('shows the splash, then the dashboard alone, with the launch notice once per installation', async (t) => {
    const context = await harness.newContext();
    await context.addInitScript(watchRoutes);
    const { page } = await harness.openApp({ context, t });

    const splash = page.locator(splashRoute);
    await splash.waitFor({ state: 'visible', timeout: 10_000 });
    // Under the notice the page is hidden from the accessibility tree, so look for the ring itself.
    const ring = splash.locator('[role="progressbar"]');
    await ring.waitFor({ state: 'visible', timeout: 2_000 });
    // Layout size: the spinning ring's bounding box grows with its rotation.
    const size = await ring.evaluate((element) => [element.offsetWidth, element.offsetHeight]);
    assert.deepEqual(size, [80, 80]);
    assert.equal(await ring.evaluate((element) => getComputedStyle(element).color), 'rgb(57, 118, 246)');

    const notice = page.getByRole('dialog');
    await notice.getByText('Warning!').waitFor({ timeout: 5_000 });
    // The preference store tags each value with its type: "b:1" is the bool true.
    assert.equal(await storedNoticeFlag(page), 'b:1', 'the flag is stored before "OK" is tapped');

    // Neither the barrier nor back closes it.
    await page.mouse.click(10, 10);
    await page.goBack();
    // Time for the notice to close, which it must not.
    await page.waitForTimeout(200);
    assert.equal(await notice.isVisible(), true);

    // The notice's text scrolls inside the dialog.
    const scrolls = await notice.locator('.MuiDialogContent-root').evaluate((content) => content.scrollHeight > content.clientHeight);
    assert.equal(scrolls, true);

    await page.locator(dashboardRoute).waitFor({ state: 'attached', timeout: 8_000 });
    const times = await page.evaluate(() => window.__routeTimes);
    const waited = times.dashboard - times.splash;
    assert.ok(waited >= 2_950 && waited <= 5_600, `the splash stood for ${Math.round(waited)} ms`);
    await page.locator(splashRoute).waitFor({ state: 'detached', timeout: 2_000 });
    assert.equal(await page.locator('[data-route]').count(), 1, 'no route below the dashboard');

    assert.equal(await notice.isVisible(), true, 'the notice outlives the splash');
    await notice.getByRole('button', { name: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });

    // Back on the only route: nothing happens in a browser.
    await page.goBack();
    // Time for the route to go, which it must not.
    await page.waitForTimeout(200);
    assert.equal(await page.locator(dashboardRoute).count(), 1);

    await page.close();
    const second = await harness.openApp({ context, t });
    await second.page.locator(splashRoute).waitFor({ state: 'visible', timeout: 10_000 });
    // Time for a notice to come, which it must not.
    await second.page.waitForTimeout(1_000);
    assert.equal(await second.page.getByRole('dialog').count(), 0, 'no notice on the next start');
    await context.close();
  });

  const crashes = [
    ['an uncaught error in a timer', 'e2e timer crash', (message) => setTimeout(() => { throw new Error(message); }, 0)],
    ['a rejected promise', 'e2e rejected crash', (message) => void Promise.reject(new Error(message))],
    ['a render error', 'e2e render crash', (message) => window.__appTest.throwInRender(message)],
  ];

  for (const [name, message, trigger] of crashes) {
    it(`reports ${name} once, with the release, the tags and the user`, async (t) => {
      const ingest = harness.standins.crashIngest;
      const { page, context } = await harness.openApp({ t, allowErrors: [new RegExp(message)] });
      await page.locator(splashRoute).waitFor({ state: 'visible', timeout: 10_000 });
      await page.evaluate(trigger, message);

      const matching = () =>
        ingest.events().filter((event) => event.exception?.values?.some((exception) => exception.value === message));
      const deadline = Date.now() + 10_000;
      while (matching().length === 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      const events = matching();
      assert.equal(events.length, 1, `${events.length} reports of "${message}" arrived`);
      const [event] = events;
      assert.equal(event.release, 'hearthwise.app+1.8+1063@2.0.7');
      assert.deepEqual(
        { builderVersion: event.tags?.builderVersion, appId: event.tags?.appId, appVersion: event.tags?.appVersion, versionCode: event.tags?.versionCode },
        { builderVersion: '2.0.7', appId: 'hearthwise.app', appVersion: '1.8', versionCode: '1063' },
      );
      assert.equal(event.user?.id, expectedReportUserId());
      await context.close();
    });
  }
});
