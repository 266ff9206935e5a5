import { createCacheStorageAudioCache } from './audioCache';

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

async function filled(answer: Response) {
  const { entries, storage } = memoryCaches();
  vi.stubGlobal('caches', storage);
  vi.stubGlobal('fetch', vi.fn(async () => answer));
  const cache = createCacheStorageAudioCache();
  cache.fill(track);
  await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
  await new Promise((resolve) => setTimeout(resolve, 10));
  return { cache, entries };
}

afterEach(() => vi.unstubAllGlobals());

describe('the track cache', () => {
  it.each([
    ['a track', 200, 'audio/mpeg', true],
    ['bytes of no stated kind', 200, 'application/octet-stream', true],
    ['a part of the track', 206, 'audio/mpeg', false],
    ["a server's page", 200, 'text/html; charset=utf-8', false],
    ["a service's message", 200, 'application/json; charset=utf-8', false],
    ['a problem report', 200, 'application/problem+json', false],
  ])('stores %s (%i, %s): %s', async (_what, status, type, stored) => {
    const { entries } = await filled(new Response(status === 206 ? 'ID3' : 'ID3 frames', { status, headers: { 'content-type': type } }));
    expect(entries.has(track)).toBe(stored);
  });

  it('forgets a stored track, which then plays from the network', async () => {
    const { cache, entries } = await filled(new Response('ID3 frames', { status: 200, headers: { 'content-type': 'audio/mpeg' } }));
    expect(await cache.lookup(track)).toBeDefined();
    await cache.remove(track);
    expect(entries.has(track)).toBe(false);
    expect(await cache.lookup(track)).toBeUndefined();
  });
});
