// Every activity with the preference store full before the first start, each opened
// with a double tap: the launch notice is remembered where the app's own re-fetchable
// data can make room for it, a store full of what others stored is reported once in
// a start, and every activity opens once, whatever the second tap lands on.
// Callbacks of evaluate and waitForFunction run in the page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startHarness } from './harness.mjs';
import { dashboardShown, fillPreferenceStore, openDashboard, walkUnderFault } from './walk.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

const noFault = { apply() {}, clear() {}, fails: false, doubleTap: true };

/** What the crash reports say of a full store, from the `since`-th event on. */
const storeFullReports = (since) =>
  harness.standins.crashIngest
    .events()
    .slice(since)
    .flatMap((event) => event.exception?.values ?? [])
    .filter((value) => /Quota/i.test(`${value.type} ${value.value}`));

/** Waits for the `count`-th report of a full store since `since`, then checks that no other follows it. */
async function reportedFull(page, since, count) {
  await harness.standins.crashIngest.waitFor(() => storeFullReports(since).length >= count, 10_000, () => `${storeFullReports(since).length} of ${count} reports of a full store`);
  // Time for another report of the same start, which must not come.
  await page.waitForTimeout(1_000);
  assert.equal(storeFullReports(since).length, count);
}

/** Reloads the app, and answers whether the launch notice came up within the splash and 2 s after it. */
async function noticeAfterReload(page) {
  await page.reload();
  const notice = page.getByRole('dialog').getByRole('button', { name: 'OK' });
  const shown = await notice.waitFor({ timeout: 12_000 }).then(
    () => true,
    () => false,
  );
  if (shown) await notice.click();
  await dashboardShown(page);
  return shown;
}

test('a store full of remembered addresses: the notice is remembered, nothing is reported, every activity opens', async (t) => {
  const context = await harness.newContext();
  await fillPreferenceStore(context, { refetchable: true });
  const since = harness.standins.crashIngest.events().length;
  const { page } = await openDashboard(harness, t, { context });
  assert.equal(await noticeAfterReload(page), false, 'the launch notice came again');
  assert.deepEqual(await walkUnderFault(page, noFault), []);
  // Time for a report of a full store, which must not come.
  await page.waitForTimeout(1_000);
  assert.deepEqual(storeFullReports(since), []);
});

test('a store full of what others stored: every activity opens, and the full store is reported once in a start', async (t) => {
  const context = await harness.newContext();
  await fillPreferenceStore(context, { refetchable: false });
  const since = harness.standins.crashIngest.events().length;
  const { page } = await openDashboard(harness, t, { context });
  assert.deepEqual(await walkUnderFault(page, noFault), []);
  await reportedFull(page, since, 1);

  // The flag could not be kept: the notice comes again, as it must, and the app works on.
  assert.equal(await noticeAfterReload(page), true);
  await reportedFull(page, since, 2);
});
