// The page reaches the cloud storage stand-in at its fixed development origin, as the
// storage SDK in the browser does: preflighted requests with its headers, and ranges.
/* global XMLHttpRequest */ // used in functions that run in the page
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { defaultPorts } from '../dev/ports.mjs';

const storageOrigin = `http://127.0.0.1:${defaultPorts.cloudStorage}`;

describe('stand-ins in the browser', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it('lists the demo folder and downloads a file in ranges from the fixed storage origin', async (t) => {
    const storage = harness.standins.cloudStorage;
    // The app's page: its policy lets it reach the storage origin (the shipped pages' policy does not).
    const { page } = await harness.openApp({ t });
    const listing = `${storageOrigin}/v0/b/${storage.bucket}/o?prefix=${encodeURIComponent('46. Hearthwise Book/')}&delimiter=%2F&maxResults=13`;
    const listed = await page.evaluate(
      (url) =>
        new Promise((resolve, reject) => {
          // The SDK's own transport and headers, which make the request preflighted.
          const request = new XMLHttpRequest();
          request.open('GET', url);
          request.setRequestHeader('X-Firebase-Storage-Version', 'webjs/12.19.0');
          request.setRequestHeader('X-Firebase-GMPID', '1:100000000046:android:0000000000000000000046');
          request.onload = () => resolve({ status: request.status, body: JSON.parse(request.responseText) });
          request.onerror = () => reject(new Error('the listing request failed'));
          request.send();
        }),
      listing,
    );
    assert.equal(listed.status, 200);
    assert.equal(listed.body.items.length, 13);
    assert.equal(typeof listed.body.nextPageToken, 'string');

    const url = storage.downloadUrl('46. Hearthwise Book/x#y?.pdf', storageOrigin);
    const part = await page.evaluate(async (address) => {
      const answer = await fetch(address, { headers: { Range: 'bytes=0-4' } });
      return { status: answer.status, range: answer.headers.get('content-range'), text: await answer.text() };
    }, url);
    assert.equal(part.status, 206);
    assert.match(part.range, /^bytes 0-4\/\d+$/);
    assert.equal(part.text, '%PDF-');
    assert.equal(storage.requestsOf('media').at(-1).object, '46. Hearthwise Book/x#y?.pdf');
  });
});
