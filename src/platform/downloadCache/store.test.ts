import { SocketError } from '../http';
import { DownloadStatusError, UnexpectedContentError, type DownloadCacheConfig } from './index';
import { MemoryBlobs, MemoryIndex } from './memory';
import { CacheStore, evictionOrder, fallbackName, type Download, type IndexEntry, type StoreParts } from './store';

const day = 24 * 60 * 60 * 1000;
const config: DownloadCacheConfig = { key: 'test', stalePeriodMs: 30 * day, maxObjects: 3 };
const url = (n: number) => `https://files.example/o/${n}?alt=media&token=secret-${n}`;
const text = async (file: { bytes(): Promise<Uint8Array> }) => new TextDecoder().decode(await file.bytes());

interface Pending {
  url: string;
  signal: AbortSignal;
  resolve(download: Download): void;
  reject(error: unknown): void;
  progress(received: number, total: number | undefined): void;
}

/** A store over memory whose downloads a test answers by hand, on a clock it moves. */
function harness(storeConfig = config) {
  let now = Date.parse('2026-01-01T00:00:00Z');
  const pending: Pending[] = [];
  const index = new MemoryIndex();
  const blobs = new MemoryBlobs();
  let answer: ((url: string) => Download | Error) | undefined = (address) => ({ blob: new Blob([`bytes of ${address}`]), contentType: 'text/plain' });
  const parts: StoreParts = {
    index,
    blobs,
    now: () => now,
    nameOf: async (address) => fallbackName(address),
    download: (address, { signal, onProgress }) =>
      new Promise<Download>((resolve, reject) => {
        const result = answer?.(address);
        if (result instanceof Error) return reject(result);
        if (result) return resolve(result);
        signal.addEventListener('abort', () => reject(signal.reason), { once: true });
        pending.push({ url: address, signal, resolve, reject, progress: (received, total) => onProgress({ received, total }) });
      }),
  };
  const downloads = vi.spyOn(parts, 'download');
  return {
    store: new CacheStore(storeConfig, parts),
    index,
    blobs,
    pending,
    downloads,
    advance: (ms: number) => (now += ms),
    /** Downloads wait for the test from now on (or fail with `error`). */
    hold: (error?: Error) => (answer = error ? () => error : undefined),
    answerAtOnce: () => (answer = (address) => ({ blob: new Blob([`new bytes of ${address}`]), contentType: 'text/plain' })),
  };
}

