// @vitest-environment node
import { createCacheStorageAudioCache, downloadStallMs, TrackDownloadError } from './audioCache';

/** A Cache API store in memory, enough for the track cache. */
function memoryCaches() {
  const entries = new Map<string, Response>();
  const cache = {
    match: async (uri: string) => entries.get(uri)?.clone(),
    put: async (uri: string, response: Response) => void entries.set(uri, response),
    keys: async () => [...entries.keys()].map((uri) => ({ url: uri })),
    delete: async (key: string | { url: string }) => entries.delete(typeof key === 'string' ? key : key.url),
  };
  return { entries, storage: { open: async () => cache } };
}

const track = 'https://tracks.test/one.mp3';

function withStore(answer: () => Response) {
  const { entries, storage } = memoryCaches();
  vi.stubGlobal('caches', storage);
  vi.stubGlobal('fetch', vi.fn(async () => answer()));
  return { cache: createCacheStorageAudioCache(), entries };
}

afterEach(() => vi.unstubAllGlobals());

describe('the track cache', () => {
  it('downloads a track whole and past the browser\'s own cache, and plays and keeps that one download', async () => {
    const { cache, entries } = withStore(() => new Response('ID3 frames', { status: 200, headers: { 'content-type': 'audio/mpeg' } }));
    const played = await cache.download(track);
    expect(await played.text()).toBe('ID3 frames');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(track, expect.objectContaining({ cache: 'no-store' }));
    expect(await (await cache.lookup(track))?.text()).toBe('ID3 frames');
    expect(entries.has(track)).toBe(true);
  });

  it.each([
    ['stops sending', undefined],
    ['is no longer wanted', 'abort'],
  ])('keeps nothing of a download whose server %s', async (_case, abort) => {
    vi.useFakeTimers();
    try {
      // The head of the answer, then nothing more.
      const hanging = () => new Response(new ReadableStream({ start: (controller) => controller.enqueue(new TextEncoder().encode('ID3')) }), { status: 200 });
      vi.stubGlobal('fetch', vi.fn(async (_uri: string, init: RequestInit) => {
        const reader = hanging().body!.getReader();
        // As a fetch does: its signal's abort fails the reading of the body.
        const aborted = new Promise<never>((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))));
        aborted.catch(() => undefined);
        const body = new ReadableStream({
          async pull(controller) {
            const read = await Promise.race([reader.read(), aborted]);
            if (read.done) controller.close();
            else controller.enqueue(read.value);
          },
        });
        return new Response(body, { status: 200, headers: { 'content-type': 'audio/mpeg' } });
      }));
      const { entries, storage } = memoryCaches();
      vi.stubGlobal('caches', storage);
      const controller = new AbortController();
      const download = createCacheStorageAudioCache().download(track, controller.signal);
      const failed = expect(download).rejects.toThrow();
      if (abort) controller.abort();
      else await vi.advanceTimersByTimeAsync(downloadStallMs + 1);
      await failed;
      expect(entries.has(track)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a track', 200, 'audio/mpeg', true],
    ['bytes of no stated kind', 200, 'application/octet-stream', true],
    ['a part of the track', 206, 'audio/mpeg', false],
    ["a server's page", 200, 'text/html; charset=utf-8', false],
    ["a service's message", 200, 'application/json; charset=utf-8', false],
    ['a problem report', 200, 'application/problem+json', false],
    ['a refusal', 403, 'text/plain', false],
  ])('keeps and plays %s (%i, %s): %s', async (_what, status, type, track_) => {
    const { cache, entries } = withStore(() => new Response(status === 206 ? 'ID3' : 'ID3 frames', { status, headers: { 'content-type': type } }));
    const download = cache.download(track);
    if (track_) await expect(download).resolves.toHaveProperty('size', 10);
    else await expect(download).rejects.toBeInstanceOf(TrackDownloadError);
    expect(entries.has(track)).toBe(track_);
  });

  it('plays bytes that are no mp3 without keeping them, and fails a body cut off short of its Content-Length', async () => {
    const page = '<html>Sign in to the network</html>';
    const portal = withStore(() => new Response(page, { status: 200, headers: { 'content-type': 'application/octet-stream' } }));
    await expect(portal.cache.download(track)).resolves.toHaveProperty('size', page.length);
    expect(portal.entries.has(track)).toBe(false);
    const frame = new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0]);
    const framed = withStore(() => new Response(frame, { status: 200, headers: { 'content-type': 'audio/mpeg' } }));
    await framed.cache.download(track);
    expect(framed.entries.has(track)).toBe(true);
    const cut = withStore(() => new Response('ID3 fr', { status: 200, headers: { 'content-type': 'audio/mpeg', 'content-length': '10' } }));
    await expect(cut.cache.download(track)).rejects.toBeInstanceOf(TrackDownloadError);
    expect(cut.entries.has(track)).toBe(false);
  });

  it('forgets a stored track, which then is downloaded again', async () => {
    const { cache, entries } = withStore(() => new Response('ID3 frames', { status: 200, headers: { 'content-type': 'audio/mpeg' } }));
    await cache.download(track);
    await cache.remove(track);
    expect(entries.has(track)).toBe(false);
    expect(await cache.lookup(track)).toBeUndefined();
    await cache.download(track);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
