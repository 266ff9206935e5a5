/*
 * Drives a cloud folder source against a fake platform and checks what it answers and what it
 * leaves in the preference store. Tests seed the fake cloud with files, ask for a page, a whole
 * listing or a download address, then go offline or script a failure to see whether the remembered
 * copy takes over. Cache writes go on after a call has returned, so a test that looks at the store
 * must first wait for them. The later groups cover app registration, time-outs, address checks,
 * the download cache and the shape of cache keys.
 */
import { CloudServiceError } from '../../platform/cloudStorage';
import { SocketError } from '../../platform/http';
import { fakePlatform } from '../../platform/testing';
import { testCloudOptions } from '../config/testing';
import { ContentSourceResponse, FirebaseStoragePaginationPayload } from './contentSource';
import {
  CloudFileEntry,
  CloudStorageSource,
  cloudCacheWritesSettled,
  cloudListingCacheKey,
  cloudUrlCacheKey,
  contentCacheConfig,
  isStorageDownloadUrl,
  maxRememberedPaths,
} from './cloudStorageSource';
import { isNetworkFailure, PageRequest } from './pagedList';

const folder = '46. Book';
const bucket = testCloudOptions.storageBucket;
const pagedKey = cloudListingCacheKey(bucket, folder, 'paged');
const wholeKey = cloudListingCacheKey(bucket, folder, 'whole');

const cloud = () => fakePlatform().cloudStorage;
const prefs = () => fakePlatform().preferences;
/**
 * A new source for each call: what one call remembers reaches the next through the preference
 * store, not through an instance.
 */
const source = () => new CloudStorageSource(folder, testCloudOptions);
/**
 * `from` is the number of the first file, so `paths(7, 14)` runs from file 14 to file 20: page 1
 * of a twenty-file folder in pages of 13.
 */
const paths = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => `${folder}/file ${String(index + from).padStart(2, '0')}.pdf`);
const pathsOf = (page: ContentSourceResponse<CloudFileEntry> | undefined) => page?.data.map((entry) => entry.path);
const remembered = (key: string) => prefs().values()[key];
/**
 * With connectivity at 'none' the source throws its `SocketError` before it looks up the app, so
 * an offline call adds nothing to `cloud().calls`.
 */
const offline = () => fakePlatform().connectivity.set('none');

/**
 * The source starts its cache writes without awaiting them. Checking the store straight after the
 * answer could still see the old value.
 */
async function settled<T>(work: Promise<T>): Promise<T> {
  const value = await work;
  await cloudCacheWritesSettled();
  return value;
}