describe('download cache store', () => {
  it('answers a fresh copy without the network, downloads again once stale, and serves the stale copy when that fails', async () => {
    const h = harness();
    const first = await h.store.getFile(url(1));
    expect(await text(first)).toBe(`bytes of ${url(1)}`);
    expect([first.contentType, first.size]).toEqual(['text/plain', `bytes of ${url(1)}`.length]);

    h.advance(config.stalePeriodMs - 1);
    await h.store.getFile(url(1));
    expect(h.downloads).toHaveBeenCalledTimes(1);

    h.advance(1);
    h.hold(new SocketError('Failed to fetch'));
    expect(await text(await h.store.getFile(url(1)))).toBe(`bytes of ${url(1)}`);
    expect(h.downloads).toHaveBeenCalledTimes(2);

    h.answerAtOnce();
    const renewed = await h.store.getFile(url(1));
    expect(await text(renewed)).toBe(`new bytes of ${url(1)}`);
    expect(renewed.storedAt).toBeGreaterThan(first.storedAt);
  });

  it.each([
    ['the socket failure', new SocketError('Failed to fetch')],
    ['a refused download', new DownloadStatusError(403, 'The download answered 403.')],
  ])('passes on %s when nothing is stored', async (_name, error) => {
    const h = harness();
    h.hold(error);
    await expect(h.store.getFile(url(1))).rejects.toBe(error);
    expect(h.index.entries.size + h.blobs.blobs.size).toBe(0);
  });

  it('lets the least recently used files go when it is full', async () => {
    const h = harness();
    for (const n of [1, 2, 3]) await h.store.getFile(url(n));
    // Using 1 again, from the network path and from the cache alone, keeps it.
    await h.store.getFile(url(1));
    await h.store.getFileFromCache(url(2));
    await h.store.getFile(url(4));
    expect(await h.store.getFileFromCache(url(3))).toBeUndefined();
    for (const n of [1, 2, 4]) expect(await h.store.getFileFromCache(url(n))).toBeDefined();
    expect(h.blobs.blobs.size).toBe(3);
  });

  it('answers from the store alone without the network, stale or not, and forgets removed files', async () => {
    const h = harness();
    expect(await h.store.getFileFromCache(url(1))).toBeUndefined();
    await h.store.getFile(url(1));
    h.advance(config.stalePeriodMs * 2);
    expect(await text((await h.store.getFileFromCache(url(1)))!)).toBe(`bytes of ${url(1)}`);
    await h.store.removeFile(url(1));
    expect(await h.store.getFileFromCache(url(1))).toBeUndefined();
    expect(h.downloads).toHaveBeenCalledTimes(1);
  });

  it('downloads an address once for every caller waiting for it, with progress for each', async () => {
    const h = harness();
    h.hold();
    const seen: number[][] = [[], []];
    const files = [0, 1].map((i) => h.store.getFile(url(1), { onProgress: ({ received }) => seen[i].push(received) }));
    await vi.waitFor(() => expect(h.pending).toHaveLength(1));
    h.pending[0].progress(5, 10);
    h.pending[0].resolve({ blob: new Blob(['0123456789']), contentType: undefined });
    const [a, b] = await Promise.all(files);
    expect([a.name, b.name]).toEqual([fallbackName(url(1)), fallbackName(url(1))]);
    expect(seen).toEqual([[5], [5]]);
    expect(h.downloads).toHaveBeenCalledTimes(1);
  });

  it('stops a download once nobody waits for it, and not before', async () => {
    const h = harness();
    h.hold();
    const first = new AbortController();
    const second = new AbortController();
    const a = h.store.getFile(url(1), { signal: first.signal });
    const b = h.store.getFile(url(1), { signal: second.signal });
    await vi.waitFor(() => expect(h.pending).toHaveLength(1));
    first.abort(new DOMException('gone', 'AbortError'));
    await expect(a).rejects.toMatchObject({ name: 'AbortError' });
    expect(h.pending[0].signal.aborted).toBe(false);
    second.abort(new DOMException('gone too', 'AbortError'));
    await expect(b).rejects.toMatchObject({ name: 'AbortError' });
    expect(h.pending[0].signal.aborted).toBe(true);
    expect(h.index.entries.size).toBe(0);
  });

  it('drops a half-stored entry and downloads the file again', async () => {
    const h = harness();
    await h.store.getFile(url(1));
    h.blobs.blobs.clear();
    expect(await h.store.getFileFromCache(url(1))).toBeUndefined();
    expect(h.index.entries.size).toBe(0);
    await h.store.getFile(url(1));
    expect(h.downloads).toHaveBeenCalledTimes(2);
  });

  it('still answers a downloaded file that cannot be stored', async () => {
    const h = harness();
    vi.spyOn(h.blobs, 'put').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    expect(await text(await h.store.getFile(url(1)))).toBe(`bytes of ${url(1)}`);
    expect(h.index.entries.size).toBe(0);
  });

  it('names entries by a hash of the address and never prints the address', async () => {
    const h = harness();
    const file = await h.store.getFile(url(1));
    expect(file.name).toBe(fallbackName(url(1)));
    expect(fallbackName(url(1))).not.toBe(fallbackName(url(2)));
    expect(String(file)).toBe(`CachedFile(test/${file.name})`);
    expect(JSON.stringify([...h.index.entries.values()])).not.toContain('secret');
  });
});

