import { fetchProbe } from './frameSession';

describe('fetchProbe', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['a page the server has', [200], true, ['HEAD']],
    ['a missing page', [404], false, ['HEAD']],
    ['a server without HEAD, page there', [405, 200], true, ['HEAD', 'GET']],
    ['a server without HEAD, page missing', [501, 404], false, ['HEAD', 'GET']],
  ])('answers %s', async (_name, statuses, exists, methods) => {
    const answers = [...statuses];
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(null, { status: answers.shift() }));
    vi.stubGlobal('fetch', fetch);
    expect(await fetchProbe('http://app.test/page.html')).toBe(exists);
    expect(fetch.mock.calls.map(([, init]) => init?.method)).toEqual(methods);
  });

  it('answers false when the request fails', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    expect(await fetchProbe('http://app.test/page.html')).toBe(false);
  });
});