describe('CloudStorageSource paging', () => {
  beforeEach(() => {
    cloud().addNumberedFiles(folder, 20);
  });

  it('lists pages online and remembers them as slices, then serves them offline without a request', async () => {
    const first = await settled(source().fetchPage(new PageRequest(0, 13, undefined)));
    expect(pathsOf(first)).toEqual(paths(13));
    const token = first?.meta?.nextPageToken;
    expect(token).toEqual(expect.any(String));
    expect(remembered(pagedKey)).toEqual(paths(13));

    const second = await settled(source().fetchPage(new PageRequest(1, 13, token)));
    expect(pathsOf(second)).toEqual(paths(7, 14));
    // A payload with an undefined token means the service listed the last page. A page from the
    // remembered listing has no payload at all.
    expect(second?.meta).toEqual(new FirebaseStoragePaginationPayload(undefined));
    // Page 1 starts at 1 x 13 = 13, and 13 paths are stored, so the write keeps those and adds 7.
    expect(remembered(pagedKey)).toEqual(paths(20));

    // The same page again, as a retried next page asks for it: its slice is rewritten, not appended.
    await settled(source().fetchPage(new PageRequest(1, 13, token)));
    // The write keeps the first 13 of the 20 stored paths and puts the 7 listed ones after them;
    // appending would give 27.
    expect(remembered(pagedKey)).toEqual(paths(20));

    offline();
    const calls = cloud().calls.length;
    const offlineFirst = await source().fetchPage(new PageRequest(0, 13, undefined));
    expect(pathsOf(offlineFirst)).toEqual(paths(13));
    expect(offlineFirst?.meta).toBeUndefined();
    // Without a token a later page comes from the remembered listing alone, online or not.
    expect(pathsOf(await source().fetchPage(new PageRequest(1, 13, undefined)))).toEqual(paths(7, 14));
    expect(cloud().calls.length).toBe(calls);
  });

  it('answers no page past the end of the remembered listing, and says so in the developer log', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Thirteen paths with no end mark: page 1 starts at 13, just past them, and nothing tells
    // whether the folder ended there. The answer is therefore undefined, not an empty page.
    await prefs().setStringList(pagedKey, paths(13));
    await expect(source().fetchPage(new PageRequest(1, 13, undefined))).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Requested more files than available.');
    expect(cloud().calls).toEqual([]);
  });

  it('raises the socket failure offline when nothing is remembered, with no request', async () => {
    offline();
    const failure = source().fetchPage(new PageRequest(0, 13, undefined));
    await expect(failure).rejects.toBeInstanceOf(SocketError);
    await expect(failure).rejects.toThrow('No network connection detected');
    expect(cloud().calls).toEqual([]);
  });

  it('falls back to the remembered page when the service fails, and raises the failure when none is remembered', async () => {
    const refused = new CloudServiceError('unauthorized', 'User does not have permission.');
    cloud().script('list', { error: refused });
    // `toBe` asks for the very same error object: the fallback read finds nothing, and the source
    // rethrows what it caught.
    await expect(source().fetchPage(new PageRequest(0, 13, undefined))).rejects.toBe(refused);

    await prefs().setStringList(pagedKey, paths(20));
    // The fallback ignores the token and goes by index and size: it starts at 13 and takes the 7
    // paths that are left of 20.
    const page = await source().fetchPage(new PageRequest(1, 13, 'token-from-before'));
    expect(pathsOf(page)).toEqual(paths(7, 14));
    expect(page?.meta).toBeUndefined();
  });

  it('writes the pages of one listing in the order they were listed, however slow the store', async () => {
    const store = prefs();
    // Bound before the spy replaces it, so that the mock can still do the real write.
    const write = store.setStringList.bind(store);
    // Only the first write is held back, which gives the second page's write the chance to
    // overtake it.
    let slow = true;
    vi.spyOn(store, 'setStringList').mockImplementation(async (key, value) => {
      if (slow) {
        slow = false;
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      await write(key, value);
    });
    const first = await source().fetchPage(new PageRequest(0, 13, undefined));
    // Asked for while the first page's write is still waiting. Without the queue for each key,
    // this page's write could find fewer than 13 paths stored and be dropped, leaving only the
    // first page remembered.
    await source().fetchPage(new PageRequest(1, 13, first?.meta?.nextPageToken));
    await cloudCacheWritesSettled();
    expect(remembered(pagedKey)).toEqual(paths(20));
  });

  it('does not write a page whose earlier pages are not remembered', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const first = await source().fetchPage(new PageRequest(0, 13, undefined));
    await cloudCacheWritesSettled();
    // Removed only after the first write has settled, or that write would put it back. Page 1 then
    // finds 0 paths where it needs 13; written anyway, file 14 would stand in the place of file
    // 01.
    prefs().entries.delete(pagedKey);
    await settled(source().fetchPage(new PageRequest(1, 13, first?.meta?.nextPageToken)));
    expect(remembered(pagedKey)).toBeUndefined();
  });

  it('takes at most the page size from a service that ignores it, and remembers a bounded listing', async () => {
    cloud().addNumberedFiles(folder, maxRememberedPaths + 500);
    // The fake now answers with more than was asked for, so the 13 entries below come from the
    // source's own cut.
    cloud().ignoresMaxResults = true;
    const page = await settled(source().fetchPage(new PageRequest(0, 13, undefined)));
    expect(page?.data).toHaveLength(13);
    await settled(source().listAll());
    // Only the remembered copy is cut to the limit; `listAll` itself answers all the files it was
    // given.
    expect(remembered(wholeKey)).toHaveLength(maxRememberedPaths);
  });

  it('ends the remembered listing where the folder ended online, and fails a page it never listed', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // With pages of ten the last page is full, so its length does not show that the folder ended.
    // The end mark written with the second page has to tell.
    const first = await settled(source().fetchPage(new PageRequest(0, 10, undefined)));
    await settled(source().fetchPage(new PageRequest(1, 10, first?.meta?.nextPageToken)));
    offline();
    // Twenty files in pages of ten: the page after the second is the end, not a page that is missing.
    expect((await source().fetchPage(new PageRequest(2, 10, undefined)))?.data).toEqual([]);
    // Listed again from its first page only, the folder is no longer remembered to its end.
    fakePlatform().connectivity.set('wifi');
    await settled(source().fetchPage(new PageRequest(0, 10, undefined)));
    // Ten paths are stored and page 1 starts at 10, the same position as a true end. Relisting
    // page 0, which has a page after it, removed the end mark, so the answer is no page.
    expect(await source().fetchPage(new PageRequest(1, 10, undefined))).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Requested more files than available.');
  });

  it('keeps whole listings apart from paged ones', async () => {
    const whole = await settled(source().listAll());
    expect(pathsOf(whole)).toEqual(paths(20));
    expect(whole.meta).toBeUndefined();
    await settled(source().fetchPage(new PageRequest(0, 13, undefined)));
    // Page 0 starts the paged listing over. Under a shared key it would have cut the whole listing
    // from 20 paths to 13.
    expect(remembered(wholeKey)).toEqual(paths(20));
    expect(remembered(pagedKey)).toEqual(paths(13));

    offline();
    expect(pathsOf(await source().listAll())).toEqual(paths(20));
    // The paged listing still holds 13 paths here, but `listAll` must fail rather than pass off
    // part of a folder as the whole.
    prefs().entries.delete(wholeKey);
    await expect(source().listAll()).rejects.toThrow('No network connection detected');
  });
});