describe('what a bad network or a bad store cannot do', () => {
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);

  it.each([
    ['a sign-in page', new Blob(['<html><body>Sign in to the hotel network</body></html>'], { type: 'text/html' }), 'text/html'],
    ['an empty answer', new Blob([]), 'image/jpeg'],
  ])('does not keep %s in a picture\'s place', async (_name, blob, contentType) => {
    const h = harness();
    h.hold();
    const file = h.store.getFile(url(1), { kind: 'picture' });
    await vi.waitFor(() => expect(h.pending).toHaveLength(1));
    h.pending[0].resolve({ blob, contentType });
    await expect(file).rejects.toBeInstanceOf(UnexpectedContentError);
    await expect(file).rejects.toBeInstanceOf(SocketError);
    expect(h.index.entries.size + h.blobs.blobs.size).toBe(0);
    h.answerAtOnce();
    h.hold();
    const again = h.store.getFile(url(1), { kind: 'picture' });
    await vi.waitFor(() => expect(h.pending).toHaveLength(2));
    h.pending[1].resolve({ blob: new Blob([picture]), contentType: 'image/jpeg' });
    expect((await again).downloaded).toBe(true);
    expect((await h.store.getFile(url(1), { kind: 'picture' })).downloaded).toBe(false);
  });

  it('downloads and answers every file when the store cannot be opened at all, keeping none', async () => {
    const h = harness();
    const unavailable = () => Promise.reject(new DOMException('Internal error opening backing store for indexedDB.open.', 'UnknownError'));
    for (const method of ['get', 'set', 'delete', 'all'] as const) vi.spyOn(h.index, method).mockImplementation(unavailable);
    expect(await text(await h.store.getFile(url(1)))).toBe(`bytes of ${url(1)}`);
    expect(await text(await h.store.getFile(url(1)))).toBe(`bytes of ${url(1)}`);
    expect(h.downloads).toHaveBeenCalledTimes(2);
    expect(await h.store.getFileFromCache(url(1))).toBeUndefined();
    await expect(h.store.removeFile(url(1))).resolves.toBeUndefined();
  });

  it('makes room in a full store before it writes, least recently used first', async () => {
    const h = harness({ ...config, maxObjects: 100 });
    // Room for three files of this size, as a disk that is full would have.
    const capacity = 3 * `bytes of ${url(1)}`.length;
    const put = h.blobs.put.bind(h.blobs);
    vi.spyOn(h.blobs, 'put').mockImplementation(async (name: string, blob: Blob) => {
      const used = [...h.blobs.blobs.values()].reduce((sum, stored) => sum + stored.size, 0);
      if (used + blob.size > capacity) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put(name, blob);
    });
    for (const n of [1, 2, 3]) await h.store.getFile(url(n));
    await h.store.getFile(url(1));
    await h.store.getFile(url(4));
    await h.store.getFile(url(5));
    expect((await Promise.all([1, 2, 3, 4, 5].map(async (n) => (await h.store.getFileFromCache(url(n))) !== undefined)))).toEqual([true, false, false, true, true]);
  });

  it('counts a copy stored while the clock was ahead as stale', async () => {
    const h = harness();
    h.advance(365 * day);
    await h.store.getFile(url(1));
    h.advance(-365 * day);
    h.answerAtOnce();
    expect(await text(await h.store.getFile(url(1)))).toBe(`new bytes of ${url(1)}`);
    expect(h.downloads).toHaveBeenCalledTimes(2);
  });
});

describe('evictionOrder', () => {
  const entry = (name: string, usedSeq: number, storedAt = 0): IndexEntry => ({ name, usedSeq, storedAt, size: 1 });
  it.each([
    ['under the limit', [entry('a', 1), entry('b', 2)], 2, []],
    ['least recently used first', [entry('new', 9), entry('old', 1), entry('mid', 5)], 1, ['old', 'mid']],
    ['ties by stored-at time', [entry('later', 1, 20), entry('sooner', 1, 10)], 1, ['sooner']],
  ])('%s', (_name, entries, max, expected) => {
    expect(evictionOrder(entries, max).map((victim) => victim.name)).toEqual(expected);
  });
});
