// The cloud source drives the real storage SDK against the storage stand-in in chromium,
// remembers what it listed and downloaded, and answers it offline with no request; the
// download cache keeps its files in the Cache API with an IndexedDB index.
/* global window */ // used in functions that run in the page
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { offlineErrors, startHarness } from './harness.mjs';
import { defaultPorts } from '../dev/ports.mjs';

const book = '46. Hearthwise Book';
const images = '46. Hearthwise Images';
const storageOrigin = `http://127.0.0.1:${defaultPorts.cloudStorage}`;

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

// Both tests go offline on purpose: the browser reports each request it could not make.

async function openProbe(t, context) {
  const app = await harness.openApp({ t, context, allowErrors: offlineErrors });
  await app.page.waitForFunction(() => window.__cloudProbe !== undefined, undefined, { timeout: 15_000 });
  const probe = (method, ...args) => app.page.evaluate(([name, values]) => window.__cloudProbe[name](...values), [method, args]);
  return { ...app, probe };
}

const filesOf = (storage, folder) => storage.paths().filter((path) => path.startsWith(`${folder}/`) && !path.slice(folder.length + 1).includes('/'));

test('lists, resolves and downloads through the SDK, then answers from what it remembered while offline', async (t) => {
  const storage = harness.standins.cloudStorage;
  const context = await harness.newContext();
  const { probe } = await openProbe(t, context);
  const expected = filesOf(storage, book);

  const first = await probe('fetchPage', book, 0, 13);
  assert.deepEqual(first.paths, expected.slice(0, 13));
  assert.equal(typeof first.token, 'string');
  const second = await probe('fetchPage', book, 1, 13, first.token);
  assert.deepEqual(second.paths, expected.slice(13, 26));
  assert.deepEqual(await probe('listAll', book), expected);
  const listings = storage.requestsOf('list').map((request) => new URLSearchParams(request.query).get('maxResults'));
  assert.deepEqual(listings, ['13', '13', '1000']);

  const awkward = `${book}/x#y?.pdf`;
  const url = await probe('resolveDownloadUrl', awkward);
  assert.equal(url, storage.downloadUrl(awkward, storageOrigin));
  const file = await probe('downloadFile', awkward);
  assert.deepEqual([file.store, file.head, file.contentType], ['customCachedContentKey', '%PDF-', 'application/pdf']);
  assert.match(file.name, /^[0-9a-f]{64}$/);
  await probe('downloadFile', awkward);
  assert.equal(storage.requestsOf('media').filter((request) => request.object === awkward).length, 1);
  await probe('settle');

  await context.setOffline(true);
  const requestsBefore = storage.requests.length;
  const offlineFirst = await probe('fetchPage', book, 0, 13);
  assert.deepEqual(offlineFirst, { paths: expected.slice(0, 13), token: 'absent' });
  assert.deepEqual((await probe('fetchPage', book, 1, 13)).paths, expected.slice(13, 26));
  assert.deepEqual(await probe('listAll', book), expected);
  assert.equal((await probe('downloadFile', awkward)).head, '%PDF-');
  await assert.rejects(probe('fetchPage', images, 0, 8), /No network connection detected/);
  assert.equal(storage.requests.length, requestsBefore);
});

test('the download cache keeps files across a reload, lets the least recently used go, and serves a stale copy offline', async (t) => {
  const storage = harness.standins.cloudStorage;
  const context = await harness.newContext();
  const { page, probe } = await openProbe(t, context);
  const [a, b, c] = filesOf(storage, images).slice(0, 3).map((path) => storage.downloadUrl(path, storageOrigin));
  const small = { key: 'e2e-small', stalePeriodMs: 60 * 60 * 1000, maxObjects: 2 };

  for (const url of [a, b]) assert.equal((await probe('cacheGetFile', small, url)).contentType, 'image/jpeg');
  // a is used again, so b is the least recently used when c arrives.
  await probe('cacheGetFileFromCache', small, a);
  await probe('cacheGetFile', small, c);
  assert.equal(await probe('cacheGetFileFromCache', small, b), null);

  await page.reload();
  await page.waitForFunction(() => window.__cloudProbe !== undefined, undefined, { timeout: 15_000 });
  assert.equal((await probe('cacheGetFileFromCache', small, a)).head.charCodeAt(0), 0xff);
  assert.notEqual(await probe('cacheGetFileFromCache', small, c), null);
  assert.equal(await probe('cacheGetFileFromCache', small, b), null);

  const stale = { key: 'e2e-stale', stalePeriodMs: 1, maxObjects: 10 };
  const downloaded = await probe('cacheGetFile', stale, a);
  await new Promise((resolve) => setTimeout(resolve, 20));
  await context.setOffline(true);
  const served = await probe('cacheGetFile', stale, a);
  assert.deepEqual([served.name, served.size], [downloaded.name, downloaded.size]);
  await assert.rejects(probe('cacheGetFile', stale, b), /Failed to fetch|SocketError/);
});
