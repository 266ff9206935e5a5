// @vitest-environment node
// The stand-in driven by the real storage SDK, as the app drives it.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getStorage, list, listAll, ref } from 'firebase/storage';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { bookFolder, imagesFolder } from '../assets/cloudContent.mjs';
import { defaultBucket, start } from './cloudStorage.mjs';

let nextApp = 0;

/** An SDK storage instance pointed at `host:port`, as the development build points it. */
function sdkStorage(port, host = '127.0.0.1') {
  const app = initializeApp(
    { apiKey: 'dev-cloud-api-key-000000000000000000000', projectId: 'hearthwise-dev', storageBucket: defaultBucket, appId: '1:100000000046:android:0000000000000000000046' },
    `test-${nextApp++}`,
  );
  const storage = getStorage(app);
  connectStorageEmulator(storage, host, port);
  // 4xx answers fail at once; this bounds what the SDK retries (5xx, lost connections).
  storage.maxOperationRetryTime = 1_000;
  return { app, storage };
}

const names = (result) => result.items.map((item) => item.name);

describe('cloud storage stand-in through the storage SDK', () => {
  let standin;
  let sdk;
  beforeAll(async () => {
    standin = await start({ port: 0 });
    sdk = sdkStorage(standin.port);
  });
  afterAll(async () => {
    await deleteApp(sdk.app);
    await standin.close();
  });
  afterEach(() => standin.clearFaults());

  it('lists a folder page by page with opaque tokens, and whole, in the same order', async () => {
    const folder = ref(sdk.storage, bookFolder);
    const first = await list(folder, { maxResults: 13 });
    expect(first.items).toHaveLength(13);
    expect(first.nextPageToken).toEqual(expect.any(String));
    expect(first.nextPageToken).not.toContain('Chapter');
    const second = await list(folder, { maxResults: 13, pageToken: first.nextPageToken });
    expect(second.nextPageToken).toBeUndefined();

    const whole = await listAll(folder);
    expect([...names(first), ...names(second)]).toEqual(names(whole));
    expect(whole.items[0].fullPath).toBe(`${bookFolder}/Chapter 01 - First Steps.pdf`);
    expect(names(whole).slice(-3)).toEqual(['a b.pdf', 'x#y?.pdf', '}.pdf']);
    expect(names(whole).filter((name) => name.endsWith('.mp3'))).toHaveLength(6);

    const pictures = await list(ref(sdk.storage, imagesFolder), { maxResults: 8 });
    expect(pictures.items).toHaveLength(8);
    const rest = await list(ref(sdk.storage, imagesFolder), { maxResults: 8, pageToken: pictures.nextPageToken });
    expect(names(pictures)[0]).toBe('100%.jpg');
    expect(names(rest).at(-1)).toBe('ü.jpg');

    const listing = standin.requestsOf('list')[0];
    expect(Object.fromEntries(new URLSearchParams(listing.query))).toEqual({ prefix: `${bookFolder}/`, delimiter: '/', maxResults: '13' });
  });

  it.each([
    [`${bookFolder}/a b.pdf`, 'application/pdf', '%PDF-'],
    [`${bookFolder}/x#y?.pdf`, 'application/pdf', '%PDF-'],
    [`${bookFolder}/}.pdf`, 'application/pdf', '%PDF-'],
    [`${bookFolder}/Track 1 - Morning Light.mp3`, 'audio/mpeg', 'ID3'],
    [`${imagesFolder}/100%.jpg`, 'image/jpeg', '\xff\xd8\xff'],
    [`${imagesFolder}/ü.jpg`, 'image/jpeg', '\xff\xd8\xff'],
  ])('resolves %s to a download address at the origin the SDK was given, whose media are served whole and in ranges', async (path, type, magic) => {
    // Pointed at "localhost" while the stand-in listens on 127.0.0.1: the address keeps the given origin.
    const viaName = sdkStorage(standin.port, 'localhost');
    try {
      const url = await getDownloadURL(ref(viaName.storage, path));
      expect(url.startsWith(`http://localhost:${standin.port}/v0/b/${defaultBucket}/o/`)).toBe(true);
      expect(url).toBe(standin.downloadUrl(path, `http://localhost:${standin.port}`));

      const whole = await fetch(url);
      const bytes = Buffer.from(await whole.arrayBuffer());
      expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([200, type, 'bytes']);
      expect(Number(whole.headers.get('content-length'))).toBe(bytes.length);
      expect(bytes.subarray(0, magic.length).toString('latin1')).toBe(magic);

      const part = await fetch(url, { headers: { range: 'bytes=100-199' } });
      expect([part.status, part.headers.get('content-range'), part.headers.get('content-length')]).toEqual([206, `bytes 100-199/${bytes.length}`, '100']);
      expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));
    } finally {
      await deleteApp(viaName.app);
    }
  });

  it('checks the download token and answers ranges at and past the end', async () => {
    const path = `${bookFolder}/a b.pdf`;
    const url = standin.downloadUrl(path);
    const size = Number((await fetch(url, { method: 'HEAD' })).headers.get('content-length'));
    const cases = [
      [url.replace(/token=[^&]+/, 'token=wrong'), {}, 403, null],
      [url.replace(/&token=[^&]+/, ''), {}, 403, null],
      [url, { range: 'bytes=-10' }, 206, `bytes ${size - 10}-${size - 1}/${size}`],
      [url, { range: `bytes=${size - 5}-` }, 206, `bytes ${size - 5}-${size - 1}/${size}`],
      [url, { range: `bytes=${size}-` }, 416, `bytes */${size}`],
      [url, { range: 'bytes=0-1,4-5' }, 200, null],
    ];
    for (const [address, headers, status, contentRange] of cases) {
      const answer = await fetch(address, { headers });
      expect([answer.status, answer.headers.get('content-range')], `${headers.range ?? address}`).toEqual([status, contentRange]);
    }
  });

  it('answers 4xx at once, so the SDK fails without retrying', async () => {
    const startedAt = Date.now();
    await expect(getDownloadURL(ref(sdk.storage, `${bookFolder}/missing.pdf`))).rejects.toMatchObject({ code: 'storage/object-not-found' });
    standin.fault('list', { status: 403, body: '{"error":{"code":403,"message":"Permission denied."}}', times: 1 });
    await expect(list(ref(sdk.storage, bookFolder), { maxResults: 13 })).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect(Date.now() - startedAt).toBeLessThan(500);
    expect(standin.requestsOf('metadata').filter((request) => request.object === `${bookFolder}/missing.pdf`)).toHaveLength(1);

    const badToken = await fetch(`${standin.url}/v0/b/${defaultBucket}/o?prefix=${encodeURIComponent(`${bookFolder}/`)}&delimiter=/&pageToken=forged`);
    expect(badToken.status).toBe(400);
    expect((await fetch(`${standin.url}/v0/b/other-bucket/o/x`)).status).toBe(404);
  });

  it('plays faults for one object only; a hanging answer keeps the SDK waiting past its retry time', async () => {
    const path = `${imagesFolder}/100%.jpg`;
    standin.fault('metadata', { object: path, hang: true });
    await expect(getDownloadURL(ref(sdk.storage, `${imagesFolder}/ü.jpg`))).resolves.toMatch(/alt=media/);
    // The SDK does not abort a request in flight: the app's own time-outs must.
    const hanging = getDownloadURL(ref(sdk.storage, path));
    hanging.catch(() => {});
    const waited = new Promise((resolve) => setTimeout(() => resolve('still waiting'), 1_500));
    await expect(Promise.race([hanging, waited])).resolves.toBe('still waiting');

    standin.fault('media', { object: path, refuse: true, times: 1 });
    await expect(fetch(standin.downloadUrl(path))).rejects.toThrow();
    expect((await fetch(standin.downloadUrl(path))).status).toBe(200);
  });

  it('serves the online track of the development settings with ranges', async () => {
    const whole = await fetch(`${standin.url}/media/save-your-marriage-advice.mp3`);
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
    const size = (await whole.arrayBuffer()).byteLength;
    const part = await fetch(`${standin.url}/media/save-your-marriage-advice.mp3`, { headers: { range: 'bytes=1000-' } });
    expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 1000-${size - 1}/${size}`]);
  });
});

describe('cloud storage stand-in with generated folders', () => {
  it('lists a large folder of generated files that share the demo bytes, and other folders as prefixes', async () => {
    const standin = await start({ port: 0, demo: false, folders: { 'Bench Book': 1000, 'Bench Images': { count: 20, kind: 'jpg' }, 'Bench Images/Nested': 2 } });
    const sdk = sdkStorage(standin.port);
    try {
      const whole = await listAll(ref(sdk.storage, 'Bench Book'));
      expect(whole.items).toHaveLength(1000);
      expect([whole.items[0].name, whole.items[999].name]).toEqual(['Document 0001.pdf', 'Document 1000.pdf']);
      const page = await list(ref(sdk.storage, 'Bench Book'), { maxResults: 13 });
      expect(page.items).toHaveLength(13);

      const images = await list(ref(sdk.storage, 'Bench Images'), { maxResults: 5 });
      expect(images.prefixes.map((prefix) => prefix.fullPath)).toEqual(['Bench Images/Nested']);
      expect(names(images)).toEqual(['Picture 0001.jpg', 'Picture 0002.jpg', 'Picture 0003.jpg', 'Picture 0004.jpg']);
      const picture = await fetch(await getDownloadURL(images.items[0]));
      expect(picture.headers.get('content-type')).toBe('image/jpeg');
      expect((await listAll(ref(sdk.storage, bookFolder))).items).toEqual([]);
    } finally {
      await deleteApp(sdk.app);
      await standin.close();
    }
  });
});