describe('CloudStorageSource cloud app', () => {
  it('registers the app under its sender id on the first call ("no-app") and finds it after', async () => {
    cloud().addNumberedFiles(folder, 2);
    await source().fetchPage(new PageRequest(0, 13, undefined));
    await source().listAll();
    // Each call looks the app up by name; only the first lookup fails with 'no-app' and leads to a
    // registration.
    expect([cloud().count('getApp'), cloud().count('initializeApp')]).toEqual([2, 1]);
    const app = cloud().apps.get(testCloudOptions.messagingSenderId);
    // The last three values are the literal text 'null', which the source passes in place of the
    // matching fields of its options.
    expect(app?.options).toMatchObject({
      apiKey: testCloudOptions.apiKey,
      appId: testCloudOptions.appId,
      projectId: testCloudOptions.projectId,
      storageBucket: bucket,
      messagingSenderId: testCloudOptions.messagingSenderId,
      authDomain: 'null',
      databaseURL: 'null',
      measurementId: 'null',
    });
  });

  it('registers once when two first calls race', async () => {
    cloud().addNumberedFiles(folder, 2);
    // Both lookups may answer 'no-app' before either registration is done. What counts is that
    // both calls succeed and one app is left, not how often registration was tried.
    const pages = await Promise.all([source().fetchPage(new PageRequest(0, 13, undefined)), source().listAll()]);
    expect(pages.map(pathsOf)).toEqual([paths(2), paths(2)]);
    expect(cloud().apps.size).toBe(1);
  });

  // Registration needs both a `CloudServiceError` and the code 'no-app'. The first row has the
  // wrong code, the second the wrong class.
  it.each([
    ['another service code', new CloudServiceError('internal', 'Internal error.')],
    ['a failure of another kind', new TypeError('broken')],
  ])('raises %s of the app lookup unchanged', async (_name, error) => {
    cloud().script('getApp', { error });
    await expect(source().resolveDownloadUrl(CloudFileEntry.fromPath(`${folder}/a.pdf`))).rejects.toBe(error);
    expect(cloud().count('initializeApp')).toBe(0);
  });
});

describe('CloudStorageSource time-outs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    cloud().addNumberedFiles(folder, 3);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row names the service method that is made to hang and the time the source allows it: 20
  // seconds for a listing, 3 for an address.
  it.each([
    ['a page', (s: CloudStorageSource) => s.fetchPage(new PageRequest(0, 13, undefined)), 'list', 20_000],
    ['the whole listing', (s: CloudStorageSource) => s.listAll(), 'listAll', 20_000],
    ['a download address', (s: CloudStorageSource) => s.resolveDownloadUrl(CloudFileEntry.fromPath(`${folder}/file 1.pdf`)), 'getDownloadURL', 3_000],
  ] as const)('%s fails with the time-out after its time when the service hangs', async (_name, call, method, timeoutMs) => {
    cloud().script(method, { delayMs: Infinity });
    let outcome: unknown = 'pending';
    // Both handlers are attached before the clock moves, so the rejection is caught when it comes
    // and `outcome` can be read at any moment.
    call(source()).then(
      (value) => (outcome = value),
      (error: unknown) => (outcome = error),
    );
    // The async form also lets promise steps run, which the connectivity check and app lookup need
    // before the service call starts its time-out.
    await vi.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ name: 'TimeoutError' });
    expect(isNetworkFailure(outcome)).toBe(true);
  });

  it('answers the remembered address once the lookup has timed out', async () => {
    const entry = CloudFileEntry.fromPath(`${folder}/file 1.pdf`);
    // Remembered addresses go through the same origin check as fresh ones, so this one has to lie
    // at the storage origin of the test build.
    const url = 'http://127.0.0.1:4630/v0/b/bucket/o/remembered?alt=media&token=t';
    await prefs().setString(cloudUrlCacheKey(bucket, entry.path), url);
    cloud().script('getDownloadURL', { delayMs: Infinity });
    const answer = source().resolveDownloadUrl(entry);
    await vi.advanceTimersByTimeAsync(3_000);
    await expect(answer).resolves.toBe(url);
  });
});

