// Hostile and broken answers of the content services, end to end against their
// stand-ins: cloud listings, download addresses and files of the cloud pdf activity,
// and the video data API's playlist items and details. Nothing crashes or hangs past
// its time-out, what was remembered stays, and the user sees the specified error.
// Callbacks of evaluate and waitForFunction run in the page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { jsonAnswer as json, startHarness } from './harness.mjs';
import { scriptedPdf } from './fixtures/hostilePdfs.mjs';

const book = '46. Hearthwise Book';
const cloudTitle = 'Collection Book';
const pagedListingKey = `CapacitorStorage.cloudStorage/pagedListing/${encodeURIComponent('hearthwise-dev.appspot.com')}/${encodeURIComponent(book)}`;

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/** The app on its dashboard; ads fail to load so that none covers a page. */
const openDashboard = (t, allowErrors = []) => harness.openDashboard({ t, allowErrors });

const openTile = (page, title) => page.locator(`[data-tile="${title}"]`).first().click();
const rows = (page) => page.locator('[data-pdf-row]');
const rowNames = (page) => rows(page).allTextContents();

test('a hostile listing with nothing remembered shows its error with "Try again", which lists the folder once the answers are sound', async (t) => {
  const storage = harness.standins.cloudStorage;
  t.after(() => storage.clearFaults());
  const { page } = await openDashboard(t, [/status of 403/]);
  const cases = [
    { name: 'not JSON', fault: json('<!doctype html><title>proxy</title>'), title: 'Error' },
    { name: 'items of the wrong kind', fault: json('{"items":{"name":"x"}}'), title: 'Error' },
    { name: 'a token that is not text', fault: json(`{"items":[{"name":"${book}/Chapter 01 - First Steps.pdf"}],"nextPageToken":7}`), title: 'Error' },
    { name: 'a 403 error object', fault: json('{"error":{"code":403,"message":"Permission denied."}}', 403), title: 'Error' },
    // A sound answer with no items, and remembered as one: what the prototype key holds is no item.
    { name: 'items under prototype keys', fault: json(`{"__proto__":{"items":[{"name":"${book}/planted.pdf"}]}}`), title: 'No documents found', remembered: 'l:[]' },
  ];
  const dialog = page.getByRole('alertdialog');
  for (const [index, { name, fault, title, remembered = null }] of cases.entries()) {
    storage.fault('list', { ...fault, times: 1 });
    if (index === 0) await openTile(page, cloudTitle);
    else await dialog.getByRole('button', { name: 'Try again' }).click();
    await dialog.getByText(title, { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await rows(page).count(), 0, `${name}: rows shown`);
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), pagedListingKey), remembered, `${name}: remembered`);
  }
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await rows(page).filter({ hasText: 'Chapter 01' }).waitFor({ timeout: 20_000 });
});

test('a hostile listing after a sound one answers the remembered listing, which stays as it was', async (t) => {
  const storage = harness.standins.cloudStorage;
  t.after(() => storage.clearFaults());
  const { page } = await openDashboard(t);
  await openTile(page, cloudTitle);
  // The first page is shorter than the screen, so the second follows at once: the folder's last file ends the list.
  await rows(page).filter({ hasText: '}.pdf' }).waitFor({ timeout: 20_000 });
  await page.waitForFunction((key) => localStorage.getItem(key)?.includes('}.pdf'), pagedListingKey, { timeout: 5_000 });
  const shown = await rowNames(page);
  const remembered = await page.evaluate((key) => localStorage.getItem(key), pagedListingKey);
  assert.ok(remembered?.startsWith('l:["46. Hearthwise Book/'), `remembered: ${remembered?.slice(0, 80)}`);
  await page.goBack();

  for (const fault of [json('{"items":[null]}'), json('{"items":[{"name":7}]}'), json('not json at all')]) {
    storage.fault('list', { ...fault, times: 1 });
    await openTile(page, cloudTitle);
    await rows(page).filter({ hasText: '}.pdf' }).waitFor({ timeout: 20_000 });
    assert.deepEqual(await rowNames(page), shown);
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), pagedListingKey), remembered);
    await page.goBack();
  }
});

test('files whose address or bytes cannot be had are left out, one whose bytes never come after its 20 s, and the rest of the page opens', async (t) => {
  const storage = harness.standins.cloudStorage;
  t.after(() => storage.clearFaults());
  const broken = {
    'Chapter 02 - Listening Well.pdf': ['metadata', json('<html>')],
    'Chapter 03 - Small Kindnesses.pdf': ['metadata', json(`{"name":"${book}/Chapter 03 - Small Kindnesses.pdf","downloadTokens":7}`)],
    'Chapter 04 - Talking About Money.pdf': ['metadata', { hang: true }],
    'Chapter 05 - Making Time.pdf': ['media', json('{"error":{"code":403,"message":"Permission denied."}}', 403)],
    'Chapter 06 - Fair Arguments.pdf': ['media', { hang: true }],
  };
  for (const [name, [route, fault]] of Object.entries(broken)) storage.fault(route, { ...fault, object: `${book}/${name}` });
  const { page } = await openDashboard(t, [/status of 403/]);
  await openTile(page, cloudTitle);
  await rows(page).filter({ hasText: 'Chapter 01' }).waitFor({ timeout: 35_000 });
  const names = await rowNames(page);
  for (const name of Object.keys(broken)) assert.ok(!names.includes(name), `${name} is listed`);
  assert.ok(names.includes('Chapter 07 - Saying Sorry.pdf'));
  await rows(page).filter({ hasText: 'Chapter 07' }).click();
  await page.locator('canvas[data-pdf-page="1"]').waitFor({ timeout: 15_000 });
});

test('a document that asks for script opens and draws, and none of its script or links acts', async (t) => {
  const storage = harness.standins.cloudStorage;
  const outside = 'https://outside.example.test';
  const name = 'Chapter 00 - Scripted.pdf';
  storage.put(`${book}/${name}`, { bytes: scriptedPdf(outside), contentType: 'application/pdf' });
  t.after(() => storage.remove(`${book}/${name}`));
  const { page, context } = await openDashboard(t);
  const reached = [];
  await context.route(/^https?:\/\/outside\.example\.test\//, (route) => {
    reached.push(route.request().url());
    return route.fulfill({ status: 204 });
  });
  await openTile(page, cloudTitle);
  await rows(page).filter({ hasText: name }).click({ timeout: 20_000 });
  const canvas = page.locator('canvas[data-pdf-page="1"]');
  await canvas.waitFor({ timeout: 15_000 });
  const address = page.url();
  await canvas.click();
  // Time for the document's link to open something, which it must not.
  await page.waitForTimeout(500);
  assert.deepEqual(reached, []);
  assert.equal(page.url(), address);
  assert.equal(context.pages().length, 1);
});