describe('CloudStorageSource addresses and files', () => {
  // Characters that `encodeURIComponent` changes. Left as it is, `x#y?.pdf` would end at the `#`
  // when read as part of an address.
  const awkward = ['a b.pdf', 'x#y?.pdf', '100%.jpg', 'ü.jpg', '}.pdf'];
  const entryOf = (name: string) => CloudFileEntry.fromPath(`${folder}/${name}`);

  beforeEach(() => {
    cloud().addFiles(folder, awkward);
  });

  it('keeps awkward names whole from listing to address to the remembered listing', async () => {
    const page = await settled(source().fetchPage(new PageRequest(0, 13, undefined)));
    // Sorted by character code, which puts `100%.jpg` first and `ü.jpg` after `}.pdf`. The copy
    // keeps `awkward` in its own order.
    const expected = [...awkward].sort().map(entryOf);
    expect(page?.data).toEqual(expected);
    for (const entry of page?.data ?? []) {
      const url = new URL(await source().resolveDownloadUrl(entry));
      // The whole path is one segment of the address.
      expect(decodeURIComponent(url.pathname.split('/').at(-1) ?? '')).toBe(entry.path);
    }
    offline();
    const offlinePage = await source().fetchPage(new PageRequest(0, 13, undefined));
    expect(offlinePage?.data.every((entry, index) => entry.equals(expected[index]))).toBe(true);
  });

  it('remembers addresses under the bucket and path, never under the API key', async () => {
    const entry = entryOf('x#y?.pdf');
    const url = await settled(source().resolveDownloadUrl(entry));
    expect(url.startsWith('http://127.0.0.1:4630/')).toBe(true);
    expect(remembered(cloudUrlCacheKey(bucket, entry.path))).toBe(url);
    await settled(source().listAll());
    await settled(source().fetchPage(new PageRequest(0, 13, undefined)));
    // By now the store holds an address, both listings and the end mark, since five files fit in
    // one page of 13.
    for (const key of Object.keys(prefs().values())) expect(key).not.toContain(testCloudOptions.apiKey);

    offline();
    await expect(source().resolveDownloadUrl(entry)).resolves.toBe(url);
    // This file's address was never looked up, so there is nothing to fall back on, although its
    // path is in both remembered listings.
    await expect(source().resolveDownloadUrl(entryOf('a b.pdf'))).rejects.toThrow('No network connection detected');
  });

  it('refuses an address outside the storage origin, online and remembered', async () => {
    const entry = entryOf('a b.pdf');
    cloud().setDownloadUrl(entry.path, 'https://elsewhere.example/o/a%20b.pdf?alt=media&token=secret');
    const failure = source().resolveDownloadUrl(entry);
    await expect(failure).rejects.toThrow('not at the storage service (https://elsewhere.example/o/a%20b.pdf)');
    // The message shows the address without its query, which keeps the token out of logs.
    await expect(failure).rejects.not.toThrow('secret');
    expect(isNetworkFailure(await failure.catch((error: unknown) => error))).toBe(false);
    // The address is checked before its write is started, so there is no pending write to wait
    // for.
    expect(remembered(cloudUrlCacheKey(bucket, entry.path))).toBeUndefined();

    // Planted under the right key, to show that a remembered address is checked when it is read
    // too. It is passed over, and the offline failure comes through.
    await prefs().setString(cloudUrlCacheKey(bucket, entry.path), 'https://elsewhere.example/planted');
    offline();
    await expect(source().resolveDownloadUrl(entry)).rejects.toThrow('No network connection detected');
  });

  it('downloads through the content cache, and offline answers the stored file by the remembered address', async () => {
    const cache = fakePlatform().downloadCache;
    cache.route(/\/o\//, { bytes: '%PDF-1.4 body', contentType: 'application/pdf' });
    const entry = entryOf('a b.pdf');
    // Waits for the address to be written too, since the offline calls below depend on it.
    const file = await settled(source().downloadFile(entry));
    expect(new TextDecoder().decode(await file.bytes())).toBe('%PDF-1.4 body');
    expect([file.store, String(file)]).toEqual([contentCacheConfig.key, `CachedFile(customCachedContentKey/${file.name})`]);
    await source().downloadFile(entry);
    expect(cache.downloads).toHaveLength(1);

    offline();
    // Two separate switches: `offline()` fails the address lookup, this one fails the download
    // itself.
    cache.setOffline(true);
    expect(new TextDecoder().decode(await (await source().downloadFile(entry)).bytes())).toBe('%PDF-1.4 body');
    // Past the 90 days the stored copy is stale, and still answered while the download fails.
    cache.advance(contentCacheConfig.stalePeriodMs);
    expect((await source().downloadFile(entry)).name).toBe(file.name);
    // The failed attempt on the stale copy counts as the second download; the offline call before
    // it was answered from the fresh copy without one.
    expect(cache.downloads).toHaveLength(2);
  });
});

describe('isStorageDownloadUrl', () => {
  const service = 'https://firebasestorage.googleapis.com';
  const standin = 'http://127.0.0.1:4630';
  it.each([
    [`${service}/v0/b/b/o/x?alt=media`, service, false, true],
    [`${service}/v0/b/b/o/x`, standin, true, false],
    [`${standin}/v0/b/b/o/x?alt=media`, standin, true, true],
    ['http://localhost:4630/v0/b/b/o/x', 'http://localhost:4630', true, true],
    // A release build talks to the service over https only.
    [`${standin}/v0/b/b/o/x`, standin, false, false],
    ['http://10.0.0.2:4630/v0/b/b/o/x', 'http://10.0.0.2:4630', true, false],
    [`http://127.0.0.1:4631/v0/b/b/o/x`, standin, true, false],
    [`https://firebasestorage.googleapis.com@elsewhere.example/v0/b/b/o/x`, service, false, false],
    [`https://user:pw@firebasestorage.googleapis.com/v0/b/b/o/x`, service, false, false],
    ['/v0/b/b/o/x', service, false, false],
    ['javascript:fetch("https://firebasestorage.googleapis.com")', service, false, false],
    ['file:///data/data/hearthwise.app/shared_prefs/x.xml', service, false, false],
    ['data:application/pdf;base64,JVBERi0=', service, false, false],
    ['', service, false, false],
  ])('%s at %s (loopback http %s): %s', (url, origin, loopback, expected) => {
    expect(isStorageDownloadUrl(url, origin, loopback)).toBe(expected);
  });
});

describe('cloud cache keys', () => {
  it('tell buckets, folders and paths apart whatever they hold', () => {
    // Joined without encoding, bucket `a` with `b/c` and bucket `a/b` with `c` would both read
    // `a/b/c`. Encoded, they become `a/b%2Fc` and `a%2Fb/c`.
    const keys = [
      cloudListingCacheKey('a', 'b/c', 'paged'),
      cloudListingCacheKey('a/b', 'c', 'paged'),
      cloudListingCacheKey('a', 'b/c', 'whole'),
      cloudListingCacheKey('a', 'b/c}', 'paged'),
      cloudUrlCacheKey('a', 'b/c'),
      cloudUrlCacheKey('a/b', 'c'),
    ];
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('ContentSourceResponse', () => {
  it('prints its data and meta for the developer log', () => {
    const page = new ContentSourceResponse([CloudFileEntry.fromPath('f/a.pdf')], new FirebaseStoragePaginationPayload(undefined));
    // An undefined token or meta prints as `null`, and the file name is the part of the path after
    // its last slash.
    expect(String(page)).toBe(
      'ContentSourceResponse{data: [CloudFileEntry{name: a.pdf, path: f/a.pdf}], meta: FirebaseStoragePaginationPayload{nextPageToken: null}}',
    );
    expect(String(new ContentSourceResponse([], undefined))).toBe('ContentSourceResponse{data: [], meta: null}');
  });
});
